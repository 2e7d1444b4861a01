/*
 * Pins how typed opening-float rows turn into balances to send or problems to show. The `rows`
 * helper builds form rows from currency and amount pairs, `unitOf` supplies the decimals a
 * currency allows, and both go straight to `checkOpeningRows`, so no hook has to be rendered. The
 * cases cover its three outcomes: balances, problems per row, and nothing entered.
 */
import { describe, expect, it } from 'vitest';
import { type BalanceRow, checkOpeningRows } from './use_start_shift_form';

/**
 * IQD takes no decimals and any other code takes two, so 1000.5 is refused for IQD while 2.5
 * passes for EUR.
 */
const unitOf = (code: string) => ({ code, precision: code === 'IQD' ? 0 : 2 });

const rows = (...lines: Array<[string | null, string]>): BalanceRow[] =>
  lines.map(([currencyCode, amount], key) => ({ key, currencyCode, amount }));

describe('checkOpeningRows', () => {
  it.each([
    ['two filled rows, in row order', rows(['USD', '15'], ['EUR', '2.5']), [15, 2.5]],
    [
      'a completely empty row between them, skipped',
      rows(['USD', '100'], [null, '  '], ['IQD', '250000']),
      [100, 250000],
    ],
    ['blanks around the amount', rows(['USD', ' 12.50 '])],
    ['Arabic-Indic digits', rows(['IQD', '٢٥٠٠٠'])],
  ])('sends %s', (_, typed, amounts = undefined) => {
    const checked = checkOpeningRows(typed, unitOf);
    expect(checked.kind).toBe('ok');
    // Narrows the union so that `balances` can be read; for another kind the expectation above has
    // already failed the test.
    if (checked.kind !== 'ok') return;
    expect(checked.balances.map((b) => b.currencyCode)).toEqual(
      typed.filter((r) => r.currencyCode !== null).map((r) => r.currencyCode),
    );
    // Cases that give no amounts check only the currency codes.
    if (amounts) expect(checked.balances.map((b) => b.amount)).toEqual(amounts);
  });

  it.each([
    ['an amount with no currency', [null, '500'], { currency: 'noCurrency', amount: null }],
    ['a currency with no amount', ['USD', ''], { currency: null, amount: 'required' }],
    ['an amount that is not a number', ['USD', '12,5'], { currency: null, amount: 'notANumber' }],
    ['letters and no currency', [null, 'abc'], { currency: 'noCurrency', amount: 'notANumber' }],
    ['a zero amount', ['USD', '0'], { currency: null, amount: 'zero' }],
    ['a negative amount', ['USD', '-5'], { currency: null, amount: 'negative' }],
    ['dinars with decimals', ['IQD', '1000.5'], { currency: null, amount: 'tooManyDecimals' }],
  ] as const)('refuses %s under its row and sends nothing', (_, row, problems) => {
    // A good EUR row goes first, which shows that one bad row holds back the whole send and that
    // problems stay aligned with the row order.
    const checked = checkOpeningRows(rows(['EUR', '100'], [row[0], row[1]]), unitOf);
    expect(checked).toEqual({
      kind: 'rowProblems',
      rows: [{ currency: null, amount: null }, problems],
    });
  });

  it('refuses a currency listed a second time, on the second row only', () => {
    expect(checkOpeningRows(rows(['USD', '10'], ['USD', '20']), unitOf)).toEqual({
      kind: 'rowProblems',
      rows: [
        { currency: null, amount: null },
        { currency: 'duplicate', amount: null },
      ],
    });
  });

  it('says nothing was entered when every row is empty', () => {
    expect(checkOpeningRows(rows([null, ''], [null, ' ']), unitOf)).toEqual({ kind: 'nothingEntered' });
  });
});
