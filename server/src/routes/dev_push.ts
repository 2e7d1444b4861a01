import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { text } from '../http/validation';

/**
 * The browser build's push channel in development: an event stream per device token on which
 * every message sent to that token arrives as one `data:` event.
 */
export const devPushRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  app.get<{ Querystring: { token: string } }>(
    '/dev/push/stream',
    {
      schema: { querystring: { type: 'object', properties: { token: text(4096, 1) }, required: ['token'] } },
    },
    (request, reply) => {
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
      const unsubscribe = office.push.hub.subscribe(request.query.token, {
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
