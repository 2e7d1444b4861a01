/**
 * The back-office origin, from the build setting VITE_API_ORIGIN. The browser build defaults to
 * its own origin (the development back office serves the app and the API together); the Android
 * build must set it, since its pages come from the app itself.
 */
export function apiOrigin(): string {
  const configured = import.meta.env.VITE_API_ORIGIN as string | undefined;
  if (configured) return configured.replace(/\/+$/, '');
  return globalThis.location?.origin ?? 'http://localhost:8080';
}
