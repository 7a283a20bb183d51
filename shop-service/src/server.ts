/*
 * Builds the shop service's Fastify instance from the settings and returns it without listening,
 * so the caller decides when and where it opens. One database handle and one context, made early,
 * are shared by the route groups. Parsers, error handling, headers and compression come before the
 * routes. Routes for signed-in customers sit in a nested scope with their own preHandler, and
 * picture forms in a scope inside that. Resources opened along the way register their own close
 * hooks.
 */
import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { createContext, type ServiceOverrides } from './context.ts';
import { ProfilePictures } from './customers/profilePictures.ts';
import { openDatabase } from './db/database.ts';
import { requireCustomer } from './http/auth.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { compressionOptions } from './http/compression.ts';
import { installContractCheck } from './http/contractCheck.ts';
import { answerClientError } from './http/clientErrors.ts';
import { installErrorHandler } from './http/errors.ts';
import { addressRoutes } from './routes/addresses.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { customerRoutes, deviceTokenRoute, profileUpdateRoute } from './routes/customer.ts';
import { devRoutes } from './routes/dev.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { openApiRoute } from './routes/openApi.ts';
import { orderRoutes } from './routes/orders.ts';
import { paymentRoutes } from './routes/payment.ts';
import { pushStreamRoute, streamTicketRoute } from './routes/pushStream.ts';
import { shopConfigRoutes } from './routes/shopConfig.ts';
import { tileRoutes } from './routes/tiles.ts';
import { TileService } from './geo/tileService.ts';
import { readTileContent } from './geo/tiles.ts';
import { ClientRateLimit } from './http/clientRateLimit.ts';
import { webAppRoutes } from './routes/webApp.ts';
import { wishListRoutes } from './routes/wishList.ts';
import { ensureDemoCustomer } from './seed/demoCustomer.ts';
import type { Settings } from './settings.ts';
import { MINUTE, systemClock } from './time.ts';

/**
 * 5,242,880 bytes, enforced as the multipart plugin's file size limit in the forms scope.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export async function buildServer(
  settings: Settings,
  overrides: ServiceOverrides = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      settings.logLevel === 'silent' ? false : { level: settings.logLevel, stream: process.stderr },
    // Requests are not logged one by one; failures are.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
    connectionTimeout: settings.connectionIdleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    // How often Node checks the request time-out (30 s unless told), so it holds to the second.
    http: { connectionsCheckingInterval: 1000 },
  });
  // Headers get at most a minute, and never longer than the whole request: a 90 s request time-out
  // gives 60 s here, a 30 s one gives 30 s.
  app.server.headersTimeout = Math.min(settings.requestTimeoutMs, 60_000);
  app.decorateRequest('customer', null);
  installErrorHandler(app);
  // Form bodies become a flat object of strings under a 16 KB limit instead of the general 1 MB. A
  // repeated key keeps its last value: "a=1&a=2" gives { a: '2' }.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const db = openDatabase(settings.database);
  // Fastify runs onClose hooks last registered first, so the database closes after the tile
  // service and the timer registered further down.
  app.addHook('onClose', async () => db.close());
  const clock = overrides.clock ?? systemClock;
  const ctx = createContext(settings, db, app.log, overrides, clock);
  await ensureDemoCustomer(ctx);
  installSecurityHeaders(app, settings);
  // Awaited ahead of the routes because the plugin hooks in through onRoute, which sees only
  // routes declared after it has loaded.
  await app.register(compress, compressionOptions);

  if (settings.devMode) {
    await app.register(cors, {
      origin: settings.devCorsOrigin,
      methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    });
  }
  // Forms with files are read by the profile's route alone, in a scope of its own (below): the
  // form plugin's hooks, one of them async, would run on every request of every route. Elsewhere
  // such a body is left unread, as the plugin leaves it.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

  const customerPictures = new ProfilePictures(path.join(settings.uploadDir, 'customer'));
  // Runs before this app has any routes, so none of its own uploads can be halfway, with a file
  // written but its name not yet stored.
  const strays = customerPictures.removeStrays(ctx.customers.pictureNames());
  if (strays.length > 0)
    app.log.warn({ strays }, 'removed picture files left by an interrupted write');
  installContractCheck(app);
  openApiRoute(app, ctx);
  shopConfigRoutes(app, ctx);
  const tiles = new TileService(
    readTileContent(db),
    {
      workers: settings.tileWorkers,
      queueLimit: settings.tileQueueLimit,
      cacheBytes: settings.tileCacheBytes,
    },
    app.log,
  );
  app.addHook('onClose', () => tiles.close());
  // Shares the context's clock, so a clock passed in the overrides drives this limit too.
  tileRoutes(app, tiles, new ClientRateLimit(clock, settings.tilesPerAddressPerMinute, MINUTE));
  catalogueRoutes(app, ctx);
  authRoutes(app, ctx);
  deviceTokenRoute(app, ctx);
  await app.register(async (scope) => {
    // Hooks stay within their scope: this one covers the routes below and the nested forms scope,
    // but not those declared on app.
    scope.addHook('preHandler', requireCustomer(ctx.sessions));
    customerRoutes(scope, ctx);
    addressRoutes(scope, ctx);
    orderRoutes(scope, ctx);
    notificationRoutes(scope, ctx);
    if (settings.wishList) wishListRoutes(scope, ctx);
    if (ctx.pushHub) streamTicketRoute(scope, ctx);
    await scope.register(async (forms) => {
      // The scope inherits the root's do-nothing parser, and Fastify refuses a second one for the
      // same type. Removing it here leaves the root's in place.
      forms.removeContentTypeParser('multipart/form-data');
      await forms.register(multipart, {
        limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
      });
      profileUpdateRoute(forms, ctx, customerPictures);
    });
  });
  paymentRoutes(app, ctx);
  if (settings.devMode) devRoutes(app, ctx);
  const hub = ctx.pushHub;
  if (hub) {
    pushStreamRoute(app, ctx, hub);
    // preClose runs before the server waits for open connections to finish; in onClose, long-lived
    // streams could hold up the shutdown.
    app.addHook('preClose', async () => hub.closeAll());
  }
  await webAppRoutes(app, {
    staticDir: settings.staticDir,
    customerPicturesDir: customerPictures.folder,
    pictureVariantsDir: path.join(settings.uploadDir, 'variants'),
  });

  if (settings.devMode && settings.devAutoAdvanceSeconds !== null) {
    const timer = setInterval(() => {
      // An error escaping a timer callback would end the process; caught here, it is logged and
      // the next tick tries again.
      try {
        const moved = ctx.orderService.advanceRunning();
        if (moved > 0) app.log.info({ moved }, 'orders advanced');
      } catch (error) {
        app.log.error({ err: error }, 'advancing orders failed');
      }
    }, settings.devAutoAdvanceSeconds * 1000);
    // The timer alone must not keep the process alive.
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  return app;
}
