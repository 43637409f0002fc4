import Fastify, { type FastifyInstance } from 'fastify';

import { buildCatalogue } from './catalogue/catalogue';
import { defaultOptions, type ServerOptions } from './config';
import type { ServerContext } from './context';
import { openDatabase, type Db } from './db';
import { installCors } from './http/cors';
import { installErrorHandling } from './http/errors';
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
  app.get('/health', async () => ({ ok: true, testMode: options.testMode }));
  authRoutes(app, ctx);
  userRoutes(app, ctx);
  bookRoutes(app, ctx);
  analyticsRoutes(app, ctx);
  mediaRoutes(app, ctx);
  feedRoutes(app, ctx);
  pageRoutes(app, ctx);
  if (options.devEndpoints) devRoutes(app, ctx);
  app.addHook('onClose', async () => db.close());
  return { app, db, options };
}
