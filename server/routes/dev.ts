/*
 * Registers helpers that let a test see what a user would get by mail, obtain an ID token, wipe
 * the accounts and inspect a stored user. They work on the same `db` and options as the real
 * routes, so their results can be fed straight into those.
 */
import type { FastifyInstance } from 'fastify';

import { findUserByEmail } from '../auth/accounts';
import { signIdToken } from '../auth/idTokens';
import type { ServerContext } from '../context';
import { wipeAccounts } from '../db';
import { badRequest, HttpError, notFound } from '../http/errors';
import { objectBody, requiredEmail } from '../http/validate';
import { readOutbox } from '../mail/outbox';
import { heardSeconds, progressEntries } from '../stats/progress';

/**
 * Development helpers for tests and local runs. They hand out reset links and
 * sign-in tokens, so they must never be switched on where real people sign in.
 */
export function devRoutes(app: FastifyInstance, { db, options }: ServerContext): void {
  app.get<{ Querystring: { to?: unknown } }>('/dev/outbox', async (request) => {
    // Typed unknown because a repeated parameter arrives as an array and a missing one as
    // undefined; both are refused.
    const to = request.query.to;
    if (typeof to !== 'string' || to === '') throw badRequest('Query parameter "to" is required');
    return readOutbox(db, to);
  });

  app.post('/dev/google-id-token', async (request) => {
    const email = requiredEmail(objectBody(request.body), 'email');
    // Signed with the secret that external login verifies against, so the result can be posted
    // there as `accessToken`.
    return { idToken: signIdToken(options.idTokenSecret, email, options.now()) };
  });

  app.post('/dev/reset', async (_request, reply) => {
    if (!options.testMode) throw new HttpError(403, 'Reset is only available in test mode');
    wipeAccounts(db);
    return reply.status(204).send();
  });

  app.get<{ Params: { email: string } }>('/dev/users/:email', async (request) => {
    const user = findUserByEmail(db, request.params.email);
    if (!user) throw notFound('No such user');
    // Fields are picked one by one so that the password hash leaves only as a yes or no.
    return {
      id: user.id,
      email: user.email,
      hasPassword: user.password_hash !== null,
      firstName: user.first_name,
      lastName: user.last_name,
      additionalInfoRequested: user.additional_info_requested === 1,
      groupIDs: user.group_ids,
      createdAt: user.created_at,
      progressEntries: progressEntries(db, user.id),
      heardSeconds: heardSeconds(db, user.id),
    };
  });
}
