import type { SharedFile, ShareSheet } from '../types';

/**
 * The Web Share API where the browser can share files; elsewhere (desktop browsers, headless
 * Chromium) the file is downloaded, which is the browser's way of handing it over.
 */
export class WebShareSheet implements ShareSheet {
  async shareFile(file: SharedFile): Promise<'shared' | 'dismissed'> {
    const shared = new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: file.title });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // A refusal of the share itself (no user gesture left, policy): the download still works.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    download(shared);
    return 'shared';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the click; the address is kept a little for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
