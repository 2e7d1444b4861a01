/*
 * Passes Capacitor's `App` plugin object on as `probe`, the same reference, unwrapped.
 */
import { App } from '@capacitor/app';
export const probe = App;
