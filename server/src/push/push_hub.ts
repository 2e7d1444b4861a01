/** A push message as the app's messaging service hands it over: text data and an optional visible part. */
export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
}

export interface PushSubscriber {
  write(chunk: string): void;
  close(): void;
}

/**
 * The development stand-in for the push service: browsers hold an event stream open per device
 * token, and a message for a token is written to each of its open streams.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<PushSubscriber>>();
  private keepAlive: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly keepAliveMs = 15_000) {}

  subscribe(deviceToken: string, subscriber: PushSubscriber): () => void {
    let set = this.streams.get(deviceToken);
    if (!set) {
      set = new Set();
      this.streams.set(deviceToken, set);
    }
    set.add(subscriber);
    this.startKeepAlive();
    return () => {
      const current = this.streams.get(deviceToken);
      current?.delete(subscriber);
      if (current?.size === 0) this.streams.delete(deviceToken);
      if (this.streams.size === 0) this.stopKeepAlive();
    };
  }

  /** True when the token had at least one open stream to write to. */
  send(deviceToken: string, message: PushMessage): boolean {
    const set = this.streams.get(deviceToken);
    if (!set || set.size === 0) return false;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const subscriber of set) subscriber.write(frame);
    return true;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const subscriber of set) subscriber.close();
    this.streams.clear();
    this.stopKeepAlive();
  }

  private startKeepAlive(): void {
    if (this.keepAlive) return;
    // Comments keep proxies and the browser from treating a quiet stream as dead.
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values())
        for (const subscriber of set) subscriber.write(': keep-alive\n\n');
    }, this.keepAliveMs);
    this.keepAlive.unref();
  }

  private stopKeepAlive(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }
}
