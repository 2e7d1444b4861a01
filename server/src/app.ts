import { resolve } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { AccessTokens, loadSigningKey } from './auth/access_tokens';
import { HashQueue } from './auth/passwords';
import { Sessions } from './auth/sessions';
import { SignInThrottle } from './auth/sign_in_throttle';
import { Clock } from './clock';
import type { ServerConfig } from './config';
import type { BackOffice } from './context';
import { clearData, keptOnReset, lowerBusyTimeout, openDatabase } from './db/database';
import { ensureBusinessData, isSeeded, seedDemoData } from './db/seed';
import { SeedSnapshot } from './db/seed_snapshot';
import { removeUploadedFiles } from './db/uploads';
import { inWriteTransaction } from './db/write_lock';
import { installErrorHandling } from './http/errors';
import { installJsonBodyParser } from './http/json_body';
import { refusalLanguage } from './http/refusal_language';
import { installSecurityHeaders } from './http/security_headers';
import { PushHub } from './push/push_hub';
import { PushService } from './push/push_service';
import { authRoutes } from './routes/auth';
import { brandingRoutes } from './routes/branding';
import { customerRoutes } from './routes/customers';
import { devPushRoutes } from './routes/dev_push';
import { downloadRoutes } from './routes/downloads';
import { expenseRoutes } from './routes/expenses';
import { notificationRoutes } from './routes/notifications';
import { notificationInboxRoutes } from './routes/notifications_inbox';
import { referenceRoutes } from './routes/reference';
import { releaseRoutes } from './routes/releases';
import { settingsRoutes } from './routes/settings';
import { shiftRoutes } from './routes/shifts';
import { badUrlHandler, notFoundHandler, registerStaticApp } from './routes/static_app';
import { tradeRoutes } from './routes/trades';
import { transferRoutes } from './routes/transfers';
import { uploadRoutes } from './routes/uploads';
import { FaultQueue, faultHooks, RequestLog, testControlRoutes } from './test_controls';

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const db = openDatabase(config.dbPath);
  const clock = new Clock();
  const folders = { uploadsDir: config.uploadsDir, downloadsDir: config.downloadsDir };
  const snapshot = new SeedSnapshot(db, keptOnReset, clock.now);
  if (!isSeeded(db)) {
    await seedDemoData(db, config.demoPassword, folders, clock.now(), config.seedTransfers);
    if (config.testControls) snapshot.take();
  } else ensureBusinessData(db, folders, clock.now());
  lowerBusyTimeout(db);

  const runtime = { accessTokenTtlSeconds: config.accessTokenTtlSeconds };
  const push = new PushService(db, new PushHub(), clock.now);
  const office: BackOffice = {
    config,
    db,
    runtime,
    clock,
    accessTokens: new AccessTokens(
      loadSigningKey(db, config.tokenSecret),
      () => runtime.accessTokenTtlSeconds,
      clock.now,
    ),
    hashes: new HashQueue(2, config.hashQueueLength),
    sessions: new Sessions(
      db,
      { refreshTtlSeconds: config.refreshTokenTtlSeconds, maxAgeSeconds: config.sessionMaxAgeSeconds },
      // A stream opened with a session must not outlive it.
      (sessionIds) => push.hub.closeSessions(sessionIds),
      clock.now,
    ),
    signInThrottle: new SignInThrottle(
      {
        maxFailuresPerIdentifierAndAddress: config.signInMaxFailures,
        maxFailuresPerIdentifier: config.signInMaxFailuresPerIdentifier,
        maxFailuresPerAddress: config.signInMaxFailuresPerAddress,
        windowSeconds: config.signInWindowSeconds,
      },
      clock.now,
    ),
    push,
    write: (work) => inWriteTransaction(db, config.writeWaitMs, work),
  };

  let appFolder: string | null = null;
  const app: FastifyInstance = Fastify({
    // Off: request logs would carry bearer tokens and the device tokens in stream queries.
    logger: false,
    // Wrong types are refused, never converted ({"identifier": 5} is not "5"), and bodies are left as sent.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    forceCloseConnections: 'idle',
    frameworkErrors: (error, request, reply) => badUrlHandler(config, () => appFolder)(error, request, reply),
  });
  app.decorateRequest('signedIn', null);
  installJsonBodyParser(app);
  installErrorHandling(app);
  installSecurityHeaders(app, config);

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'x-tenant-id', 'Idempotency-Key'],
    maxAge: 600,
  });

  if (config.testControls) {
    const faults = new FaultQueue();
    const requests = new RequestLog();
    app.addHook('onRequest', async (request) => requests.record(request));
    app.addHook('preValidation', async (request) => requests.recordBody(request));
    const faultPlayer = faultHooks(faults);
    app.addHook('onRequest', faultPlayer.onRequest);
    app.addHook('onSend', faultPlayer.onSend);
    const reset = async () => {
      // The seeded days lie relative to the real time again.
      clock.reset();
      await removeUploadedFiles(db, resolve(config.uploadsDir));
      clearData(db);
      if (!snapshot.restore()) {
        await seedDemoData(db, config.demoPassword, folders, clock.now(), config.seedTransfers);
        snapshot.take();
      }
      runtime.accessTokenTtlSeconds = config.accessTokenTtlSeconds;
      office.signInThrottle.clear();
      // The sessions these were opened with are gone.
      push.hub.closeAll();
      push.tickets.clear();
      faults.clear();
      requests.clear();
    };
    await app.register(testControlRoutes, { office, faults, requests, reset });
  }

  // JSON answers of a kilobyte and more go out compressed (a page of 50 transfers is ~45 KB, ~6 KB
  // gzipped). The plugin hooks into the routes registered after it, after the app's own hooks, so
  // an injected fault's body replaces an answer before it is compressed; the test controls above
  // stay plain. The event stream writes to its socket itself and is never buffered, and the built
  // app's files are compressed at build time. gzip first: on these pages it came out smaller and
  // faster than brotli at the plugin's quality 4. Answers up to half a megabyte (all of ours) are
  // compressed in one synchronous call: a page of transfers takes 0.3 ms so, against 0.8 ms through
  // the plugin's stream, which it picks on a machine with many cores. Compressed request bodies are
  // not taken.
  await app.register(compress, {
    encodings: ['gzip', 'br'],
    threshold: 1024,
    syncThreshold: 512 * 1024,
    customTypes: /^application\/json(?:;|$)/,
    globalDecompression: false,
  });

  // A member who switches the app's language gets the next push messages of that session in it:
  // the app names its language on every request.
  app.addHook('onResponse', async (request) => {
    if (request.signedIn && request.headers['accept-language'] !== undefined) {
      push.hub.followLanguage(
        request.signedIn.sessionId,
        refusalLanguage(request.headers['accept-language']),
      );
    }
  });

  await app.register(authRoutes, { office });
  await app.register(settingsRoutes, { office });
  await app.register(notificationRoutes, { office });
  await app.register(referenceRoutes, { office });
  await app.register(shiftRoutes, { office });
  await app.register(transferRoutes, { office });
  await app.register(tradeRoutes, { office });
  await app.register(customerRoutes, { office });
  await app.register(expenseRoutes, { office });
  await app.register(uploadRoutes, { office });
  await app.register(releaseRoutes, { office });
  await app.register(downloadRoutes, { office });
  await app.register(notificationInboxRoutes, { office });
  await app.register(brandingRoutes, { office });
  await app.register(devPushRoutes, { office });

  const servesApp = await registerStaticApp(app, config.staticDir);
  appFolder = servesApp ? config.staticDir : null;
  app.setNotFoundHandler(notFoundHandler(appFolder));

  // Open event streams would otherwise hold the server open forever.
  app.addHook('preClose', async () => {
    office.push.hub.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
