/*
 * Checks the pure expense helpers and the request body builder without a server or a screen.
 * Expenses are built through ExpenseItem.fromJson, so the defaults and date parsing of the model
 * are exercised along with the sums. A fixed NOW in mid-March 2026 is passed to the
 * month-dependent functions, which keeps the results independent of the day the tests run. The
 * period cases run the split and the summary on the same expense, so the two cannot drift apart in
 * what they call this month.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryNameFor,
  expenseCategoryIcon,
  expenseStatusTone,
  expensesByPeriod,
  summarizeExpenses,
} from './expense_summary';
import { newExpenseBody } from './expenses_api';
import { ExpenseItem } from './models';

// Local times: the summary's month is the device's own.
const NOW = new Date(2026, 2, 15, 12, 0);

/**
 * Builds an expense dated 10 March 2026 unless told otherwise, which is in the month of NOW.
 * Leaving out the status tests the model's default, and passing null, unlike undefined, gives an
 * expense without a creation time. The id is made of currency and amount, so two calls with the
 * same pair share an id.
 */
function makeExpense(
  currencyCode: string,
  amount: number,
  status?: string,
  createdAt: Date | null = new Date(2026, 2, 10, 9, 0),
): ExpenseItem {
  return ExpenseItem.fromJson({
    id: `e-${currencyCode}-${amount}`,
    categoryId: 'c1',
    treasuryAccountId: 'a1',
    currencyCode,
    amount,
    requestedByStaffId: 's1',
    status,
    createdAt: createdAt?.toISOString() ?? null,
  });
}

describe('summarizeExpenses', () => {
  // The dinars spent are 25000 + 5000 = 30000. The rejected 5 and cancelled 9 dollars reach no
  // sum, so usdTotal stays 0 while the pending 10 shows up only in pendingUsd.
  it("counts this month's approved and paid expenses as spent and the pending ones apart", () => {
    const summary = summarizeExpenses(
      [
        makeExpense('USD', 10, 'Pending'),
        makeExpense('USD', 5, 'Rejected'),
        makeExpense('IQD', 25000, 'Approved'),
        makeExpense('IQD', 5000, 'Paid'),
        makeExpense('IQD', 60000, 'Pending'),
        makeExpense('USD', 9, 'Cancelled'),
      ],
      NOW,
    );
    expect(summary).toEqual({
      pendingCount: 2,
      usdTotal: 0,
      iqdTotal: 30000,
      pendingUsd: 10,
      pendingIqd: 60000,
    });
  });

  // The edges are built as local times because inMonthOf compares local year and month. 10 March
  // 2025 catches a check that compares the month alone.
  it.each([
    ['the first moment of the month', new Date(2026, 2, 1, 0, 0), 'thisMonth'],
    ['the last moment of the month', new Date(2026, 2, 31, 23, 59, 59), 'thisMonth'],
    ['the last moment of the month before', new Date(2026, 1, 28, 23, 59, 59), 'earlier'],
    ['the same month a year before', new Date(2025, 2, 10), 'earlier'],
    ['no creation time', null, 'earlier'],
  ])('lists an expense recorded at %s under %s, as the summary counts it', (_label, createdAt, period) => {
    const expense = makeExpense('USD', 7, 'Paid', createdAt);
    // A second expense of this month sits in the list, so the split has to place the tested one by
    // its own date and not treat the list as a whole.
    const split = expensesByPeriod([makeExpense('USD', 1, 'Paid'), expense], NOW);
    expect(split[period as 'thisMonth' | 'earlier']).toContain(expense);
    expect(summarizeExpenses([expense], NOW).usdTotal).toBe(period === 'thisMonth' ? 7 : 0);
  });

  it('keeps the server order inside each period', () => {
    const [a, b, c, d] = [
      makeExpense('USD', 1, 'Paid', new Date(2026, 2, 14)),
      makeExpense('USD', 2, 'Paid', new Date(2026, 1, 14)),
      makeExpense('USD', 3, 'Paid', new Date(2026, 2, 2)),
      makeExpense('USD', 4, 'Paid', new Date(2026, 0, 20)),
    ];
    // Amounts 1 and 3 are from March, 2 and 4 from February and January. The input is not sorted
    // by date (14 March, 14 February, 2 March, 20 January), so a sort by date inside a group would
    // pass here, but one that reversed a group would not.
    expect(expensesByPeriod([a, b, c, d] as ExpenseItem[], NOW)).toEqual({
      thisMonth: [a, c],
      earlier: [b, d],
    });
  });

  // The count is taken before the month check in summarizeExpenses, so a pending expense of
  // February raises pendingCount although its amount enters no sum.
  it('counts every pending expense, of any month, as awaiting approval', () => {
    const lastMonth = new Date(2026, 1, 3);
    const summary = summarizeExpenses(
      [makeExpense('USD', 1, 'Pending', lastMonth), makeExpense('USD', 1), makeExpense('USD', 1, 'pending')],
      NOW,
    );
    // An expense without status is pending; "pending" in lower case is not a status the screen knows.
    expect(summary.pendingCount).toBe(2);
  });

  // Plain floating-point addition gives 0.1 + 0.2 = 0.30000000000000004; toEqual on 0.3 holds
  // because the sums are kept in Big. Currency codes match by exact case, so "usd" is left out
  // just like "EUR".
  it('leaves other currencies out of every total and adds decimals exactly', () => {
    expect(
      summarizeExpenses(
        [
          makeExpense('EUR', 40, 'Paid'),
          makeExpense('usd', 3, 'Paid'),
          makeExpense('USD', 0.1),
          makeExpense('USD', 0.2),
        ],
        NOW,
      ),
    ).toEqual({ pendingCount: 2, usdTotal: 0, iqdTotal: 0, pendingUsd: 0.3, pendingIqd: 0 });
  });
});

