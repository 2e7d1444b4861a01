/*
 * Passes the test helper `deferred` on under the name `probe`.
 */
import { deferred } from '../../test_support/async';
export const probe = deferred;
