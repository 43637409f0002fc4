/*
 * Connects the two analytics endpoints to the stats functions: one stores a progress report, the
 * other answers the listener's statistics. Both need a signed-in user and take the time from the
 * options, so a test can set the clock.
 */
import type { FastifyInstance } from 'fastify';

import { PATHS } from '../../app/services/api/paths';
import { requireUser, type ServerContext } from '../context';
import { badRequest } from '../http/errors';
import { objectBody, requiredNonNegativeInteger } from '../http/validate';
import { recordProgress } from '../stats/progress';
import { listeningStatistics } from '../stats/statistics';

/**
 * One day, 86400 seconds. It bounds the input alone; the chapter's own length goes to
 * recordProgress.
 */
const MAX_SECONDS = 24 * 60 * 60;

export function analyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, catalogue, options } = ctx;

  app.post(PATHS.analytics.postAnalytics, async (request) => {
    // Comes before the body is read, so a caller who is not signed in gets that refusal even for a
    // malformed body.
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    const mediaId = requiredNonNegativeInteger(body, 'mediaId', Number.MAX_SAFE_INTEGER);
    const progressSeconds = requiredNonNegativeInteger(body, 'progressSeconds', MAX_SECONDS);
    const chapterSeconds = catalogue.chapterSeconds.get(mediaId);
    if (chapterSeconds === undefined) throw badRequest(`Unknown chapter: ${mediaId}`);
    return recordProgress(db, user.id, mediaId, progressSeconds, chapterSeconds, options.now());
  });

  app.get(PATHS.analytics.me, async (request) =>
    listeningStatistics(db, requireUser(ctx, request).id, catalogue.chapterCount, options.now()),
  );
}
