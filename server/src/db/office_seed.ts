/*
 * Fills an office's books for each tenant so that they look like a month of real work. Accounts
 * start at zero; their opening deposits are worked out backwards from the wanted closing balances.
 * Movements and expenses then become dated steps that run in time order through the ledger
 * functions, so balances come from postings rather than direct writes. Staff and currencies must
 * already be in the database, since the steps look them up. App releases are added once, after the
 * tenant loop, and their rows share package names and hashes with the files handed out for placing
 * on disk.
 */
import type { Ledger } from '../ledger/context';
import { decideExpense, recordExpense } from '../ledger/expenses';
import { type Money, money } from '../ledger/money';
import { postTreasuryMovement, requireTreasuryAccount } from '../ledger/treasury';
import type { Db } from './database';
import { requireCurrency } from './reference';
import { type SeedFile, seedPackage } from './seed_files';
import { findStaffById, type StaffMember } from './staff';

interface SeedTreasuryAccount {
  key: string;
  name: string;
  type: string | null;
  details: string | null;
  /**
   * Pairs of currency code and closing balance, the balance kept as a decimal string until `money`
   * parses it.
   */
  balances: Array<[string, string]>;
}

/**
 * These balances are where the accounts end, not where they start. A currency that a movement or a
 * paid expense uses on an account must be listed there, because balance rows and opening deposits
 * are made only from these pairs. Array order becomes the stored position.
 */
const treasuryAccounts: SeedTreasuryAccount[] = [
  {
    key: 'main',
    name: 'Main safe',
    type: 'Safe',
    details: 'Ground floor, behind the counter',
    balances: [
      ['USD', '25000.00'],
      ['IQD', '40000000'],
      ['EUR', '5000.00'],
    ],
  },
  {
    key: 'vault',
    name: 'Back-office vault',
    type: 'Vault',
    details: null,
    balances: [
      ['USD', '100000.00'],
      ['IQD', '150000000'],
    ],
  },
  {
    key: 'petty',
    name: 'Petty cash',
    type: null,
    details: 'Front desk drawer',
    balances: [['IQD', '2000000']],
  },
];

/**
 * Key, name and active flag. The key ends up in the category id, and the expenses below refer to
 * it by that key; the inactive `travel` has no expense.
 */
const expenseCategories: Array<[string, string, boolean]> = [
  ['supplies', 'Office supplies', true],
  ['utilities', 'Utilities', true],
  ['meals', 'Meals', true],
  ['rent', 'Rent', true],
  ['travel', 'Travel', false],
];

const dayMs = 24 * 3600 * 1000;

type ExpenseStatus = 'Paid' | 'Approved' | 'Pending' | 'Rejected';

// [category, account, currency, amount, description, status, when], oldest first. `when` is days
// ago, or hours ago within this month, so that a new user's monthly summary always shows something.
const expenses: Array<[string, string, string, string, string | null, ExpenseStatus, When]> = [
  ['utilities', 'main', 'IQD', '350000', 'Generator fuel', 'Paid', { daysAgo: 24 }],
  ['supplies', 'petty', 'IQD', '45000', 'Receipt paper', 'Approved', { daysAgo: 22 }],
  ['meals', 'petty', 'IQD', '60000', null, 'Pending', { daysAgo: 21 }],
  ['rent', 'main', 'USD', '1200.00', 'January rent', 'Rejected', { daysAgo: 20 }],
  ['supplies', 'petty', 'IQD', '30000', 'Printer toner', 'Approved', { hoursAgoThisMonth: 3 }],
  ['meals', 'main', 'USD', '42.50', 'Team lunch', 'Approved', { hoursAgoThisMonth: 2 }],
];

/**
 * The two shapes are told apart by which property is present, so an entry carries one or the
 * other.
 */
type When = { daysAgo: number } | { hoursAgoThisMonth: number };

/**
 * The moment an expense was recorded: `daysAgo` days back at five hours before this time of day,
 * or some hours back but never before the first of this month (local time, as the app counts it).
 */
