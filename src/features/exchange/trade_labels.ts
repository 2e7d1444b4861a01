import type { TradeType } from './models';

/** A text in the four languages of the app; the active catalogue picks one. */
type FourLanguageText = Readonly<Record<'ku' | 'en' | 'ckb' | 'ar', string>>;

const TRADE_TYPE_LABELS: Readonly<Record<TradeType, FourLanguageText>> = {
  buy: { ku: 'کڕین', en: 'Buy', ckb: 'کڕین', ar: 'شراء' },
  sell: { ku: 'فرۆتن', en: 'Sell', ckb: 'فرۆشتن', ar: 'بيع' },
};

export function tradeTypeLabel(type: TradeType): FourLanguageText {
  return TRADE_TYPE_LABELS[type];
}
