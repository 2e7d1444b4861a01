import './sign_in.css';
import logoUrl from '../../../assets/images/logo-tavrin.png';
import { Spinner } from '../common/spinner';

/**
 * Shown while the stored session is read: the logo and a spinner, no text. index.html draws the
 * same before the app has started, so the first frame already shows it.
 */
export function SplashScreen() {
  return (
    <main className="tv-splash" aria-busy="true">
      <img src={logoUrl} alt="Tavrin Exchange" />
      <Spinner size="splash" label="Tavrin Exchange" />
    </main>
  );
}
