/*
 * The reference back is optional, so a value can end the chain.
 */
import type { A } from './lint_probe_12770_types_a';
export interface B { a?: A }
