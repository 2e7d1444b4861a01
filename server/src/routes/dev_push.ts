import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { authenticate, bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import { unauthorized } from '../http/errors';
import { refusalLanguage } from '../http/refusal_language';
import { text } from '../http/validation';
import type { StreamOwner } from '../push/push_hub';

const streamQuery = {
  type: 'object',
  properties: { token: text(4096, 1), ticket: text(100, 1) },
  required: ['token'],
} as const;

/**
 * The browser build's push channel in development: an event stream per device token on which
 * every message sent to the signed-in member on that token arrives as one `data:` event. It needs
 * the member's access token, either as the bearer header or through a one-use ticket asked for
 * with it (a browser's EventSource cannot send headers).
 */
export const devPushRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { tickets } = office.push;

  app.post('/dev/push/ticket', { onRequest: bearerGuard(office) }, async (request) => {
    const { staff, sessionId } = signedIn(request);
    // The app asks for the ticket in its own language: the stream's messages come in it.
    const language = refusalLanguage(request.headers['accept-language']);
    return {
      ticket: tickets.issue({ staffId: staff.id, sessionId, language }),
      expiresIn: tickets.ttlSeconds,
    };
  });

  function ownerOf(request: FastifyRequest<{ Querystring: { ticket?: string } }>): StreamOwner {
    const { ticket } = request.query;
    if (ticket === undefined) {
      const { staff, sessionId } = authenticate(office, request);
      return { staffId: staff.id, sessionId, language: refusalLanguage(request.headers['accept-language']) };
    }
    const owner = tickets.redeem(ticket);
    if (!owner || !office.sessions.isActive(owner.sessionId, owner.staffId)) {
      throw unauthorized('This stream ticket is not valid or has expired');
    }
    return owner;
  }

  app.get<{ Querystring: { token: string; ticket?: string } }>(
    '/dev/push/stream',
    { schema: { querystring: streamQuery } },
    (request, reply) => {
      const owner = ownerOf(request);
      // Headers set so far (CORS) must go out with the stream, which Fastify no longer manages.
      const headers: OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(reply.getHeaders()))
        if (value !== undefined) headers[name] = value;
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      raw.write(': connected\n\n');
      const unsubscribe = office.push.hub.subscribe(request.query.token, owner, {
        write: (chunk) => {
          raw.write(chunk);
        },
        close: () => {
          raw.end();
        },
      });
      request.raw.socket.setTimeout(0);
      raw.on('close', unsubscribe);
    },
  );
};
