/*
 * Serves recordings as WAV audio and drawn gradient pictures as PNG. The two audio routes differ
 * only in the catalogue map they search; both pass the clip on to one sender, which answers whole
 * files and byte ranges. A picture name is checked before anything is drawn, and the result is
 * kept in a map at module level, so every server in the process shares it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { parseRange } from '../audio/range';
import { wavSize, wavStream } from '../audio/wav';
import type { Clip } from '../catalogue/catalogue';
import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import { gradientPng, type Rgb } from '../pictures/png';
import { PICTURE_WIDTHS } from '../feeds/feeds';

function sendClip(reply: FastifyReply, clip: Clip, rangeHeader: string | undefined) {
  const size = wavSize(clip);
  const range = parseRange(rangeHeader, size);
  reply.header('Accept-Ranges', 'bytes');
  // Refused before the audio headers are set; the total size goes along so that the client can ask
  // again within it.
  if (range.kind === 'unsatisfiable') {
    return reply.status(416).header('Content-Range', `bytes */${size}`).send({ message: 'Range not satisfiable' });
  }
  reply.header('Content-Type', 'audio/wav').header('Cache-Control', 'public, max-age=3600');
  // Both ends are inclusive, as in the Content-Range header, hence `size - 1` here and `+ 1` in
  // the length: 0 to 99 is 100 bytes.
  const [start, end] = range.kind === 'part' ? [range.start, range.end] : [0, size - 1];
  if (range.kind === 'part') reply.status(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  reply.header('Content-Length', end - start + 1);
  return reply.send(wavStream(clip, start, end));
}

/**
 * The kinds must match the keys of PALETTES, as `picture` looks the palette up without a check.
 */
const PICTURE = /^(news|social|blog)-([1-9])-(\d+)\.png$/;
const PALETTES: Record<string, [Rgb, Rgb]> = {
  news: [
    [30, 72, 120],
    [230, 180, 90],
  ],
  social: [
    [60, 90, 160],
    [200, 220, 250],
  ],
  blog: [
    [120, 40, 60],
    [250, 210, 170],
  ],
};

/**
 * Nothing is ever removed. The route admits three kinds, nine indexes and the listed widths, which
 * bounds the number of entries.
 */
const pictures = new Map<string, Buffer>();

function picture(kind: string, index: number, width: number): Buffer {
  const key = `${kind}-${index}-${width}`;
  let png = pictures.get(key);
  if (!png) {
    const [from, to] = PALETTES[kind];
    // Only the green of the second colour moves, wrapping at 256: news-1 gets 180 + 25 = 205,
    // news-9 gets (180 + 225) % 256 = 149.
    const shift = index * 25;
    png = gradientPng(width, Math.round((width * 2) / 3), from, [to[0], (to[1] + shift) % 256, to[2]]);
    pictures.set(key, png);
  }
  return png;
}

export function mediaRoutes(app: FastifyInstance, { catalogue }: ServerContext): void {
  app.get<{ Params: { file: string } }>('/audio/chapters/:file', async (request, reply) => {
    const clip = catalogue.chapterClips.get(request.params.file);
    if (!clip) throw notFound('No such recording');
    return sendClip(reply, clip, request.headers.range);
  });

  app.get<{ Params: { file: string } }>('/audio/ads/:file', async (request, reply) => {
    const clip = catalogue.adClips.get(request.params.file);
    if (!clip) throw notFound('No such recording');
    return sendClip(reply, clip, request.headers.range);
  });

  app.get<{ Params: { file: string } }>('/pictures/:file', async (request, reply) => {
    const match = PICTURE.exec(request.params.file);
    // NaN when the name did not match; the test for `match` comes first below.
    const width = Number(match?.[3]);
    if (!match || !(PICTURE_WIDTHS as readonly number[]).includes(width)) throw notFound('No such picture');
    const png = picture(match[1], Number(match[2]), width);
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
}
