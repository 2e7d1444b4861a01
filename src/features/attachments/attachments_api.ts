import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient, UploadProgress } from '../../core/network/http_client';
import { UPLOAD_TIMEOUT_MS } from '../../core/network/money_write';
import { plain } from '../../core/providers/registry';
import { readUploadAnswer, type UploadedAttachment } from './models';

/** The part name the server reads files from. */
export const UPLOAD_FIELD = 'files';

/**
 * The multipart body of one file. The bytes are copied into a fresh Blob, so the part goes out
 * without a content type of its own whatever the picker's file said.
 */
export function uploadForm(bytes: ArrayBuffer, fileName: string): FormData {
  const form = new FormData();
  form.append(UPLOAD_FIELD, new Blob([bytes]), fileName);
  return form;
}

async function bytesOf(source: string | Blob): Promise<ArrayBuffer> {
  if (typeof source !== 'string') return source.arrayBuffer();
  const file = await fetch(source);
  if (!file.ok) throw new Error(`The picked file could not be read (${file.status})`);
  return file.arrayBuffer();
}

export class AttachmentsApi {
  constructor(private readonly http: HttpClient) {}

  /**
   * Uploads one picked image: its bytes, or the picker's local address of the file (a web path on
   * Android), which is read directly, never through the API client, so the session headers stay
   * with the back office. `onProgress` hears how much of the body has gone out.
   */
  async uploadFile(
    source: string | Blob,
    fileName: string,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<UploadedAttachment> {
    const form = uploadForm(await bytesOf(source), fileName);
    const response = await this.http.post<unknown>('/dashboard/attachments/upload', form, {
      timeoutMs: UPLOAD_TIMEOUT_MS,
      ...(onProgress ? { onUploadProgress: onProgress } : {}),
    });
    return readUploadAnswer(response.data);
  }
}

export const attachmentsApiProvider = plain(
  'attachmentsApiProvider',
  (ref) => new AttachmentsApi(ref.watch(httpClientProvider)),
);