function recordedAt(when: When, now: number): number {
  // With `daysAgo: 24` this gives 24 days and 5 hours before `now`, the same offset the treasury
  // movements get from `at`.
  if ('daysAgo' in when) return now - when.daysAgo * dayMs - 5 * 3600 * 1000;
  const monthStart = new Date(now);
  monthStart.setDate(1);
  monthStart.setHours(0, 0, 0, 0);
  // The later of the two moments wins: at 01:00 on the first, three hours ago would fall in last
  // month, so the result is 00:00 on the first instead.
  return Math.max(monthStart.getTime(), now - when.hoursAgoThisMonth * 3600 * 1000);
}

/** Approving and paying an expense takes a second member: a tenant of one seeds only what needs none. */
const needsSecondMember = (status: ExpenseStatus) => status === 'Approved' || status === 'Paid';

// [type, from, to, currency, amount, note, days ago], oldest first; each account's opening
// balance is what makes these and the paid expenses end at the balances above.
const movements: Array<[string, string | null, string | null, string, string, string | null, number]> = [
  ['deposit', null, 'vault', 'USD', '50000.00', 'Bank withdrawal', 27],
  ['transfer', 'vault', 'main', 'IQD', '20000000', 'Morning float', 25],
  ['withdrawal', 'main', null, 'USD', '3000.00', null, 23],
];

