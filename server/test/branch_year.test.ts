/*
 * Seeds an in-memory database with the demo month plus 3,000 older transfers, then checks the
 * books, the query plans and the phone search against it. The database is seeded once and shared,
 * so expected counts are the month's fixed figures plus `history`. Speed is not timed: the SQL
 * that the routes export goes through SQLite's EXPLAIN QUERY PLAN, and the steps must name the
 * right indexes. The phone search is compared with a plain rule worked out in TypeScript over the
 * same rows. One test starts a whole office to show that its setting reaches the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../src/db/database';
import { seedDemoData } from '../src/db/seed';
import { findStaffById, type StaffMember } from '../src/db/staff';
import { money } from '../src/ledger/money';
import { markAllReadSql, unreadCountSql } from '../src/routes/notifications_inbox';
import { listTransfers, type TransferListQuery, transferListSql } from '../src/routes/transfer_queries';
import { startBackOffice, testConfig } from './harness';

// A year of history before the seeded month, as BACKOFFICE_SEED_TRANSFERS books it; smaller than a
// branch's 30,000 so the test stays quick, large enough that a plan reading every row would show.
const history = 3000;
let db: Db;

beforeAll(async () => {
  // Needed just for the two directories the seed takes; the database itself never touches the
  // disk.
  const config = testConfig();
  db = openDatabase(':memory:');
  await seedDemoData(
    db,
    'demo1234',
    { uploadsDir: config.uploadsDir, downloadsDir: config.downloadsDir },
    Date.now(),
    history,
  );
});
afterAll(() => db.close());

/**
 * The row type is a cast that nothing checks at run time, so the fields of T must match the
 * selected column names by hand.
 */
const rows = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
const member = (id: string) => findStaffById(db, id) as StaffMember;
/**
 * Answers one text per step of SQLite's plan, such as 'SEARCH … USING INDEX …' or 'SCAN …'. The
 * statement is only planned, not run, so even the updating “Mark all read” can be passed in
 * without changing a row.
 */
const plan = (sql: string, params: readonly unknown[]) =>
  rows<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params).map((row) => row.detail);

