import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendRefusal } from '../http/errors';

// Paths that belong to the API: an unknown one is a JSON 404, never the app's page.
const apiPrefixes = ['/dashboard', '/master', '/dev', '/branding', '/uploads', '/__test__'];

function isApiPath(path: string): boolean {
  return apiPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** Serves the built app at "/" when its folder exists; returns whether it does. */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<boolean> {
  const root = resolve(staticDir);
  if (!existsSync(root)) return false;
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    setHeaders: (response, path) => {
      // The page names the hashed bundles of one build, so it must not be cached past that build.
      if (path.endsWith('index.html')) response.setHeader('cache-control', 'no-cache');
    },
  });
  return true;
}

/**
 * Unknown paths: a page navigation of the single-page app (GET, accepts HTML, not an API path) gets
 * index.html so the app's router can take it; everything else gets a JSON 404.
 */
export function notFoundHandler(staticDir: string | null) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(path) &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage && staticDir !== null && existsSync(join(resolve(staticDir), 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendRefusal(request, reply, 404, 'Not found');
  };
}
