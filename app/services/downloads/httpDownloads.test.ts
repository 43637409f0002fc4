/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  audioBytes,
  createMemoryFiles,
  partOfTarget,
  TEST_CHUNK_BYTES,
  type MemoryFiles,
} from '../../../test/fakes/memoryDownloads';
import { createDownloadService } from './downloader';
import { createFetchRange } from './httpRange';
import { createTransferDownloadService } from './transferDownloader';
import { TransferError, type DownloadService, type FileTransfer } from './types';

/**
 * Only declared here; the test environment named at the top has to supply it as a global.
 */
declare const nodeFetch: typeof fetch;

/**
 * With ranges of 100 bytes this takes three requests: 0-99, 100-199 and 200-249.
 */
const FILE = audioBytes(250);
// The same chapter as the server swaps between two versions of it.
const VERSIONS = [audioBytes(250, 3), audioBytes(260, 4)];

interface Server {
  url: string;
  requests: string[];
  close(): Promise<void>;
}

/** Answers a range request for `bytes` as an audio host does, or the whole file without one. */
function sendRange(req: IncomingMessage, res: ServerResponse, bytes: Uint8Array) {
  // The end is optional: the range rules send both ends, while a resumed system download sends
  // `bytes=100-` and wants everything after it.
  const match = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (!match) {
    res.writeHead(200, { 'Content-Length': bytes.length });
    res.end(Buffer.from(bytes));
    return;
  }
  const start = Number(match[1]);
  // The end is clamped to the last byte, so a request for 200-299 of 250 bytes is answered with
  // 200-249 and a length of 50.
  const end = Math.min(match[2] ? Number(match[2]) : bytes.length - 1, bytes.length - 1);
  res.writeHead(206, { 'Content-Range': `bytes ${start}-${end}/${bytes.length}`, 'Content-Length': end - start + 1 });
  res.end(Buffer.from(bytes.slice(start, end + 1)));
}

async function listen(route: (req: IncomingMessage, res: ServerResponse) => void): Promise<Server> {
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    // Logged as path, space, range, for example `/chapters/1.wav bytes=0-99`; the last test splits
    // on that space.
    requests.push(`${req.url} ${req.headers.range ?? 'whole'}`);
    route(req, res);
  });
  // Port 0 lets the system pick a free one, which is read back from address() once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: async () => {
      // Connections kept alive by fetch would otherwise hold up close, which waits for them to
      // end.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

let audio: Server;
// Another origin: the same machine on another port.
let elsewhere: Server;
/** Answers of the alternating file so far: even ones give the first version. */
let answers = 0;

beforeAll(async () => {
  elsewhere = await listen((req, res) => sendRange(req, res, FILE));
  audio = await listen((req, res) => {
    if (req.url === '/chapters/1.wav') return sendRange(req, res, FILE);
    // The counter moves on at each answer, so requests get 250 bytes in total, then 260, then 250
    // again.
    if (req.url === '/chapters/alternating.wav') return sendRange(req, res, VERSIONS[answers++ % 2]!);
    if (req.url === '/chapters/moved.wav') {
      res.writeHead(302, { Location: `${elsewhere.url}/chapters/1.wav` });
      return res.end();
    }
    if (req.url === '/chapters/renamed.wav') {
      // A relative address resolves against the same host and port, so the answer stays on the
      // origin asked.
      res.writeHead(302, { Location: '/chapters/1.wav' });
      return res.end();
    }
    res.writeHead(404);
    res.end();
  });
});

afterAll(async () => {
  await audio.close();
  await elsewhere.close();
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing into this same array.
  audio.requests.length = 0;
  elsewhere.requests.length = 0;
  answers = 0;
});

