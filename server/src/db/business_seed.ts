/*
 * Fills the database with demo data for two tenants: constant tables of currencies, fees,
 * customers and accounts become rows, written in one pass per tenant. Ids are built from the
 * tenant's prefix and either a key, a currency code or the place in the list, so the order of the
 * customer and account lists is part of the data. Account balances are not written directly but
 * reached through ledger movements dated back from the seed's moment. Then a staff member is tied
 * to a customer record, and the office data and working days are seeded on top. The tenant and
 * staff rows must already exist.
 */
import { moveAccount } from '../ledger/accounts';
import type { Ledger } from '../ledger/context';
import { money, roundTo } from '../ledger/money';
import type { Db } from './database';
import { seedOfficeData } from './office_seed';
import { seedTenantDays } from './working_day';

/**
 * Prices stay decimal texts, as their columns do, so a price such as 42.5 is kept exactly.
 */
interface SeedCurrency {
  code: string;
  name: string;
  symbol: string | null;
  /**
   * Decimal places of an amount; the schema accepts 0 to 6, and the seeded withdrawals are rounded
   * to it.
   */
  precision: number;
  buyPrice: string;
  sellPrice: string;
}

// Prices are Iraqi dinars per unit of the currency, as the counter quotes them. The payout form
// offers the received currency's buy price as the rate of a cross-currency payout, so this makes
// the usual case (dollars or euros received, dinars paid out) come prefilled right.
const currencies: SeedCurrency[] = [
  { code: 'USD', name: 'US Dollar', symbol: '$', precision: 2, buyPrice: '1460', sellPrice: '1470' },
  { code: 'IQD', name: 'Iraqi Dinar', symbol: 'ع.د', precision: 0, buyPrice: '1', sellPrice: '1' },
  { code: 'EUR', name: 'Euro', symbol: '€', precision: 2, buyPrice: '1590', sellPrice: '1605' },
  { code: 'TRY', name: 'Turkish Lira', symbol: '₺', precision: 2, buyPrice: '42.5', sellPrice: '43.5' },
];

/**
 * One shape for two uses: a tenant's general fee rules and the rates inside a fee category.
 */
interface SeedFee {
  currencyCode: string;
  fee: string;
  type: 'Percentage' | 'Fixed';
}

/**
 * Both tenants get these same rules. The currency code is part of the rule's id, so a second rule
 * for one currency would break the primary key. TRY has none.
 */
const feeRules: SeedFee[] = [
  { currencyCode: 'USD', fee: '1.5', type: 'Percentage' },
  { currencyCode: 'IQD', fee: '5000', type: 'Fixed' },
  { currencyCode: 'EUR', fee: '2', type: 'Percentage' },
];

interface SeedCategory {
  /**
   * Goes into the ids of the category and its rates (fcat_a_vip, frate_a_vip_usd), so it must be
   * unique in the list.
   */
  key: string;
  name: string;
  isActive: boolean;
  rates: SeedFee[];
}

/**
 * The list's order sets the positions of the categories and their rates. One category is inactive,
 * so that state is present in the data too.
 */
const feeCategories: SeedCategory[] = [
  {
    key: 'vip',
    name: 'VIP',
    isActive: true,
    rates: [
      { currencyCode: 'USD', fee: '0.5', type: 'Percentage' },
      { currencyCode: 'EUR', fee: '3', type: 'Fixed' },
    ],
  },
  {
    key: 'family',
    name: 'Family',
    isActive: true,
    rates: [{ currencyCode: 'USD', fee: '2', type: 'Fixed' }],
  },
  {
    key: 'legacy',
    name: 'Legacy tariff',
    isActive: false,
    rates: [{ currencyCode: 'USD', fee: '3', type: 'Percentage' }],
  },
];

interface SeedCustomer {
  name: string;
  phone: string | null;
  /**
   * Left out means not blocked; it is stored as 0.
   */
  blocked?: boolean;
  /**
   * Number, type and nationality, in that order; a customer has all three or none.
   */
  id?: [string, string, string];
}

