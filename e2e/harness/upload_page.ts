// Signs in through the app's own API client and uploads one picked file with it, reporting the
// progress the client hears. The page is served with the back office behind the same origin.
import { AuthApi } from '../../src/core/auth/auth_api';
import { TokenStore } from '../../src/core/auth/token_store';
import { ApiClient } from '../../src/core/network/api_client';
import type { UploadProgress } from '../../src/core/network/http_client';
import { AttachmentsApi } from '../../src/features/attachments/attachments_api';
import { FakeSecureStore } from '../../src/platform/fake/secure_store';

export interface UploadHarness {
  /** Signs in, then uploads `size` bytes of a JPEG; the served address and the progress heard. */
  upload(identifier: string, password: string, size: number): Promise<UploadOutcome>;
}

export interface UploadOutcome {
  url: string;
  progress: UploadProgress[];
}

declare global {
  interface Window {
    uploadHarness: UploadHarness;
  }
}

window.uploadHarness = {
  async upload(identifier, password, size) {
    const client = new ApiClient(new TokenStore(new FakeSecureStore()), () => {}, {
      baseURL: window.location.origin,
    });
    const session = await new AuthApi(client.http).loginAuto(identifier, password);
    if (!session.accessToken || !session.refreshToken || !session.subdomain) throw new Error('no session');
    await client.tokenStore.save(session.accessToken, session.refreshToken, session.subdomain);

    // A JPEG's first bytes; the back office checks an upload by them.
    const bytes = new Uint8Array(size);
    bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
    const picked = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    const progress: UploadProgress[] = [];
    const uploaded = await new AttachmentsApi(client.http).uploadFile(picked, 'receipt.jpg', (p) =>
      progress.push(p),
    );
    return { url: uploaded.url, progress };
  },
};
