import { stateCell } from '../providers/registry';

/** A transfer id to open once the user is signed in and the app is unlocked (never a path). */
export const pendingDeepLinkProvider = stateCell<string | null>('pendingDeepLinkProvider', null);
