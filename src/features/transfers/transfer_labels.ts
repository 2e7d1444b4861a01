/*
 * Maps a transfer's type or status to its text in four languages, which callers hand to the
 * translator. Status texts come from the shared glossary; type texts are held here.
 */
import { transferStatusTexts } from '../common/glossary_texts';
import type { TransferStatus, TransferType } from './models';

/** One text in the four languages of the app; the active catalogue picks one. */
export type FourLanguageText = Readonly<Record<'ku' | 'en' | 'ckb' | 'ar', string>>;

/**
 * Keyed by the whole TransferType union, so a new type fails to compile until it has a label.
 */
const TYPE_LABELS: Readonly<Record<TransferType, FourLanguageText>> = {
  cashTransfer: { ku: 'ڤەگوهاستنا کاش', en: 'Cash transfer', ckb: 'گواستنەوەی کاش', ar: 'حوالة نقدية' },
  currencyExchange: {
    ku: 'گوهۆڕینا دراڤی',
    en: 'Currency exchange',
    ckb: 'ئاڵوگۆڕی دراو',
    ar: 'صرف العملات',
  },
  internalTransfer: {
    ku: 'ڤەگوهاستنا ناڤخۆیی',
    en: 'Internal transfer',
    ckb: 'گواستنەوەی ناوخۆیی',
    ar: 'حوالة داخلية',
  },
};

export function transferTypeLabel(type: TransferType): FourLanguageText {
  return TYPE_LABELS[type];
}

export function transferStatusLabel(status: TransferStatus): FourLanguageText {
  return transferStatusTexts[status];
}
