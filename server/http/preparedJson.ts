/*
 * Serialises a value once and serves it from memory with conditional requests and content
 * negotiation. `prepareJson` computes the tag and the three bodies up front, and the returned
 * `send` picks among them per request, first testing `If-None-Match` and then `Accept-Encoding`.
 * Later changes to the value do not reach the answers.
 */
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON answer that never changes while the server runs: written, hashed and compressed once. */
export interface PreparedJson {
  etag: string;
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

type Coding = 'br' | 'gzip' | 'identity';

/** The coding the client takes that gives the smallest body; q=0 refuses one. */
function chooseCoding(acceptEncoding: string | undefined): Coding {
  const taken = new Set<string>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A coding without a q counts as accepted: "gzip;q=0, br" leaves just br. A "*" is kept as a
    // plain name, so on its own it yields identity.
    if (name && (q === undefined || Number(q.slice(2)) > 0)) taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return 'identity';
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

export function prepareJson(value: unknown): PreparedJson {
  const raw = Buffer.from(JSON.stringify(value), 'utf8');
  // The quotes are part of the tag, because `matches` compares it with the quoted form clients
  // send back.
  const etag = `"${createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`;
  const bodies: Record<Coding, Buffer> = {
    identity: raw,
    gzip: gzipSync(raw, { level: 9 }),
    br: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  };
  return {
    etag,
    send(request, reply) {
      // Set before the 304 branch, so that a bodiless answer carries these headers too.
      reply.header('ETag', etag).header('Vary', 'Accept-Encoding').header('Cache-Control', 'no-cache');
      if (matches(request.headers['if-none-match'], etag)) return reply.status(304).send();
      const coding = chooseCoding(request.headers['accept-encoding']);
      if (coding !== 'identity') reply.header('Content-Encoding', coding);
      return reply.type('application/json; charset=utf-8').send(bodies[coding]);
    },
  };
}
