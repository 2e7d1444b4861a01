import type { AppLocale } from '../../core/locale/supported_locales';
import { lookupAppLocalizations, monthNamesFor, type Texts, trWith } from '../../l10n';
import { glossary } from '../common/glossary_texts';
import type { TransferStatus } from '../transfers/models';
import { transferStatusLabel } from '../transfers/transfer_labels';

/**
 * Every text of the receipt in one language, resolved before the document is built so that the
 * builder needs nothing of the view tree.
 */
export interface ReceiptStrings {
  readonly language: AppLocale;
  readonly senderLabel: string;
  readonly receiverLabel: string;
  readonly printed: (date: string) => string;
  readonly signature: string;
  readonly appTitle: string;
  readonly documentTitle: string;
  readonly status: (status: TransferStatus) => string;
  readonly financialHeading: string;
  readonly amountLabel: string;
  readonly feeLabel: string;
  readonly netLabel: string;
  readonly rateLabel: string;
  readonly payoutHeading: string;
  readonly staffInLabel: string;
  readonly staffOutLabel: string;
  readonly shift: (text: string) => string;
  readonly copyMark: string;
  readonly monthNames: readonly string[];
}

const UNDERSCORES = '_'.repeat(24);

const T = {
  sender: { ku: 'هنێرەر', en: 'Sender', ckb: 'نێرەر', ar: 'المرسل' },
  receiver: { ku: 'وەرگر', en: 'Receiver', ckb: 'وەرگر', ar: 'المستلم' },
  printed: {
    ku: (d: string) => `هاتە چاپکرن ${d}`,
    en: (d: string) => `Printed ${d}`,
    ckb: (d: string) => `چاپکراوە ${d}`,
    ar: (d: string) => `طُبع ${d}`,
  },
  signature: {
    ku: `ئیمزا: ${UNDERSCORES}`,
    en: `Signature: ${UNDERSCORES}`,
    ckb: `واژوو: ${UNDERSCORES}`,
    ar: `التوقيع: ${UNDERSCORES}`,
  },
  appTitle: { ku: 'Tavrin Exchange', en: 'Tavrin Exchange', ckb: 'Tavrin Exchange', ar: 'Tavrin Exchange' },
  documentTitle: {
    ku: 'پسوولا ڤەگوهاستنا کاش',
    en: 'Cash Transfer Receipt',
    ckb: 'پسوولەی گواستنەوەی کاش',
    ar: 'إيصال حوالة نقدية',
  },
  financial: { ku: 'دارایی', en: 'FINANCIAL', ckb: 'دارایی', ar: 'التفاصيل المالية' },
  amount: { ku: 'بڕێ هنارتی', en: 'Amount Sent', ckb: 'بڕی نێردراو', ar: 'المبلغ المرسل' },
  payout: { ku: 'بڕێ دانێ', en: 'PAYOUT AMOUNT', ckb: 'بڕی پێدان', ar: 'المبلغ المسلَّم' },
  staffIn: {
    ku: 'کارمەند (وەرگرتن): ',
    en: 'Staff (In): ',
    ckb: 'کارمەند (وەرگرتن): ',
    ar: 'الموظف (استلام): ',
  },
  staffOut: { ku: 'کارمەند (دان): ', en: 'Staff (Out): ', ckb: 'کارمەند (پێدان): ', ar: 'الموظف (تسليم): ' },
  shift: {
    ku: (s: string) => `دەمێ کاری: ${s}`,
    en: (s: string) => `Shift: ${s}`,
    ckb: (s: string) => `نۆرە: ${s}`,
    ar: (s: string) => `المناوبة: ${s}`,
  },
  copy: { ku: 'کۆپی', en: 'COPY', ckb: 'کۆپی', ar: 'نسخة' },
} satisfies Record<string, Texts<unknown>>;

/** The receipt's texts in the language of `locale`. */
export function receiptStringsFor(locale: AppLocale): ReceiptStrings {
  const catalogue = lookupAppLocalizations(locale);
  const tr = trWith(catalogue);
  return {
    language: locale,
    senderLabel: tr(T.sender).toUpperCase(),
    receiverLabel: tr(T.receiver).toUpperCase(),
    printed: tr(T.printed),
    signature: tr(T.signature),
    appTitle: tr(T.appTitle),
    documentTitle: tr(T.documentTitle),
    status: (status) => tr(transferStatusLabel(status)),
    financialHeading: tr(T.financial),
    amountLabel: tr(T.amount),
    feeLabel: tr(glossary.fee),
    netLabel: tr(glossary.net),
    rateLabel: tr(glossary.rate),
    payoutHeading: tr(T.payout),
    staffInLabel: tr(T.staffIn),
    staffOutLabel: tr(T.staffOut),
    shift: tr(T.shift),
    copyMark: tr(T.copy),
    monthNames: monthNamesFor(catalogue),
  };
}