/** The system's download as Android's does it over HTTP: redirects followed, a resume by `Range: bytes=<n>-`. */
function httpTransfer(files: MemoryFiles): FileTransfer {
  return {
    keepsCutBytes: true,
    run: async (url, target, { from }) => {
      const response = await nodeFetch(url, from > 0 ? { headers: { Range: `bytes=${from}-` } } : {});
      if (response.status !== 200 && response.status !== 206) throw new TransferError('http');
      const bytes = new Uint8Array(await response.arrayBuffer());
      const { key, total } = partOfTarget(target);
      // Only a 206 continues the bytes already held. A 200 carries the whole file, so keeping the
      // old start would duplicate it.
      const held = response.status === 206 ? (files.partials.get(key)?.bytes.slice(0, from) ?? []) : [];
      files.partials.set(key, { total, bytes: Uint8Array.from([...held, ...bytes]) });
    },
  };
}

const fetchRange = createFetchRange((input, init) => nodeFetch(input, init));

/**
 * Every case in the describe.each block runs against both ways of downloading, which must give the
 * same results.
 */
const ruleSets: [string, (files: MemoryFiles) => DownloadService][] = [
  ['by ranges (the browser)', (files) => createDownloadService(files, fetchRange, TEST_CHUNK_BYTES)],
  ['by the system download (phones)', (files) => createTransferDownloadService(files, fetchRange, httpTransfer(files))],
];

describe.each(ruleSets)('downloads over HTTP %s', (_rules, serviceOver) => {
  function setUp() {
    // A new store for each test, so no partial or whole copy carries over.
    const files = createMemoryFiles();
    return { files, service: serviceOver(files) };
  }

  it('follow a redirect on the same origin to the copy', async () => {
    const { files, service } = setUp();
    expect(await service.download('chapter-1', `${audio.url}/chapters/renamed.wav`)).toEqual({ ok: true, bytes: 250 });
    expect(files.whole.get('chapter-1')?.bytes).toEqual(FILE);
  });

  it('keep nothing of a redirect to another origin, and never hand it to the system download', async () => {
    const { files, service } = setUp();
    expect(await service.download('chapter-1', `${audio.url}/chapters/moved.wav`)).toEqual({
      ok: false,
      reason: 'http',
    });
    // Neither a finished copy nor a partial may remain after the refusal.
    expect(files.whole.size + files.partials.size).toBe(0);
    // The one request that found out where it led; nothing more went there.
    expect(elsewhere.requests).toHaveLength(1);
  });

  it('give up with the length failure when the announced length keeps changing', async () => {
    const { files, service } = setUp();
    // By ranges: 0-99 comes from the 250-byte version and 100-199 from the 260-byte one, so the
    // download begins again. The next two answers differ in the same way, and the second change is
    // refused. That makes four requests.
    expect(await service.download('chapter-1', `${audio.url}/chapters/alternating.wav`)).toEqual({
      ok: false,
      reason: 'length',
    });
    expect(files.whole.size + files.partials.size).toBe(0);
    // At most one new beginning: never the endless requests of a restart per change.
    expect(audio.requests.length).toBeLessThanOrEqual(4);
  });
});

describe('downloads over HTTP', () => {
  it('begin again once, from the first byte, when the length changed since a partial began', async () => {
    const files = createMemoryFiles();
    // A partial of the 260-byte version from a run before; the server now swaps versions at each answer.
    files.partials.set('chapter-1', { total: 260, bytes: VERSIONS[1]!.slice(0, 100) });
    // Only the range rules are used here, since the expected requests below follow their chunk
    // size.
    const service = createDownloadService(files, fetchRange, TEST_CHUNK_BYTES);
    const url = `${audio.url}/chapters/alternating.wav`;
    expect(await service.download('chapter-1', url)).toEqual({ ok: false, reason: 'length' });
    // The first request resumes at 100 and is told 250 where the partial says 260, so the partial
    // goes. The new beginning is answered with 260, the request after it with 250, and this second
    // change ends the download.
    expect(audio.requests.map((r) => r.split(' ')[1])).toEqual(['bytes=100-199', 'bytes=0-99', 'bytes=100-199']);
  });
});
