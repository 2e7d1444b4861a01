// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sha256Hex } from '../sha256';

// The plugins as the Android bridge answers them: the file-transfer plugin with its progress
// events and rejections (the HTTP status in `data`), the filesystem's cache addresses, the file
// opener and the app launcher.
const CACHE = 'file:///data/user/0/com.tavrin.exchange/cache';
/**
 * Hoisted because the mock factories run before ordinary declarations in this module. `calls` is
 * shared by the filesystem and transfer mocks, so it also shows the order between the two plugins.
 */
const plugins = vi.hoisted(() => ({
  calls: [] as unknown[][],
  progressListeners: [] as Array<(status: unknown) => void>,
  transfer: null as null | ((options: { url: string; path: string }) => Promise<{ path?: string }>),
  opened: [] as unknown[],
  openError: null as Error | null,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => `https://localhost/_capacitor_file_${uri.slice('file://'.length)}`,
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    mkdir: vi.fn(async (options: unknown) => {
      plugins.calls.push(['mkdir', options]);
      // Always rejects, so every download here also proves that an existing folder does not stop
      // it.
      throw new Error('Directory exists');
    }),
    getUri: vi.fn(async (options: { path: string }) => ({ uri: `${CACHE}/${options.path}` })),
    deleteFile: vi.fn(async (options: unknown) => {
      plugins.calls.push(['deleteFile', options]);
    }),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: vi.fn(async (_event: string, listener: (status: unknown) => void) => {
      plugins.progressListeners.push(listener);
      return {
        remove: async () => {
          // Filters by identity, so only the listener that was registered by this call goes away.
          plugins.progressListeners = plugins.progressListeners.filter((one) => one !== listener);
        },
      };
    }),
    downloadFile: vi.fn(async (options: { url: string; path: string }) => {
      plugins.calls.push(['downloadFile', options]);
      // A test that forgets to stage a transfer sees this as a `connection` failure, since the
      // downloader converts whatever the plugin throws.
      if (!plugins.transfer) throw new Error('no transfer staged');
      return plugins.transfer(options);
    }),
  },
}));
// Only `https:` addresses count as openable, and an address containing `nobody` is reported as not
// completed, without a rejection.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url.startsWith('https:') })),
    openUrl: vi.fn(async ({ url }: { url: string }) => ({ completed: !url.includes('nobody') })),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: vi.fn(async (options: unknown) => {
      // Throws before recording, so a refused hand-off leaves `opened` empty.
      if (plugins.openError) throw plugins.openError;
      plugins.opened.push(options);
    }),
  },
}));

const { NativeFileDownloader } = await import('./file_download');
const { NativePackageInstaller } = await import('./package_installer');
const { NativeUrlLauncher } = await import('./url_launcher');

const URL_21 = 'https://bo.example.com/downloads/tavrin-2.1.0.apk';

/**
 * Sends each status to every listener, whatever its address or type; telling them apart is the
 * downloader's job.
 */
function emit(status: Record<string, unknown>) {
  for (const listener of plugins.progressListeners) listener(status);
}

beforeEach(() => {
  plugins.calls = [];
  plugins.progressListeners = [];
  plugins.transfer = null;
  plugins.opened = [];
  plugins.openError = null;
});

/**
 * Starts a download with fixed settings; tests that don't look at progress leave the callback out.
 */
const download = (onProgress: (p: unknown) => void = () => {}) =>
  new NativeFileDownloader().download({
    url: URL_21,
    fileName: 'tavrin-update.apk',
    stallTimeoutMs: 30_000,
    onProgress,
  });

