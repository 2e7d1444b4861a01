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
    overview: 'نظرة عامة',
    customers: 'العملاء',
    transfers: 'الحوالات',
    exchange: 'الصرافة',
    accounts: 'الحسابات',
    more: 'المزيد',
  },
  more: {
    title: 'المزيد',
    language: 'اللغة',
    theme: 'المظهر',
    changePassword: 'تغيير كلمة المرور',
    appLock: 'قفل التطبيق',
    notifications: 'الإشعارات',
    signOut: 'تسجيل الخروج',
    shiftStillOpen: 'مناوبتك ما زالت مفتوحة',
    signOutAnyway: 'تسجيل الخروج على أي حال',
  },
  expenses: {
    title: 'المصاريف',
    add: 'إضافة مصروف',
    summary: 'ملخص مصاريف الشهر',
    amount: 'المبلغ',
    description: 'الوصف',
    submit: 'إرسال',
    enterAmount: 'أدخل المبلغ',
  },
  back: 'رجوع',
  cancel: 'إلغاء',
  retry: 'إعادة المحاولة',
  refresh: 'تحديث',
} as const;
