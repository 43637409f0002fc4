import Fastify, { type FastifyInstance } from 'fastify';

import { buildCatalogue } from './catalogue/catalogue';
import { defaultOptions, type ServerOptions } from './config';
import type { ServerContext } from './context';
import { openDatabase, type Db } from './db';
import { registerRateLimits } from './http/authRateLimits';
import { installCors } from './http/cors';
import { installErrorHandling } from './http/errors';
import { registerSecurityHeaders } from './http/securityHeaders';
import { analyticsRoutes } from './routes/analytics';
import { authRoutes } from './routes/auth';
import { bookRoutes } from './routes/books';
import { devRoutes } from './routes/dev';
import { feedRoutes } from './routes/feeds';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { userRoutes } from './routes/user';

export interface BuiltServer {
  app: FastifyInstance;
  db: Db;
  options: ServerOptions;
}

/** The stand-in backend, ready to `listen` or to `inject` requests in tests. */
export function buildServer(overrides: Partial<ServerOptions> = {}): BuiltServer {
  const options = defaultOptions(overrides);
  const db = openDatabase(options.dbPath);
  const app = Fastify({ bodyLimit: options.bodyLimit, logger: { level: options.logRequests ? 'info' : 'error' } });
  const ctx: ServerContext = { db, options, catalogue: buildCatalogue(options.publicUrl, options.testMode) };

  // An empty body with a JSON content type (a DELETE from some clients) is no body, not an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, done);
  });

  installCors(app);
  installErrorHandling(app);

  // Security: headers on every answer (a page's own in its route options), and the
  // counters behind the limits on sign-in, registration and reset requests. The
  // routes are added once these are loaded, so their route options take effect.
  registerSecurityHeaders(app);
  registerRateLimits(app);

  app.register(async (routes) => {
    routes.get('/health', async () => ({ ok: true, testMode: options.testMode }));
    authRoutes(routes, ctx);
    userRoutes(routes, ctx);
    bookRoutes(routes, ctx);
    analyticsRoutes(routes, ctx);
    mediaRoutes(routes, ctx);
    feedRoutes(routes, ctx);
    pageRoutes(routes, ctx);
    if (options.devEndpoints) devRoutes(routes, ctx);
  });
  app.addHook('onClose', async () => db.close());
  return { app, db, options };
}
