import type Big from 'big.js';
import {
  type AmountProblem,
  asciiDigits,
  type CurrencyUnit,
  currencyDecimals,
  netAmount,
  readTypedAmount,
  roundMoney,
  wireAmount,
} from '../../core/format/amounts';
import type { AttachmentsSummary } from '../attachments/use_attachment_uploads';
import type { Customer } from '../customers/models';
import { autoFee, type FeeErrorCode, feeError } from '../settings/fee_logic';
import type { FeeCategoryRate, FeeRule } from '../settings/models';
import type { InitiateTransferRequest } from './transfers_api';

/** One side of the transfer: a walk-in typed by hand or a registered customer. */
export interface PartyInput {
  readonly existing: boolean;
  readonly customer: Customer | null;
  readonly name: string;
  readonly phone: string;
}

export const emptyParty: PartyInput = { existing: false, customer: null, name: '', phone: '' };

export interface NewTransferInput {
  readonly currency: CurrencyUnit | null;
  readonly amountText: string;
  readonly override: boolean;
  readonly customFeeText: string;
  readonly feeCategoryId: string | null;
  readonly sender: PartyInput;
  readonly receiver: PartyInput;
  readonly note: string;
  readonly payerStaffId: string | null;
  /** The tenant's fee settings; null while they load or when they failed (the server then decides). */
  readonly feeRules: readonly FeeRule[] | null;
  readonly feeRates: readonly FeeCategoryRate[] | null;
  readonly attachments: AttachmentsSummary;
}

export type PartyProblem = 'missing' | 'blocked' | 'phone';

/** The first thing that keeps the form from being sent, in the order the cashier reads the form. */
export type NewTransferProblem =
  | { readonly kind: 'currency' }
  | { readonly kind: 'amount'; readonly problem: AmountProblem }
  | { readonly kind: 'sender'; readonly problem: PartyProblem }
  | { readonly kind: 'receiver'; readonly problem: PartyProblem }
  | { readonly kind: 'customFee'; readonly problem: FeeErrorCode | 'tooManyDecimals' }
  | { readonly kind: 'feeTakesAmount'; readonly fee: Big }
  | { readonly kind: 'uploading' }
  | { readonly kind: 'uploadFailed' };

// Digits, a leading "+", blanks and dashes, as the back office takes them.
const PHONE = /^\+?[0-9][0-9 -]*$/;
/** A typed phone number as it is sent: blanks around it gone, Arabic-Indic digits made ASCII. */
export function phoneToSend(text: string): string {
  return asciiDigits(text.trim());
}

function partyProblem(party: PartyInput): PartyProblem | null {
  if (party.existing) {
    if (party.customer === null) return 'missing';
    return party.customer.isBlocked ? 'blocked' : null;
  }
  if (party.name.trim() === '') return 'missing';
  const phone = phoneToSend(party.phone);
  return phone === '' || PHONE.test(phone) ? null : 'phone';
}

/**
 * The fee the server will record when no custom fee is sent, rounded to the currency as it rounds;
 * null when it cannot be known here (no currency, the settings not loaded).
 */
export function previewFee(input: NewTransferInput, amount: Big | null): Big | null {
  if (input.currency === null || input.feeRules === null || input.feeRates === null) return null;
  const fee = autoFee(input.feeRules, input.feeRates, {
    currencyCode: input.currency.code,
    feeCategoryId: input.feeCategoryId,
    amount: amount === null ? 0 : Number(amount.toFixed()),
  });
  return roundMoney(fee ?? 0, currencyDecimals(input.currency));
}

/** The fee the transfer will be recorded with: the typed one, else the automatic one; null when unknown here. */
export function transferFee(input: NewTransferInput): Big | null {
  if (input.currency === null) return null;
  if (input.override) return readTypedAmount(input.customFeeText, input.currency, { allowZero: true }).value;
  return previewFee(input, readTypedAmount(input.amountText, input.currency).value);
}

/** What the receiver is owed, as the detail will show it; null while it cannot be known. */
export function previewNet(input: NewTransferInput): Big | null {
  if (input.currency === null) return null;
  const amount = readTypedAmount(input.amountText, input.currency).value;
  const fee = transferFee(input);
  return amount === null || fee === null ? null : netAmount(amount, fee, input.currency);
}

/** The custom fee's problem for the field under it, live as the cashier types. */
export function customFeeProblem(input: NewTransferInput): FeeErrorCode | 'tooManyDecimals' | null {
  if (!input.override) return null;
  const amount = input.currency === null ? null : readTypedAmount(input.amountText, input.currency).value;
  const problem = feeError(amount === null ? 0 : Number(amount.toFixed()), true, input.customFeeText);
  if (problem !== null || input.currency === null) return problem;
  return readTypedAmount(input.customFeeText, input.currency, { allowZero: true }).problem ===
    'tooManyDecimals'
    ? 'tooManyDecimals'
    : null;
}

/** The checks of "Receive cash", in order; null when the form can be sent. */
export function newTransferProblem(input: NewTransferInput): NewTransferProblem | null {
  if (input.currency === null) return { kind: 'currency' };
  const amount = readTypedAmount(input.amountText, input.currency);
  if (amount.value === null) return { kind: 'amount', problem: amount.problem };
  const sender = partyProblem(input.sender);
  if (sender !== null) return { kind: 'sender', problem: sender };
  const receiver = partyProblem(input.receiver);
  if (receiver !== null) return { kind: 'receiver', problem: receiver };
  const custom = customFeeProblem(input);
  if (custom !== null) return { kind: 'customFee', problem: custom };
  if (!input.override) {
    const fee = previewFee(input, amount.value);
    // The server refuses a fee that takes the whole amount; saying so here spares a round trip.
    if (fee?.gt(0) && fee.gte(amount.value)) return { kind: 'feeTakesAmount', fee };
  }
  if (input.attachments.uploading) return { kind: 'uploading' };
  if (input.attachments.failed > 0) return { kind: 'uploadFailed' };
  return null;
}

/** The initiate request of a form that passed its checks. */
export function initiateRequest(input: NewTransferInput, shiftId: string): InitiateTransferRequest {
  const { currency, sender, receiver } = input;
  if (currency === null) throw new Error('the form was not checked');
  const amount = readTypedAmount(input.amountText, currency).value;
  if (amount === null) throw new Error('the form was not checked');
  const party = (p: PartyInput) =>
    p.existing
      ? { customerId: p.customer?.id ?? null, name: null, phone: null }
      : { customerId: null, name: p.name.trim(), phone: phoneToSend(p.phone) || null };
  const from = party(sender);
  const to = party(receiver);
  const customFee = input.override
    ? readTypedAmount(input.customFeeText, currency, { allowZero: true }).value
    : null;
  return {
    currencyCode: currency.code,
    amount: wireAmount(amount),
    initiatorShiftId: shiftId,
    senderCustomerId: from.customerId,
    senderName: from.name,
    senderPhone: from.phone,
    receiverCustomerId: to.customerId,
    receiverName: to.name,
    receiverPhone: to.phone,
    note: input.note.trim(),
    payerStaffId: input.payerStaffId,
    attachments: [...input.attachments.urls],
    customFee: customFee === null ? null : wireAmount(customFee),
    feeCategoryId: input.feeCategoryId,
  };
}
