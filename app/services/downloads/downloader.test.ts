/*
 * Runs the download service against in-memory files and a pretend audio host whose faults are set
 * per file: a cut, a wrong length, ignored ranges or an error status. Each test downloads one
 * address under one key, then checks the result together with what the store still holds. The main
 * rule under test is that a partial survives a cut or a cancel but is discarded when the answer
 * can't be trusted or the disk is full.
 */
import {
  audioBytes,
  createFakeDownloads,
  TEST_CHUNK_BYTES as CHUNK_BYTES,
  type HostedFile,
} from '../../../test/fakes/memoryDownloads';
import { extensionOf } from './downloader';

const URL_A = 'https://audio.test/chapters/1.mp3';
/**
 * Two full chunks and a 50-byte tail, so a complete download takes three requests and the last
 * range is a short one.
 */
const SIZE = CHUNK_BYTES * 2 + 50;

/**
 * Faults given in `file` are laid over a healthy file, so a test names just what differs.
 */
function setUp(file: Partial<HostedFile> = {}) {
  const fake = createFakeDownloads();
  fake.host.files.set(URL_A, { bytes: audioBytes(SIZE), ...file });
  return fake;
}

describe('download service', () => {
  it('fetches a file by ranges under a temporary name and makes it a copy only when whole', async () => {
    const { service, files, host } = setUp();
    const seen: number[] = [];
    const appendedBeforeWhole: boolean[] = [];
    const result = await service.download('chapter-1', URL_A, {
      onProgress: ({ received, total }) => {
        seen.push(Math.round((received / total) * 100));
        appendedBeforeWhole.push(files.whole.has('chapter-1'));
      },
    });
    expect(result).toEqual({ ok: true, bytes: SIZE });
    // Range ends are inclusive, hence the -1 in each.
    expect(host.requests.map((r) => [r.start, r.end])).toEqual([
      [0, CHUNK_BYTES - 1],
      [CHUNK_BYTES, 2 * CHUNK_BYTES - 1],
      [2 * CHUNK_BYTES, SIZE - 1],
    ]);
    // Percentages after each piece: with chunks of 100 bytes the file is 250 long, giving 100/250,
    // 200/250 and 250/250.
    expect(seen).toEqual([40, 80, 100]);
    // Even the report at 100 percent comes before the commit, so no copy exists yet at that point.
    expect(appendedBeforeWhole).toEqual([false, false, false]);
    expect(files.partials.size).toBe(0);
    expect(files.whole.get('chapter-1')?.bytes).toEqual(audioBytes(SIZE));
    expect(await service.playableUrl('chapter-1')).toBe('memory://downloads/chapter-1');
    expect(await service.list()).toEqual([{ key: 'chapter-1', bytes: SIZE }]);
  });

  it('keeps what arrived before a cut, never plays it, and resumes with a range from there', async () => {
    const { service, files, host } = setUp({ cutAt: CHUNK_BYTES + 10 });
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason: 'network' });
    expect(await service.playableUrl('chapter-1')).toBeNull();
    // The second request failed as a whole, so the 10 bytes before the cut are not counted and the
    // resume starts at the chunk boundary.
    expect(await service.partialBytes('chapter-1')).toBe(CHUNK_BYTES);

    // Clears the log so that the first entry below belongs to the resumed download.
    host.requests = [];
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: true, bytes: SIZE });
    expect(host.requests[0]?.start).toBe(CHUNK_BYTES);
    expect(files.whole.get('chapter-1')?.bytes).toEqual(audioBytes(SIZE));
  });

  it('begins again when the file on the server changed length since the partial began', async () => {
    const { service, files, host } = setUp({ cutAt: CHUNK_BYTES + 10 });
    await service.download('chapter-1', URL_A);
    const changed = audioBytes(SIZE + 7, 5);
    // The partial was recorded with a total of SIZE; an answer announcing SIZE + 7 makes the
    // service discard it and ask from byte 0 again. The different content shows that no old bytes
    // are mixed in.
    host.files.set(URL_A, { bytes: changed });
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: true, bytes: SIZE + 7 });
    expect(files.whole.get('chapter-1')?.bytes).toEqual(changed);
  });

  // The first two cases fail the check of each ranged answer against the bytes expected; the third
  // fails the comparison of a full answer with its announced length.
  it.each([
    ['the server announces more than it sends', { announced: SIZE + 50 }],
    ['an answer carries fewer bytes than its range', { shortBy: 3 }],
    ['a whole-file answer falls short of its length', { ignoresRange: true, announced: SIZE + 1 }],
  ])('refuses the copy and keeps nothing when %s', async (_case, file) => {
    const { service, files } = setUp(file);
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason: 'length' });
    expect(files.whole.size).toBe(0);
    expect(files.partials.size).toBe(0);
    expect(await service.playableUrl('chapter-1')).toBeNull();
  });

  // A 200 answer replaces the ranged loop: its bytes become the single piece, and the total is
  // reached at once.
  it('takes a whole-file answer from a server without ranges when its length holds', async () => {
    const { service, files } = setUp({ ignoresRange: true });
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: true, bytes: SIZE });
    expect(files.whole.get('chapter-1')?.bytes.length).toBe(SIZE);
  });

  // A capacity of SIZE would fit the file itself but not the spare room the service also demands,
  // so that case ends before anything is written.
  it.each([
    ['before it starts, by the free space', SIZE],
    ['midway, when a write fails', Number.POSITIVE_INFINITY],
  ])('ends on a full disk %s with nothing half-written kept', async (_case, capacity) => {
    const { service, files } = setUp();
    files.capacity = capacity;
    if (!Number.isFinite(capacity)) {
      // Free space unknown up front; the disk fills after the first piece.
      const append = files.append;
      // Wraps the fake's own `append`, so the limit takes effect only after the check for free
      // space has passed.
      files.append = async (...args) => {
        files.capacity = CHUNK_BYTES + 100;
        return append(...args);
      };
    }
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason: 'diskFull' });
    expect(files.partials.size).toBe(0);
    expect(files.whole.size).toBe(0);
  });

  it('answers a refusal by the server as such and keeps nothing', async () => {
    const { service, files } = setUp({ status: 404 });
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason: 'http' });
    expect(files.partials.size).toBe(0);
  });

  it('stops when cancelled, keeping the partial for a later resume', async () => {
    const { service, host } = setUp();
    const controller = new AbortController();
    const result = await service.download('chapter-1', URL_A, {
      signal: controller.signal,
      // Aborts after the first piece is stored; the loop looks at the signal before its next
      // request, so exactly one is made.
      onProgress: () => controller.abort(),
    });
    expect(result).toEqual({ ok: false, reason: 'cancelled' });
    expect(host.requests).toHaveLength(1);
    expect(await service.partialBytes('chapter-1')).toBe(CHUNK_BYTES);
  });

  it('names copies by the address path ending', () => {
    // The query is cut off before the ending is read, so the dot in `sig=a.b` plays no part, and
    // the ending is lowercased. A path without an ending falls back to mp3.
    expect(extensionOf('https://a.test/x/1.WAV?sig=a.b')).toBe('wav');
    expect(extensionOf('https://a.test/x/1')).toBe('mp3');
  });
});
