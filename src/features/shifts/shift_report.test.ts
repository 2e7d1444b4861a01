// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import {
  anyAmount,
  anyDateTime,
  anyNumber,
  anyText,
  expectParsesOrJsonParseError,
  listOf,
  objectOf,
  textOf,
} from '../../test_support/json_arbitraries';
import { ShiftReport } from './shift_report';
import { ShiftsApi } from './shifts_api';

/**
 * Used by the first test alone; the others read JSON built in place.
 */
const office = setUpBackOffice();

describe('the shift report', () => {
  it("reads a closed shift's drawer from the back office: the teller's short close of two days ago", async () => {
    const teller = await office.signIn('teller@tavrin.test');
    const api = new ShiftsApi(teller.http);
    // Looks for a line counted below its expected balance instead of naming an id. Uncounted lines
    // are skipped, and a missing expected figure is taken as 0, so a count of zero or more does
    // not pass for short.
    const short = (await api.fetchAll()).find((shift) =>
      shift.drawerBalances.some(
        (line) => line.countedAmount !== null && line.countedAmount < (line.expectedBalance ?? 0),
      ),
    );
    // Stops with a clear message when no such shift exists, and narrows `short` for the lines
    // below.
    if (!short) throw new Error('the seed has no short close');
    // The list was fetched before the recording starts, so what is checked is the report call.
    const { result: report, requests } = await office.record(() => api.fetchReport(short.id));
    expect(onlyRequestTo(requests, `/dashboard/shifts/${short.id}/report`).method).toBe('GET');
    expect(report).toMatchObject({
      shiftId: short.id,
      serial: short.serial,
      staffName: 'Shilan Mahmoud',
      startTime: short.startTime,
    });
    expect(report.endTime).not.toBeNull();
    const usd = report.currencies.find((line) => line.currencyCode === 'USD');
    expect(usd).toMatchObject({ difference: -20 });
    // The float plus what moved is what the books expect.
    for (const line of report.currencies) {
      // Amounts are signed, with payouts below zero, so a plain sum will do: a float of 100 with
      // +80 and −30 must give 150 expected.
      const moved = line.movements.reduce((sum, m) => sum + m.amount, 0);
      // Adding floating-point numbers can leave a tiny remainder; six digits allow a gap below
      // 0.0000005.
      expect(line.openingAmount + moved).toBeCloseTo(line.expectedBalance, 6);
    }
    // The loop above would also pass on a report without movements whose float equals the expected
    // balance, so this demands a real one.
    expect(report.currencies.flatMap((line) => line.movements.map((m) => m.kind))).toContain('transferIn');
  });

  // The unknown kind is wrapped in an object, which keeps it apart from the known names,
  // themselves plain strings.
  it.each([
    [
      'a kind this app does not know keeps its text',
      { kind: 'VAULT_DROP', count: 1, amount: -50 },
      { other: 'VAULT_DROP' },
    ],
    ['a payout', { kind: 'TRANSFER_OUT', count: 2, amount: '-150.5' }, 'transferOut'],
  ])('%s', (_name, movement, kind) => {
    const report = ShiftReport.fromJson({
      shiftId: 's1',
      startTime: '2025-03-05T08:00:00',
      currencies: [{ currencyCode: 'USD', openingAmount: 100, movements: [movement], expectedBalance: 50 }],
    });
    // Keys left out of the JSON read as null and not as 0, so "not counted" stays distinct from
    // "counted nothing".
    expect(report.endTime).toBeNull();
    expect(report.currencies[0]).toMatchObject({ countedAmount: null, difference: null });
    expect(report.currencies[0]?.movements[0]?.kind).toEqual(kind);
  });

  it('never throws anything but JsonParseError', () => {
    expectParsesOrJsonParseError(
      objectOf({
        shiftId: anyText,
        staffName: anyText,
        startTime: anyDateTime,
        endTime: anyDateTime,
        currencies: listOf(
          objectOf({
            currencyCode: anyText,
            openingAmount: anyAmount,
            movements: listOf(
              objectOf({
                kind: textOf('TRANSFER_IN', 'TRADE_OUT', 'X'),
                count: anyNumber,
                amount: anyAmount,
              }),
            ),
            expectedBalance: anyAmount,
            countedAmount: anyAmount,
            difference: anyAmount,
          }),
        ),
      }),
      (json) => ShiftReport.fromJson(json),
    );
  });
});
