import type { Texts } from '../../l10n/tr';

/** What a locked phone shows of a transfer notification: that there is activity, nothing more. */
export const lockScreenTexts = {
  title: {
    ku: 'چالاکیا ڤەگوهاستنان',
    en: 'Transfer activity',
    ckb: 'چالاکی گواستنەوەکان',
    ar: 'نشاط في الحوالات',
  },
  body: {
    ku: 'مۆبایلێ ڤەکە دا هویرکاریان ببینی.',
    en: 'Unlock the phone to see the details.',
    ckb: 'مۆبایلەکە بکەرەوە بۆ بینینی وردەکارییەکان.',
    ar: 'افتح قفل الهاتف لرؤية التفاصيل.',
  },
} as const satisfies Record<string, Texts>;
