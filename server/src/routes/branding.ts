import type { FastifyInstance } from 'fastify';
import type { BackOffice } from '../context';
import { readTenantLogo } from '../db/tenants';
import { notFound } from '../http/errors';

// Public: the receipt fetches the logo with a bare client that sends no token.
export async function brandingRoutes(app: FastifyInstance, office: BackOffice): Promise<void> {
  app.get<{ Params: { subdomain: string } }>('/branding/:subdomain/logo.png', async (request, reply) => {
    const logo = readTenantLogo(office.db, request.params.subdomain);
    if (!logo) throw notFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=300').send(logo);
  });
}
