/*
 * Draws what the installed web app shows around the screens, from the state of the web app
 * controller. `WebAppFaces` watches that state and chooses what to render, while the two private
 * components call back into the controller, one to probe the connection again and one to move to
 * the waiting build. A retry's outcome comes back as a state change rather than a return value, so
 * the components themselves hold only whether a try is running and whether the offer was
 * dismissed.
 */
import './web_app.css';
import { type ReactNode, useState } from 'react';
import logoUrl from '../../../assets/images/logo-tavrin.png';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { commonTexts } from '../common/common_texts';
import { PlainIcon } from '../common/plain_icon';
import { Spinner } from '../common/spinner';
import { webAppControllerProvider } from './web_app_controller';

/**
 * `satisfies` makes an entry that lacks one of the four languages a compile error, while `T` keeps
 * its exact keys, so a mistyped `T.` name fails too.
 */
const T = {
  noConnection: { ku: 'گرێدان نینە', en: 'No connection', ckb: 'پەیوەندی نییە', ar: 'لا يوجد اتصال' },
  noConnectionBody: {
    ku: 'ئەپ نەشێت بگەهیتە سێرڤەری. تۆڕێ بپشکنە؛ ئەپ دێ ڤەبیت هەر کو سێرڤەر بەرسڤێ بدەت.',
    en: "The app can't reach the server. Check the network; the app opens as soon as the server answers.",
    ckb: 'ئەپەکە ناتوانێت بگاتە ڕاژەکار. تۆڕەکە بپشکنە؛ ئەپەکە هەر کە ڕاژەکار وەڵام بداتەوە دەکرێتەوە.',
    ar: 'يتعذّر على التطبيق الوصول إلى الخادم. تحقّق من الشبكة؛ يُفتح التطبيق فور استجابة الخادم.',
  },
  updateReady: {
    ku: 'وەشانەکا نوی یا ئامادەیە',
    en: 'A new version is ready',
    ckb: 'وەشانێکی نوێ ئامادەیە',
    ar: 'إصدار جديد جاهز',
  },
  reload: { ku: 'دووبارە بارکرن', en: 'Reload', ckb: 'دووبارە بارکردنەوە', ar: 'إعادة التحميل' },
  later: { ku: 'پاشان', en: 'Later', ckb: 'دواتر', ar: 'لاحقًا' },
} as const satisfies Record<string, Texts>;

// The cloud with a stroke through it.
const CLOUD_OFF_PATH =
  'M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81zM4.41 3.86 3 5.27l2.77 2.77h-.42C2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41L4.41 3.86zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8H6z';

/**
 * What the installed web app adds around the screens: "No connection" in their place while a
 * start from the worker's cache cannot reach the back office, and the offer of a new build.
 * Drawn without MUI: either can show before the signed-in screens have loaded.
 */
export function WebAppFaces({ children }: { children: ReactNode }) {
  const state = useWatch(webAppControllerProvider);
  // While 'checking', the children stay up, so a start from the cache shows its screens until a
  // probe fails. 'unreachable' unmounts them, and their local state is lost. The banner has its
  // own place in the fragment, so that swap does not reset its dismissal.
  return (
    <>
      {state.connection === 'unreachable' ? <NoConnectionFace /> : children}
      {state.updateReady && <UpdateReadyBanner />}
    </>
  );
}

function NoConnectionFace() {
  const tr = useTr();
  const registry = useRegistry();
  const [checking, setChecking] = useState(false);

  // `checkConnection` joins a probe that is already running and resolves even when the probe
  // fails. After a failure the state is 'unreachable' again and this face stays with its button
  // enabled; after a success `WebAppFaces` replaces it with the screens.
  async function tryAgain() {
    setChecking(true);
    try {
      await registry.controller(webAppControllerProvider).checkConnection();
    } finally {
      setChecking(false);
    }
  }

  return (
    <main className="tv-message-page tv-no-connection">
      <img className="tv-no-connection-logo" src={logoUrl} alt="Tavrin Exchange" />
      <span className="tv-no-connection-icon">
        <PlainIcon path={CLOUD_OFF_PATH} />
      </span>
      <h1>{tr(T.noConnection)}</h1>
      <p>{tr(T.noConnectionBody)}</p>
      <button
        type="button"
        className="tv-button"
        disabled={checking}
        aria-busy={checking}
        onClick={() => void tryAgain()}
      >
        {checking ? (
          <>
            <Spinner size="small" />
            <span className="tv-visually-hidden">{tr(commonTexts.tryAgain)}</span>
          </>
        ) : (
          tr(commonTexts.tryAgain)
        )}
      </button>
    </main>
  );
}

function UpdateReadyBanner() {
  const tr = useTr();
  // The controller never sets `updateReady` back to false, so the banner stays mounted and this
  // flag lasts until the page reloads, even if another build starts waiting.
  const registry = useRegistry();
  // "Later" hides the offer for this page; the waiting build is offered again at the next start.
  const [dismissed, setDismissed] = useState(false);
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (dismissed) return null;
  return (
    <section className="tv-update-banner" aria-label={tr(T.updateReady)}>
      <p role="status">{tr(T.updateReady)}</p>
      <div className="tv-update-banner-actions">
        <button type="button" className="tv-text-button" onClick={() => setDismissed(true)}>
          {tr(T.later)}
        </button>
        <button
          type="button"
          className="tv-text-button tv-text-button--strong"
          onClick={() => registry.controller(webAppControllerProvider).reloadToUpdate()}
        >
          {tr(T.reload)}
        </button>
      </div>
    </section>
  );
}
