import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { AuthRateLimits } from '../config';
import { HttpError } from './errors';

export const TOO_MANY_REQUESTS = 'Too Many Requests';

/** The plugin's counters, on the root instance; the limits themselves are made per endpoint by `authRateLimit`. */
export function registerRateLimits(app: FastifyInstance): void {
  app.register(rateLimit, { global: false });
}

/** The e-mail address a request is about, as its counter's key. */
export type AddressOf = (body: unknown) => unknown;

const addressKey = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : undefined);

/**
 * Two counters for one endpoint: one per client address, one per e-mail
 * address named in the body (so guessing one account's password from many
 * clients is held back too). Each request counts on both; over either limit
 * it is answered 429 with Retry-After and not handled.
 */
export function authRateLimit(
  app: FastifyInstance,
  limits: AuthRateLimits,
  endpoint: string,
  addressOf: AddressOf,
): preHandlerAsyncHookHandler {
  const perClient = app.createRateLimit({
    max: limits.perClient,
    timeWindow: limits.windowMs,
    keyGenerator: (request: FastifyRequest) => `${endpoint} client ${request.ip}`,
  });
  const perAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (request: FastifyRequest) => `${endpoint} address ${addressKey(addressOf(request.body))}`,
  });
  return async (request, reply) => {
    const results = [await perClient(request)];
    if (addressKey(addressOf(request.body)) !== undefined) results.push(await perAddress(request));
    const waits = results.flatMap((r) => (!r.isAllowed && r.isExceeded ? [r.ttlInSeconds] : []));
    if (waits.length > 0) {
      reply.header('Retry-After', String(Math.max(1, ...waits)));
      throw new HttpError(429, TOO_MANY_REQUESTS);
    }
  };
}
