// The biometric prompt, permission dialogs, the camera, the share sheet and the installer all send
// the app to the background for a moment. Such a pause is the app's own doing and must not lock it
// again, or the lock screen would come back every time the user looks at the prompt.
let running = 0;

/** Runs a platform flow that the app itself starts; a pause while it runs does not re-lock. */
export async function duringAppFlow<T>(flow: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await flow();
  } finally {
    running -= 1;
  }
}

export function appFlowRunning(): boolean {
  return running > 0;
}
