import type { FastifyInstance } from 'fastify';

import { PATHS } from '../../app/services/api/paths';
import {
  confirmEmail,
  createSession,
  createSessionIfUnchanged,
  createUser,
  findUserByEmail,
  joinConfirmedSignIn,
  revokeAllSessions,
  setPasswordHash,
} from '../auth/accounts';
import { verifyIdToken } from '../auth/idTokens';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPasswordOrDummy } from '../auth/passwords';
import { createResetToken, markResetTokenUsed, validResetTokenUser } from '../auth/resetTokens';
import { bearerToken, requireUser, type ServerContext } from '../context';
import { badRequest, HttpError, unauthorized } from '../http/errors';
import { foldEmail, objectBody, requiredEmail, requiredString } from '../http/validate';
import { resetMail, sendMail } from '../mail/outbox';

/**
 * Shared by registration, login and reset. A lower limit at login alone would shut out passwords
 * that registration had accepted.
 */
const PASSWORD_MAX = 200;

/**
 * Applied where a password is set, not at login, so raising the minimum does not lock out existing
 * passwords. `length` counts UTF-16 units: one emoji can count as two.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}

const isUniqueViolation = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** A body field before validation, for counting the request. */
const field = (body: unknown, name: string) =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, options, limits } = ctx;

  app.post(PATHS.auth.register, async (request) => {
    limits.admit('register', request.ip, field(request.body, 'email'));
    const body = objectBody(request.body);
    const email = requiredEmail(body, 'email');
    const password = requiredString(body, 'password', PASSWORD_MAX);
    const passwordAgain = requiredString(body, 'passwordAgain', PASSWORD_MAX);
    checkNewPassword(password);
    if (password !== passwordAgain) throw badRequest('Passwords do not match');
    // Hashed whether or not the address is taken, so the time to answer does not tell.
    const hash = await hashPassword(password);
    try {
      // The account and its first session together: a failed write leaves neither.
      return db.transaction(() => {
        if (findUserByEmail(db, email)) throw new HttpError(409, 'User Already exists');
        const user = createUser(db, email, hash, options.now());
        return { token: createSession(db, user.id, options.now()) };
      })();
    } catch (e) {
      // Two registrations of one address at once: the database decides.
      if (isUniqueViolation(e)) throw new HttpError(409, 'User Already exists');
      throw e;
    }
  });

  app.post(PATHS.auth.login, async (request) => {
    const admission = limits.admit('login', request.ip, field(request.body, 'username'));
    const body = objectBody(request.body);
    const username = requiredString(body, 'username', 254);
    const password = requiredString(body, 'password', PASSWORD_MAX);
    const user = findUserByEmail(db, username);
    if (!(await verifyPasswordOrDummy(password, user?.password_hash)) || !user) throw unauthorized();
    // The check took a while: a reset, a join or a deletion meanwhile has the last word.
    const token = createSessionIfUnchanged(db, user.id, user.password_hash, options.now());
    if (token === undefined) throw unauthorized();
    admission.succeeded();
    return { token };
  });

  app.post(PATHS.auth.externalLogin, async (request) => {
    const body = objectBody(request.body);
    const accessToken = requiredString(body, 'accessToken', 4096);
    const provider = requiredString(body, 'provider', 50);
    if (provider !== 'google') throw unauthorized();
    const now = options.now();
    const check = verifyIdToken(options.idTokenSecret, accessToken, now);
    if (check.kind === 'malformed') throw badRequest(check.reason);
    // Only an address Google has verified may open, or join, an account.
    if (check.kind === 'refused' || !check.emailVerified) throw unauthorized();
    const token = db.transaction(() => {
      const existing = findUserByEmail(db, check.email);
      if (existing) joinConfirmedSignIn(db, existing, now);
      const user = existing ?? createUser(db, check.email, null, now, true);
      return createSession(db, user.id, now);
    })();
    return { token };
  });

  app.get(PATHS.auth.logout, async (request, reply) => {
    requireUser(ctx, request);
    ctx.revocations.revoke(bearerToken(request)!);
    return reply.status(204).send();
  });

  app.post(PATHS.auth.forgotPassword, async (request) => {
    limits.admit('forgot-password', request.ip, field(request.body, 'email'));
    const email = requiredEmail(objectBody(request.body), 'email');
    const now = options.now();
    // Nothing on the way to the answer depends on whether the address has an
    // account; the look-up, the token and the mail come after it.
    ctx.later(() => {
      const user = findUserByEmail(db, email);
      const link = user ? `durerad://Token=${createResetToken(db, user.id, now)}` : 'durerad://resetTokenError';
      sendMail(db, resetMail(foldEmail(email), link, user !== undefined, now.toISOString()));
    });
    return { message: 'If the address is registered, a reset link was sent' };
  });

  app.post(PATHS.auth.updatePassword, async (request) => {
    const body = objectBody(request.body);
    const token = requiredString(body, 'token', 200);
    const newPassword = requiredString(body, 'newPassword', PASSWORD_MAX);
    checkNewPassword(newPassword);
    if (validResetTokenUser(db, token, options.now()) === undefined) throw badRequest('Invalid or expired token');
    const hash = await hashPassword(newPassword);
    db.transaction(() => {
      // Checked again: another request may have used the token while the hash was computed.
      const userId = validResetTokenUser(db, token, options.now());
      if (userId === undefined) throw badRequest('Invalid or expired token');
      setPasswordHash(db, userId, hash);
      // The link reached the address's mailbox: its owner has shown it is theirs.
      confirmEmail(db, userId, options.now());
      markResetTokenUsed(db, token, options.now());
      revokeAllSessions(db, userId);
    })();
    return { message: 'Password updated' };
  });
}
