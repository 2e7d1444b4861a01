import type { Plugin } from 'vite';

/** Writes `.br` and `.gz` copies beside each text file of the production build. */
export declare function precompress(): Plugin;
