import type { Texts } from '../../l10n/tr';

// Texts of the inbox and the bell.

export const notificationsTexts = {
  title: { ku: 'ئاگەهداری', en: 'Notifications', ckb: 'ئاگادارکردنەوەکان', ar: 'الإشعارات' },
  markAllRead: {
    // Short, so that the inbox's title keeps its room beside it on a phone.
    ku: 'هەمی خواندی',
    en: 'Mark all read',
    ckb: 'هەمووی خوێندراوە',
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
  // The count stays a figure in every language: it is the badge's text, which the name must hold.
  bellWithCount: {
    ku: (count: number) => `ئاگەهداری، نەخواندی: ${count}`,
    en: (count: number) => `Notifications, ${count} unread`,
    ckb: (count: number) => `ئاگادارکردنەوەکان، نەخوێندراوە: ${count}`,
    ar: (count: number) => `الإشعارات، غير المقروءة: ${count}`,
  },
} as const satisfies Record<string, Texts | Texts<(count: number) => string>>;
