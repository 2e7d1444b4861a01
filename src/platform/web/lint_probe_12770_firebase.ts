/*
 * Exports `getMessaging` itself, uncalled, so loading this module requests no messaging instance.
 */
import { getMessaging } from 'firebase/messaging';
export const probe = getMessaging;
