// A Vite plugin that writes the sign-in form, in each of the app's languages, into index.html at
// build time (src/features/auth/login_prerender.tsx), where the placeholder comment stands. The
// page is then processed as usual, so the logo's address gets its hashed name.
import { createServer } from 'vite';

const PLACEHOLDER = '<!--tv-prerendered-sign-in-->';

/** @returns {import('vite').Plugin} */
export function prerenderSignIn() {
  let root = process.cwd();
  return {
    name: 'tavrin-prerender-sign-in',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(PLACEHOLDER)) return html;
        const server = await createServer({
          root,
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = await server.ssrLoadModule('/src/features/auth/login_prerender.tsx');
          return html.replace(PLACEHOLDER, module.prerenderSignIn());
        } finally {
          await server.close();
        }
      },
    },
  };
}
