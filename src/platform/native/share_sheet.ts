import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedFile, ShareSheet } from '../types';

// The Android template's file provider covers the cache directory only, so the file goes there
// first and the share sheet gets its content address.

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The plugin's text when the user closes the sheet without picking a target. */
const CANCELLED = /cancel/i;

export class NativeShareSheet implements ShareSheet {
  async shareFile(file: SharedFile): Promise<'shared' | 'dismissed'> {
    const { uri } = await Filesystem.writeFile({
      path: file.fileName,
      data: base64(file.bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title: file.title, files: [uri], dialogTitle: file.title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
