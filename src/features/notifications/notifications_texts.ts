import type { Texts } from '../../l10n/tr';

// Texts of the inbox and the bell. "Mark all read", "Couldn't load notifications" and "No
// notifications yet" stay in English in both Kurdish languages, as the app has always shown them.

export const notificationsTexts = {
  title: { ku: 'ئاگەهداری', en: 'Notifications', ckb: 'ئاگادارکردنەوەکان', ar: 'الإشعارات' },
  markAllRead: {
    ku: 'Mark all read',
    en: 'Mark all read',
    ckb: 'Mark all read',
    ar: 'تعليم الكل كمقروء',
  },
  loadFailed: {
    ku: "Couldn't load notifications",
    en: "Couldn't load notifications",
    ckb: "Couldn't load notifications",
    ar: 'تعذّر تحميل الإشعارات',
  },
  empty: {
    ku: 'No notifications yet',
    en: 'No notifications yet',
    ckb: 'No notifications yet',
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
  bellWithCount: {
    ku: (count: number) => `ئاگەهداری، ${count} نەخواندی`,
    en: (count: number) => `Notifications, ${count} unread`,
    ckb: (count: number) => `ئاگادارکردنەوەکان، ${count} نەخوێندراوە`,
    ar: (count: number) => `الإشعارات، ${count} غير مقروءة`,
  },
} as const satisfies Record<string, Texts | Texts<(count: number) => string>>;
