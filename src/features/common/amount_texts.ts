import type { AmountProblem } from '../../core/format/amounts';
import type { Texts } from '../../l10n/tr';

/** What an amount field says under itself when its text cannot be sent (`readTypedAmount`). */
export const amountProblemTexts = {
  required: { ku: 'بڕێ بنڤیسە', en: 'Enter an amount', ckb: 'بڕەکە بنووسە', ar: 'أدخل المبلغ' },
  notANumber: {
    ku: 'تنێ ژمارە بنڤیسە، وەک 1500 یان 12.50',
    en: 'Enter digits only, such as 1500 or 12.50',
    ckb: 'تەنها ژمارە بنووسە، وەک 1500 یان 12.50',
    ar: 'أدخل أرقامًا فقط، مثل 1500 أو 12.50',
  },
  negative: {
    ku: 'بڕ نابیت کێمتر ژ سفرێ بیت',
    en: 'The amount cannot be negative',
    ckb: 'بڕەکە نابێت کەمتر لە سفر بێت',
    ar: 'لا يمكن أن يكون المبلغ سالبًا',
  },
  zero: {
    ku: 'بڕ دڤێت ژ سفرێ پتر بیت',
    en: 'The amount must be more than 0',
    ckb: 'بڕەکە دەبێت لە سفر زیاتر بێت',
    ar: 'يجب أن يكون المبلغ أكبر من صفر',
  },
  tooManyDecimals: {
    ku: 'ئەڤ دراڤە ئەڤقاس ژمارێن پشتی خالێ وەرناگریت',
    en: 'Too many decimals for this currency',
    ckb: 'ئەم دراوە ئەوەندە ژمارەی دوای خاڵ وەرناگرێت',
    ar: 'عدد الخانات العشرية أكثر مما تسمح به هذه العملة',
  },
  tooLarge: {
    ku: 'بڕ زێدە مەزنە',
    en: 'The amount is too large',
    ckb: 'بڕەکە زۆر گەورەیە',
    ar: 'المبلغ كبير جدًا',
  },
} as const satisfies Record<AmountProblem, Texts>;
