/*
 * Closes the import cycle: `a` is read on call, not while the modules load.
 */
import { a } from './lint_probe_12770_cycle_a';
export const b = () => a;
