import { plural } from '../../l10n/plural';
import type { Texts } from '../../l10n/tr';

// Texts of the inbox and the bell.

export const notificationsTexts = {
  title: { ku: 'ئاگەهداری', en: 'Notifications', ckb: 'ئاگادارکردنەوەکان', ar: 'الإشعارات' },
  markAllRead: {
    ku: 'هەمیان وەک خواندی نیشان بدە',
    en: 'Mark all read',
    ckb: 'هەمووی وەک خوێندراوە نیشان بدە',
    ar: 'تعليم الكل كمقروء',
  },
  loadFailed: {
    ku: 'ئاگەهداری بار نەبوون',
    en: "Couldn't load notifications",
    ckb: 'ئاگادارکردنەوەکان بار نەبوون',
    ar: 'تعذّر تحميل الإشعارات',
  },
  empty: {
    ku: 'هێشتا چ ئاگەهداری نینن',
    en: 'No notifications yet',
    ckb: 'هێشتا هیچ ئاگادارکردنەوەیەک نییە',
    ar: 'لا توجد إشعارات بعد',
  },
  loading: {
    ku: 'ئاگەهداری تێنە بارکرن',
    en: 'Loading notifications',
    ckb: 'ئاگادارکردنەوەکان بار دەکرێن',
    ar: 'جارٍ تحميل الإشعارات',
  },
  /** Before the failure's own text. */
  markAllReadFailed: {
    ku: 'هەمی وەک خواندی نەهاتنە نیشانکرن — ',
    en: "Couldn't mark all as read — ",
    ckb: 'هەموویان وەک خوێندراوە نیشان نەکران — ',
    ar: 'تعذّر تعليم الكل كمقروء — ',
  },
  /** Read out before an unread entry's title. */
  unread: { ku: 'نەخواندی', en: 'Unread', ckb: 'نەخوێندراوە', ar: 'غير مقروء' },
  /** The bell's name while there are unread entries. */
  bellWithCount: plural({
    ku: { other: (n) => `ئاگەهداری، ${n} نەخواندی` },
    en: { other: (n) => `Notifications, ${n} unread` },
    ckb: { other: (n) => `ئاگادارکردنەوەکان، ${n} نەخوێندراوە` },
    ar: {
      one: () => 'الإشعارات، إشعار واحد غير مقروء',
      two: () => 'الإشعارات، إشعاران غير مقروءين',
      few: (n) => `الإشعارات، ${n} إشعارات غير مقروءة`,
      many: (n) => `الإشعارات، ${n} إشعارًا غير مقروء`,
      other: (n) => `الإشعارات، ${n} إشعار غير مقروء`,
    },
  }),
} as const satisfies Record<string, Texts | Texts<(count: number) => string>>;
