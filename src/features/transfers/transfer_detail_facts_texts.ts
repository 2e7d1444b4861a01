/*
 * Holds the words of the cancellation and photo sections in four languages. Most entries are plain
 * strings; `photo` is a function in each language, because the numbers and the step sit inside the
 * sentence. The keys `atIntake` and `atPayout` double as the step names of the photo groups, which
 * look their heading up by them, so rename both together.
 */
import type { Texts } from '../../l10n/tr';

/** The transfer detail's cancellation and photo sections, and the large view of a photo. */
export const factsTexts = {
  cancellation: { ku: 'هەلوەشاندن', en: 'Cancellation', ckb: 'هەڵوەشاندنەوە', ar: 'الإلغاء' },
  reason: { ku: 'ئەگەر', en: 'Reason', ckb: 'هۆکار', ar: 'السبب' },
  cancelledBy: {
    ku: 'هەلوەشاند ژ لایێ',
    en: 'Cancelled by',
    ckb: 'هەڵوەشێنرایەوە لەلایەن',
    ar: 'أُلغيت بواسطة',
  },
  cancelledAt: { ku: 'دەمێ هەلوەشاندنێ', en: 'Cancelled on', ckb: 'کاتی هەڵوەشاندنەوە', ar: 'تاريخ الإلغاء' },
  photos: { ku: 'وێنە', en: 'Photos', ckb: 'وێنەکان', ar: 'الصور' },
  atIntake: { ku: 'ل دەمێ وەرگرتنێ', en: 'At intake', ckb: 'لە کاتی وەرگرتن', ar: 'عند الاستلام' },
  atPayout: { ku: 'ل دەمێ دانێ', en: 'At payout', ckb: 'لە کاتی پێدان', ar: 'عند التسليم' },
  /** A thumbnail's name and the large view's title: "Photo 2 of 3, at intake". */
  photo: {
    ku: (n: number, of: number, step: string) => `وێنەیێ ${n} ژ ${of}${step === '' ? '' : `، ${step}`}`,
    // The step heading is lowercased to run on after the comma: 2, 3 and "At intake" give "Photo 2
    // of 3, at intake". An empty step drops the comma too.
    en: (n: number, of: number, step: string) =>
      `Photo ${n} of ${of}${step === '' ? '' : `, ${step.toLowerCase()}`}`,
    ckb: (n: number, of: number, step: string) => `وێنەی ${n} لە ${of}${step === '' ? '' : `، ${step}`}`,
    ar: (n: number, of: number, step: string) => `الصورة ${n} من ${of}${step === '' ? '' : `، ${step}`}`,
  },
  photoFailed: {
    ku: 'وێنە بار نەبوو',
    en: "Couldn't load the photo",
    ckb: 'وێنەکە بار نەکرا',
    ar: 'تعذّر تحميل الصورة',
  },
  close: { ku: 'گرتن', en: 'Close', ckb: 'داخستن', ar: 'إغلاق' },
} as const satisfies Record<string, Texts<unknown>>;
