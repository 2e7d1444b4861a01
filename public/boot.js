// The page's first script, run before anything is drawn (a file of its own: the page's policy
// allows no inline script). It gives the page the stored language, direction and theme, shows the build's
// copy of the sign-in form in that language unless a session is stored (the splash shows then), and
// keeps a tap on its "Sign in" for the app, which takes the form over once it has started
// (src/features/auth/prerendered_sign_in.ts). On Android the stored choices are not in this
// page's storage, so there it leaves the page as it is: the splash, then the app.
(() => {
  const html = document.documentElement;
  const bridge = window.Capacitor;
  if (bridge && typeof bridge.getPlatform === 'function' && bridge.getPlatform() === 'android') return;
  const stored = (key) => {
    try {
      return window.localStorage.getItem(`CapacitorStorage.${key}`);
    } catch {
      return null;
    }
  };
  const directions = { ar: 'rtl', ckb: 'rtl', ku: 'rtl', en: 'ltr' };
  const chosen = stored('app_locale_code');
  const locale = Object.hasOwn(directions, chosen ?? '') ? chosen : 'ar';
  html.lang = locale;
  html.dir = directions[locale];
  // A theme chosen in the app over the system's; the app root writes the same colours once it runs.
  const theme = stored('app_theme_mode');
  if (theme === 'light' || theme === 'dark') html.dataset.bootTheme = theme;
  if (stored('auth_session_stored') !== null) return;
  html.dataset.bootForm = locale;
  document.addEventListener(
    'submit',
    (event) => {
      const copy = document.getElementById('tv-prerendered');
      if (copy === null || !(event.target instanceof Node) || !copy.contains(event.target)) return;
      event.preventDefault();
      copy.dataset.submitted = '';
    },
    true,
  );
})();
