import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { sendRefusal } from '../http/errors';
import { securityHeaders } from '../http/security_headers';

// Paths that belong to the API: an unknown one is a JSON 404, never the app's page.
const apiPrefixes = ['/dashboard', '/master', '/dev', '/branding', '/uploads', '/__test__'];

function isApiPath(path: string): boolean {
  return apiPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

// What the build writes under assets/ carries a hash of its content in its name ("index-2V--QtKB.js",
// and its ".br" and ".gz" copies), so a new build never reuses a name.
const hashedAsset = /^assets[\\/][^\\/]+-[\w-]{8}(?:\.\w+)+$/;

const SERVICE_WORKER = 'sw.js';

/** The cache rule of a file of the built app, by its path inside the app's folder. */
export function cacheControlFor(path: string): string {
  // Anything else (the page above all, which names one build's bundles) is checked again each time.
  return hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app at "/" when its folder exists; returns whether it does. The build leaves a
 * brotli and a gzip copy beside each text file, sent to a browser that accepts them.
 */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<boolean> {
  const root = resolve(staticDir);
  if (!existsSync(root)) return false;
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    // Off, or the plugin would overwrite the rule set below with its own "max-age=0".
    cacheControl: false,
    setHeaders: (response, path) => {
      const file = relative(root, path);
      response.setHeader('cache-control', cacheControlFor(file));
      // The app's service worker sits at the root and controls the whole origin.
      if (file === SERVICE_WORKER) response.setHeader('service-worker-allowed', '/');
      response.setHeader('vary', 'Accept-Encoding');
    },
  });
  // Headers set on the reply (CORS's "Vary: Origin") replace those of the file, which caches need
  // to keep the compressed and the plain copy apart: both go out.
  app.addHook('onSend', async (_request, reply, payload) => {
    const ofFile = reply.raw.getHeader('vary');
    const ofReply = reply.getHeader('vary');
    if (ofFile === undefined || ofReply === undefined) return payload;
    const names = `${ofReply},${ofFile}`.split(',').map((name) => name.trim());
    reply.header('vary', [...new Set(names.filter((name) => name !== ''))].join(', '));
    return payload;
  });
  return true;
}

/** A page navigation of the single-page app: GET or HEAD, accepting HTML, outside the API. */
function wantsPage(request: FastifyRequest, path: string): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(path) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Unknown paths: a page navigation of the single-page app (GET, accepts HTML, not an API path) gets
 * index.html so the app's router can take it; everything else gets a JSON 404.
 */
export function notFoundHandler(staticDir: string | null) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (
      wantsPage(request, path) &&
      staticDir !== null &&
      existsSync(join(resolve(staticDir), 'index.html'))
    ) {
      return reply.sendFile('index.html');
    }
    return sendRefusal(request, reply, 404, 'Not found');
  };
}

/**
 * A path whose %-escapes do not decode (the router cannot read it): the usual JSON 400, or for a
 * page navigation the app, whose router shows its own "not found". Such a request meets none of the
 * routes' hooks, so the security headers are set here.
 */
export function badUrlHandler(config: ServerConfig, staticDir: () => string | null) {
  return (_error: Error, request: FastifyRequest, reply: FastifyReply) => {
    for (const [name, value] of Object.entries(securityHeaders(config, request))) reply.header(name, value);
    const path = request.url.split('?')[0] ?? '/';
    const dir = staticDir();
    const page = dir === null ? null : join(resolve(dir), 'index.html');
    if (wantsPage(request, path) && page !== null && existsSync(page)) {
      // The reply of a request the router could not read has none of the plugins' helpers.
      readFile(page).then(
        (html) =>
          reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html),
        () => sendRefusal(request, reply, 404, 'Not found'),
      );
      return reply;
    }
    return sendRefusal(request, reply, 400, 'The address is not valid');
  };
}
