/*
 * Assembles the backend from its options: it opens the database, creates the Fastify app, builds
 * the context that the route modules share, and installs parsing, CORS, error handling, headers
 * and routes. It does not listen; the caller decides between a port and injected requests. Closing
 * the app also closes the database, so the two share one lifetime.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { buildCatalogue } from './catalogue/catalogue';
import { defaultOptions, type ServerOptions } from './config';
import type { ServerContext } from './context';
import { openDatabase, type Db } from './db';
import { Revocations } from './auth/revocations';
import { AuthLimits } from './http/authLimits';
import { installCors, preflightRoute, setCorsHeaders } from './http/cors';
import { frameworkErrorAnswer, installErrorHandling } from './http/errors';
import { applyApiHeaders, registerSecurityHeaders } from './http/securityHeaders';
import { analyticsRoutes } from './routes/analytics';
import { authRoutes } from './routes/auth';
import { bookRoutes } from './routes/books';
import { devRoutes } from './routes/dev';
import { feedRoutes } from './routes/feeds';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { userRoutes } from './routes/user';

/**
 * Once `app` has been closed, `db` is closed too and can't be queried.
 */
export interface BuiltServer {
  app: FastifyInstance;
  db: Db;
  options: ServerOptions;
}

/** The stand-in backend, ready to `listen` or to `inject` requests in tests. */
export function buildServer(overrides: Partial<ServerOptions> = {}): BuiltServer {
  const options = defaultOptions(overrides);
  const db = openDatabase(options.dbPath);
  const app = Fastify({
    bodyLimit: options.bodyLimit,
    logger: { level: options.logRequests ? 'info' : 'error' },
    frameworkErrors: frameworkErrorAnswer((request, reply) => {
      // Errors such as a malformed URL are answered by Fastify before its hooks run, so these
      // headers are set by hand.
      setCorsHeaders(reply);
      applyApiHeaders(request.raw, reply.raw);
    }),
  });
  const ctx: ServerContext = {
    db,
    options,
    catalogue: buildCatalogue(options.publicUrl, options.testMode),
    limits: new AuthLimits(db, options.authRateLimits, options.now),
    revocations: new Revocations(db),
    // Work queued here may come due after shutdown, when the database is closed, so it is dropped
    // then. `closed` is declared further down, which works because it is read when the work runs,
    // not when this object is built.
    later: (work) =>
      options.runLater(() => {
        if (closed) return;
        // The answer has already gone out, so a failure has no request to report to and is logged
        // instead.
        try {
          work();
        } catch (error) {
          app.log.error({ err: error }, 'work after an answer failed');
        }
      }),
  };
  let closed = false;

  // An empty body with a JSON content type (a DELETE from some clients) is no body, not an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Replaces Fastify's own JSON parser; text that isn't blank still goes to the default one, set
  // to refuse bodies with prototype-poisoning keys.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, done);
  });

  installCors(app);
  installErrorHandling(app);

  // Headers on every answer (a page's own in its route options). The routes are
  // added once the plugin is loaded, so their route options take effect.
  registerSecurityHeaders(app);

  app.register(async (routes) => {
    // scripts/webHarness.mjs polls this address until it answers, to learn that start-up is over.
    routes.get('/health', async () => ({ ok: true, testMode: options.testMode }));
    preflightRoute(routes);
    authRoutes(routes, ctx);
    userRoutes(routes, ctx);
    bookRoutes(routes, ctx);
    analyticsRoutes(routes, ctx);
    mediaRoutes(routes, ctx);
    feedRoutes(routes, ctx);
    pageRoutes(routes, ctx);
    // With the option off these routes are never registered.
    if (options.devEndpoints) devRoutes(routes, ctx);
  });
  app.addHook('onClose', async () => {
    // Set first, so queued work stops before the handles it may use are closed; the revocations,
    // built on the database, close before it.
    closed = true;
    ctx.revocations.close();
    db.close();
  });
  return { app, db, options };
}
