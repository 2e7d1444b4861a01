import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { readTenantLogo } from '../db/tenants';
import { notFound } from '../http/errors';

// Public: the receipt fetches the logo with a bare client that sends no token.
export const brandingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  app.get<{ Params: { subdomain: string } }>('/branding/:subdomain/logo.png', async (request, reply) => {
    const logo = readTenantLogo(office.db, request.params.subdomain);
    if (!logo) throw notFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=300').send(logo);
  });
};
