// Exposes the browser build's secure store to the browser test, with nothing else of the app.
import { WebSecureStore } from '../../src/platform/web/secure_store';

export interface SecureStoreHarness {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
}

declare global {
  interface Window {
    secureStoreHarness: SecureStoreHarness;
  }
}

const store = new WebSecureStore();
window.secureStoreHarness = {
  write: (key, value) => store.write(key, value),
  read: (key) => store.read(key),
  delete: (key) => store.delete(key),
};
