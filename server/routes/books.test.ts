/*
 * Tests the book endpoints over HTTP: the catalogue's contents and order, the ad clips, and how
 * the catalogue answer is compressed and tagged. The current server sits in the shared `s`, which
 * `afterEach` closes, so a test that starts a second server must close the first one itself. Test
 * mode shortens the audio, and several tests compare the two modes.
 */
import type { BookRecord } from '../../app/services/api/types';
import { BOOK_FACTS } from '../catalogue/bookFacts';
import { TEST_MODE_LONG_CHAPTER } from '../catalogue/catalogue';
import { testServer, type TestServer } from '../testing';

let s: TestServer;
afterEach(() => s.close());

/**
 * Leaves the new server in `s`, replacing whatever was there. The caller has to close the previous
 * one before calling again.
 */
const books = async (testMode: boolean) => {
  s = await testServer({ testMode });
  return (await s.call('GET', '/books/all')).json<BookRecord[]>();
};

describe('the catalogue', () => {
  it('lists the 66 books with chapter ids 1..1189 in Bible order, each book sent last chapter first', async () => {
    const all = await books(false);
    expect(all.map((b) => [b.bookNumber, b.testament, b.name, b.chapters.length])).toEqual(
      BOOK_FACTS.map((f) => [f.bookNumber, f.testament, f.name, f.chapters]),
    );
    // Chapters arrive last first, so a sorted copy of each book is needed before ids can be
    // compared. `Number` is needed because chapter numbers come both as strings and as numbers.
    // The ids run 1 to 1189 only if the books themselves are in order too.
    const inOrder = all.flatMap((b) => [...b.chapters].sort((x, y) => Number(x.number) - Number(y.number)));
    expect(inOrder.map((c) => c.id)).toEqual(Array.from({ length: 1189 }, (_, i) => i + 1));

    const john = all.find((b) => b.bookNumber === '43')!;
    // `toMatchObject` does not convert types: this number must be the string '1', while the one on
    // the next line must be the number 50.
    expect(john.chapters[john.chapters.length - 1]).toMatchObject({ id: 998, number: '1', bookId: john.id });
    expect(all[0].chapters[0]).toMatchObject({ number: 50 });
  });

  it('gives every chapter a playable record of the agreed shape', async () => {
    const all = await books(false);
    for (const book of all) {
      for (const c of book.chapters) {
        expect(c.bookId).toBe(book.id);
        // Minutes 08 to 25, so anything from 08:00 to 25:59 passes.
        expect(c.duration).toMatch(/^(0[89]|1\d|2[0-5]):[0-5]\d$/);
        expect(c.url).toBe(`http://stand.in/audio/chapters/${c.fileName}`);
        // Either empty or at least two headings joined by `|`. A single heading fails, because the
        // last group must occur once or more.
        expect(c.subHeaders).toMatch(/^$|^\[KR92: \d+:\d+-\d+\] [^|]+(\|\[KR92: \d+:\d+-\d+\] [^|]+)+$/);
        expect(c.name).toEqual(expect.any(String));
        expect(c.description).not.toBe('');
      }
    }
    const names = new Set(all.flatMap((b) => b.chapters.map((c) => c.fileName)));
    expect(names.size).toBe(1189);
  });

  it('is the same on every start, with seconds-long chapters in test mode', async () => {
    const first = await books(false);
    await s.close();
    expect(await books(false)).toEqual(first);
    await s.close();
    const short = await books(true);
    expect(new Set(short.flatMap((b) => b.chapters.map((c) => c.duration)))).toEqual(
      new Set(['00:04', '00:05', '00:06', '02:00']),
    );
    // Comparing with a one-element array also proves that no other chapter lasts two minutes.
    expect(short.flatMap((b) => b.chapters).filter((c) => c.duration === '02:00')).toEqual([
      expect.objectContaining({ id: TEST_MODE_LONG_CHAPTER.id }),
    ]);
  });
});

describe('ad breaks', () => {
  it.each([
    [false, 40, 50],
    [true, 1, 5],
  ])('names one of the ad clips (test mode %s: %i to %i seconds)', async (testMode, min, max) => {
    s = await testServer({ testMode });
    const { adURL } = (await s.call('GET', '/books/randomAd')).json();
    // The clip is picked at random, so one run checks just one of them.
    expect(adURL).toMatch(/^http:\/\/stand\.in\/audio\/ads\/valipala-\d\.wav$/);
    const clip = await s.call('GET', new URL(adURL).pathname);
    // A clip has 44 header bytes and then 16000 bytes a second, so 640044 bytes make 40 seconds.
    const seconds = (Number(clip.headers.get('content-length')) - 44) / 16000;
    expect(seconds).toBeGreaterThanOrEqual(min);
    expect(seconds).toBeLessThanOrEqual(max);
  });
});

describe('the catalogue answer', () => {
  // A quality of 0 rules a coding out, so the third case must come uncompressed. `null` is what
  // `headers.get` gives for an absent header. When both codings are welcome, br wins over gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['identity', null],
  ])('with Accept-Encoding "%s" is sent as %s and reads the same', async (accept, coding) => {
    s = await testServer();
    const plain = await s.call('GET', '/books/all', { headers: { 'accept-encoding': 'identity' } });
    const response = await s.call('GET', '/books/all', { headers: { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(coding);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.json()).toEqual(plain.json());
  });

  it('answers a request carrying its tag with 304 and no body, and any other tag with the catalogue', async () => {
    s = await testServer();
    const first = await s.call('GET', '/books/all');
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^"[\w-]+"$/);

    const again = await s.call('GET', '/books/all', { headers: { 'if-none-match': etag! } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.get('etag')).toBe(etag);

    // If-None-Match may list several tags and is compared weakly, so the `W/` prefix must not
    // prevent the match.
    const weak = await s.call('GET', '/books/all', { headers: { 'if-none-match': `"other", W/${etag}` } });
    expect(weak.statusCode).toBe(304);

    const stale = await s.call('GET', '/books/all', { headers: { 'if-none-match': '"other"' } });
    expect(stale.statusCode).toBe(200);
    expect(stale.json()).toEqual(first.json());
  });

  // With equal tags, a client holding the normal catalogue would be answered 304 and keep the
  // wrong durations.
  it('has another tag when the catalogue differs (test mode)', async () => {
    s = await testServer();
    const normal = (await s.call('GET', '/books/all')).headers.get('etag');
    await s.close();
    s = await testServer({ testMode: true });
    expect((await s.call('GET', '/books/all')).headers.get('etag')).not.toBe(normal);
  });
});
