import type { StaffUser } from '../../core/auth/models';
import type { Texts, Tr } from '../../l10n/tr';
import { roleTexts } from '../common/glossary_texts';

// Texts of the shell's tabs and the More screen. Northern Kurdish is written in Arabic script
// (Badini) here, as its name in the language picker is.

export const tabTexts = {
  overview: { ku: 'کورتی', en: 'Overview', ckb: 'پوختە', ar: 'نظرة عامة' },
  customers: { ku: 'کڕیار', en: 'Customers', ckb: 'کڕیاران', ar: 'العملاء' },
  transfers: { ku: 'ڤەگوهاستن', en: 'Transfers', ckb: 'گواستنەوەکان', ar: 'الحوالات' },
  exchange: { ku: 'گوهۆڕین', en: 'Exchange', ckb: 'ئاڵوگۆڕ', ar: 'الصرافة' },
  accounts: { ku: 'هەژمار', en: 'Accounts', ckb: 'هەژمارەکان', ar: 'الحسابات' },
  more: { ku: 'پتر', en: 'More', ckb: 'زیاتر', ar: 'المزيد' },
} as const satisfies Record<string, Texts>;

export const mainNavigationText: Texts = {
  ku: 'ڕێنیشاندەرا سەرەکی',
  en: 'Main navigation',
  ckb: 'ڕێنیشاندەری سەرەکی',
  ar: 'التنقل الرئيسي',
};

export const moreTexts = {
  treasury: { ku: 'گەنجینە', en: 'Treasury', ckb: 'گەنجینە', ar: 'الخزينة' },
  expenses: { ku: 'مەزاخ', en: 'Expenses', ckb: 'خەرجییەکان', ar: 'المصاريف' },
  shifts: { ku: 'دەمێن کاری', en: 'Shifts', ckb: 'نۆرەکانی کار', ar: 'المناوبات' },
  notifications: { ku: 'ئاگەهداری', en: 'Notifications', ckb: 'ئاگادارکردنەوەکان', ar: 'الإشعارات' },
  language: { ku: 'زمان', en: 'Language', ckb: 'زمان', ar: 'اللغة' },
  theme: { ku: 'ڕووکار', en: 'Theme', ckb: 'ڕووکار', ar: 'المظهر' },
  changePassword: {
    ku: 'گوهۆڕینا پەیڤا نهێنی',
    en: 'Change password',
    ckb: 'گۆڕینی وشەی نهێنی',
    ar: 'تغيير كلمة المرور',
  },
  appLock: { ku: 'کلیلا ئەپی', en: 'App Lock', ckb: 'قوفڵی ئەپ', ar: 'قفل التطبيق' },
  /** The name of More's first card: who works the app now, and for which company. */
  signedIn: { ku: 'تو یێ هاتییە ژوورڤە', en: 'Signed in', ckb: 'چوویتە ژوورەوە', ar: 'المستخدم الحالي' },
  signOut: { ku: 'دەرکەفتن', en: 'Sign out', ckb: 'چوونەدەرەوە', ar: 'تسجيل الخروج' },
  systemDefault: { ku: 'ل دویڤ سیستەمی', en: 'System Default', ckb: 'بەپێی سیستەم', ar: 'حسب النظام' },
  lightMode: { ku: 'دۆخێ ڕوهن', en: 'Light Mode', ckb: 'دۆخی ڕووناک', ar: 'الوضع الفاتح' },
  darkMode: { ku: 'دۆخێ تاری', en: 'Dark Mode', ckb: 'دۆخی تاریک', ar: 'الوضع الداكن' },
} as const satisfies Record<string, Texts>;

// The release history's heading belongs to the update screens; the More entry shows it too.
export { whatsNewHeadingText, withoutColon } from '../app_update/app_update_texts';

/** The role as the Overview's chip and More write it, in the user's language (English keeps the wire names). */
export function roleLabel(user: StaffUser, tr: Tr): string {
  return tr(roleTexts[user.role]);
}
