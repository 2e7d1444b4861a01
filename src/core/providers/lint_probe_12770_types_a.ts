/*
 * Type-only import, erased on compile, so the mutual reference creates no runtime cycle.
 */
import type { B } from './lint_probe_12770_types_b';
export interface A { b?: B }
