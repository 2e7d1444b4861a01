import type { ReaderLanguage } from '../notifications/notification_texts';

/** A push message as the app's messaging service hands it over: text data and an optional visible part. */
export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
}

/** A message, or how to write it in the language of the member who reads the device. */
export type PushContent = PushMessage | ((language: ReaderLanguage) => PushMessage);

export interface PushSubscriber {
  write(chunk: string): void;
  close(): void;
}

/**
 * Whose stream it is: the member signed in on it, the session it was opened with, and the language
 * the app asked in when it opened it.
 */
export interface StreamOwner {
  staffId: string;
  sessionId: string;
  language: ReaderLanguage;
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
  /** The language each session with an open stream reads in, and how many streams it has open. */
  private readonly sessions = new Map<string, { language: ReaderLanguage; streams: number }>();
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
    const stream: Stream = { owner, subscriber, order: this.opened++ };
    set.add(stream);
    const session = this.sessions.get(owner.sessionId);
    this.sessions.set(owner.sessionId, { language: owner.language, streams: (session?.streams ?? 0) + 1 });
    this.startKeepAlive();
    let left = false;
    return () => {
      const current = this.streams.get(deviceToken);
      current?.delete(stream);
      if (current?.size === 0) this.streams.delete(deviceToken);
      const open = this.sessions.get(owner.sessionId);
      if (!left && open && --open.streams === 0) this.sessions.delete(owner.sessionId);
      left = true;
      if (this.streams.size === 0) this.stopKeepAlive();
    };
  }

  /** True when the member had at least one open stream on the token to write to. */
  send(deviceToken: string, staffId: string, content: PushContent): boolean {
    let written = false;
    for (const stream of this.streams.get(deviceToken) ?? []) {
      if (stream.owner.staffId !== staffId) continue;
      const language = this.sessions.get(stream.owner.sessionId)?.language ?? stream.owner.language;
      const message = typeof content === 'function' ? content(language) : content;
      stream.subscriber.write(`data: ${JSON.stringify(message)}\n\n`);
      written = true;
    }
    return written;
  }

  /** The app switched language: the session's streams speak the new one from the next message. */
  followLanguage(sessionId: string, language: ReaderLanguage): void {
    const session = this.sessions.get(sessionId);
    if (session) session.language = language;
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
    this.sessions.clear();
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
