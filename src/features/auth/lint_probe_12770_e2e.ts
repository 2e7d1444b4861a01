/*
 * Passes the `test` of the e2e fixtures on as `probe`.
 */
import { test } from '../../../e2e/support/fixtures';
export const probe = test;
