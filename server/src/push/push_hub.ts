/** A push message as the app's messaging service hands it over: text data and an optional visible part. */
export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
}

export interface PushSubscriber {
  write(chunk: string): void;
  close(): void;
}

/** Whose stream it is: the member signed in on it, and the session it was opened with. */
export interface StreamOwner {
  staffId: string;
  sessionId: string;
}

interface Stream {
  owner: StreamOwner;
  subscriber: PushSubscriber;
  /** Counts up with every stream opened, so the oldest of a session can be told. */
  order: number;
}

/** Streams one session may hold open at once (a few tabs); opening another closes the oldest. */
const maxStreamsPerSession = 3;

/**
 * The development stand-in for the push service: a signed-in browser holds an event stream open
 * per device token, and a message for a member is written to the streams of that member's
 * registered tokens that the member opened, never to a stream someone else opened with the token.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private keepAlive: ReturnType<typeof setInterval> | undefined;
  private opened = 0;

  constructor(private readonly keepAliveMs = 15_000) {}

  subscribe(deviceToken: string, owner: StreamOwner, subscriber: PushSubscriber): () => void {
    this.makeRoomFor(owner.sessionId);
    let set = this.streams.get(deviceToken);
    if (!set) {
      set = new Set();
      this.streams.set(deviceToken, set);
    }
    const stream = { owner, subscriber, order: this.opened++ };
    set.add(stream);
    this.startKeepAlive();
    return () => {
      const current = this.streams.get(deviceToken);
      current?.delete(stream);
      if (current?.size === 0) this.streams.delete(deviceToken);
      if (this.streams.size === 0) this.stopKeepAlive();
    };
  }

  /** True when the member had at least one open stream on the token to write to. */
  send(deviceToken: string, staffId: string, message: PushMessage): boolean {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let written = false;
    for (const stream of this.streams.get(deviceToken) ?? []) {
      if (stream.owner.staffId !== staffId) continue;
      stream.subscriber.write(frame);
      written = true;
    }
    return written;
  }

  /** Ends the streams opened with these sessions (signed out, or ended by a password change). */
  closeSessions(sessionIds: readonly string[]): void {
    const ended = new Set(sessionIds);
    for (const set of this.streams.values()) {
      for (const stream of [...set]) if (ended.has(stream.owner.sessionId)) stream.subscriber.close();
    }
  }

  /** Closes the session's oldest streams until one more fits: a session cannot pile them up. */
  private makeRoomFor(sessionId: string): void {
    const ofSession: Array<{ stream: Stream; token: string }> = [];
    for (const [token, set] of this.streams) {
      for (const stream of set) if (stream.owner.sessionId === sessionId) ofSession.push({ stream, token });
    }
    ofSession.sort((a, b) => a.stream.order - b.stream.order);
    const surplus = ofSession.length - (maxStreamsPerSession - 1);
    for (const { stream, token } of ofSession.slice(0, Math.max(0, surplus))) {
      const set = this.streams.get(token);
      set?.delete(stream);
      if (set?.size === 0) this.streams.delete(token);
      stream.subscriber.close();
    }
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.subscriber.close();
    this.streams.clear();
    this.stopKeepAlive();
  }

  private startKeepAlive(): void {
    if (this.keepAlive) return;
    // Comments keep proxies and the browser from treating a quiet stream as dead.
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values())
        for (const stream of set) stream.subscriber.write(': keep-alive\n\n');
    }, this.keepAliveMs);
    this.keepAlive.unref();
  }

  private stopKeepAlive(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }
}
