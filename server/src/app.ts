import type { IncomingMessage } from 'node:http';
import Fastify, { LogController, type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { Kysely } from 'kysely';
import type { Database } from './db/schema.js';
import { openDatabase } from './db/connect.js';
import type { Settings } from './settings.js';
import './plugins/context.js';
import { registerErrorHandling } from './plugins/errors.js';
import { registerRequestLog } from './plugins/request-log.js';
import { registerRouteAuth } from './plugins/auth.js';
import { UPLOAD_LIMITS } from './lib/uploads.js';
import { registerRateLimits } from './plugins/rate-limits.js';
import { registerTextGuard } from './plugins/text-guard.js';
import { DOCS_POLICY, registerSecurityHeaders } from './plugins/security-headers.js';
import { registerCompression } from './plugins/compression.js';
import { lazySchemaCompilers } from './lib/lazy-compilers.js';
import { documentEntry } from './lib/openapi-entry.js';
import { createMailer, type Mailer } from './mail/mailer.js';
import { MailSender } from './mail/outbox.js';
import { createProcessor } from './payments/index.js';
import { accountRoutes } from './routes/accounts.js';
import { passwordResetRoutes } from './routes/password-reset.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { helpRoutes } from './routes/help.js';
import { stylistDirectoryRoutes } from './routes/stylists-directory.js';
import { artistRoutes } from './routes/artist.js';
import { artistDashboardRoutes } from './routes/artist-dashboard.js';
import { artistBookingRoutes } from './routes/artist-bookings.js';
import { artistHoursRoutes } from './routes/artist-hours.js';
import { artistPortfolioRoutes } from './routes/artist-portfolio.js';
import { artistReviewRoutes } from './routes/artist-reviews.js';
import { artistProfileRoutes } from './routes/artist-profile.js';
import { artistApplyRoutes } from './routes/artist-apply.js';
import { artistPauseRoutes } from './routes/artist-pause.js';
import { geocodingRoutes } from './routes/geocoding.js';
import { siteRoutes } from './routes/site.js';
import { bookingAreaRoutes } from './routes/booking-area.js';
import { couponRoutes } from './routes/coupons.js';
import { paymentRoutes } from './routes/payments.js';
import { rewardRoutes } from './routes/rewards.js';
import { benchRoutes } from './routes/bench.js';
import { statusRoutes } from './routes/status.js';

/** Every route plugin, in one list; a new feature adds its line here. */
const routes: FastifyPluginAsync[] = [
  accountRoutes,
  passwordResetRoutes,
  catalogueRoutes,
  helpRoutes,
  stylistDirectoryRoutes,
  artistRoutes,
  artistDashboardRoutes,
  artistBookingRoutes,
  artistHoursRoutes,
  artistPortfolioRoutes,
  artistReviewRoutes,
  artistProfileRoutes,
  artistApplyRoutes,
  artistPauseRoutes,
  geocodingRoutes,
  bookingAreaRoutes,
  couponRoutes,
  paymentRoutes,
  rewardRoutes,
  statusRoutes,
  // The site's catch-all (the built app) goes last.
  siteRoutes,
];

/**
 * Routes a HEAD request as a GET. Node's response was made for the HEAD and sends no body, so the
 * reply carries the GET's status and headers (its length too) and nothing else.
 */
function headHandledAsGet(request: IncomingMessage): string {
  if (request.method === 'HEAD') request.method = 'GET';
  return request.url ?? '/';
}

export interface AppOptions {
  logger?: FastifyServerOptions['logger'];
  /** The clock the routes read; tests pass a fake one. */
  now?: () => Date;
  /** Where e-mails go; by default SMTP_URL or the outbox folder. */
  mailer?: Mailer;
}

export async function buildApp(settings: Settings, db?: Kysely<Database>, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: settings.bodyLimit,
    // Behind a proxy the client address comes from X-Forwarded-For; the rate limits count by it.
    trustProxy: settings.trustProxy,
    // Numbers and numeric texts stay interchangeable, but an array is not quietly unwrapped into a field.
    ajv: { customOptions: { coerceTypes: true } },
    // The built-in request log prints full URLs, and reset links carry a token in theirs.
    logController: new LogController({ disableRequestLogging: true }),
    schemaController: lazySchemaCompilers,
    // HEAD is answered as the GET of the same URL (headHandledAsGet) instead of by a HEAD route
    // beside every GET: those doubled the router's work at every start.
    exposeHeadRoutes: false,
    rewriteUrl: headHandledAsGet,
  });
  const database = db ?? openDatabase(settings.databaseUrl);
  app.decorate('settings', settings);
  app.decorate('db', database);
  app.decorate('now', options.now ?? (() => new Date()));
  app.decorate('mailer', options.mailer ?? createMailer(settings));
  app.decorate('mailSender', new MailSender({ db: database, mailer: app.mailer, settings, now: () => app.now(), log: app.log }));
  // Mail queued by a request goes out once the request is answered; retries wait for the sweep (server.ts).
  app.addHook('onResponse', async () => app.mailSender.wakeIfQueued());
  // onClose hooks run last-registered first: the database is closed after the mail in hand is sent.
  if (!db) app.addHook('onClose', async () => database.destroy());
  app.addHook('onClose', async () => {
    app.mailSender.stop();
    await app.mailSender.idle();
  });
  app.decorate('processor', createProcessor(settings.paymentProcessor, { db: database }));

  registerErrorHandling(app);
  registerRequestLog(app);
  registerRouteAuth(app);
  registerTextGuard(app);
  await registerSecurityHeaders(app);
  await registerRateLimits(app);
  // Before the routes: it hooks each route as it is added.
  await registerCompression(app);

  await app.register(swagger, {
    openapi: {
      info: { title: 'Velora booking server', version: '1.0.0', description: 'Endpoints the Velora app calls.' },
      // Relative: the document describes the server that serves it, wherever that is.
      servers: [{ url: '/', description: 'This server' }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: documentEntry,
  });
  await app.register(swaggerUi, { routePrefix: '/docs', staticCSP: DOCS_POLICY });
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());

  // Uploads (console pictures, applications): one file of at most 5 MB a form, read by the route.
  await app.register(multipart, { limits: UPLOAD_LIMITS });
  if (settings.benchRoutes) await app.register(benchRoutes);
  for (const plugin of routes) await app.register(plugin);
  return app;
}
