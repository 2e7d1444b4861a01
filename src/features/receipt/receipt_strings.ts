/*
 * Gathers the wording of three papers (transfer receipt, trade receipt and shift report) into
 * plain objects of strings and small functions, each in one language. The tables hold the texts
 * particular to the papers in four languages, while words shared with the rest of the app come
 * from the glossary, label and shift modules. Each exported function picks its texts for the given
 * locale and lays them over the common ones from paperStringsFor, so a paper can replace a common
 * text by naming it again. Nothing is kept between calls.
 */
import type { AppLocale } from '../../core/locale/supported_locales';
import { lookupAppLocalizations, monthNamesFor, type Texts, trWith } from '../../l10n';
import { glossary } from '../common/glossary_texts';
import type { TradeType } from '../exchange/models';
import { tradeTypeLabel } from '../exchange/trade_labels';
import type { DrawerMovementKind } from '../shifts/shift_report';
import { shiftTexts } from '../shifts/shift_texts';
import type { TransferStatus } from '../transfers/models';
import { transferStatusLabel } from '../transfers/transfer_labels';

/**
 * The texts every paper has, in one language, resolved before the document is built so that the
 * builder needs nothing of the view tree.
 */
export interface PaperStrings {
  readonly language: AppLocale;
  /**
   * Takes a date already formatted as text; monthNames below is there for that formatting.
   */
  readonly printed: (date: string) => string;
  readonly signature: string;
  readonly appTitle: string;
  readonly documentTitle: string;
  /**
   * Filled in for an original too: whether a paper is a copy is told to the builder separately.
   */
  readonly copyMark: string;
  readonly monthNames: readonly string[];
}

/** Every text of the transfer receipt in one language. */
export interface ReceiptStrings extends PaperStrings {
  /**
   * This and the receiver's label are put in capitals when resolved; the headings below are
   * printed as the table spells them.
   */
  readonly senderLabel: string;
  readonly receiverLabel: string;
  readonly status: (status: TransferStatus) => string;
  readonly financialHeading: string;
  readonly amountLabel: string;
  readonly feeLabel: string;
  readonly netLabel: string;
  readonly rateLabel: string;
  readonly payoutHeading: string;
  /**
   * The staff labels end in a colon and a space, so the name can follow directly, as in "Staff
   * (In): Karwan Aziz".
   */
  readonly staffInLabel: string;
  readonly staffOutLabel: string;
  /**
   * Takes the whole shift text: "AB12CD34 → 99FFEE11" becomes "Shift: AB12CD34 → 99FFEE11".
   */
  readonly shift: (text: string) => string;
}

/** Every text of a trade's receipt in one language. */
export interface TradeReceiptStrings extends PaperStrings {
  readonly type: (type: TradeType) => string;
  readonly customerLabel: string;
  readonly exchangeHeading: string;
  readonly receivedLabel: string;
  readonly rateLabel: string;
  readonly paidOutHeading: string;
  readonly staffLabel: string;
}

/** Every text of a shift report in one language. */
export interface ShiftReportStrings extends PaperStrings {
  /**
   * The cashier, opened and closed labels carry their own colon and space; the labels of the
   * amounts further down have neither.
   */
  readonly cashierLabel: string;
  readonly openedLabel: string;
  readonly closedLabel: string;
  readonly openingFloat: string;
  readonly movement: (kind: DrawerMovementKind) => string;
  readonly expected: string;
  readonly counted: string;
  readonly notCounted: string;
  readonly difference: string;
  readonly short: string;
  readonly over: string;
  readonly balanced: string;
}

/**
 * The line to sign on. Both signature texts use it, and the PDF test expects the same 24
 * characters.
 */
const UNDERSCORES = '_'.repeat(24);

/**
 * `satisfies` checks every entry against Texts yet keeps each entry's own type, so a plain text
 * still resolves to a string and `printed` to a function. Annotating the table as a Record would
 * lose that, and calls such as toUpperCase on a resolved text would no longer compile.
 */
