/*
 * Answers the branding of the signed-in member's tenant as one flat JSON object. The guard hook
 * runs first; the handler then builds the answer from the tenant found on the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import { publicOrigin } from '../http/public_origin';

export const settingsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  app.addHook('onRequest', bearerGuard(office));

  // The app reads the object itself (no wrapper); a tenant without branding answers {}.
  app.get('/dashboard/settings', async (request) => {
    const { tenant } = signedIn(request);
    const settings: Record<string, string> = {};
    // A null value leaves its key out instead of sending null, so clients must expect missing
    // keys.
    if (tenant.companyName !== null) settings.companyName = tenant.companyName;
    if (tenant.primaryColor !== null) settings.primaryColor = tenant.primaryColor;
    if (tenant.hasLogo) {
      const origin = publicOrigin(office.config, request);
      settings.logoUrl = `${origin}/branding/${encodeURIComponent(tenant.subdomain)}/logo.png`;
    }
    return settings;
  });
};
