import { floatJson, parseList } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import { ApiEndpoints } from '../../core/network/api_endpoints';
import type { HttpClient } from '../../core/network/http_client';
import { type MoneyWriteOptions, moneyWriteRequest } from '../../core/network/money_write';
import { autoAsync, autoFamily, plain } from '../../core/providers/registry';
import { type BalanceEntry, Shift } from './models';
import { ShiftReport } from './shift_report';

function balancesJson(balances: readonly BalanceEntry[]): string {
  const lines = balances.map(
    (b) => `{"currencyCode":${JSON.stringify(b.currencyCode)},"amount":${floatJson(b.amount)}}`,
  );
  return `[${lines.join(',')}]`;
}

export function startShiftBody(initialBalances: readonly BalanceEntry[], staffId: string): string {
  return `{"staffId":${JSON.stringify(staffId)},"initialBalances":${balancesJson(initialBalances)}}`;
}

export function endShiftBody(finalBalances: readonly BalanceEntry[]): string {
  return `{"finalBalances":${balancesJson(finalBalances)}}`;
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

/** The open shift of an answer: none for an empty body or JSON null; anything else must be a shift. */
export function activeShiftOf(data: unknown): Shift | null {
  return isEmptyBody(data) ? null : Shift.fromJson(data);
}

/** A body already written as JSON text goes out as JSON, with the money write's key and time-out. */
function jsonTextWrite(options: MoneyWriteOptions | undefined) {
  const write = moneyWriteRequest(options);
  return { ...write, headers: { ...write.headers, 'Content-Type': 'application/json' } };
}

export class ShiftsApi {
  constructor(private readonly http: HttpClient) {}

  /** The signed-in user's open shift, or null. An error status is a failure, not "no shift". */
  async fetchActive(): Promise<Shift | null> {
    const response = await this.http.get<unknown>('/dashboard/shifts/active');
    return activeShiftOf(response.data);
  }

  async fetchAll(): Promise<Shift[]> {
    const response = await this.http.get<unknown>('/dashboard/shifts');
    return parseList(response.data, Shift.fromJson);
  }

  /** Opens a shift; an answer that does not read as a shift fails even if the server opened one. */
  async start(
    initialBalances: readonly BalanceEntry[],
    staffId: string,
    options?: MoneyWriteOptions,
  ): Promise<Shift> {
    const response = await this.http.post<unknown>(
      '/dashboard/shifts/start',
      startShiftBody(initialBalances, staffId),
      jsonTextWrite(options),
    );
    return Shift.fromJson(response.data);
  }

  /** What the drawer of one of the member's own shifts did: the shift report's figures. */
  async fetchReport(shiftId: string): Promise<ShiftReport> {
    const response = await this.http.get<unknown>(`/dashboard/shifts/${encodeURIComponent(shiftId)}/report`);
    return ShiftReport.fromJson(response.data);
  }

  async end(
    finalBalances: readonly BalanceEntry[],
    shiftId: string,
    options?: MoneyWriteOptions,
  ): Promise<void> {
    await this.http.put(ApiEndpoints.shiftsEnd(shiftId), endShiftBody(finalBalances), jsonTextWrite(options));
  }
}

export const shiftsApiProvider = plain(
  'shiftsApiProvider',
  (ref) => new ShiftsApi(ref.watch(httpClientProvider)),
);

/** The open shift, for the shift screens; the active-shift guard asks the server itself. */
export const activeShiftProvider = autoAsync('activeShiftProvider', (ref) =>
  ref.watch(shiftsApiProvider).fetchActive(),
);

export const shiftsHistoryProvider = autoAsync('shiftsHistoryProvider', (ref) =>
  ref.watch(shiftsApiProvider).fetchAll(),
);

/** One shift's report, while its page is shown. */
export const shiftReportProvider = autoFamily('shiftReportProvider', (ref, shiftId: string) =>
  ref.watch(shiftsApiProvider).fetchReport(shiftId),
);