// Thirty customers in alpha: Arabic, Kurdish and Latin names, some blocked, some identified.
const alphaCustomers: SeedCustomer[] = [
  { name: 'أحمد علي حسن', phone: '+9647701234501', id: ['A12345678', 'Passport', 'Iraqi'] },
  { name: 'فاطمة كريم', phone: '+9647501234502' },
  { name: 'ئارام عوسمان', phone: '+9647501234503', id: ['NC-448812', 'National ID', 'Iraqi'] },
  { name: 'Daniel Weber', phone: '+9647701234504', id: ['C01X00T47', 'Passport', 'German'] },
  { name: 'شیلان ئەحمەد', phone: '+9647501234505' },
  { name: 'محمد جاسم', phone: '+9647801234506', blocked: true },
  { name: 'Sara Lind', phone: '+9647701234507', id: ['91827364', 'Passport', 'Swedish'] },
  { name: 'هەژار مستەفا', phone: '+9647501234508' },
  { name: 'زينب عبد الله', phone: '+9647701234509', id: ['NC-771204', 'National ID', 'Iraqi'] },
  { name: 'Kemal Yilmaz', phone: '+9647501234510', id: ['U09871234', 'Passport', 'Turkish'] },
  { name: 'دلێر سەعید', phone: '+9647501234511' },
  { name: 'علي حسين', phone: '+9647801234512' },
  { name: 'Nina Petrova', phone: null, id: ['7512349', 'Passport', 'Russian'] },
  { name: 'ڤیان نەوزاد', phone: '+9647501234514' },
  { name: 'عمر فاروق', phone: '+9647701234515', blocked: true, id: ['NC-102938', 'National ID', 'Iraqi'] },
  { name: 'Lucas Martin', phone: '+9647701234516' },
  { name: 'بەختیار کەریم', phone: '+9647501234517', id: ['RC-55521', 'Residence card', 'Iraqi'] },
  { name: 'مريم صالح', phone: '+9647801234518' },
  { name: 'Hana Novak', phone: '+9647701234519' },
  { name: 'کاوە ڕەسوڵ', phone: '+9647501234520' },
  { name: 'حسن مهدي', phone: '+9647701234521', id: ['A55667788', 'Passport', 'Iraqi'] },
  { name: 'Amir Rahimi', phone: '+9647501234522', blocked: true },
  { name: 'نیگار جەلال', phone: '+9647501234523' },
  { name: 'يوسف إبراهيم', phone: '+9647801234524' },
  { name: 'Elena Rossi', phone: '+9647701234525', id: ['YA1234567', 'Passport', 'Italian'] },
  { name: 'سۆران حەمە', phone: '+9647501234526' },
  { name: 'نور الهدى', phone: '+9647701234527' },
  { name: 'John Carter', phone: '+9647701234528' },
  { name: 'ڕوناک عەلی', phone: '+9647501234529', id: ['NC-330045', 'National ID', 'Iraqi'] },
  { name: 'خالد ناصر', phone: '+9647801234530' },
];

/**
 * Accounts refer to these customers by their place, so inserting one in the middle would shift the
 * owners of the accounts after it; add new ones at the end.
 */
const betaCustomers: SeedCustomer[] = [
  { name: 'سامان جەمال', phone: '+9647501239001' },
  { name: 'ليلى منصور', phone: '+9647701239002', id: ['A99887766', 'Passport', 'Iraqi'] },
  { name: 'Peter Hall', phone: '+9647701239003', blocked: true },
  { name: 'هاوژین کامەران', phone: '+9647501239004' },
];

// Customer accounts: [customer number, currency, balance, own name]
type SeedAccount = [number, string, string, string | null];

/**
 * Customer numbers count from 1. A customer may have one account per currency, which the schema
 * enforces. The place in the list also dates the movements: beyond 19 entries, the later
 * withdrawals would fall after the seed's moment.
 */
const alphaAccounts: SeedAccount[] = [
  [1, 'USD', '2500.00', null],
  [1, 'IQD', '3650000', null],
  [3, 'USD', '120.50', 'Aram savings'],
  [4, 'USD', '980.25', null],
  [4, 'EUR', '310.00', 'Travel'],
  [7, 'EUR', '45.10', null],
  [10, 'TRY', '15400.00', null],
  [17, 'IQD', '820000', 'Shop till'],
  [25, 'EUR', '0.00', null],
];

const betaAccounts: SeedAccount[] = [[2, 'USD', '700.00', null]];

interface SeedTenantData {
  tenantId: string;
  /**
   * Keeps the ids of the tenants apart: they are primary keys over all tenants, and both lists
   * start numbering at 1.
   */
  prefix: string;
  customers: SeedCustomer[];
  accounts: SeedAccount[];
}

const tenantData: SeedTenantData[] = [
  { tenantId: 'tnt_alpha', prefix: 'a', customers: alphaCustomers, accounts: alphaAccounts },
  { tenantId: 'tnt_beta', prefix: 'b', customers: betaCustomers, accounts: betaAccounts },
];

/** The customer record that the signed-in customer of alpha is. */
export const seededCustomerLinks: Record<string, string> = { stf_a_customer: 'cus_a_04' };

/**
 * Takes the index from 0 and numbers from 1: prefix "a" and index 3 give cus_a_04, the record the
 * customer link above names.
 */
export function customerIdOf(prefix: string, index: number): string {
  return `cus_${prefix}_${String(index + 1).padStart(2, '0')}`;
}

export interface BusinessSeed {
  /** The moment the seed is made; the working days lie before it. */
  now: number;
  /**
   * Called with a moment in milliseconds since the epoch for each movement, so one seed run can
   * book on many different days.
   */
  ledgerAt: (at: number) => Ledger;
  /** Stored keys ("uploads/NAME") of each tenant's seeded photos, by tenant id. */
  photos: Record<string, string[]>;
  /** Transfers of a year's history before alpha's seeded month (0: none). */
  historyTransfers: number;
}

const dayMs = 24 * 3600 * 1000;

