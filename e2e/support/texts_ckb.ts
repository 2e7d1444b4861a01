// The app's Central Kurdish texts that the browser tests find controls by, as `AR` holds the
// Arabic ones: `new LoginPage(page, CKB.login)`.
export const CKB = {
  login: {
    title: 'چوونەژوورەوەی کارمەندان',
    identifier: 'ناوی بەکارهێنەر یان ئیمەیڵ',
    password: 'وشەی نهێنی',
    signIn: 'چوونەژوورەوە',
  },
  dashboard: { navigation: 'ڕێنیشاندەری سەرەکی' },
} as const;
