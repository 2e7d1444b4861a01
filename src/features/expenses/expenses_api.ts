import { floatJson, JsonParseError, parseList } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { type MoneyWriteOptions, moneyWriteRequest } from '../../core/network/money_write';
import { autoAsync, plain } from '../../core/providers/registry';
import { TreasuryAccount } from '../treasury/models';
import { ExpenseCategory, ExpenseItem } from './models';

/**
 * The body of a new expense as JSON text, keys in the server's order, the amount as a
 * floating-point number (25 goes out as 25.0). An amount that is not a finite number is refused
 * here: JSON would carry it as null and the server could book an expense of nothing.
 */
export function newExpenseBody(
  categoryId: string,
  currencyCode: string,
  description: string,
  treasuryAccountId: string,
  amount: number,
): string {
  const text = (value: string) => JSON.stringify(value);
  return `{"categoryId":${text(categoryId)},"treasuryAccountId":${text(treasuryAccountId)},"currencyCode":${text(currencyCode)},"amount":${floatJson(amount)},"description":${text(description)}}`;
}

export class ExpensesApi {
  constructor(private readonly http: HttpClient) {}

  async fetchExpenses(): Promise<ExpenseItem[]> {
    const response = await this.http.get<unknown>('/dashboard/expenses');
    return parseList(response.data, ExpenseItem.fromJson);
  }

  async fetchCategories(): Promise<ExpenseCategory[]> {
    const response = await this.http.get<unknown>('/dashboard/expenses/categories');
    return parseList(response.data, ExpenseCategory.fromJson);
  }

  /**
   * The treasury accounts an expense may be paid from, without what they hold: the vault balances
   * are for the treasury's own roles (each account's `balances` reads as empty).
   */
  async fetchPaymentAccounts(): Promise<TreasuryAccount[]> {
    const response = await this.http.get<unknown>('/dashboard/expenses/accounts');
    return parseList(response.data, TreasuryAccount.fromJson);
  }

  /**
   * Records an expense. Any 2xx answer means it is stored: an answer that does not read gives null
   * rather than a failure, which would invite a retry that records it twice.
   */
  async createExpense(
    categoryId: string,
    currencyCode: string,
    description: string,
    treasuryAccountId: string,
    amount: number,
    options?: MoneyWriteOptions,
  ): Promise<ExpenseItem | null> {
    const body = newExpenseBody(categoryId, currencyCode, description, treasuryAccountId, amount);
    const response = await this.http.post<unknown>('/dashboard/expenses', body, moneyWriteRequest(options));
    try {
      return ExpenseItem.fromJson(response.data);
    } catch (error) {
      if (error instanceof JsonParseError) return null;
      throw error;
    }
  }
}

export const expensesApiProvider = plain(
  'expensesApiProvider',
  (ref) => new ExpensesApi(ref.watch(httpClientProvider)),
);

export const expensesListProvider = autoAsync('expensesListProvider', (ref) =>
  ref.watch(expensesApiProvider).fetchExpenses(),
);

export const expenseCategoriesProvider = autoAsync('expenseCategoriesProvider', (ref) =>
  ref.watch(expensesApiProvider).fetchCategories(),
);

/**
 * The accounts offered as "Paid From Treasury". Kept apart from the treasury screen's entry, so
 * each screen makes its own request, and read from the expenses' own list, which whoever records
 * expenses may read without seeing the vault balances.
 */
export const treasuryAccountsListProvider = autoAsync('treasuryAccountsListProvider', (ref) =>
  ref.watch(expensesApiProvider).fetchPaymentAccounts(),
);
