/*
 * Holds the wording of exchange rates in four languages under the keys `ku`, `en`, `ckb` and `ar`.
 * `RATE_WARNING_PERCENT` is put into `rateFar` when the module loads, so that text follows the
 * limit `isFarFromDay` compares with. The keys of `rateProblems` are the problem strings
 * `readQuote` returns, so a problem can serve directly as the key to its message. The final
 * `satisfies` checks the shape of the entries while `as const` keeps their exact keys and strings.
 */
import type { Texts } from '../../l10n/tr';
import { RATE_WARNING_PERCENT } from './rate_quotes';

// Words of a rate, for the payout and the exchange forms alike.

export const rateTexts = {
  exchangeRate: { ku: 'نرخێ گوهۆڕینێ', en: 'Exchange rate', ckb: 'نرخی ئاڵوگۆڕ', ar: 'سعر الصرف' },
  todaysRate: { ku: 'نرخێ ئەڤرۆ', en: "Today's rate", ckb: 'نرخی ئەمڕۆ', ar: 'سعر اليوم' },
  rateFar: {
    ku: `ژ ${RATE_WARNING_PERCENT}% پتر ژ نرخێ ئەڤرۆ دویرە`,
    en: `More than ${RATE_WARNING_PERCENT}% away from today's rate`,
    ckb: `زیاتر لە ${RATE_WARNING_PERCENT}% لە نرخی ئەمڕۆ دوورە`,
    ar: `يبتعد أكثر من ${RATE_WARNING_PERCENT}% عن سعر اليوم`,
  },
  checkRateTitle: {
    ku: 'نرخێ گوهۆڕینێ پشکنە',
    en: 'Check the exchange rate',
    ckb: 'نرخی ئاڵوگۆڕ بپشکنە',
    ar: 'تحقّق من سعر الصرف',
  },
  checkRateBody: {
    // The percent arrives as finished text and the sign is added here, so "7.5" reads as "7.5%".
    // The sentence gives no direction, which suits `percentAway`: it returns an absolute distance.
    ku: (percent: string) => `ئەو نرخێ تە نڤیسی ${percent}% ژ نرخێ ئەڤرۆ دویرە.`,
    en: (percent: string) => `The rate you typed is ${percent}% away from today's rate.`,
    ckb: (percent: string) => `ئەو نرخەی نووسیوتە ${percent}% لە نرخی ئەمڕۆ دوورە.`,
    ar: (percent: string) => `السعر الذي أدخلته يبتعد ${percent}% عن سعر اليوم.`,
  },
  typedRate: { ku: 'نرخێ تە', en: 'Your rate', ckb: 'نرخەکەت', ar: 'سعرك' },
  changeRate: { ku: 'نرخی بگوهۆڕە', en: 'Change the rate', ckb: 'نرخەکە بگۆڕە', ar: 'تعديل السعر' },
  rateProblems: {
    required: {
      ku: 'نرخێ گوهۆڕینێ بنڤیسە',
      en: 'Enter an exchange rate',
      ckb: 'نرخی ئاڵوگۆڕ بنووسە',
      ar: 'أدخل سعر الصرف',
    },
    notANumber: {
      ku: 'تنێ ژمارە بنڤیسە، وەک 1460 یان 1.09',
      en: 'Enter digits only, such as 1460 or 1.09',
      ckb: 'تەنها ژمارە بنووسە، وەک 1460 یان 1.09',
      ar: 'أدخل أرقامًا فقط، مثل 1460 أو 1.09',
    },
    notPositive: {
      ku: 'دڤێت نرخ ژ سفرێ پتر بیت',
      en: 'The rate must be more than 0',
      ckb: 'نرخ دەبێت لە سفر زیاتر بێت',
      ar: 'يجب أن يكون السعر أكبر من صفر',
    },
    tooManyDecimals: {
      ku: 'نرخ ژ 10 ژمارێن پشتی خالێ پتر وەرناگریت',
      en: 'A rate has at most 10 decimals',
      ckb: 'نرخ زیاتر لە 10 ژمارەی دوای خاڵ وەرناگرێت',
      ar: 'لا يقبل السعر أكثر من 10 خانات عشرية',
    },
    tooLarge: {
      ku: 'ئەڤ نرخە زێدە مەزنە',
      en: 'The rate is too large',
      ckb: 'ئەم نرخە زۆر گەورەیە',
      ar: 'السعر كبير جدًا',
    },
  },
} as const satisfies Record<string, Texts<unknown> | Record<string, Texts>>;