describe('a year of history in the seed', () => {
  it('books every drawer line to its opening plus its movements, and closes every past shift with its count', () => {
    const lines = rows<{
      shift_id: string;
      currency_code: string;
      opening_amount: string;
      balance: string;
      counted_amount: string | null;
      ended_at: string | null;
    }>(
      `SELECT l.shift_id, l.currency_code, l.opening_amount, l.balance, l.counted_amount, s.ended_at
       FROM drawer_lines l JOIN shifts s ON s.id = l.shift_id`,
    );
    // Sums the movements per shift and currency, as one shift has a line for each currency.
    // Amounts are stored as text and added as money, not as floating-point numbers.
    const moved = new Map<string, ReturnType<typeof money>>();
    for (const m of rows<{ shift_id: string; currency_code: string; amount: string }>(
      'SELECT shift_id, currency_code, amount FROM drawer_movements',
    )) {
      const key = `${m.shift_id} ${m.currency_code}`;
      moved.set(key, (moved.get(key) ?? money(0)).plus(m.amount));
    }
    // Collects lines where opening plus movements differs from the balance, or the balance is
    // negative. The teller's IQD line opens at 20,000,000 and stands at 21,500,000, so its
    // movements must add up to 1,500,000. A line without movements adds 0.
    const unbalanced = lines.filter(
      (line) =>
        !money(line.opening_amount)
          .plus(moved.get(`${line.shift_id} ${line.currency_code}`) ?? 0)
          .eq(line.balance) || money(line.balance).lt(0),
    );
    // Comparing with an empty list instead of a count makes a failure print the lines that do not
    // add up.
    expect(unbalanced).toEqual([]);
    // A shift with an end must have a count on every line. A missing one is read as -1 below,
    // which no balance can equal after the check above, so it would show up as a second mismatch.
    const closed = lines.filter((line) => line.ended_at !== null);
    // The month's one short count stays the only one.
    expect(closed.filter((line) => !money(line.counted_amount ?? -1).eq(line.balance))).toHaveLength(1);
    // Makes sure that the checks above ran over the long history and not over a handful of lines.
    expect(closed.length).toBeGreaterThan(2000);
  });

  it('settles every transfer of the history the day it came in and leaves the month as documented', () => {
    // The argument is appended to the WHERE clause, so it is either empty or starts with AND.
    // pluck makes get answer the bare count instead of a row.
    const alpha = (sql: string) =>
      db.prepare(`SELECT COUNT(*) FROM transfers WHERE tenant_id = 'tnt_alpha' ${sql}`).pluck().get();
    expect(alpha('')).toBe(77 + history);
    // What waits at a counter is the month's, as without the history.
    expect(alpha(`AND status = 'PENDING'`)).toBe(10);
    // ISO times in UTC have a fixed width, so comparing them as text in SQL follows the order of
    // time. All 3,000 history rows must lie before this edge, and below at least one must be over
    // 300 days old, so the history really spreads over the year.
    const monthStart = new Date(Date.now() - 30 * 24 * 3600e3).toISOString();
    expect(alpha(`AND created_at < '${monthStart}'`)).toBe(history);
    expect(
      alpha(`AND created_at < '${new Date(Date.now() - 300 * 24 * 3600e3).toISOString()}'`),
    ).toBeGreaterThan(0);
    const drawer = rows<{ currency_code: string; opening_amount: string; balance: string }>(
      `SELECT currency_code, opening_amount, balance FROM drawer_lines
       WHERE shift_id = (SELECT id FROM shifts WHERE staff_id = 'stf_a_teller' AND ended_at IS NULL)
       ORDER BY position`,
    );
    expect(drawer.map((line) => [line.currency_code, line.opening_amount, line.balance])).toEqual([
      ['USD', '5000', '5000'],
      ['IQD', '20000000', '21500000'],
      ['EUR', '3000', '3000'],
      ['TRY', '20000', '20000'],
    ]);
    const unread = (staffId: string) =>
      db
        .prepare('SELECT COUNT(*) FROM notifications WHERE staff_id = ? AND is_read = 0')
        .pluck()
        .get(staffId);
    // In the order teller, multi, admin. The figures stay this small beside 3,000 further
    // transfers, so the history leaves no pile of unread entries behind.
    expect([unread('stf_a_teller'), unread('stf_a_multi'), unread('stf_a_admin')]).toEqual([2, 4, 4]);
  });

  it('is what BACKOFFICE_SEED_TRANSFERS gives the back office', async () => {
    const office = await startBackOffice({ seedTransfers: 120 });
    try {
      const { accessToken } = await office.signIn('teller@tavrin.test');
      const answer = await office.call('GET', '/dashboard/transfers?limit=1', { token: accessToken });
      // total counts all matches, not the page: with limit=1 it still has to be 197.
      expect(answer.body.total).toBe(77 + 120);
    } finally {
      await office.close();
    }
  });
});

