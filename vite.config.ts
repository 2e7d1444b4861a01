import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress_plugin.mjs';
import { prerenderSignIn } from './scripts/prerender_plugin.mjs';
import { receiptChunk } from './scripts/receipt_chunk_plugin.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  appBuildNumber: number;
};
// The build number that Android takes from versionCode; the browser build carries the same figure.
// package.json names the release this checkout is (version and build), the setting overrides it.
const buildNumber = process.env.APP_BUILD_NUMBER ?? String(pkg.appBuildNumber);
const backOffice = process.env.BACKOFFICE_URL ?? 'http://localhost:8080';

// Paths the service worker must leave to the network, also when they are navigated to: the API,
// files the back office serves itself, the test controls and the event stream.
const networkOnly = [
  /^\/dashboard\//,
  /^\/master\//,
  /^\/uploads\//,
  /^\/downloads\//,
  /^\/__test__\//,
  /^\/dev\//,
  /^\/branding\//,
];

export default defineConfig({
  plugins: [
    react(),
    receiptChunk(),
    prerenderSignIn(),
    precompress(),
    // The installable web app: a manifest, and a worker that keeps the app shell (the built assets
    // and index.html) and nothing else, no API answer, token or receipt. A new build waits until
    // the user chooses "Reload" (src/features/web_app).
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      filename: 'sw.js',
      manifest: {
        id: '/',
        name: 'Tavrin Exchange',
        short_name: 'Tavrin',
        description: 'Staff client of the Tavrin Exchange back office',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#00458f',
        background_color: '#f6f6f6',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The screens' fonts in the scripts the app writes; the receipt's fonts (.woff) are
        // fetched when a receipt is first made, not kept ahead.
        globPatterns: [
          '**/*.{js,css,html,png,svg}',
          'assets/inter-latin-*.woff2',
          'assets/noto-sans-arabic-{arabic,latin}-*.woff2',
        ],
        // The receipt's code is the one large chunk; the shell needs all code to open offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: networkOnly,
        cleanupOutdatedCaches: true,
        // Hashed names change with their content; nothing else is fetched past the cache.
        dontCacheBustURLsMatching: /^\/assets\//,
        runtimeCaching: [],
      },
    }),
  ],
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
