import type { FastifyRequest } from 'fastify';

// host[:port] or [ipv6][:port]; anything else in the Host header is not echoed into a URL.
const safeHost = /^(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The origin the caller reached this server at, for absolute links in answers. */
export function requestOrigin(request: FastifyRequest, fallbackPort: number): string {
  const host = request.host;
  const port = request.socket.localPort ?? fallbackPort;
  return `${request.protocol}://${safeHost.test(host) ? host : `localhost:${port}`}`;
}
