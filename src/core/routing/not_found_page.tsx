import { type Texts, trFor } from '../../l10n/tr';
import { localeControllerProvider } from '../locale/locale_controller';
import { useWatch } from '../providers/registry_react';
import { useNavigate } from './history_router';

const T = {
  notFound: {
    ku: 'ئەڤ لاپەرە نەهاتە دیتن',
    en: 'Page not found',
    ckb: 'ئەم پەڕەیە نەدۆزرایەوە',
    ar: 'الصفحة غير موجودة',
  },
  failed: {
    ku: 'ئەڤ لاپەرە نەشیا بێتە ڤەکرن',
    en: 'This page could not be opened',
    ckb: 'ئەم پەڕەیە نەکرایەوە',
    ar: 'تعذر فتح هذه الصفحة',
  },
  home: {
    ku: 'بچە لاپەرێ سەرەکی',
    en: 'Go to home',
    ckb: 'بڕۆ بۆ پەڕەی سەرەکی',
    ar: 'الذهاب إلى الصفحة الرئيسية',
  },
} as const satisfies Record<string, Texts>;

/**
 * The router's page for an unknown path and, with `failed`, for a routing error (too many
 * redirects, a screen that crashed). Its button
 * goes to "/", from where the redirect takes the user wherever they may be.
 */
export function NotFoundPage({ failed = false }: { failed?: boolean }) {
  const locale = useWatch(localeControllerProvider);
  const navigate = useNavigate();
  // The locale, not the catalogue: this page also shows when the screens above it failed.
  const tr = trFor(locale);
  const title = tr(failed ? T.failed : T.notFound);
  return (
    <main className="tv-message-page">
      <h1>{title}</h1>
      <button type="button" className="tv-button" onClick={() => void navigate('/')}>
        {tr(T.home)}
      </button>
    </main>
  );
}