const T = {
  sender: { ku: 'هنێرەر', en: 'Sender', ckb: 'نێرەر', ar: 'المرسل' },
  receiver: { ku: 'وەرگر', en: 'Receiver', ckb: 'وەرگر', ar: 'المستلم' },
  printed: {
    // Functions rather than prefixes, so that each language decides where the date stands in its
    // sentence.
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

/**
 * Holds only what differs from the transfer receipt. The signature, print line and copy mark come
 * from T, and the rate label from the glossary.
 */
const TRADE = {
  documentTitle: {
    ku: 'پسوولا گوهۆڕینا دراڤی',
    en: 'Currency Exchange Receipt',
    ckb: 'پسوولەی ئاڵوگۆڕی دراو',
    ar: 'إيصال صرف عملة',
  },
  customer: { ku: 'کڕیار', en: 'Customer', ckb: 'کڕیار', ar: 'العميل' },
  exchange: { ku: 'گوهۆڕین', en: 'EXCHANGE', ckb: 'ئاڵوگۆڕ', ar: 'تفاصيل الصرف' },
  received: { ku: 'بڕێ وەرگرتی', en: 'Received', ckb: 'بڕی وەرگیراو', ar: 'المبلغ المستلم' },
  // Unvocalised, as a printed receipt writes Arabic.
  paidOut: { ku: 'بڕێ هاتییە دان', en: 'PAID OUT', ckb: 'بڕی دراو', ar: 'المبلغ المسلم' },
  staff: { ku: 'کارمەند: ', en: 'Staff: ', ckb: 'کارمەند: ', ar: 'الموظف: ' },
} satisfies Record<string, Texts<unknown>>;

/**
 * The keys transferIn, transferOut, transferCancel, tradeIn and tradeOut are looked up by movement
 * kind, so they must stay spelt like the kinds of DrawerMovementKind.
 */
const SHIFT = {
  documentTitle: { ku: 'ڕاپۆرتا دەمێ کاری', en: 'Shift Report', ckb: 'ڕاپۆرتی نۆرە', ar: 'تقرير المناوبة' },
  cashier: { ku: 'کاشێر: ', en: 'Cashier: ', ckb: 'کاشێر: ', ar: 'أمين الصندوق: ' },
  opened: { ku: 'هاتە ڤەکرن: ', en: 'Opened: ', ckb: 'کرایەوە: ', ar: 'فُتحت: ' },
  closed: { ku: 'هاتە گرتن: ', en: 'Closed: ', ckb: 'داخرا: ', ar: 'أُغلقت: ' },
  openingFloat: { ku: 'پارێ دەستپێکێ', en: 'Opening float', ckb: 'پارەی سەرەتا', ar: 'الرصيد الافتتاحي' },
  transferIn: {
    ku: 'ڤەگوهاستنێن وەرگرتی',
    en: 'Transfers received',
    ckb: 'گواستنەوە وەرگیراوەکان',
    ar: 'حوالات مستلمة',
  },
  transferOut: {
    ku: 'ڤەگوهاستنێن هاتینە دان',
    en: 'Transfers paid out',
    ckb: 'گواستنەوە دراوەکان',
    ar: 'حوالات مسلَّمة',
  },
  transferCancel: {
    ku: 'زڤراندنا ڤەگوهاستنێن هەلوەشاندی',
    en: 'Cancelled transfers refunded',
    ckb: 'گەڕاندنەوەی گواستنەوە هەڵوەشاوەکان',
    ar: 'حوالات ملغاة مُعادة',
  },
  tradeIn: {
    ku: 'وەرگرتنا گوهۆڕینێ',
    en: 'Exchange received',
    ckb: 'وەرگیراوی ئاڵوگۆڕ',
    ar: 'مقبوضات الصرافة',
  },
  tradeOut: { ku: 'دانا گوهۆڕینێ', en: 'Exchange paid out', ckb: 'دراوی ئاڵوگۆڕ', ar: 'المسلم في الصرافة' },
  expected: { ku: 'پێتڤی', en: 'Expected', ckb: 'چاوەڕوانکراو', ar: 'المتوقع' },
  counted: { ku: 'هاتییە ژمارتن', en: 'Counted', ckb: 'ژمێردراو', ar: 'المعدود' },
  notCounted: { ku: 'نەهاتییە ژمارتن', en: 'Not counted', ckb: 'نەژمێردراوە', ar: 'لم يُعَدّ' },
  difference: { ku: 'جیاوازی', en: 'Difference', ckb: 'جیاوازی', ar: 'الفرق' },
  signature: {
    ku: `ئیمزا کاشێری: ${UNDERSCORES}`,
    en: `Cashier's signature: ${UNDERSCORES}`,
    ckb: `واژووی کاشێر: ${UNDERSCORES}`,
    ar: `توقيع أمين الصندوق: ${UNDERSCORES}`,
  },
} satisfies Record<string, Texts<unknown>>;

/** The texts every paper has, in the language of `locale`. */
function paperStringsFor(locale: AppLocale, documentTitle: Texts<string>): PaperStrings {
  // The texts and the month names are taken from one catalogue, so a date cannot come out in
  // another language than the words around it.
  const catalogue = lookupAppLocalizations(locale);
  const tr = trWith(catalogue);
  return {
    language: locale,
    printed: tr(T.printed),
    signature: tr(T.signature),
    appTitle: tr(T.appTitle),
    documentTitle: tr(documentTitle),
    copyMark: tr(T.copy),
    monthNames: monthNamesFor(catalogue),
  };
}

/** The transfer receipt's texts in the language of `locale`. */
export function receiptStringsFor(locale: AppLocale): ReceiptStrings {
  // Looked up from the same locale that paperStringsFor is given below, which keeps the common and
  // the particular texts in one language.
  const tr = trWith(lookupAppLocalizations(locale));
  return {
    ...paperStringsFor(locale, T.documentTitle),
    senderLabel: tr(T.sender).toUpperCase(),
    receiverLabel: tr(T.receiver).toUpperCase(),
    // The status is known only per transfer, so its label is chosen at the call, but the language
    // was fixed when this object was made.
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
  };
}

/** A trade receipt's texts in the language of `locale`. */
export function tradeReceiptStringsFor(locale: AppLocale): TradeReceiptStrings {
  const tr = trWith(lookupAppLocalizations(locale));
  return {
    ...paperStringsFor(locale, TRADE.documentTitle),
    // As with the transfer's status, the label is chosen at the call and the language stays that
    // of `locale`.
    type: (type) => tr(tradeTypeLabel(type)),
    customerLabel: tr(TRADE.customer).toUpperCase(),
    exchangeHeading: tr(TRADE.exchange),
    receivedLabel: tr(TRADE.received),
    rateLabel: tr(glossary.rate),
    paidOutHeading: tr(TRADE.paidOut),
    staffLabel: tr(TRADE.staff),
  };
}

/** A shift report's texts in the language of `locale`. */
export function shiftReportStringsFor(locale: AppLocale): ShiftReportStrings {
  const tr = trWith(lookupAppLocalizations(locale));
  // Raises only the first letter, so "short" becomes "Short" and the rest is left as written. An
  // empty text stays empty, and Arabic script, which has no capitals, is unchanged.
  const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
  // The spread has to come first: the cashier's signature line below replaces the general one from
  // paperStringsFor, and in the other order the general line would win.
  return {
    ...paperStringsFor(locale, SHIFT.documentTitle),
    signature: tr(SHIFT.signature),
    cashierLabel: tr(SHIFT.cashier),
    openedLabel: tr(SHIFT.opened),
    closedLabel: tr(SHIFT.closed),
    openingFloat: tr(SHIFT.openingFloat),
    // The kind is itself the key into SHIFT: "tradeIn" gives "Exchange received" in English. A new
    // kind needs an entry in that table, or this line no longer compiles.
    movement: (kind) => tr(SHIFT[kind]),
    expected: tr(SHIFT.expected),
    counted: tr(SHIFT.counted),
    notCounted: tr(SHIFT.notCounted),
    difference: tr(SHIFT.difference),
    short: capitalised(tr(shiftTexts.short)),
    over: capitalised(tr(shiftTexts.over)),
    balanced: capitalised(tr(shiftTexts.balanced)),
  };
}
