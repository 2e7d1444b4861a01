import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';

const loopbackOrAny = new Set(['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost']);

/**
 * The origin put into the links this server writes (uploads, logos, downloads): the setting, else
 * the listening address. Never the request's Host header, which the caller chooses.
 */
export function publicOrigin(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicOrigin !== null) return config.publicOrigin;
  const host = loopbackOrAny.has(config.host) ? 'localhost' : config.host;
  const port = request.socket.localPort ?? config.port;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
