/*
 * Returns `b` itself, uncalled; the circular import resolves because `b` is read only when `a`
 * runs.
 */
import { b } from './lint_probe_12770_cycle_b';
export const a = () => b;
