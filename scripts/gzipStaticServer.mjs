// A small static server for a web export (run under tsx) that gzips what compresses, as a
// production host would; unknown paths that ask for a page get index.html.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { TYPES } from '../server/static/staticServer.ts';
import { ANY_ADDRESS, webAppHeaders } from '../server/static/webAppHeaders.ts';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves `dir` on 127.0.0.1:`port` (0: any free one), with the web build's headers for the origins
 * in `remote`; resolves to { url, close }.
 */
export function serveGzipped(dir, port = 0, remote = ANY_ADDRESS) {
  const root = path.resolve(dir);
  const cache = new Map();
  const headers = webAppHeaders(remote);
  const server = http.createServer(async (request, response) => {
    try {
      const urlPath = (request.url ?? '/').split('?')[0];
      const wantsPage = (request.headers.accept ?? '').includes('text/html');
      const file = (await fileAt(root, urlPath)) ?? (wantsPage ? path.join(root, 'index.html') : undefined);
      if (!file) {
        response.writeHead(404, { ...headers, 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const ext = path.extname(file).toLowerCase();
      const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      const key = `${file}|${gzip}`;
      if (!cache.has(key)) {
        const raw = await readFile(file);
        cache.set(key, gzip ? gzipSync(raw, { level: 9 }) : raw);
      }
      const body = cache.get(key);
      response.writeHead(200, {
        ...headers,
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      response.end(body);
    } catch (error) {
      response.writeHead(500, headers).end(String(error));
    }
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}
