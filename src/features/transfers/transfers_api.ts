import { readObject } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import { ApiEndpoints } from '../../core/network/api_endpoints';
import type { HttpClient } from '../../core/network/http_client';
import { type MoneyWriteOptions, moneyWriteRequest } from '../../core/network/money_write';
import { plain } from '../../core/providers/registry';
import { Transfer, TransfersPage } from './models';

/** Transfers are asked for 50 at a time; "Load more" asks for the next page from the count shown. */
export const TRANSFERS_PAGE_LIMIT = 50;

export interface TransfersQuery {
  /** A status as the server names it ("PENDING"). */
  readonly status?: string | null;
  /** A customer's display name, for the customer's history. */
  readonly customerName?: string | null;
  /** The payout lookup: a serial, a reference or a party's phone number. */
  readonly search?: string | null;
  /** How many matches to skip, for the next page; 0 unless given. */
  readonly offset?: number;
}

export interface InitiateTransferRequest {
  readonly currencyCode: string;
  readonly amount: number;
  /** The caller's open shift. */
  readonly initiatorShiftId: string;
  readonly senderCustomerId?: string | null;
  readonly senderName?: string | null;
  readonly senderPhone?: string | null;
  readonly receiverCustomerId?: string | null;
  readonly receiverName?: string | null;
  readonly receiverPhone?: string | null;
  readonly note: string;
  readonly payerStaffId?: string | null;
  /** The addresses of the finished uploads. */
  readonly attachments: readonly string[];
  /** Only when a permitted user typed one; otherwise the server computes the fee. */
  readonly customFee?: number | null;
  readonly feeCategoryId?: string | null;
}

export interface PayoutRequest {
  readonly currencyCode: string;
  readonly payoutShiftId: string;
  /** Only for a payout in another currency. */
  readonly payoutExchangeRate?: number | null;
  readonly attachments: readonly string[];
}

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

// Query parameters and body keys go out in the order the server's contract lists them, each only
// under its condition; the client keeps the insertion order of these objects.

export function transfersQueryParams(query: TransfersQuery): Record<string, string | number> {
  const params: Record<string, string | number> = { limit: TRANSFERS_PAGE_LIMIT, offset: query.offset ?? 0 };
  if (given(query.status)) params.status = query.status;
  if (given(query.customerName)) params.customerName = query.customerName;
  if (given(query.search)) params.search = query.search;
  return params;
}

/** A registered party is sent by its id alone; a walk-in by the name and phone that were typed. */
function addParty(
  body: Record<string, unknown>,
  side: 'sender' | 'receiver',
  customerId: string | null | undefined,
  name: string | null | undefined,
  phone: string | null | undefined,
): void {
  if (given(customerId)) {
    body[`${side}CustomerId`] = customerId;
    return;
  }
  if (given(name)) body[`${side}Name`] = name;
  if (given(phone)) body[`${side}Phone`] = phone;
}

export function initiateBody(request: InitiateTransferRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    currencyCode: request.currencyCode,
    amount: request.amount,
    initiatorShiftId: request.initiatorShiftId,
  };
  addParty(body, 'sender', request.senderCustomerId, request.senderName, request.senderPhone);
  addParty(body, 'receiver', request.receiverCustomerId, request.receiverName, request.receiverPhone);
  if (request.note !== '') body.note = request.note;
  if (given(request.payerStaffId)) body.payerStaffId = request.payerStaffId;
  if (request.attachments.length > 0) body.attachments = [...request.attachments];
  if (given(request.customFee)) body.customFee = request.customFee;
  if (given(request.feeCategoryId)) body.feeCategoryId = request.feeCategoryId;
  return body;
}

export function payoutBody(request: PayoutRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    currencyCode: request.currencyCode,
    payoutShiftId: request.payoutShiftId,
  };
  if (given(request.payoutExchangeRate)) body.payoutExchangeRate = request.payoutExchangeRate;
  if (request.attachments.length > 0) body.attachments = [...request.attachments];
  return body;
}

export function cancelBody(reason: string): Record<string, string> {
  return reason === '' ? {} : { reason };
}

/** The id in the `transaction` object of an initiate or payout answer. */
export function transactionIdOf(answer: unknown): string {
  return readObject(answer).object('transaction').text('id');
}

export class TransfersApi {
  constructor(private readonly http: HttpClient) {}

  async fetchTransfers(query: TransfersQuery = {}): Promise<TransfersPage> {
    const response = await this.http.get<unknown>('/dashboard/transfers', {
      params: transfersQueryParams(query),
    });
    return TransfersPage.fromJson(response.data);
  }

  async fetchById(id: string): Promise<Transfer> {
    const response = await this.http.get<unknown>(ApiEndpoints.transferById(id));
    return Transfer.fromJson(response.data);
  }

  /** Step 1; the new transfer's id. */
  async initiate(request: InitiateTransferRequest, options?: MoneyWriteOptions): Promise<string> {
    const response = await this.http.post<unknown>(
      '/dashboard/transfers/initiate',
      initiateBody(request),
      moneyWriteRequest(options),
    );
    return transactionIdOf(response.data);
  }

  /** Step 2; the transfer id the server returns. The amount handed out is the server's to record. */
  async payout(transferId: string, request: PayoutRequest, options?: MoneyWriteOptions): Promise<string> {
    const response = await this.http.post<unknown>(
      ApiEndpoints.transferPayout(transferId),
      payoutBody(request),
      moneyWriteRequest(options),
    );
    return transactionIdOf(response.data);
  }

  async cancel(transferId: string, reason: string, options?: MoneyWriteOptions): Promise<void> {
    await this.http.post(
      ApiEndpoints.transferCancel(transferId),
      cancelBody(reason),
      moneyWriteRequest(options),
    );
  }
}

export const transfersApiProvider = plain(
  'transfersApiProvider',
  (ref) => new TransfersApi(ref.watch(httpClientProvider)),
);
