// The app's Arabic texts that the browser tests find controls by, for the page objects that take
// their texts (English by default): `new LoginPage(page, AR.login)`,
// `new DashboardPage(page, AR.dashboard)`. Exactly as the app shows them.
export const AR = {
  login: {
    title: 'تسجيل دخول الموظفين',
    identifier: 'اسم المستخدم أو البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
  },
  dashboard: { navigation: 'التنقل الرئيسي' },
  tabs: {
    transfers: 'الحوالات',
    customers: 'العملاء',
    accounts: 'الحسابات',
    more: 'المزيد',
  },
  more: {
    title: 'المزيد',
    language: 'اللغة',
    theme: 'المظهر',
    receiptPrinter: 'طابعة الإيصالات',
    changePassword: 'تغيير كلمة المرور',
    appLock: 'قفل التطبيق',
    signOut: 'تسجيل الخروج',
  },
  receipt: {
    print: 'طباعة',
    share: 'مشاركة الإيصال',
    a4: 'ورقة A4',
    thermal80: 'لفافة حرارية \u206680 mm\u2069',
    thermal58: 'لفافة حرارية \u206658 mm\u2069',
  },
  back: 'رجوع',
  cancel: 'إلغاء',
} as const;
