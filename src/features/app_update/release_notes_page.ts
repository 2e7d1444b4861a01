/** Where the page lives unless the build says otherwise. */
export const DEFAULT_RELEASE_NOTES_ORIGIN = 'https://tavrin.example';

/**
 * The maker's public release-notes page (path "/releases") in a language, or null when the build
 * names no https origin for it (VITE_RELEASE_NOTES_ORIGIN).
 */
export function releaseNotesPageAddress(
  languageCode: string,
  origin: string | undefined = import.meta.env.VITE_RELEASE_NOTES_ORIGIN as string | undefined,
): string | null {
  let page: URL;
  try {
    page = new URL('/releases', origin ?? DEFAULT_RELEASE_NOTES_ORIGIN);
  } catch {
    return null;
  }
  if (page.protocol !== 'https:') return null;
  page.search = new URLSearchParams({ lang: languageCode }).toString();
  return page.href;
}
