import type { PushOptions } from '../../platform/types';

/**
 * The push project options come with the build (VITE_PUSH_* settings). Without them the app takes
 * its push messages from the development back office instead.
 */
export function pushOptionsFromBuild(): PushOptions | null {
  const env = import.meta.env;
  const apiKey = env.VITE_PUSH_API_KEY as string | undefined;
  const appId = env.VITE_PUSH_APP_ID as string | undefined;
  const messagingSenderId = env.VITE_PUSH_SENDER_ID as string | undefined;
  const projectId = env.VITE_PUSH_PROJECT_ID as string | undefined;
  if (!apiKey || !appId || !messagingSenderId || !projectId) return null;
  const storageBucket = env.VITE_PUSH_STORAGE_BUCKET as string | undefined;
  return { apiKey, appId, messagingSenderId, projectId, ...(storageBucket ? { storageBucket } : {}) };
}