describe('NativeFileDownloader', () => {
  it("downloads into the cache's package folder with stall time-outs, reporting this download's progress", async () => {
    const progress: unknown[] = [];
    // The events are sent while the transfer is running, because the downloader's listener exists
    // only from just before the transfer until it settles.
    plugins.transfer = async (options) => {
      emit({ type: 'download', url: URL_21, bytes: 512, contentLength: 2048, lengthComputable: true });
      emit({
        type: 'download',
        url: 'https://elsewhere/x',
        bytes: 1,
        contentLength: 1,
        lengthComputable: true,
      });
      // An upload with the right address must still be ignored, just as the download from another
      // address above is.
      emit({ type: 'upload', url: URL_21, bytes: 9, contentLength: 9, lengthComputable: true });
      // Without a computable length the total is unknown, so it must come out as null and not as
      // 0.
      emit({ type: 'download', url: URL_21, bytes: 1024, contentLength: 0, lengthComputable: false });
      return { path: options.path };
    };

    const file = await download((p) => progress.push(p));

    // Compares the whole list: the folder is created before the transfer starts, and the stall
    // limit is passed as both the read and the connect time-out.
    expect(plugins.calls).toEqual([
      ['mkdir', { path: 'updates', directory: 'CACHE', recursive: true }],
      [
        'downloadFile',
        {
          url: URL_21,
          path: `${CACHE}/updates/tavrin-update.apk`,
          progress: true,
          readTimeout: 30_000,
          connectTimeout: 30_000,
        },
      ],
    ]);
    // The first entry comes from the downloader itself, before the transfer begins. Of the four
    // events sent, two are filtered out, which leaves 512 of 2048 and then 1024 with no total.
    expect(progress).toEqual([
      { received: 0, total: null },
      { received: 512, total: 2048 },
      { received: 1024, total: null },
    ]);
    expect(file.location).toBe(`${CACHE}/updates/tavrin-update.apk`);
    expect(file.saveAddress()).toBeNull();
    // The listener goes with the download.
    expect(plugins.progressListeners).toEqual([]);
  });

  it('reads the digest through the WebView address of the file, and deletes the file when told', async () => {
    const bytes = new TextEncoder().encode('PK\u0003\u0004 2.1.0');
    plugins.transfer = async (options) => ({ path: options.path });
    const fetched: string[] = [];
    // Stands in for the WebView serving the file, and notes the address so the test can check that
    // the converted one was used.
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      return new Response(bytes);
    });
    try {
      const file = await download();
      // The expected digest is computed from the same bytes with the shared helper, so this checks
      // that the file's content reaches it unchanged, not the hash algorithm itself.
      expect(await file.sha256()).toBe(await sha256Hex(bytes));
      expect(fetched).toEqual([
        'https://localhost/_capacitor_file_/data/user/0/com.tavrin.exchange/cache/updates/tavrin-update.apk',
      ]);
      await file.discard();
      expect(plugins.calls.at(-1)).toEqual([
        'deleteFile',
        { path: 'updates/tavrin-update.apk', directory: 'CACHE' },
      ]);
    } finally {
      // Runs even when an assertion fails, so the stubbed `fetch` does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  // One row per branch of the error conversion. A numeric `httpStatus` decides first. Otherwise
  // the exception text is searched for a time-out, which is how the second row becomes `stalled`
  // although its message says only `Operation failed`. Anything else is a `connection` failure.
  it.each([
    [
      'an HTTP error',
      Object.assign(new Error('HTTP error: 404 - Not Found'), { data: { httpStatus: 404 } }),
      { reason: 'status', status: 404 },
    ],
    [
      'a read time-out',
      Object.assign(new Error('Operation failed'), {
        data: { exception: 'java.net.SocketTimeoutException: timeout' },
      }),
      { reason: 'stalled', status: null },
    ],
    ['no connection', new Error('Failed to connect to server.'), { reason: 'connection', status: null }],
  ])('turns %s into a download failure', async (_case, error, expected) => {
    plugins.transfer = async () => {
      throw error;
    };
    await expect(download()).rejects.toMatchObject({ name: 'DownloadFailure', ...expected });
    // The progress listener is removed after a failed transfer too, so retries do not add up
    // listeners.
    expect(plugins.progressListeners).toEqual([]);
  });
});

describe('NativePackageInstaller', () => {
  it('hands the file to the system installer as an Android package', async () => {
    plugins.transfer = async (options) => ({ path: options.path });
    const file = await download();
    await new NativePackageInstaller().install(file);
    // The path handed over is the download's own `location`, and the content type marks it as an
    // Android package. Exactly one open request is expected.
    expect(plugins.opened).toEqual([
      {
        filePath: `${CACHE}/updates/tavrin-update.apk`,
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
  });

  it('reports a hand-off the system refused', async () => {
    plugins.transfer = async (options) => ({ path: options.path });
    // The download itself succeeds; only the opener fails, and its message has to reach the
    // caller.
    plugins.openError = new Error('Activity not found: no installer');
    await expect(new NativePackageInstaller().install(await download())).rejects.toThrow(
      'Activity not found',
    );
  });
});

describe('NativeUrlLauncher', () => {
  it('asks the system whether an app opens the address, and fails when none did', async () => {
    const launcher = new NativeUrlLauncher();
    expect(await launcher.canOpen('https://tavrin.example/releases?lang=ar')).toBe(true);
    expect(await launcher.canOpen('market://details')).toBe(false);
    await launcher.open('https://tavrin.example/releases?lang=ar');
    // The plugin resolves with `completed: false` here, so the launcher has to turn that result
    // into an error itself.
    await expect(launcher.open('https://nobody.example/')).rejects.toThrow('No app opened the address');
  });
});
