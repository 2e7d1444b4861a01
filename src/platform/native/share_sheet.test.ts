/*
 * Runs NativeShareSheet against in-memory versions of the filesystem and share plugins. Both mocks
 * use one hoisted `plugins` object: the write is recorded and answered with an address, which the
 * sheet must pass on to the share call, and a set `shareError` makes that call reject instead. The
 * tests then compare the recorded calls and the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The two plugins as the Android bridge answers: a written file's content address, and a share
// sheet that rejects with the plugin's text when it is closed without a target.
const plugins = vi.hoisted(() => ({
  written: [] as { path: string; data: string; directory: string }[],
  shared: [] as { title?: string; files?: string[] }[],
  shareError: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async (options: { path: string; data: string; directory: string }) => {
      plugins.written.push(options);
      return { uri: `content://app.tavrin.exchange.fileprovider/my_cache_images/${options.path}` };
    }),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: vi.fn(async (options: { title?: string; files?: string[] }) => {
      if (plugins.shareError) throw plugins.shareError;
      plugins.shared.push(options);
      return {};
    }),
  },
}));

/**
 * Loaded after the mocks are registered, so the module's plugin imports resolve to them.
 */
const { NativeShareSheet } = await import('./share_sheet');

/**
 * The six bytes encode to 'JVBERv8A': 25 50 44 gives JVBE, 46 ff 00 gives Rv8A. The last two lie
 * outside printable ASCII, so treating the content as text would show up here.
 */
const FILE = {
  fileName: 'receipt-TRF-3F9A2B7C.pdf',
  mimeType: 'application/pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]),
  title: 'Cash Transfer Receipt',
};

beforeEach(() => {
  // Emptied in place, because the mocks reach these arrays through the same object.
  plugins.written.length = 0;
  plugins.shared.length = 0;
  plugins.shareError = null;
});

describe('NativeShareSheet', () => {
  it('writes the file into the cache and shares its address', async () => {
    expect(await new NativeShareSheet().shareFile(FILE)).toBe('shared');
    expect(plugins.written).toEqual([
      { path: 'receipt-TRF-3F9A2B7C.pdf', data: 'JVBERv8A', directory: 'CACHE' },
    ]);
    expect(plugins.shared).toEqual([
      {
        title: 'Cash Transfer Receipt',
        dialogTitle: 'Cash Transfer Receipt',
        files: ['content://app.tavrin.exchange.fileprovider/my_cache_images/receipt-TRF-3F9A2B7C.pdf'],
      },
    ]);
  });

  it('takes a sheet closed without a target as dismissed, and reports other failures', async () => {
    // Matches the sheet's case-insensitive test for "cancel"; the second message does not, so that
    // error must come through unchanged.
    plugins.shareError = new Error('Share canceled');
    expect(await new NativeShareSheet().shareFile(FILE)).toBe('dismissed');
    plugins.shareError = new Error('No app can handle this file');
    await expect(new NativeShareSheet().shareFile(FILE)).rejects.toThrow('No app can handle this file');
  });
});
