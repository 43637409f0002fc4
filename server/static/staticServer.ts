import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { ANY_ADDRESS, webAppHeaders } from './webAppHeaders';

/** Content types by file extension. */
export const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

function fileAt(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never outside the folder, whatever the path says.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a built single-page app. A path that names no file gets index.html
 * when a page is asked for, so deep links such as /Token=abc open the app.
 * `remote` are the origins the build reaches (the stand-in it was built against).
 */
export function buildStaticServer(dir: string, remote: readonly string[] = ANY_ADDRESS): FastifyInstance {
  const root = path.resolve(dir);
  const headers = webAppHeaders(remote);
  const app = Fastify({
    logger: false,
    // A path Fastify cannot decode is answered before any hook: with the same headers here.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      reply.headers(headers).status(400).type('text/plain').send('Bad request');
    },
  });
  app.addHook('onRequest', async (_request, reply) => void reply.headers(headers));
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const found = fileAt(root, urlPath);
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    const file = found ?? (wantsPage ? fileAt(root, '/index.html') : undefined);
    if (!file) return reply.status(404).type('text/plain').send('Not found');
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=300';
    return reply.type(type).header('Cache-Control', cache).send(createReadStream(file));
  });
  return app;
}
