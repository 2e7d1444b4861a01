/*
 * Proves that the demo data agrees with itself and with the figures other tests rely on. The first
 * half seeds an in-memory database directly and recomputes balances from their movements with SQL,
 * then checks that the data is varied enough. The second half asks a separately started back
 * office the same kind of questions over HTTP, after a reset, and parses some answers with the
 * app's own models. The two databases are independent, so a write through the server does not show
 * up in the SQL checks. The tests of the HTTP part share one signed-in teller, which the reset
 * test replaces.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Shift } from '../../src/features/shifts/models';
import { TransfersPage } from '../../src/features/transfers/models';
import { type Db, openDatabase } from '../src/db/database';
import { seedDemoData } from '../src/db/seed';
import { money } from '../src/ledger/money';
import { type Actor, actor } from './business';
import { type BackOfficeUnderTest, startBackOffice, testConfig } from './harness';

let db: Db;
let office: BackOfficeUnderTest;

beforeAll(async () => {
  const config = testConfig();
  // The SQL tests only read this database, so one seeding serves them all and their order does not
  // matter.
  db = openDatabase(':memory:');
  await seedDemoData(
    db,
    'demo1234',
    { uploadsDir: config.uploadsDir, downloadsDir: config.downloadsDir },
    Date.now(),
  );
  office = await startBackOffice({ testControls: true });
});
afterAll(async () => {
  db.close();
  await office.close();
});

/**
 * The row type is a cast that nothing checks at run time, so it has to match the columns the query
 * selects. Values are bound to the question marks in the order given.
 */
const rows = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
/**
 * Adds with money values instead of floating point numbers. An empty list gives zero, which is
 * right for a drawer line without movements.
 */
const sum = (values: readonly string[]) => values.reduce((total, value) => total.plus(value), money(0));

