/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import http, { type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFeedReader, FeedTooLargeError, MAX_FEED_BYTES } from './readFeed';

declare const nodeFetch: typeof fetch;

let server: http.Server;
let url: string;
let respond: (res: ServerResponse) => void;
/** Whether the reader hung up on the last answer before it ended. */
let hungUp: Promise<boolean>;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    hungUp = new Promise((resolve) => res.on('close', () => resolve(!res.writableFinished)));
    respond(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed.xml`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const item = (title: string) => `<item><title>${title}</title><link>https://a/</link></item>`;
const feed = (filler: string) => `<rss><channel>${item('Uutinen')}<!--${filler}--></channel></rss>`;

/** Writes `text` in 64 KB pieces, each after the last has drained; `endless` goes on until the reader hangs up. */
function stream(res: ServerResponse, text: string, endless = false) {
  const piece = 64 * 1024;
  let at = 0;
  const next = () => {
    while (!res.destroyed) {
      if (at >= text.length && !endless) {
        res.end();
        return;
      }
      const chunk = endless ? 'x'.repeat(piece) : text.slice(at, at + piece);
      at += piece;
      if (!res.write(chunk)) {
        res.once('drain', next);
        return;
      }
    }
  };
  next();
}

// The body limit is set far off, so a reader that waited for the whole body would hang here instead.
const read = () => createFeedReader((address, init) => nodeFetch(address, init), { bodyMs: 600_000 })(url);

describe('a feed body is counted in bytes as it arrives', () => {
  // Where the body never ends, the reader must also hang up rather than leave it streaming.
  it.each<[string, (res: ServerResponse) => void, boolean]>([
    [
      'an endless body',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
        stream(res, '<rss><channel>', true);
      },
      true,
    ],
    [
      'a declared length over the limit, its body never sent',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/rss+xml', 'Content-Length': String(MAX_FEED_BYTES + 1) });
        res.flushHeaders();
      },
      true,
    ],
    [
      'fewer characters than the limit in more bytes',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=utf-8' });
        stream(res, feed('ä'.repeat(MAX_FEED_BYTES / 2 + 1)));
      },
      false,
    ],
  ])('%s is refused', async (_case, answer, endless) => {
    respond = answer;
    await expect(read()).rejects.toThrow(FeedTooLargeError);
    if (endless) await expect(hungUp).resolves.toBe(true);
  });

  it('a body just under the limit is read', async () => {
    const text = feed('x'.repeat(MAX_FEED_BYTES - 200));
    respond = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      stream(res, text);
    };
    const parse = await read();
    expect(parse!().map((i) => i.title)).toEqual(['Uutinen']);
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(MAX_FEED_BYTES);
  });
});