/** Treasury, expenses and the app releases; runs inside the seed's transaction. */
export function seedOfficeData(
  db: Db,
  tenants: ReadonlyArray<{ id: string; prefix: string }>,
  now: number,
  ledgerAt: (at: number) => Ledger,
): void {
  const insertAccount = db.prepare(
    `INSERT INTO treasury_accounts (id, tenant_id, name, type, details, position) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Rows start at '0' because the opening deposit and the later steps bring the balance up;
  // writing the closing figure here would count it twice.
  const insertBalance = db.prepare(
    `INSERT INTO treasury_balances (id, treasury_account_id, currency_code, balance, position) VALUES (?, ?, ?, '0', ?)`,
  );
  const insertCategory = db.prepare(
    'INSERT INTO expense_categories (id, tenant_id, name, is_active, position) VALUES (?, ?, ?, ?, ?)',
  );
  const at = (daysAgo: number) => ledgerAt(now - daysAgo * dayMs - 5 * 3600 * 1000);
  for (const { id: tenantId, prefix } of tenants) {
    // The cast hides a possible undefined: both staff rows must exist before this runs, or reading
    // `admin.id` below throws. Any prefix other than 'a' gets one person in both parts.
    const requester = findStaffById(db, prefix === 'a' ? 'stf_a_officer' : 'stf_b_multi') as StaffMember;
    const admin = findStaffById(db, prefix === 'a' ? 'stf_a_admin' : 'stf_b_multi') as StaffMember;
    // With two people all six expenses stay. With one person only the Pending meal and the
    // Rejected rent remain, and the net below must be computed from this same filtered list.
    const expensesHere = expenses.filter(
      ([, , , , , status]) => admin.id !== requester.id || !needsSecondMember(status),
    );
    const accountId = (key: string) => `tra_${prefix}_${key}`;
    const account = (key: string | null) =>
      key === null ? null : requireTreasuryAccount(db, tenantId, accountId(key));
    // What the movements and paid expenses take out of (or put into) each account, per currency.
    const net = new Map<string, Money>();
    // A null key is the outside end of a deposit or withdrawal and has no balance to adjust.
    // Repeated calls for one account and currency add up under a key such as `main IQD`.
    const add = (key: string | null, code: string, amount: Money) => {
      if (key === null) return;
      net.set(`${key} ${code}`, (net.get(`${key} ${code}`) ?? money(0)).plus(amount));
    };
    for (const [, from, to, code, amount] of movements) {
      add(from, code, money(amount).neg());
      add(to, code, money(amount));
    }
    // Only Paid expenses count as money gone; Approved, Pending and Rejected ones leave the
    // opening balance unchanged.
    for (const [, key, code, amount, , status] of expensesHere)
      if (status === 'Paid') add(key, code, money(amount).neg());

    treasuryAccounts.forEach((seeded, index) => {
      insertAccount.run(accountId(seeded.key), tenantId, seeded.name, seeded.type, seeded.details, index);
      // Only the code is used here; the closing figure waits for the opening calculation below.
      seeded.balances.forEach(([code], line) => {
        insertBalance.run(
          `trb_${prefix}_${seeded.key}_${code.toLowerCase()}`,
          accountId(seeded.key),
          code,
          line,
        );
      });
    });
    for (const seeded of treasuryAccounts) {
      for (const [code, balance] of seeded.balances) {
        // For main in IQD with two staff members, the net is 20000000 in minus 350000 for fuel, or
        // 19650000, so the opening is 40000000 - 19650000 = 20350000. Where the fuel expense is
        // left out, it is 20000000. Accounts without activity open at their closing balance.
        const opening = money(balance).minus(net.get(`${seeded.key} ${code}`) ?? money(0));
        // Dated 30 days back, before the oldest movement at 27, so later withdrawals and transfers
        // have money to draw on.
        postTreasuryMovement(at(30), tenantId, requireCurrency(db, tenantId, code), opening, {
          type: 'deposit',
          from: null,
          to: account(seeded.key),
          note: 'Opening balance',
          referenceId: null,
          staffId: null,
        });
      }
    }
    expenseCategories.forEach(([key, name, active], index) => {
      insertCategory.run(`ecat_${prefix}_${key}`, tenantId, name, active ? 1 : 0, index);
    });

    // Each entry pairs an age in days with a postponed action. Nothing is booked while the list is
    // built, which lets two separate tables be merged into one timeline.
    const steps: Array<[number, () => void]> = [];
    for (const [type, from, to, code, amount, note, daysAgo] of movements) {
      steps.push([
        daysAgo,
        () =>
          postTreasuryMovement(at(daysAgo), tenantId, requireCurrency(db, tenantId, code), money(amount), {
            type,
            from: account(from),
            to: account(to),
            note,
            referenceId: null,
            staffId: null,
          }),
      ]);
    }
    for (const [category, key, code, amount, description, status, when] of expensesHere) {
      const recorded = recordedAt(when, now);
      // The age is derived from the clamped moment, not from `when`, so both shapes sort on the
      // same scale: three hours ago becomes 0.125.
      steps.push([
        (now - recorded) / dayMs,
        () => {
          // The decisions need the id returned here, so recording and deciding share one step.
          const expense = recordExpense(ledgerAt(recorded), requester, {
            categoryId: `ecat_${prefix}_${category}`,
            treasuryAccountId: accountId(key),
            currencyCode: code,
            amount: Number(amount),
            ...(description === null ? {} : { description }),
          });
          // The order inside a list matters: an expense is approved before it is paid. Pending has
          // no decisions and stays as recorded.
          const decisions = {
            Pending: [],
            Approved: ['approve'],
            Paid: ['approve', 'pay'],
            Rejected: ['reject'],
          } as const;
          // Half a day later, or halfway to now for one of today's.
          const decided = Math.min(recorded + dayMs / 2, (recorded + now) / 2);
          // For an expense three hours old, half a day later would lie in the future, so the
          // halfway point, 1.5 hours ago, is used. Approve and pay carry the same timestamp.
          for (const decision of decisions[status])
            decideExpense(ledgerAt(decided), admin, expense.id, decision);
        },
      ]);
    }
    // Larger ages are older, so descending order runs the past first: the vault deposit at 27, the
    // transfer at 25, fuel at about 24.2, then the withdrawal at 23. Equal ages keep their table
    // order, as the sort is stable.
    steps.sort(([a], [b]) => b - a);
    for (const [, step] of steps) step();
  }
  seedReleases(db);
}

interface SeedRelease {
  code: number;
  name: string;
  notes: Record<'en' | 'ar' | 'ckb' | 'ku', string>;
  forceUpdate: boolean;
  minSupportedCode: number;
  /**
   * Null is stored as SQL NULL, a list as JSON text.
   */
  roles: string[] | null;
  /**
   * A fixed moment, unlike the treasury and expense dates, which move with `now`.
   */
  date: string;
}

// Lines carry audience tags ([Staff], [Manager], [Customer], [web]) and start with a type marker.
const releases: SeedRelease[] = [
  {
    code: 1,
    name: '1.0.0',
    notes: {
      en: '[New] First release for the counter\n[New] Cash transfers and payouts [Staff]\n[New] Reports on the website [web]',
      ar: '[New] الإصدار الأول للكاونتر\n[New] الحوالات النقدية والصرف [Staff]\n[New] التقارير على الموقع [web]',
      ckb: '[New] یەکەم وەشان بۆ کاونتەر\n[New] حەواڵەی نەختینە و پارەدان [Staff]\n[New] ڕاپۆرتەکان لە ماڵپەڕ [web]',
      ku: '[New] ڤەشانا ئێکێ بۆ کاونتەری\n[New] حەوالەیێن کاش و پارەدان [Staff]\n[New] ڕاپۆرت ل سەر مالپەڕی [web]',
    },
    forceUpdate: false,
    minSupportedCode: 0,
    roles: null,
    date: '2026-01-10T09:00:00.000Z',
  },
  {
    code: 2,
    name: '1.1.0',
    notes: {
      en: '[Improvement] Faster sign-in\n[New] Vault balances for managers [Manager]\n[Fix] Balance rounding in your accounts [Customer]',
      ar: '[Improvement] تسجيل دخول أسرع\n[New] أرصدة الخزنة للمديرين [Manager]\n[Fix] تقريب الأرصدة في حساباتك [Customer]',
      ckb: '[Improvement] چوونەژوورەوەی خێراتر\n[New] باڵانسی گەنجینە بۆ بەڕێوەبەران [Manager]\n[Fix] خڕکردنەوەی باڵانس لە هەژمارەکانت [Customer]',
      ku: '[Improvement] چوونا ژوور یا بلەزتر\n[New] باڵانسێن خەزێنێ بۆ بڕێڤەبەران [Manager]\n[Fix] گردکرنا باڵانسی د هەژمارێن تە دا [Customer]',
    },
    forceUpdate: false,
    minSupportedCode: 1,
    roles: null,
    date: '2026-02-14T09:00:00.000Z',
  },
  {
    code: 3,
    name: '1.2.0',
    notes: {
      en: '[New] Currency exchange at the counter [Staff]\n[Fix] Receipt shows the tenant logo\n[Improvement] Shift closing with counted cash [Officer]',
      ar: '[New] صرف العملات في الكاونتر [Staff]\n[Fix] الإيصال يعرض شعار الشركة\n[Improvement] إغلاق الوردية مع النقد المعدود [Officer]',
      ckb: '[New] گۆڕینەوەی دراو لە کاونتەر [Staff]\n[Fix] پسوولە لۆگۆی کۆمپانیا پیشان دەدات\n[Improvement] داخستنی شەفت بە پارەی ژمێردراو [Officer]',
      ku: '[New] گوهۆڕینا دراڤی ل کاونتەری [Staff]\n[Fix] پسوولە لۆگۆیا کۆمپانیێ نیشان ددەت\n[Improvement] گرتنا شەفتێ ب پارێ هژمارتی [Officer]',
    },
    forceUpdate: false,
    minSupportedCode: 2,
    roles: ['ADMIN', 'ACCOUNT_OFFICER', 'EXCHANGE_OFFICER', 'TRANSACTION_OFFICER'],
    date: '2026-03-20T09:00:00.000Z',
  },
];

/** The package files the seeded releases point to. */
export function releasePackageFiles(): SeedFile[] {
  // Must call `seedPackage` with the same arguments as `seedReleases`; passing a size in only one
  // place would make the stored hash differ from the file's.
  return releases.map((release) => seedPackage(release.name));
}

function seedReleases(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO releases (id, version_code, version_name, release_notes, download_url, force_update,
       min_supported_code, roles, created_at, sha256)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const release of releases) {
    // Rebuilt only to obtain the file name and SHA-256; the bytes are not stored in the database.
    const file = seedPackage(release.name);
    insert.run(
      `rel_${release.code}`,
      release.code,
      release.name,
      JSON.stringify(release.notes),
      `/downloads/${file.name}`,
      release.forceUpdate ? 1 : 0,
      release.minSupportedCode,
      release.roles === null ? null : JSON.stringify(release.roles),
      release.date,
      file.sha256,
    );
  }
}
