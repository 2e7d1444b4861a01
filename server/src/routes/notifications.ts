/*
 * Ties a device's push token to the signed-in member and unties it again, on one path told apart
 * by POST and DELETE. The bearer hook runs before either handler, and the member comes from the
 * session, so the body carries no staff id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import { objectBody, text } from '../http/validation';
import { registerDeviceToken, unregisterDeviceToken } from '../push/device_tokens';

/**
 * Shared by both bodies, so a token accepted at registration also passes validation at removal.
 */
const fcmToken = text(4096, 1);

export const notificationRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  app.addHook('onRequest', bearerGuard(office));

  app.post<{ Body: { fcmToken: string; platform: string } }>(
    '/dashboard/notifications/device-token',
    { schema: { body: objectBody({ fcmToken, platform: text(32, 1) }, ['fcmToken', 'platform']) } },
    async (request) => {
      registerDeviceToken(
        office.db,
        signedIn(request).staff,
        request.body.fcmToken,
        request.body.platform,
        office.clock.now(),
      );
      return { success: true };
    },
  );

  app.delete<{ Body: { fcmToken: string } }>(
    '/dashboard/notifications/device-token',
    { schema: { body: objectBody({ fcmToken }, ['fcmToken']) } },
    async (request) => {
      unregisterDeviceToken(office.db, signedIn(request).staff.id, request.body.fcmToken);
      return { success: true };
    },
  );
};
