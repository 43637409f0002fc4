import type { FastifyRequest } from 'fastify';

import { userForToken, type UserRow } from './auth/accounts';
import type { Revocations } from './auth/revocations';
import type { Catalogue } from './catalogue/catalogue';
import type { ServerOptions } from './config';
import type { Db } from './db';
import type { AuthLimits } from './http/authLimits';
import { unauthorized } from './http/errors';

/** What every route group is handed. */
export interface ServerContext {
  db: Db;
  options: ServerOptions;
  catalogue: Catalogue;
  /** The counters behind the limits on sign-in, registration and reset requests. */
  limits: AuthLimits;
  /** Sessions ended whose rows are still to be removed. */
  revocations: Revocations;
  /** Runs work after the answer is sent (the reset mail). */
  later(work: () => void): void;
}

const BEARER = /^Bearer ([0-9a-f]{64})$/;

export function bearerToken(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? '')?.[1];
}

/** The signed-in account of the request, or a 401. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  const user =
    token === undefined || ctx.revocations.isRevoked(token)
      ? undefined
      : userForToken(ctx.db, token, ctx.options.now(), ctx.options.sessionLifetimeMs);
  if (!user) throw unauthorized();
  return user;
}
