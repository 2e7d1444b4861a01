import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '../../core/network/api_client';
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

export class AttachmentsApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Uploads one picked image. `path` is the picker's local address of the file (a web path on
   * Android, an object URL in the browser); it is read directly, never through the API client,
   * so the session headers stay with the back office.
   */
  async uploadFile(path: string, fileName: string): Promise<UploadedAttachment> {
    const file = await fetch(path);
    if (!file.ok) throw new Error(`The picked file could not be read (${file.status})`);
    const form = uploadForm(await file.arrayBuffer(), fileName);
    // The shared client declares JSON bodies; axios would turn a form under that type into JSON.
    const response = await this.http.post<unknown>('/dashboard/attachments/upload', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return readUploadAnswer(response.data);
  }
}

export const attachmentsApiProvider = plain(
  'attachmentsApiProvider',
  (ref) => new AttachmentsApi(ref.watch(httpClientProvider)),
);
