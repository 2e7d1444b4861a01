/*
 * Republishes the app lock's `PIN_LENGTH` as `probe`, importing from a feature into core.
 */
import { PIN_LENGTH } from '../features/app_lock/app_lock_texts';
export const probe = PIN_LENGTH;