describe('the seed’s books balance', () => {
  it('gives every drawer line its opening float plus its movements', () => {
    const lines = rows<{ shift_id: string; currency_code: string; opening_amount: string; balance: string }>(
      'SELECT shift_id, currency_code, opening_amount, balance FROM drawer_lines',
    );
    // Without a lower bound, an empty table would let the loop below pass without checking
    // anything.
    expect(lines.length).toBeGreaterThan(100);
    for (const line of lines) {
      const moved = rows<{ amount: string }>(
        'SELECT amount FROM drawer_movements WHERE shift_id = ? AND currency_code = ?',
        line.shift_id,
        line.currency_code,
      ).map((row) => row.amount);
      // Movements carry their own sign: an opening 100 with movements of 50 and -20 must leave
      // 130. Both sides are written by toFixed, so they are compared as text in one format, and
      // the second argument names the failing line.
      expect(
        money(line.opening_amount).plus(sum(moved)).toFixed(),
        `${line.shift_id} ${line.currency_code}`,
      ).toBe(money(line.balance).toFixed());
      expect(money(line.balance).gte(0)).toBe(true);
    }
  });

  it('moves each transfer and trade through the drawers exactly once', () => {
    const movements = rows<{
      shift_id: string;
      currency_code: string;
      amount: string;
      reason: string;
      reference_id: string;
    }>('SELECT shift_id, currency_code, amount, reason, reference_id FROM drawer_movements');
    // Lists all movements that refer to one record, whatever their reason. Since the whole list is
    // compared, a missing, doubled or stray movement fails the test, and so does a different
    // order.
    const of = (id: string) =>
      movements
        .filter((m) => m.reference_id === id)
        .map((m) => [m.reason, m.shift_id, m.currency_code, money(m.amount).toFixed()]);
    const transfers = rows<Record<string, string | null>>('SELECT * FROM transfers');
    // The expected list grows with the status. A pending transfer has only the cash taken in, a
    // completed one adds the payout, and a cancelled one adds the refund.
    for (const t of transfers) {
      const expected = [
        ['TRANSFER_IN', t.initiator_shift_id, t.currency_code, money(t.amount as string).toFixed()],
      ];
      if (t.status === 'COMPLETED') {
        // Cash leaving a drawer is negative and in the payout currency, from the payer's shift.
        // That shift and currency may both differ from those of the cash taken in.
        expected.push([
          'TRANSFER_OUT',
          t.payer_shift_id,
          t.payout_currency_code,
          money(t.payout_amount as string)
            .neg()
            .toFixed(),
        ]);
      }
      if (t.status === 'CANCELLED') {
        // The shift in the expected entry comes from the refund movement itself, so comparing it
        // proves nothing about which drawer paid. The look-up of the shift's owner below covers
        // that.
        const refund = movements.find((m) => m.reference_id === t.id && m.reason === 'TRANSFER_CANCEL');
        expected.push([
          'TRANSFER_CANCEL',
          refund?.shift_id ?? null,
          t.currency_code,
          money(t.amount as string)
            .neg()
            .toFixed(),
        ]);
        // The cash went back out at the counter of the member who cancelled.
        const canceller = rows<{ staff_id: string }>(
          'SELECT staff_id FROM shifts WHERE id = ?',
          refund?.shift_id,
        )[0];
        expect(canceller?.staff_id).toBe(t.cancelled_by_staff_id);
      }
      expect(of(t.id as string)).toEqual(expected);
    }
    for (const trade of rows<Record<string, string>>('SELECT * FROM trades')) {
      // A trade has no status to look at: each one must have exactly two movements in the same
      // shift, amount_in added in the currency taken and amount_out subtracted in the currency
      // given.
      expect(of(trade.id as string)).toEqual([
        ['TRADE_IN', trade.shift_id, trade.from_currency_code, money(trade.amount_in as string).toFixed()],
        [
          'TRADE_OUT',
          trade.shift_id,
          trade.to_currency_code,
          money(trade.amount_out as string)
            .neg()
            .toFixed(),
        ],
      ]);
    }
  });

  it('closes every past shift with its count, one of them short', () => {
    const closed = rows<{
      staff_id: string;
      currency_code: string;
      balance: string;
      counted_amount: string | null;
    }>(
      `SELECT s.staff_id, l.currency_code, l.balance, l.counted_amount FROM shifts s
       JOIN drawer_lines l ON l.shift_id = s.id WHERE s.ended_at IS NOT NULL`,
    );
    expect(closed.every((line) => line.counted_amount !== null)).toBe(true);
    // Picks up any line whose count differs from its balance, over as well as under. The sign is
    // settled below by balance minus count: a balance of 100 counted as 80 gives "20", while a
    // surplus would give a negative figure.
    const short = closed.filter((line) => !money(line.counted_amount as string).eq(line.balance));
    expect(
      short.map((line) => [
        line.staff_id,
        line.currency_code,
        money(line.balance)
          .minus(line.counted_amount as string)
          .toFixed(),
      ]),
    ).toEqual([['stf_a_teller', 'USD', '20']]);
  });

  it('gives every treasury balance its movements in and out', () => {
    const balances = rows<{ treasury_account_id: string; currency_code: string; balance: string }>(
      'SELECT treasury_account_id, currency_code, balance FROM treasury_balances',
    );
    // The bound keeps the loop from passing on an empty or nearly empty table.
    expect(balances.length).toBeGreaterThanOrEqual(12);
    for (const line of balances) {
      // Treasury movements are matched by direction, not by sign: the account is either the target
      // or the source. With 300 in and 120 out the balance must be 180, and there is no opening
      // amount to add, so starting money has to be a movement too.
      const into = rows<{ amount: string }>(
        'SELECT amount FROM treasury_movements WHERE to_treasury_account_id = ? AND currency_code = ?',
        line.treasury_account_id,
        line.currency_code,
      ).map((row) => row.amount);
      const outOf = rows<{ amount: string }>(
        'SELECT amount FROM treasury_movements WHERE from_treasury_account_id = ? AND currency_code = ?',
        line.treasury_account_id,
        line.currency_code,
      ).map((row) => row.amount);
      expect(sum(into).minus(sum(outOf)).toFixed(), `${line.treasury_account_id} ${line.currency_code}`).toBe(
        money(line.balance).toFixed(),
      );
    }
    // A paid expense is one movement out of its account; the others moved nothing.
    const expenses = rows<{ id: string; status: string }>('SELECT id, status FROM expenses');
    for (const expense of expenses) {
      // Counts by reference alone, so a second payment of the same expense would give 2 and fail,
      // just as a movement for an unpaid one would.
      const count = rows('SELECT 1 FROM treasury_movements WHERE reference_id = ?', expense.id).length;
      expect(count, expense.status).toBe(expense.status === 'Paid' ? 1 : 0);
    }
  });

  it('gives every customer account its movements', () => {
    const accounts = rows<{ id: string; balance: string }>('SELECT id, balance FROM accounts');
    expect(accounts.length).toBeGreaterThan(5);
    for (const account of accounts) {
      const moved = rows<{ amount: string }>(
        'SELECT amount FROM account_movements WHERE account_id = ?',
        account.id,
      );
      // An account with a zero balance and no movements would pass the sum below, so each account
      // must have at least one movement.
      expect(moved.length).toBeGreaterThan(0);
      expect(sum(moved.map((row) => row.amount)).toFixed(), account.id).toBe(
        money(account.balance).toFixed(),
      );
    }
  });
});

