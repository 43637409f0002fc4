import type { FastifyRequest } from 'fastify';

import { userForToken, type UserRow } from './auth/accounts';
import type { Catalogue } from './catalogue/catalogue';
import type { ServerOptions } from './config';
import type { Db } from './db';
import { unauthorized } from './http/errors';

/** What every route group is handed. */
export interface ServerContext {
  db: Db;
  options: ServerOptions;
  catalogue: Catalogue;
}

const BEARER = /^Bearer ([0-9a-f]{64})$/;

export function bearerToken(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? '')?.[1];
}

/** The signed-in account of the request, or a 401. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  const user =
    token === undefined ? undefined : userForToken(ctx.db, token, ctx.options.now(), ctx.options.sessionLifetimeMs);
  if (!user) throw unauthorized();
  return user;
}
