import Big from 'big.js';
import { asciiNumber } from '../../core/format/amounts';
import { parseDecimal } from '../../core/json';
import type { FeeCategoryRate, FeeRule, FeeType } from './models';

export interface FeeSelection {
  /** The form's currency; null while none is chosen. */
  readonly currencyCode: string | null;
  /** The chosen fee category; null for the default fee. */
  readonly feeCategoryId: string | null;
  /** The typed amount as the form reads it (unreadable counts as 0). */
  readonly amount: number;
}

function feeOf(amount: number, fee: number, type: FeeType): number {
  if (type === 'fixed') return fee;
  // Decimal arithmetic so that the preview shows the fee the server computes, not a binary neighbour.
  return Number(new Big(String(amount)).times(String(fee)).div(100));
}

/**
 * The fee preview of the new-transfer form. The first category rate for the currency and category
 * wins; without one, the first default rule of the currency; without either, 0. Null while no
 * currency is chosen. Nothing is rounded here: only the display rounds.
 */
export function autoFee(
  rules: readonly FeeRule[],
  rates: readonly FeeCategoryRate[],
  selection: FeeSelection,
): number | null {
  const { currencyCode, feeCategoryId, amount } = selection;
  if (currencyCode === null) return null;
  if (feeCategoryId !== null) {
    const rate = rates.find((r) => r.currencyCode === currencyCode && r.feeCategoryId === feeCategoryId);
    if (rate) return feeOf(amount, rate.fee, rate.type);
  }
  const rule = rules.find((r) => r.currencyCode === currencyCode);
  return rule ? feeOf(amount, rule.fee, rule.type) : 0;
}

/** A text in the four languages of the app; the active catalogue picks one. */
type FourLanguageText = Readonly<Record<'ku' | 'en' | 'ckb' | 'ar', string>>;

export type FeeErrorCode = 'enterFee' | 'feeExceedsAmount' | 'feeTakesWholeAmount' | 'feeNegative';

export const FEE_ERROR_TEXTS: Readonly<Record<FeeErrorCode, FourLanguageText>> = {
  enterFee: { ku: 'کرێیێ بنڤیسە', en: 'Enter a fee', ckb: 'کرێ بنووسە', ar: 'أدخل الرسوم' },
  feeExceedsAmount: {
    ku: 'کرێ نابیت ژ بڕێ پتر بیت',
    en: 'Fee cannot exceed the amount',
    ckb: 'کرێ نابێت لە بڕەکە زیاتر بێت',
    ar: 'لا يمكن أن تتجاوز الرسوم المبلغ',
  },
  feeTakesWholeAmount: {
    ku: 'کرێ دڤێت ژ بڕێ کێمتر بیت، دا تشتەک بۆ وەرگری بمینیت',
    en: 'The fee must be less than the amount, so that the receiver gets something',
    ckb: 'کرێ دەبێت لە بڕەکە کەمتر بێت، تا شتێک بۆ وەرگر بمێنێتەوە',
    ar: 'يجب أن تكون الرسوم أقل من المبلغ ليبقى للمستلم شيء',
  },
  feeNegative: {
    ku: 'کرێ نابیت کێمتر ژ سفرێ بیت',
    en: 'Fee cannot be negative',
    ckb: 'کرێ نابێت کەمتر لە سفر بێت',
    ar: 'لا يمكن أن تكون الرسوم سالبة',
  },
};

/**
 * What is wrong with a typed custom fee, or null when it can be sent (or is not used). Text that
 * is no number counts as negative. A fee equal to the amount is refused as the back office refuses
 * it: it would leave nothing to pay out, so the transfer could only be cancelled.
 */
export function feeError(amount: number, override: boolean, customFeeText: string): FeeErrorCode | null {
  if (!override) return null;
  if (customFeeText.trim() === '') return 'enterFee';
  // Typed on an Arabic or Kurdish keyboard, "٥" is a fee of 5, not text that is no number.
  const fee = parseDecimal(asciiNumber(customFeeText));
  if (fee === null || fee < 0) return 'feeNegative';
  if (amount < fee) return 'feeExceedsAmount';
  return amount === fee ? 'feeTakesWholeAmount' : null;
}
