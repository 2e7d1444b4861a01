import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Emotion caches per writing direction: the right-to-left one flips physical properties that
// third-party styles still use, so component styles follow the document's direction.
const caches: Partial<Record<'ltr' | 'rtl', EmotionCache>> = {};

export function directionCache(direction: 'ltr' | 'rtl'): EmotionCache {
  const existing = caches[direction];
  if (existing) return existing;
  const cache =
    direction === 'rtl'
      ? createCache({ key: 'mui-rtl', stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: 'mui-ltr', stylisPlugins: [prefixer] });
  caches[direction] = cache;
  return cache;
}
