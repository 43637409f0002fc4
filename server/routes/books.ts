import type { FastifyInstance } from 'fastify';

import { PATHS } from '../../app/services/api/paths';
import type { RandomAdRecord } from '../../app/services/api/types';
import type { ServerContext } from '../context';

export function bookRoutes(app: FastifyInstance, { catalogue }: ServerContext): void {
  app.get(PATHS.books.all, async () => catalogue.books);

  app.get(PATHS.books.ad, async (): Promise<RandomAdRecord> => {
    const urls = catalogue.adUrls;
    return { adURL: urls[Math.floor(Math.random() * urls.length)] };
  });
}
