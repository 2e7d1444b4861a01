// The biometric prompt, permission dialogs, the camera, the share sheet and the installer all send
// the app to the background for a moment. Such a pause is the app's own doing and must not lock it
// again, or the lock screen would come back every time the user looks at the prompt. But a user who
// leaves the app from inside such a flow (Home from the share sheet) has left it: when the flow ends
// and the app has not come back meanwhile, the lock is re-armed then.
let running = 0;
const endListeners = new Set<() => void>();

/** Runs a platform flow that the app itself starts; a pause while it runs does not re-lock at once. */
export async function duringAppFlow<T>(flow: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await flow();
  } finally {
    running -= 1;
    if (running === 0) for (const listener of [...endListeners]) listener();
  }
}

export function appFlowRunning(): boolean {
  return running > 0;
}

/** Called each time the last running flow ends. */
export function onAppFlowsEnded(listener: () => void): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}
