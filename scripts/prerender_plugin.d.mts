import type { Plugin } from 'vite';

/** Writes the sign-in form, in each language, into index.html at build time. */
export declare function prerenderSignIn(): Plugin;
