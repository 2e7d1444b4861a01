/*
 * Holds the names of transfer types and statuses and hands them out by key. Callers get all four
 * languages at once and choose one where the text is shown.
 */
import type { TransferStatus, TransferType } from './models';

/** One text in the four languages of the app; the active catalogue picks one. */
export type FourLanguageText = Readonly<Record<'ku' | 'en' | 'ckb' | 'ar', string>>;

/**
 * Typed as a full Record, so a transfer type without an entry, or an entry without one of the
 * languages, does not compile.
 */
const TYPE_LABELS: Readonly<Record<TransferType, FourLanguageText>> = {
  cashTransfer: { ku: 'حەوالەیا کاش', en: 'Cash transfer', ckb: 'حەواڵەی کاش', ar: 'تحويل نقدي' },
  currencyExchange: {
    ku: 'گوهۆڕینا دراڤی',
    en: 'Currency exchange',
    ckb: 'ئاڵوگۆڕی دراو',
    ar: 'صرف العملات',
  },
  internalTransfer: {
    ku: 'حەوالەیا ناڤخۆیی',
    en: 'Internal transfer',
    ckb: 'حەواڵەی ناوخۆیی',
    ar: 'تحويل داخلي',
  },
};

/**
 * Complete by type in the same way, so the lookup below never yields undefined for a declared
 * status.
 */
const STATUS_LABELS: Readonly<Record<TransferStatus, FourLanguageText>> = {
  pending: { ku: 'چاوەڕوان', en: 'Pending', ckb: 'چاوەڕوان', ar: 'قيد الانتظار' },
  completed: { ku: 'تەمام بوو', en: 'Completed', ckb: 'تەواوبوو', ar: 'مكتمل' },
  cancelled: { ku: 'هاتە هەلوەشاندن', en: 'Cancelled', ckb: 'هەڵوەشێنرایەوە', ar: 'ملغى' },
  failed: { ku: 'سەرنەکەفت', en: 'Failed', ckb: 'سەرکەوتوو نەبوو', ar: 'فشل' },
};

export function transferTypeLabel(type: TransferType): FourLanguageText {
  return TYPE_LABELS[type];
}

export function transferStatusLabel(status: TransferStatus): FourLanguageText {
  return STATUS_LABELS[status];
}
