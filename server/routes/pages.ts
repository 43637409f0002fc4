/*
 * Serves the web player and the info pages as HTML. The routes share one content type and one set
 * of route options, built once when they are registered. What the request supplies is checked
 * against the catalogue or a pattern before it becomes part of an audio address or selects a
 * subpage.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import { pageHeaders } from '../http/securityHeaders';
import { infoPage, infoSubPage } from '../pages/info';
import { webPlayerPage, type WebPlayerQuery } from '../pages/webPlayer';

const SLUG = /^[a-z0-9-]{1,80}$/;

export function pageRoutes(app: FastifyInstance, { options, catalogue }: ServerContext): void {
  const html = 'text/html; charset=utf-8';
  const framable = pageHeaders(options);

  app.get<{ Querystring: WebPlayerQuery }>('/kuuntele/audio', framable, async (request, reply) => {
    // A repeated query parameter arrives as an array, whatever the declared type says; it then
    // counts as no recording.
    const mp3 = typeof request.query.mp3 === 'string' ? request.query.mp3 : '';
    // Only a name the catalogue knows is put into the address; for others the page is still sent,
    // with `audioUrl` undefined.
    const audioUrl = catalogue.chapterClips.has(mp3) ? `${options.publicUrl}/audio/chapters/${mp3}` : undefined;
    return reply.header('Content-Type', html).send(webPlayerPage(request.query, audioUrl));
  });

  app.get('/info', framable, async (_request, reply) =>
    reply.header('Content-Type', html).send(infoPage(options.publicUrl)),
  );

  app.get<{ Params: { slug: string } }>('/info/:slug', framable, async (request, reply) => {
    if (!SLUG.test(request.params.slug)) throw notFound('No such page');
    return reply.header('Content-Type', html).send(infoSubPage(options.publicUrl, request.params.slug));
  });
}
