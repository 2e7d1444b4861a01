import type { Db } from './database';

interface SeedTreasuryAccount {
  key: string;
  name: string;
  type: string | null;
  details: string | null;
  balances: Array<[string, string]>;
}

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

const expenseCategories: Array<[string, string, boolean]> = [
  ['supplies', 'Office supplies', true],
  ['utilities', 'Utilities', true],
  ['meals', 'Meals', true],
  ['rent', 'Rent', true],
  ['travel', 'Travel', false],
];

// [category, account, currency, amount, description, status, day of January]
const expenses: Array<[string, string, string, string, string | null, string, number]> = [
  ['utilities', 'main', 'IQD', '350000', 'Generator fuel', 'Paid', 6],
  ['supplies', 'petty', 'IQD', '45000', 'Receipt paper', 'Approved', 8],
  ['meals', 'petty', 'IQD', '60000', null, 'Pending', 9],
  ['rent', 'main', 'USD', '1200.00', 'January rent', 'Rejected', 10],
];

// [type, from, to, currency, amount, note, day of January]
const movements: Array<[string, string | null, string | null, string, string, string | null, number]> = [
  ['deposit', null, 'vault', 'USD', '50000.00', 'Bank withdrawal', 3],
  ['transfer', 'vault', 'main', 'IQD', '20000000', 'Morning float', 5],
  ['expense', 'main', null, 'IQD', '350000', 'Expense: Generator fuel', 6],
  ['withdrawal', 'main', null, 'USD', '3000.00', null, 7],
];

const day = (n: number, hour = 10) => new Date(Date.UTC(2026, 0, n, hour, 15)).toISOString();

/** Treasury, expenses and the app releases; runs inside the seed's transaction. */
export function seedOfficeData(db: Db, tenants: ReadonlyArray<{ id: string; prefix: string }>): void {
  const insertAccount = db.prepare(
    `INSERT INTO treasury_accounts (id, tenant_id, name, type, details, position) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertBalance = db.prepare(
    `INSERT INTO treasury_balances (id, treasury_account_id, currency_code, balance, position) VALUES (?, ?, ?, ?, ?)`,
  );
  const insertCategory = db.prepare(
    'INSERT INTO expense_categories (id, tenant_id, name, is_active, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertExpense = db.prepare(
    `INSERT INTO expenses (id, tenant_id, serial, category_id, treasury_account_id, currency_code, amount,
       description, requested_by_staff_id, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMovement = db.prepare(
    `INSERT INTO treasury_movements (id, tenant_id, serial, type, from_treasury_account_id, to_treasury_account_id,
       currency_code, amount, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setCounter = db.prepare('INSERT INTO counters (tenant_id, name, value) VALUES (?, ?, ?)');
  for (const { id: tenantId, prefix } of tenants) {
    const accountId = (key: string) => `tra_${prefix}_${key}`;
    treasuryAccounts.forEach((account, index) => {
      insertAccount.run(accountId(account.key), tenantId, account.name, account.type, account.details, index);
      account.balances.forEach(([code, balance], line) => {
        insertBalance.run(
          `trb_${prefix}_${account.key}_${code.toLowerCase()}`,
          accountId(account.key),
          code,
          balance,
          line,
        );
      });
    });
    expenseCategories.forEach(([key, name, active], index) => {
      insertCategory.run(`ecat_${prefix}_${key}`, tenantId, name, active ? 1 : 0, index);
    });
    const requester = prefix === 'a' ? 'stf_a_officer' : 'stf_b_multi';
    expenses.forEach(([category, account, code, amount, description, status, date], index) => {
      insertExpense.run(
        `exp_${prefix}_${index + 1}`,
        tenantId,
        `EXP-${String(index + 1).padStart(6, '0')}`,
        `ecat_${prefix}_${category}`,
        accountId(account),
        code,
        amount,
        description,
        requester,
        status,
        day(date),
      );
    });
    setCounter.run(tenantId, 'expense', expenses.length);
    movements.forEach(([type, from, to, code, amount, note, date], index) => {
      insertMovement.run(
        `trm_${prefix}_${index + 1}`,
        tenantId,
        `TM-${String(index + 1).padStart(6, '0')}`,
        type,
        from && accountId(from),
        to && accountId(to),
        code,
        amount,
        note,
        day(date),
      );
    });
    setCounter.run(tenantId, 'treasury_movement', movements.length);
  }
  seedReleases(db);
}

interface SeedRelease {
  code: number;
  name: string;
  notes: Record<'en' | 'ar' | 'ckb' | 'ku', string>;
  forceUpdate: boolean;
  minSupportedCode: number;
  roles: string[] | null;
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

function seedReleases(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO releases (id, version_code, version_name, release_notes, download_url, force_update,
       min_supported_code, roles, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const release of releases) {
    insert.run(
      `rel_${release.code}`,
      release.code,
      release.name,
      JSON.stringify(release.notes),
      `/downloads/tavrin-${release.name}.apk`,
      release.forceUpdate ? 1 : 0,
      release.minSupportedCode,
      release.roles === null ? null : JSON.stringify(release.roles),
      release.date,
    );
  }
}
