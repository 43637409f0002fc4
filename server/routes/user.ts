/*
 * Lets signed-in users read, change and delete their own account at a single path. Each handler
 * gets its user from requireUser, so no user id is taken from the request's path or body. Reading
 * and changing answer with the same record, which joins the user row with the stored progress.
 */
import type { FastifyInstance } from 'fastify';

import { PATHS } from '../../app/services/api/paths';
import type { UserRecord } from '../../app/services/api/types';
import { deleteUser, updateProfile, type UserRow } from '../auth/accounts';
import { requireUser, type ServerContext } from '../context';
import type { Db } from '../db';
import { objectBody, optionalBoolean, optionalPlainText, requiredName } from '../http/validate';
import { progressEntries } from '../stats/progress';

export function userRecord(db: Db, user: UserRow): UserRecord {
  return {
    firstName: user.first_name,
    lastName: user.last_name,
    additionalInfoRequested: user.additional_info_requested === 1,
    progressEntries: progressEntries(db, user.id),
    email: user.email,
    groupIDs: user.group_ids,
  };
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(PATHS.user.me, async (request) => userRecord(db, requireUser(ctx, request)));

  app.patch(PATHS.user.me, async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    // The fields are all read before updateProfile runs, so a validator that throws leaves the
    // profile unwritten.
    const change = {
      firstName: requiredName(body, 'firstName', 100),
      lastName: requiredName(body, 'lastName', 100),
      additionalInfoRequested: optionalBoolean(body, 'additionalInfoRequested'),
      groupIDs: optionalPlainText(body, 'groupIDs', 500),
    };
    updateProfile(db, user.id, change);
    // `user` was fetched before the update, so the answer is built from a second lookup.
    return userRecord(db, requireUser(ctx, request));
  });

  app.delete(PATHS.user.me, async (request, reply) => {
    deleteUser(db, requireUser(ctx, request).id);
    return reply.status(204).send();
  });
}
