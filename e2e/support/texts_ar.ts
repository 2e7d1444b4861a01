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
  back: 'رجوع',
  cancel: 'إلغاء',
  newTransfer: {
    title: 'حوالة جديدة',
    currency: 'العملة',
    amount: 'المبلغ',
    category: 'فئة الرسوم (اختياري)',
    sender: 'المرسل',
    receiver: 'المستلم',
    name: 'الاسم',
    phone: 'الهاتف (اختياري)',
    search: 'ابحث بالاسم أو الهاتف أو الرقم التسلسلي',
    existing: 'مسجّل',
    addPhoto: 'إضافة صورة',
    gallery: 'اختيار من المعرض',
    receiveCash: 'استلام النقد',
    confirmTitle: 'تأكيد الحوالة',
    confirm: 'تأكيد واستلام النقد',
  },
} as const;