describe('the transfers list at a branch’s year', () => {
  // An index on the tenant and an expression, used for both (not for the tenant alone).
  const keyed = (index: string) => new RegExp(`${index} \\(tenant_id=\\? AND <expr>=\\?\\)`);

  // The page, and the count beside it, of each kind of list: the indexes the page reads through.
  it.each<[string, string, Partial<TransferListQuery>, RegExp[]]>([
    ['the newest page', 'stf_a_teller', {}, [/transfers_newest/]],
    [
      'a status page',
      'stf_a_teller',
      { status: 'PENDING' },
      [/transfers_by_status \(tenant_id=\? AND status=\?\)/],
    ],
    [
      'a phone search',
      'stf_a_teller',
      { search: '0750 123 4567' },
      [keyed('transfers_by_sender_phone'), keyed('transfers_by_receiver_phone'), keyed('customers_by_phone')],
    ],
    ['a serial search', 'stf_a_teller', { search: 'tr-123' }, [/\(tenant_id=\? AND serial=\?\)/]],
    ['a reference search', 'stf_a_teller', { search: 'TRF-1A2B3C4D' }, [keyed('transfers_by_reference')]],
    [
      'a party name',
      'stf_a_teller',
      { customerName: 'Daniel Weber' },
      [keyed('customers_by_name'), keyed('transfers_by_sender_name'), keyed('transfers_by_receiver_name')],
    ],
    [
      'a customer’s own',
      'stf_a_customer',
      {},
      [/transfers_by_sender_customer/, /transfers_by_receiver_customer/],
    ],
  ])('reads %s through its indexes, never every transfer', (_, staffId, filters, indexes) => {
    // The member matters as much as the filters: for the customer, the list with no filter is
    // expected to go through the sender and receiver indexes.
    const sql = transferListSql(member(staffId), { limit: 50, offset: 0, ...filters });
    const page = plan(sql.pageSql, sql.pageParams);
    // Neither the count nor the page may contain a SCAN step, which walks a whole table or index.
    // That holds for the unfiltered list too.
    for (const steps of [plan(sql.countSql, sql.params), page]) {
      expect(steps.filter((step) => /^SCAN /.test(step))).toEqual([]);
    }
    // Only the page's plan has to name these indexes; the count is free to choose others. The
    // second argument of expect puts the plan into the failure message.
    for (const index of indexes)
      expect(
        page.some((step) => index.test(step)),
        `${index} in ${page}`,
      ).toBe(true);
    // The staff's pages come in the index's order: no sort of the whole list.
    if (staffId !== 'stf_a_customer' && Object.keys(filters).every((key) => key === 'status')) {
      // SQLite reports a TEMP B-TREE when it has to sort rows itself. The condition covers the
      // first two rows of the table, as `every` is true for a list without filters.
      expect(page.join(' | ')).not.toMatch(/TEMP B-TREE/);
    }
  });

  it('finds by phone exactly the transfers whose party’s phone is one written form of the number', () => {
    // Brings written forms together: '0750-123-4502' becomes '7501234502', and '+964…' and
    // '00964…' both become '964…'. A missing phone becomes the empty text.
    const digits = (phone: string | null) => (phone ?? '').replace(/\D/g, '').replace(/^0+/, '');
    // A registered customer's phone takes precedence over the one written on the transfer. The
    // order has to be that of the list under test, since the ids are compared position by
    // position.
    const parties = rows<{ id: string; sender: string | null; receiver: string | null }>(
      `SELECT t.id,
         COALESCE((SELECT phone_number FROM customers WHERE id = t.sender_customer_id), t.sender_phone) AS sender,
         COALESCE((SELECT phone_number FROM customers WHERE id = t.receiver_customer_id), t.receiver_phone) AS receiver
       FROM transfers t WHERE tenant_id = 'tnt_alpha' ORDER BY t.created_at DESC, t.serial DESC`,
    );
    // The rule, written plainly: one number's digits (without leading zeros) end the other's.
    const expected = (term: string) => {
      const searched = digits(term);
      // Fewer than six digits find nothing by phone. The same minimum holds below for a stored
      // number before it may match as the ending of a longer search.
      if (searched.length < 6) return [];
      const same = (phone: string | null) => {
        const stored = digits(phone);
        return (
          stored !== '' && (stored.endsWith(searched) || (stored.length >= 6 && searched.endsWith(stored)))
        );
      };
      return parties.filter((p) => same(p.sender) || same(p.receiver)).map((p) => p.id);
    };
    // Takes a number that is really stored, from far into the list, so that the terms built from
    // it have something to find.
    const walkIn = rows<{ sender_phone: string }>(
      `SELECT sender_phone FROM transfers WHERE sender_phone IS NOT NULL ORDER BY serial LIMIT 1 OFFSET 1500`,
    )[0]?.sender_phone as string;
    const national = walkIn.replace(/^\+964/, '');
    const terms = [
      `0${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6)}`,
      `00964-${national}`,
      // Its last seven digits alone.
      walkIn.slice(-7),
      // A registered customer's number, typed with its trunk zero.
      '0750-123-4502',
      // Longer than any stored number, ending in one.
      `12${walkIn.slice(1)}`,
      '0799 999 9999',
    ];
    for (const term of terms) {
      // The page is capped at 100 rows, so the expected ids are cut to 100 as well, while total
      // must still give the full number of matches.
      const found = listTransfers(db, member('stf_a_teller'), { search: term, limit: 100, offset: 0 });
      const want = expected(term);
      expect(
        found.rows.map((row) => row.id),
        term,
      ).toEqual(want.slice(0, 100));
      expect(found.total, term).toBe(want.length);
    }
    // Without these two checks a rule that found nothing would agree with a search that found
    // nothing, and the loop would pass without proving anything.
    expect(expected(terms[0] as string).length).toBeGreaterThan(0);
    expect(expected('0750-123-4502').length).toBeGreaterThan(0);
  });
});

describe('the inbox at a branch’s year', () => {
  it.each([
    ['the bell’s count', unreadCountSql],
    ['“Mark all read”', markAllReadSql],
  ])('reads %s through the unread entries alone', (_, sql) => {
    // The list has one element, so the plan must be a single step with no separate sort or
    // subquery. COVERING is optional because a count can be answered from the index alone, while
    // an update has to reach the table's rows.
    expect(plan(sql, ['stf_a_admin'])).toEqual([
      expect.stringMatching(
        /^SEARCH notifications USING (COVERING )?INDEX notifications_unread \(staff_id=\?\)$/,
      ),
    ]);
  });
});
