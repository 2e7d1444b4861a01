import { describe, expect, it } from 'vitest';
import {
  categoryNameFor,
  expenseCategoryIcon,
  expenseStatusTone,
  summarizeExpenses,
} from './expense_summary';
import { newExpenseBody } from './expenses_api';
import { ExpenseItem } from './models';

function makeExpense(currencyCode: string, amount: number, status?: string): ExpenseItem {
  return ExpenseItem.fromJson({
    id: `e-${currencyCode}-${amount}`,
    categoryId: 'c1',
    treasuryAccountId: 'a1',
    currencyCode,
    amount,
    requestedByStaffId: 's1',
    status,
  });
}

describe('summarizeExpenses', () => {
  it('totals dollars and dinars over every status', () => {
    const summary = summarizeExpenses([
      makeExpense('USD', 10, 'Pending'),
      makeExpense('USD', 5, 'Rejected'),
      makeExpense('IQD', 25000, 'Approved'),
    ]);
    expect(summary).toEqual({ pendingCount: 1, usdTotal: 15, iqdTotal: 25000 });
  });

  it('leaves other currencies out of every total', () => {
    expect(summarizeExpenses([makeExpense('EUR', 40, 'Paid'), makeExpense('usd', 3, 'Paid')])).toEqual({
      pendingCount: 0,
      usdTotal: 0,
      iqdTotal: 0,
    });
  });

  it('counts an expense without status as pending', () => {
    expect(summarizeExpenses([makeExpense('USD', 1), makeExpense('USD', 1, 'pending')]).pendingCount).toBe(1);
  });

  it('adds decimal amounts exactly', () => {
    const summary = summarizeExpenses([
      makeExpense('USD', 0.1),
      makeExpense('USD', 0.1),
      makeExpense('USD', 0.1),
    ]);
    expect(summary.usdTotal).toBe(0.3);
  });

  it('gives zeros for no expenses', () => {
    expect(summarizeExpenses([])).toEqual({ pendingCount: 0, usdTotal: 0, iqdTotal: 0 });
  });
});

describe('categoryNameFor', () => {
  const expense = makeExpense('USD', 1);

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
    ['"General" when no category has the id', [{ id: 'c9', name: 'Rent' }], 'General'],
    ['"General" when the categories are not there', null, 'General'],
  ])('gives %s', (_label, categories, expected) => {
    expect(categoryNameFor(expense, categories)).toBe(expected);
  });
});

describe('expenseCategoryIcon', () => {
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
      expect(() => newExpenseBody('c1', 'USD', 'Fuel', 'a1', amount)).toThrow(RangeError);
    },
  );
});