describe('the seeded working day', () => {
  // With pluck, get returns the value of the first column instead of a row object. That also lets
  // a query answer a yes or no question as 1 or 0.
  const count = (sql: string, ...params: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...params) as number;

  it('holds a month of transfers in alpha in every status, fewer in beta', () => {
    expect(count(`SELECT COUNT(*) FROM transfers WHERE tenant_id = 'tnt_alpha'`)).toBeGreaterThanOrEqual(70);
    expect(count(`SELECT COUNT(*) FROM transfers WHERE tenant_id = 'tnt_beta'`)).toBeLessThan(20);
    const statuses = rows<{ status: string }>(
      `SELECT DISTINCT status FROM transfers WHERE tenant_id = 'tnt_alpha'`,
    );
    expect(new Set(statuses.map((row) => row.status))).toEqual(
      new Set(['PENDING', 'COMPLETED', 'CANCELLED']),
    );
    // Each cancelled transfer must carry a reason, so the number of those without one is zero.
    expect(count(`SELECT COUNT(*) FROM transfers WHERE status = 'CANCELLED' AND cancel_reason IS NULL`)).toBe(
      0,
    );
    // The comparison happens in SQL and comes back as 1 when the oldest transfer is more than 25
    // days old. The cut-off is 25 × 24 × 3,600,000 ms before now, passed as ISO text in UTC, which
    // sorts in time order against text of the same form.
    const oldest = count(
      `SELECT MIN(created_at) < ? FROM transfers`,
      new Date(Date.now() - 25 * 24 * 3600e3).toISOString(),
    );
    expect(oldest).toBe(1);
  });

  it('mixes walk-in and registered parties with Arabic, Kurdish and Latin names', () => {
    expect(count('SELECT COUNT(*) FROM transfers WHERE sender_customer_id IS NOT NULL')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) FROM transfers WHERE receiver_customer_id IS NOT NULL')).toBeGreaterThan(0);
    const names = rows<{ name: string }>(
      `SELECT sender_name AS name FROM transfers WHERE sender_name IS NOT NULL
       UNION SELECT receiver_name FROM transfers WHERE receiver_name IS NOT NULL`,
    ).map((row) => row.name);
    // The pattern covers the whole name, so one Arabic letter or a digit is enough to rule a name
    // out here.
    expect(names.some((name) => /^[A-Za-z ]+$/.test(name))).toBe(true);
    // Letters only Kurdish writes (ە, ێ, ۆ, ڕ, ڤ), and Arabic names without them.
    expect(names.some((name) => /[ەێۆڕڤ]/.test(name))).toBe(true);
    // One letter from the Arabic block is not enough, because Kurdish names have those too. The
    // second test drops a name that holds any of the listed letters, here with ژ added to the five
    // above.
    expect(names.some((name) => /[\u0600-\u06ff]/.test(name) && !/[ەێۆڕڤژ]/.test(name))).toBe(true);
  });

  it('pays out in the received currency and in others, with fees of every kind and some photos', () => {
    expect(
      count(
        `SELECT COUNT(*) FROM transfers WHERE status = 'COMPLETED' AND payout_currency_code = currency_code`,
      ),
    ).toBeGreaterThan(0);
    expect(
      count(
        `SELECT COUNT(*) FROM transfers WHERE status = 'COMPLETED' AND payout_currency_code <> currency_code`,
      ),
    ).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) FROM transfers WHERE fee_category_id IS NOT NULL')).toBeGreaterThan(0);
    expect(count(`SELECT COUNT(*) FROM transfers WHERE attachments <> '[]'`)).toBeGreaterThan(0);
  });

  it('holds trades of both types in several currency pairs', () => {
    // The || joins the two codes, so USD to IQD becomes "USDIQD" and the opposite direction counts
    // as another pair. A pair can occur under both types, hence the Set before counting.
    const pairs = rows<{ type: string; pair: string }>(
      `SELECT DISTINCT type, from_currency_code || to_currency_code AS pair FROM trades`,
    );
    expect(new Set(pairs.map((row) => row.type))).toEqual(new Set(['BUY', 'SELL']));
    expect(new Set(pairs.map((row) => row.pair)).size).toBeGreaterThanOrEqual(4);
  });

  it('leaves read and unread notifications for the teller and multi, made by the transfer events', () => {
    for (const staffId of ['stf_a_teller', 'stf_a_multi']) {
      expect(
        count('SELECT COUNT(*) FROM notifications WHERE staff_id = ? AND is_read = 0', staffId),
      ).toBeGreaterThan(0);
      expect(
        count('SELECT COUNT(*) FROM notifications WHERE staff_id = ? AND is_read = 1', staffId),
      ).toBeGreaterThan(0);
    }
    // Asks for the opposite: no notification may have a type outside these three.
    expect(
      count(
        `SELECT COUNT(*) FROM notifications WHERE type NOT IN ('TRANSFER_INITIATED', 'TRANSFER_PAID_OUT', 'TRANSFER_CANCELLED')`,
      ),
    ).toBe(0);
  });
});

