import type { PushMessage, PushMessaging, PushOptions } from '../../platform/types';

/**
 * Runs for a message that arrives while the app is not in the foreground. The system shows the
 * message's notification itself; all that is needed is the push library, initialised again in
 * that separate context.
 */
export function firebaseMessagingBackgroundHandler(
  push: PushMessaging,
  options: PushOptions | null,
): (message: PushMessage) => Promise<void> {
  return async () => {
    await push.initialize(options);
  };
}
