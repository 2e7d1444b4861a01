import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushHub } from '../src/push/push_hub';

function recorder() {
  const frames: string[] = [];
  return { frames, subscriber: { write: (chunk: string) => frames.push(chunk), close: vi.fn() } };
}

describe('PushHub', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends keep-alive comments to open streams, and stops once the last one leaves', () => {
    vi.useFakeTimers();
    const hub = new PushHub(15_000);
    const { frames, subscriber } = recorder();
    const leave = hub.subscribe('device', subscriber);

    vi.advanceTimersByTime(15_000);
    expect(frames).toEqual([': keep-alive\n\n']);

    leave();
    vi.advanceTimersByTime(60_000);
    expect(frames).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes a message to every stream of its token and to no other', () => {
    const hub = new PushHub();
    const first = recorder();
    const second = recorder();
    const other = recorder();
    hub.subscribe('device', first.subscriber);
    hub.subscribe('device', second.subscriber);
    hub.subscribe('other-device', other.subscriber);

    expect(hub.send('device', { data: { a: 'b' }, notification: null })).toBe(true);
    expect(hub.send('unknown', { data: {}, notification: null })).toBe(false);

    const frame = 'data: {"data":{"a":"b"},"notification":null}\n\n';
    expect(first.frames).toEqual([frame]);
    expect(second.frames).toEqual([frame]);
    expect(other.frames).toEqual([]);
    hub.closeAll();
  });
});
