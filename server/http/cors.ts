import type { FastifyInstance } from 'fastify';

/**
 * The app is served from another origin (the dev server, the test build), and
 * authorises with a bearer header, not cookies, so any origin may call.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range')
      .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges')
      .header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') return reply.status(204).send();
  });
}
