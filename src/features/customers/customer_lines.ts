import type { Tr } from '../../l10n/tr';
import type { Transfer } from '../transfers/models';
import { customerCardTexts } from './customer_texts';
import type { Customer } from './models';

/** "Passport: 123 (Iraqi)"; null for a customer without an identity number. */
export function idLine(
  customer: Customer,
  tr: Tr,
): { readonly kind: string; readonly number: string; readonly nationality: string } | null {
  if (customer.idNumber === null) return null;
  return {
    kind: customer.idNumberType ?? tr(customerCardTexts.noIdType),
    number: customer.idNumber,
    nationality: customer.nationality ?? tr(customerCardTexts.noNationality),
  };
}

/**
 * The customer's side of a transfer in their history: the sender when the sender's name is exactly
 * theirs. The server matches names, so another customer of the same name counts as this one.
 */
export function historyRole(transfer: Transfer, customer: Customer): 'sender' | 'receiver' {
  return transfer.sender.name === customer.name ? 'sender' : 'receiver';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Year-month-day and hours:minutes on the device's clock: "2024-05-01 14:30". */
export function localMinute(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