describe('categoryNameFor', () => {
  const expense = makeExpense('USD', 1);

  // The expense carries categoryId c1. Two categories share that id, and the earlier entry, Fuel,
  // wins.
  it.each([
    [
      'the first category with the id',
      [
        { id: 'c0', name: 'Rent' },
        { id: 'c1', name: 'Fuel' },
        { id: 'c1', name: 'Other' },
      ],
      'Fuel',
    ],
    ['none when no category has the id', [{ id: 'c9', name: 'Rent' }], null],
    ['none when the categories are not there', null, null],
  ])('gives %s', (_label, categories, expected) => {
    expect(categoryNameFor(expense, categories)).toBe(expected);
  });
});

describe('expenseCategoryIcon', () => {
  // Fragments match inside words and the first rule that hits decides: "Current bills" contains
  // "rent", "Carpet cleaning" contains "car", and "Car rent" meets repair before travel. An empty
  // name contains no fragment and falls back to receipt.
  it.each([
    ['Office Supplies', 'supplies'],
    ['Electricity', 'utility'],
    ['POWER bill', 'utility'],
    ['Team lunch', 'meal'],
    ['Restaurant', 'meal'],
    ['Maintaining the generator', 'repair'],
    ['Car rent', 'repair'],
    ['Current bills', 'repair'],
    ['Fuel', 'travel'],
    ['Carpet cleaning', 'travel'],
    ['Bank fees', 'receipt'],
    ['', 'receipt'],
  ])('%j takes the %s icon', (name, icon) => {
    expect(expenseCategoryIcon(name)).toBe(icon);
  });
});

describe('expenseStatusTone', () => {
  // Statuses match by exact case, so "rejected" gets the neutral tone, as does an unknown status.
  it.each([
    ['Approved', 'success'],
    ['Paid', 'success'],
    ['Pending', 'warning'],
    ['Rejected', 'error'],
    ['rejected', 'neutral'],
    ['On hold', 'neutral'],
  ])('%s is drawn as %s', (status, tone) => {
    expect(expenseStatusTone(status)).toBe(tone);
  });
});

describe('newExpenseBody', () => {
  // The first check compares raw text, since parsing would lose both the key order and the
  // difference between 25.0 and 25. The second parses the body to show that quotes in the
  // description are escaped.
  it("puts the keys in the server's order and sends the description as typed", () => {
    expect(newExpenseBody('c1', 'USD', '   ', 'a1', 25)).toBe(
      '{"categoryId":"c1","treasuryAccountId":"a1","currencyCode":"USD","amount":25.0,"description":"   "}',
    );
    expect(JSON.parse(newExpenseBody('c1', 'USD', 'Fuel "diesel"', 'a1', 2.5))).toMatchObject({
      amount: 2.5,
      description: 'Fuel "diesel"',
    });
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'refuses the amount %s, which JSON would send as null',
    (amount) => {
      // The call is wrapped in a function so that expect can catch the throw, which happens while
      // the body is built, before a request could exist.
      expect(() => newExpenseBody('c1', 'USD', 'Fuel', 'a1', amount)).toThrow(RangeError);
    },
  );
});
