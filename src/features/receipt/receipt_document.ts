import type { CurrencyUnit } from '../../core/format/amounts';
import { Transfer } from '../transfers/models';
import { receiptContent } from './receipt_content';
import type { ReceiptFonts } from './receipt_fonts';
import { type LogoBytes, renderReceiptPdf } from './receipt_pdf';
import type { ReceiptStrings } from './receipt_strings';

export interface ReceiptDocumentInput {
  readonly transfer: Transfer;
  /** The tenant's company name; the app title stands in when it is absent or empty. */
  readonly companyName: string | null;
  readonly strings: ReceiptStrings;
  /** A reprint of a receipt already handed out once: marked as a copy. */
  readonly copy: boolean;
  /** When the receipt is printed; now unless given. */
  readonly printedAt?: Date;
  /** A currency's unit from the tenant's list, for its decimals. */
  readonly unitOf?: (code: string) => CurrencyUnit;
  /** The server's name of a currency, for the amount in words. */
  readonly currencyName?: (code: string) => string | null;
}

/** The A4 receipt of a transfer, as PDF bytes; no network and no view tree needed. */
export function buildReceiptPdf(
  input: ReceiptDocumentInput,
  resources: { readonly fonts: ReceiptFonts; readonly logo: LogoBytes | null },
): Promise<Uint8Array> {
  const content = receiptContent({
    transfer: input.transfer,
    companyName: input.companyName,
    strings: input.strings,
    copy: input.copy,
    printedAt: input.printedAt ?? new Date(),
    hasLogo: resources.logo !== null,
    unitOf: input.unitOf,
    currencyName: input.currencyName,
  });
  const title = `${input.strings.documentTitle} ${Transfer.reference(input.transfer)}`;
  return renderReceiptPdf(content, resources.fonts, resources.logo, title);
}
