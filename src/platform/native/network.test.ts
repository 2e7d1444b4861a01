/*
 * Checks that the connection status passes through and that app listeners share one plugin
 * subscription. The mocked plugin keeps registered listeners in a hoisted object, and the test
 * calls the recorded one itself to simulate a change.
 */
import { describe, expect, it, vi } from 'vitest';

// The network plugin as the Android bridge answers: a status, and one listener that hears each change.
const plugin = vi.hoisted(() => ({
  connected: false,
  listeners: [] as Array<(status: { connected: boolean; connectionType: string }) => void>,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: vi.fn(async () => ({ connected: plugin.connected, connectionType: 'none' })),
    addListener: vi.fn(async (_event: string, listener: (typeof plugin.listeners)[number]) => {
      plugin.listeners.push(listener);
      return { remove: async () => {} };
    }),
  },
}));

const { NativeNetwork } = await import('./network');

describe('NativeNetwork', () => {
  it('reads the status, and hands every change to each app listener through one plugin listener', async () => {
    const network = new NativeNetwork();
    expect(await network.connected()).toBe(false);

    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = network.onChange((connected) => first.push(connected));
    network.onChange((connected) => second.push(connected));
    // The mock's async body runs synchronously up to its push, so the listener is already recorded
    // although nothing was awaited.
    expect(plugin.listeners).toHaveLength(1);

    plugin.listeners[0]?.({ connected: true, connectionType: 'wifi' });
    stopFirst();
    // Only `second` is still registered, so `first` stays at [true].
    plugin.listeners[0]?.({ connected: false, connectionType: 'none' });
    expect([first, second]).toEqual([[true], [true, false]]);
  });
});
