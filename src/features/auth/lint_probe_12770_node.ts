/*
 * Passes Node's `readFileSync` on as `probe`, without calling it.
 */
import { readFileSync } from 'node:fs';
export const probe = readFileSync;
