/*
 * Serves each feed in `FEEDS` under its own name, such as `/feeds/news.xml`, built anew for each
 * request; a new entry there adds a route.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { blogFeed, newsFeed, socialFeed } from '../feeds/feeds';

const FEEDS = { news: newsFeed, social: socialFeed, blog: blogFeed } as const;

export function feedRoutes(app: FastifyInstance, { options }: ServerContext): void {
  for (const [name, make] of Object.entries(FEEDS)) {
    app.get(`/feeds/${name}.xml`, async (_request, reply) =>
      reply.header('Content-Type', 'application/rss+xml; charset=utf-8').send(make(options.publicUrl)),
    );
  }
}
