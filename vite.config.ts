import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './scripts/precompress_plugin.mjs';
import { receiptChunk } from './scripts/receipt_chunk_plugin.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  appBuildNumber: number;
};
// The build number that Android takes from versionCode; the browser build carries the same figure.
// package.json names the release this checkout is (version and build), the setting overrides it.
const buildNumber = process.env.APP_BUILD_NUMBER ?? String(pkg.appBuildNumber);
const backOffice = process.env.BACKOFFICE_URL ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react(), receiptChunk(), precompress()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  // The secure-storage and biometric plugins bring their own copy of the core; one copy keeps
  // the plugin bridge and its error mapping shared.
  resolve: { dedupe: ['@capacitor/core'] },
  server: {
    port: 5173,
    proxy: {
      '/dashboard': backOffice,
      '/master': backOffice,
      '/uploads': backOffice,
      '/dev': backOffice,
      '/branding': backOffice,
    },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
