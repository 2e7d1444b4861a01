// Shown when the app cannot start (the device's storage or push service refused) or a screen could
// not be shown at all (its code could not be fetched); the
// languages are all shown because the language choice itself may be what failed to load.
const TEXTS = [
  { lang: 'ar', dir: 'rtl', title: 'تعذّر تشغيل التطبيق', retry: 'إعادة المحاولة' },
  { lang: 'ckb', dir: 'rtl', title: 'نەتوانرا ئەپەکە بکرێتەوە', retry: 'دووبارە هەوڵبدەوە' },
  { lang: 'ku', dir: 'ltr', title: 'Sepan nehate vekirin', retry: 'Dîsa biceribîne' },
  { lang: 'en', dir: 'ltr', title: "The app couldn't start", retry: 'Try again' },
] as const;

export function StartupFailure({ error }: { error: unknown }) {
  return (
    <main role="alert" className="tv-message-page">
      {TEXTS.map((t) => (
        <p key={t.lang} lang={t.lang} dir={t.dir} className="tv-startup-failure-title">
          {t.title}
        </p>
      ))}
      <pre className="tv-startup-failure-detail" dir="ltr">
        {String(error)}
      </pre>
      <button type="button" className="tv-button" onClick={() => window.location.reload()}>
        {TEXTS.map((t) => t.retry).join(' · ')}
      </button>
    </main>
  );
}