describe('the seed over HTTP', () => {
  let teller: Actor;
  beforeAll(async () => {
    // The reset comes first and the sign-in second, so the teller's session starts from the
    // freshly restored data.
    await office.call('POST', '/__test__/reset');
    teller = await actor(office, 'teller@tavrin.test');
  });

  it("shows the teller's open shift and pending transfers beyond the newest fifty", async () => {
    const active = await teller.call('GET', '/dashboard/shifts/active');
    expect(active.body.status).toBe('OPEN');
    const shift = Shift.fromJson(active.body);
    // The order of the currencies is part of the check, since arrays are compared position by
    // position.
    expect(shift.drawerBalances.map((line) => line.currencyCode)).toEqual(['USD', 'IQD', 'EUR', 'TRY']);
    const newest = TransfersPage.fromJson(
      (await teller.call('GET', '/dashboard/transfers?limit=50&offset=0')).body,
    );
    const older = TransfersPage.fromJson(
      (await teller.call('GET', '/dashboard/transfers?limit=50&offset=50')).body,
    );
    expect(newest.total).toBeGreaterThanOrEqual(70);
    // The status is lower case because the page went through the app's model; the raw answers used
    // further down say PENDING. Offset 50 skips the newest fifty, so finding a pending transfer
    // here shows that the first page does not hold them all.
    expect(older.items.some((transfer) => transfer.status === 'pending')).toBe(true);
  });

  // The figures server/README.md gives for tests to count on.
  it.each([
    ['teller@tavrin.test', undefined, { USD: 5000, IQD: 21_500_000, EUR: 3000, TRY: 20_000 }, 2],
    ['changer@tavrin.test', undefined, { USD: 5550, IQD: 24_197_000, EUR: 2000, TRY: 30_000 }, 0],
    ['multi@tavrin.test', 'alpha', null, 4],
    ['officer@tavrin.test', undefined, null, 4],
    ['admin@tavrin.test', undefined, null, 4],
    ['multi@tavrin.test', 'beta', { USD: 5000, IQD: 20_129_700, EUR: 2860, TRY: 20_000 }, 0],
    ['customer@tavrin.test', undefined, null, 0],
  ])('gives %s %s its documented drawer and unread count', async (identifier, tenant, drawer, unread) => {
    const member = await actor(office, identifier, tenant);
    const active = (await member.call('GET', '/dashboard/shifts/active')).body;
    // A null answer is kept as null, so a member without a shift cannot be mistaken for one whose
    // drawer is empty. Otherwise the lines become an object keyed by currency, where their order
    // no longer matters.
    const balances =
      active === null
        ? null
        : Object.fromEntries(
            (active.drawerBalances as Array<{ currencyCode: string; currentBalance: number }>).map((line) => [
              line.currencyCode,
              line.currentBalance,
            ]),
          );
    expect(balances).toEqual(drawer);
    expect((await member.call('GET', '/dashboard/notifications/unread-count')).body).toEqual({
      count: unread,
    });
  });

  it('counts the documented transfers and trades', async () => {
    type Row = { serial: string; status: string; currencyCode: string; payoutCurrencyCode: string | null };
    // Drops the first three characters of the serial and reads the rest as a number. The compare
    // function is needed because the default sort works on text and would put 14 before 5.
    const serials = (rows: Row[]) => rows.map((t) => Number(t.serial.slice(3))).sort((a, b) => a - b);
    const alpha = await teller.call('GET', '/dashboard/transfers?limit=100');
    const pending = await teller.call('GET', '/dashboard/transfers?limit=100&status=PENDING');
    // The total counts all matches and not just the returned page, so a limit of 1 is enough to
    // learn that there are 12. The two calls above need 100 because their items are read as well.
    const cancelled = await teller.call('GET', '/dashboard/transfers?limit=1&status=CANCELLED');
    expect([alpha.body.total, pending.body.total, cancelled.body.total]).toEqual([77, 10, 12]);
    expect(serials(pending.body.items)).toEqual([5, 14, 23, 32, 41, 50, 59, 68, 76, 77]);
    // A transfer without a payout has a null payout currency, which would differ from any code, so
    // it is left out first.
    const crossCurrency = (alpha.body.items as Row[]).filter(
      (t) => t.payoutCurrencyCode !== null && t.payoutCurrencyCode !== t.currencyCode,
    );
    // Thirteen serials from 3 in steps of 6: i = 0 gives 3, i = 1 gives 9, and i = 12 gives 75,
    // the last one within the 77 transfers.
    expect(serials(crossCurrency)).toEqual(Array.from({ length: 13 }, (_, i) => 3 + 6 * i));
    expect(new Set(crossCurrency.map((t) => t.status))).toEqual(new Set(['COMPLETED']));
    const customer = await actor(office, 'customer@tavrin.test');
    const own = (await customer.call('GET', '/dashboard/transfers?limit=100')).body.items as Row[];
    expect(serials(own)).toEqual([13, 16, 61, 70]);
    expect(new Set(own.map((t) => t.status))).toEqual(new Set(['COMPLETED']));
    const beta = await actor(office, 'multi@tavrin.test', 'beta');
    expect((await beta.call('GET', '/dashboard/transfers?limit=1')).body.total).toBe(10);
    expect(serials((await beta.call('GET', '/dashboard/transfers?status=PENDING')).body.items)).toEqual([
      5, 10,
    ]);
    const changer = await actor(office, 'changer@tavrin.test');
    expect((await changer.call('GET', '/dashboard/trades')).body).toHaveLength(43);
  });

  it('serves the seeded photos of a transfer', async () => {
    const page = (await teller.call('GET', '/dashboard/transfers?limit=100')).body as {
      items: Array<{ attachments: string[] }>;
    };
    // Takes the first photo of any transfer on the page. If there were none, photo would be
    // undefined and the match below would fail.
    const [photo] = page.items.flatMap((transfer) => transfer.attachments);
    expect(photo).toMatch(new RegExp(`^${office.links}/uploads/[0-9a-f]{32}\\.png$`));
    // Links in answers start with office.links, while the test server listens at office.base, so
    // the prefix is swapped before fetching. The package downloads below do the same.
    const served = await fetch((photo as string).replace(office.links, office.base));
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('restores exactly the same seed on every reset', async () => {
    // Collects the answers as one string, so any difference shows, including the order of items
    // and fields. The admin signs in anew for each snapshot, as an earlier sign-in may predate the
    // reset; the teller is read from the shared variable.
    const snapshot = async () => {
      const admin = await actor(office, 'admin@tavrin.test');
      return JSON.stringify([
        (await teller.call('GET', '/dashboard/transfers?limit=100')).body,
        (await teller.call('GET', '/dashboard/shifts')).body,
        (await teller.call('GET', '/dashboard/notifications?limit=100')).body,
        (await admin.call('GET', '/dashboard/treasury/movements')).body,
        (await admin.call('GET', '/dashboard/trades')).body,
        (await admin.call('GET', '/dashboard/accounts')).body,
      ]);
    };
    const before = await snapshot();
    await teller.call('POST', '/dashboard/transfers/initiate', {
      initiatorShiftId: Shift.fromJson((await teller.call('GET', '/dashboard/shifts/active')).body).id,
      currencyCode: 'USD',
      amount: 10,
      senderName: 'Rawa',
      receiverName: 'Dilan',
    });
    await teller.call('PATCH', '/dashboard/notifications/read-all');
    // Shows that the snapshot does notice the new transfer and the read notifications. Without
    // this, the equality after the reset could hold simply because nothing had changed.
    expect(await snapshot()).not.toBe(before);
    await office.call('POST', '/__test__/reset');
    // Replaces the shared teller before the second snapshot, which would otherwise use a sign-in
    // from before the reset.
    teller = await actor(office, 'teller@tavrin.test');
    expect(await snapshot()).toBe(before);
  });
});

describe('release packages', () => {
  it('serves each release’s package as an attachment whose SHA-256 the answers carry', async () => {
    const latest = await office.call('GET', '/master/app-settings/latest?currentVersionCode=0&role=ADMIN');
    const releases = await office.call('GET', '/master/app-settings/releases');
    // The latest release has to be one of those listed; arrayContaining allows the list to hold
    // others too.
    expect(releases.body.map((r: { sha256: string }) => r.sha256)).toEqual(
      expect.arrayContaining([latest.body.sha256]),
    );
    for (const release of releases.body as Array<{
      downloadUrl: string;
      sha256: string;
      versionName: string;
    }>) {
      const answer = await fetch(release.downloadUrl.replace(office.links, office.base));
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-disposition')).toBe(
        `attachment; filename="tavrin-${release.versionName}.apk"`,
      );
      expect(answer.headers.get('content-type')).toBe('application/vnd.android.package-archive');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // Hashes the bytes as they arrive over HTTP, so a package changed or cut short on the way
      // out fails, even when its name and headers are right.
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(release.sha256);
    }
  });

  // A file that does not exist, a step up to the parent folder and a null byte before another
  // extension. The escapes stay encoded in the URL, so fetch does not resolve the ".." itself and
  // the server receives the name as written.
  it.each(['tavrin-9.9.9.apk', '..%2Fbackoffice.sqlite', 'tavrin-1.2.0.apk%00.png'])(
    'answers 404 for %s',
    async (name) => {
      expect((await fetch(`${office.base}/downloads/${name}`)).status).toBe(404);
    },
  );
});
