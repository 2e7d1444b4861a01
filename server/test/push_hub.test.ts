/*
 * Checks PushHub in memory, with no server: recorders take the place of open event streams, and
 * the tests read back the frames written to them or the close calls made on them. A stream is
 * found by device token together with the staff member who opened it, while language switches and
 * closing go by session id. Tests that leave streams open end with closeAll, and fake timers drive
 * the keep-alive test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushHub } from '../src/push/push_hub';

/**
 * Keeps each chunk in the order written, so a test can compare whole frames; close is a spy that
 * only records its calls.
 */
function recorder() {
  const frames: string[] = [];
  const subscriber = { write: (chunk: string) => frames.push(chunk), close: vi.fn() };
  return { frames, subscriber };
}

const teller = { staffId: 'stf_teller', sessionId: 'session-1', language: 'en' } as const;

describe('PushHub', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends keep-alive comments to open streams, and stops once the last one leaves', () => {
    vi.useFakeTimers();
    const hub = new PushHub(15_000);
    const { frames, subscriber } = recorder();
    const leave = hub.subscribe('device', teller, subscriber);

    vi.advanceTimersByTime(15_000);
    // One interval of 15,000 ms gives exactly one frame. A line that starts with a colon is a
    // comment in the event stream format, so a browser raises no message event for it.
    expect(frames).toEqual([': keep-alive\n\n']);

    leave();
    vi.advanceTimersByTime(60_000);
    expect(frames).toHaveLength(1);
    // The frame count alone would miss an interval that still runs with nobody to write to; a
    // timer count of zero shows it was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes a member’s message to their streams of the token, and to no one else’s', () => {
    const hub = new PushHub();
    const first = recorder();
    const second = recorder();
    const otherDevice = recorder();
    const otherMember = recorder();
    hub.subscribe('device', teller, first.subscriber);
    hub.subscribe('device', { ...teller, sessionId: 'session-2' }, second.subscriber);
    hub.subscribe('other-device', teller, otherDevice.subscriber);
    // Someone else opened a stream with the teller's device token: it gets nothing of the teller's.
    hub.subscribe(
      'device',
      { staffId: 'stf_intruder', sessionId: 'session-9', language: 'en' },
      otherMember.subscriber,
    );

    expect(hub.send('device', 'stf_teller', { data: { a: 'b' }, notification: null })).toBe(true);
    expect(hub.send('unknown', 'stf_teller', { data: {}, notification: null })).toBe(false);
    expect(hub.send('device', 'stf_nobody', { data: {}, notification: null })).toBe(false);

    const frame = 'data: {"data":{"a":"b"},"notification":null}\n\n';
    expect(first.frames).toEqual([frame]);
    expect(second.frames).toEqual([frame]);
    expect(otherDevice.frames).toEqual([]);
    expect(otherMember.frames).toEqual([]);
    hub.closeAll();
  });

  it('writes each stream in the language of its session, following a switch of language', () => {
    const hub = new PushHub();
    const english = recorder();
    const arabic = recorder();
    hub.subscribe('laptop', teller, english.subscriber);
    hub.subscribe('phone', { ...teller, sessionId: 'session-2', language: 'ar' }, arabic.subscriber);
    const greeting = (language: string) => ({ data: {}, notification: { title: language, body: '' } });

    hub.send('laptop', 'stf_teller', greeting);
    hub.send('phone', 'stf_teller', greeting);
    hub.followLanguage('session-2', 'ckb');
    hub.send('phone', 'stf_teller', greeting);

    // The slice drops the six characters of "data: ", and JSON.parse accepts the two newlines left
    // at the end.
    const titles = (frames: string[]) => frames.map((frame) => JSON.parse(frame.slice(6)).notification.title);
    expect(titles(english.frames)).toEqual(['en']);
    expect(titles(arabic.frames)).toEqual(['ar', 'ckb']);
    hub.closeAll();
  });

  it('closes the streams of ended sessions only', () => {
    const hub = new PushHub();
    const ended = recorder();
    const kept = recorder();
    hub.subscribe('device', teller, ended.subscriber);
    hub.subscribe('device', { ...teller, sessionId: 'session-2' }, kept.subscriber);

    hub.closeSessions(['session-1']);
    expect(ended.subscriber.close).toHaveBeenCalled();
    expect(kept.subscriber.close).not.toHaveBeenCalled();
    hub.closeAll();
  });
});
