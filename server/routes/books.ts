import type { FastifyInstance } from 'fastify';

import { PATHS } from '../../app/services/api/paths';
import type { RandomAdRecord } from '../../app/services/api/types';
import type { ServerContext } from '../context';
import { prepareJson } from '../http/preparedJson';

export function bookRoutes(app: FastifyInstance, { catalogue }: ServerContext): void {
  // The catalogue is fixed for the server's life: one body, one tag, compressed once.
  const books = prepareJson(catalogue.books);
  app.get(PATHS.books.all, (request, reply) => books.send(request, reply));

  app.get(PATHS.books.ad, async (): Promise<RandomAdRecord> => {
    const urls = catalogue.adUrls;
    return { adURL: urls[Math.floor(Math.random() * urls.length)] };
  });
}
