import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { FontFileSource } from './receipt_fonts';

// Tests and the timing script read the same installed font files that the app's build ships.
const require = createRequire(import.meta.url);

export const nodeFontSource: FontFileSource = async (path) =>
  new Uint8Array(await readFile(require.resolve(`@fontsource/${path}`)));
