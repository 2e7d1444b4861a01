import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface HarnessServer {
  /** The address of a page under `e2e/harness/`. */
  url(page: string): string;
  close(): Promise<void>;
}

// React is published as CommonJS; a page that renders with it needs it bundled as a module first.
const REACT = ['react', 'react/jsx-dev-runtime', 'react-dom/client'];
// The receipt's PDF library brings CommonJS modules, which the browser loads only once bundled.
const RECEIPT = ['@cantoo/pdf-lib', 'fontkit'];

/**
 * A Vite dev server over the repository with the app's own configuration, serving the harness
 * pages that load one browser module of the app on its own. With `backOffice`, the API paths are
 * passed on to it, so a harness page calls the API on its own origin as the app does; with `react`,
 * its pages may render React views; with `receipt`, they may build receipts.
 */
export async function startHarnessServer(
  options: { backOffice?: string; react?: boolean; receipt?: boolean } = {},
): Promise<HarnessServer> {
  const target = options.backOffice;
  const proxy = target ? { '/dashboard': target, '/uploads': target, '/downloads': target } : undefined;
  const include = [...(options.react ? REACT : []), ...(options.receipt ? RECEIPT : [])];
  const vite: ViteDevServer = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', hmr: false, proxy },
    optimizeDeps: { noDiscovery: true, include },
    // Workers start their servers at the same time; each bundles into a folder of its own.
    ...(include.length > 0 ? { cacheDir: join(tmpdir(), `tavrin-harness-vite-${process.pid}`) } : {}),
  });
  await vite.listen();
  const port = vite.config.server.port ?? (vite.httpServer?.address() as { port: number } | null)?.port;
  if (port === undefined) throw new Error('the Vite dev server did not report its port');
  return {
    // WebAuthn refuses IP addresses as relying-party ids; "localhost" is a secure context and valid.
    url: (page) => `http://localhost:${port}/e2e/harness/${page}`,
    close: () => vite.close(),
  };
}
