import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { publicOrigin } from './public_origin';

/**
 * The page's Content-Security-Policy: scripts only from this origin (no inline script, no eval),
 * requests to this origin and to the origin the server writes its links with (logo, uploads,
 * release packages), never inside another site's frame.
 */
export function contentSecurityPolicy(linkOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion writes the components' styles into <style> elements at run time, and React sets
    // style attributes: neither can carry a nonce or a hash known in advance.
    "style-src 'self' 'unsafe-inline'",
    // data: and blob: for images the app builds itself (a picked photo, a shared receipt).
    `img-src 'self' data: blob: ${linkOrigin}`,
    "font-src 'self'",
    `connect-src 'self' ${linkOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The security headers of every answer; the policy matters for the app's page and uploads. */
export function securityHeaders(config: ServerConfig, request: FastifyRequest): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(publicOrigin(config, request)),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

export function installSecurityHeaders(app: FastifyInstance, config: ServerConfig): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(securityHeaders(config, request));
    return payload;
  });
}
