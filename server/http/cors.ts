import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The app is served from another origin (the dev server, the test build), and
 * authorises with a bearer header, not cookies, so any origin may call.
 */
export function setCorsHeaders(reply: FastifyReply): void {
  reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range')
    .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS')
    .header('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges')
    .header('Access-Control-Max-Age', '600');
}

/** On every answer; a preflight is answered by `preflightRoute`, after every other hook has had its turn. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => setCorsHeaders(reply));
}

/** Among the routes, so the preflight's answer carries the headers every answer does. */
export function preflightRoute(routes: FastifyInstance): void {
  routes.options('*', async (_request, reply) => reply.status(204).send());
}
