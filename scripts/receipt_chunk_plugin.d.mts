import type { Plugin } from 'vite';

/** Keeps the receipt's lazy chunk to the modules and data a receipt uses. */
export declare function receiptChunk(): Plugin;