/** Reference data, customers and their accounts, the treasury and the working days of every tenant; runs inside the seed's transaction. */
export function seedBusinessData(db: Db, seed: BusinessSeed): void {
  const insertCurrency = db.prepare(
    `INSERT INTO currencies (tenant_id, code, name, symbol, precision, buy_price, sell_price, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRule = db.prepare(
    'INSERT INTO fee_rules (id, tenant_id, currency_code, fee, type, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCategory = db.prepare(
    'INSERT INTO fee_categories (id, tenant_id, name, is_active, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRate = db.prepare(
    `INSERT INTO fee_rates (id, tenant_id, fee_category_id, currency_code, fee, type, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCustomer = db.prepare(
    `INSERT INTO customers (id, tenant_id, serial, name, phone_number, is_blocked, id_number, id_number_type,
       nationality, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAccount = db.prepare(
    'INSERT INTO accounts (id, tenant_id, customer_id, name, currency_code, balance) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The column has no foreign key and an UPDATE that matches no row is no error, so a wrong id on
  // either side would pass silently.
  const linkStaff = db.prepare('UPDATE staff SET customer_id = ? WHERE id = ?');
  // Within a tenant, parents go in before the rows that refer to them: categories before rates,
  // customers before accounts, accounts before their movements.
  for (const { tenantId, prefix, customers, accounts } of tenantData) {
    currencies.forEach((c, index) => {
      insertCurrency.run(tenantId, c.code, c.name, c.symbol, c.precision, c.buyPrice, c.sellPrice, index);
    });
    feeRules.forEach((rule, index) => {
      insertRule.run(
        `fee_${prefix}_${rule.currencyCode.toLowerCase()}`,
        tenantId,
        rule.currencyCode,
        rule.fee,
        rule.type,
        index,
      );
    });
    feeCategories.forEach((category, index) => {
      const categoryId = `fcat_${prefix}_${category.key}`;
      // SQLite has no boolean type and better-sqlite3 refuses to bind one, hence 1 or 0.
      insertCategory.run(categoryId, tenantId, category.name, category.isActive ? 1 : 0, index);
      category.rates.forEach((rate, rateIndex) => {
        // Positions run on across categories in steps of ten: the first category's rates get 0 and
        // 1, the second's starts at 10, the third's at 20. More than ten rates in one category
        // would overlap the next.
        insertRate.run(
          `frate_${prefix}_${category.key}_${rate.currencyCode.toLowerCase()}`,
          tenantId,
          categoryId,
          rate.currencyCode,
          rate.fee,
          rate.type,
          index * 10 + rateIndex,
        );
      });
    });
    // Serials count from 1001 (C-A1001 is alpha's first). The creation days are fixed, one day
    // apart, and do not follow the seed's moment; Date.UTC carries day 32, reached at index 27,
    // into the next month.
    customers.forEach((customer, index) => {
      const [idNumber, idType, nationality] = customer.id ?? [null, null, null];
      insertCustomer.run(
        customerIdOf(prefix, index),
        tenantId,
        `C-${prefix.toUpperCase()}${String(1001 + index)}`,
        customer.name,
        customer.phone,
        customer.blocked ? 1 : 0,
        idNumber,
        idType,
        nationality,
        new Date(Date.UTC(2026, 0, 5 + index, 9, 0)).toISOString(),
      );
    });
    // The account's id comes from its own place in the list, not from the customer's number, which
    // is lowered by one because customerIdOf counts from 0.
    accounts.forEach(([number, currencyCode, balance, name], index) => {
      const customerId = customerIdOf(prefix, number - 1);
      const id = `acc_${prefix}_${index + 1}`;
      // Starts at zero so that the two movements below make up the whole balance; inserting the
      // seeded balance here would count it twice.
      insertAccount.run(id, tenantId, customerId, name, currencyCode, '0');
      // An opening deposit and a later withdrawal that leave the account at its seeded balance.
      const precision = currencies.find((c) => c.code === currencyCode)?.precision ?? 2;
      // A tenth of the balance, rounded to the currency's precision: 2500.00 gives 250.00, so
      // 2750.00 is deposited and 250.00 withdrawn. An empty account uses 100 in and 100 out, so it
      // has a history as well. Rounding cannot disturb the final balance, because the same amount
      // is added to the deposit and taken off again.
      const withdrawn = money(balance).eq(0) ? money(100) : roundTo(money(balance).div(10), precision);
      moveAccount(
        seed.ledgerAt(seed.now - (28 - index) * dayMs),
        id,
        money(balance).plus(withdrawn),
        'Opening deposit',
      );
      // Always later than the deposit for these lists: the first account moves 28 and 9 days
      // before the seed's moment, the ninth 20 and 5 days before.
      moveAccount(seed.ledgerAt(seed.now - (9 - index / 2) * dayMs), id, withdrawn.neg(), 'Cash withdrawal');
    });
  }
  // Runs after the loop, when the customers of both tenants are in place.
  for (const [staffId, customerId] of Object.entries(seededCustomerLinks)) linkStaff.run(customerId, staffId);
  seedOfficeData(
    db,
    tenantData.map(({ tenantId, prefix }) => ({ id: tenantId, prefix })),
    seed.now,
    seed.ledgerAt,
  );
  seedTenantDays(db, seed.now, seed.photos, seed.ledgerAt, seed.historyTransfers);
}
