/*
 * Runs WebShareSheet against a faked browser and checks its outcome together with the downloads it
 * caused. Anchor clicks are caught and land in the shared `downloads` list, emptied before each
 * test. Without a call to `webShare`, navigator offers no file sharing and the download path runs;
 * a test that wants the share sheet must call it before `shareFile`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './share_sheet';

const FILE = {
  fileName: 'receipt-TRF-3F9A2B7C.pdf',
  mimeType: 'application/pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  title: 'Cash Transfer Receipt',
};

let downloads: { name: string; href: string }[];

beforeEach(() => {
  downloads = [];
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:receipt', revokeObjectURL: () => undefined }),
  );
  // A plain function, not an arrow, so `this` is the clicked anchor and its name and address can
  // be read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Neither vitest call above undoes `defineProperty`; deleting works because `webShare` defines
  // both properties as configurable.
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

function webShare(share: (data: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
  return navigator.share as unknown as ReturnType<typeof vi.fn>;
}

describe('WebShareSheet', () => {
  it('downloads the file where the browser cannot share files', async () => {
    expect(await new WebShareSheet().shareFile(FILE)).toBe('shared');
    expect(downloads).toEqual([{ name: 'receipt-TRF-3F9A2B7C.pdf', href: 'blob:receipt' }]);
  });

  it('hands the file to the share sheet where it can', async () => {
    const share = webShare(async () => undefined);
    expect(await new WebShareSheet().shareFile(FILE)).toBe('shared');
    const data = share.mock.calls[0]?.[0] as ShareData;
    expect(data.title).toBe('Cash Transfer Receipt');
    // Size 4 is the four bytes of FILE, so the content went in whole.
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['receipt-TRF-3F9A2B7C.pdf', 'application/pdf', 4],
    ]);
    expect(downloads).toEqual([]);
  });

  // AbortError returns early with no download; NotAllowedError falls through to the download,
  // hence 'shared' with one entry.
  it.each([
    ['closed by the user', 'AbortError', 'dismissed', 0],
    ['refused for want of a fresh tap', 'NotAllowedError', 'shared', 1],
  ] as const)('a share sheet %s gives %s', async (_name, errorName, outcome, downloaded) => {
    webShare(async () => {
      throw new DOMException('no', errorName);
    });
    expect(await new WebShareSheet().shareFile(FILE)).toBe(outcome);
    expect(downloads).toHaveLength(downloaded);
  });

  it('reports any other failure', async () => {
    webShare(async () => {
      throw new DOMException('broken', 'DataError');
    });
    await expect(new WebShareSheet().shareFile(FILE)).rejects.toThrow('broken');
  });
});
