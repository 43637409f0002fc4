/*
 * Checks chapter audio, pictures and cross-origin headers as a client meets them, over real HTTP.
 * Each test talks through `s`, a server that beforeEach starts and afterEach closes, so no test
 * depends on what another one did. The audio tests work from one chapter whose size is known in
 * advance, and the range tests compare slices with a full download of it.
 */
import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(async () => {
  s = await testServer({ testMode: true });
});
afterEach(() => s.close());

// Chapter 998 is six seconds long in test mode: 44 header bytes + 6 s × 8000 samples × 2 bytes.
const FILE = '/audio/chapters/hiru-43-001.wav';
/**
 * This comes to 96044 bytes, so the last valid offset is 96043; the range cases below lean on both
 * numbers.
 */
const SIZE = 44 + 6 * 16000;

describe('chapter audio', () => {
  it('is a WAV file whose length is the catalogue duration', async () => {
    const whole = await s.call('GET', FILE);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.bytes.length).toBe(SIZE);
    const b = whole.bytes;
    expect([b.toString('ascii', 0, 4), b.toString('ascii', 8, 12), b.toString('ascii', 36, 40)]).toEqual([
      'RIFF',
      'WAVE',
      'data',
    ]);
    // Offset 28 of the header holds bytes per second and offset 40 the length of the samples:
    // 96000 / 16000 gives the 6 seconds.
    const byteRate = b.readUInt32LE(28);
    expect(b.readUInt32LE(40) / byteRate).toBe(6);
    // The RIFF size leaves out the tag and the size field themselves, the first 8 bytes.
    expect(b.readUInt32LE(4)).toBe(SIZE - 8);
  });

  it("holds the chapter's tone in every sample, across the chunks it is streamed in", async () => {
    // Chapter 998 sounds at 220 + (998 % 24) * 10 = 360 Hz; its samples repeat every 200.
    const tone = (n: number) => Math.round(0.05 * 32767 * Math.sin((2 * Math.PI * 360 * n) / 8000));
    const whole = (await s.call('GET', FILE)).bytes;
    // Sample n is the 16-bit value at 44 + 2n, which makes 48000 samples to compare.
    const heard = Array.from({ length: (SIZE - 44) / 2 }, (_, n) => whole.readInt16LE(44 + 2 * n) - tone(n));
    // A difference of 1 passes as rounding; larger ones stay in the list, so a failure prints
    // them.
    expect(heard.filter((difference) => Math.abs(difference) > 1)).toEqual([]);
  });

  // Both ends are inclusive. 45-50 starts in the middle of a sample, 40-47 straddles header and
  // samples, -10 means the last ten bytes, and an end past the file is cut to 96043.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=45-50', 45, 50],
    ['bytes=40-47', 40, 47],
    ['bytes=96000-', 96000, SIZE - 1],
    ['bytes=-10', SIZE - 10, SIZE - 1],
    ['bytes=50000-999999', 50000, SIZE - 1],
  ])('answers Range %s with 206 and exactly those bytes', async (range, start, end) => {
    const whole = (await s.call('GET', FILE)).bytes;
    const part = await s.call('GET', FILE, { headers: { range } });
    expect(part.statusCode).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes ${start}-${end}/${SIZE}`);
    // subarray leaves out its end index, hence the + 1.
    expect(part.bytes.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  // The first case starts one byte past the end; the others are reversed, malformed, multiple,
  // empty or in another unit.
  it.each(['bytes=96044-', 'bytes=10-5', 'bytes=abc', 'bytes=0-1,5-6', 'bytes=-0', 'items=0-5'])(
    'refuses Range %s with 416 and the file size',
    async (range) => {
      const response = await s.call('GET', FILE, { headers: { range } });
      expect(response.statusCode).toBe(416);
      expect(response.headers.get('content-range')).toBe(`bytes */${SIZE}`);
    },
  );

  it('answers HEAD with the length and no body, and an unknown file with 404', async () => {
    const head = await s.call('HEAD', FILE);
    expect([head.statusCode, head.headers.get('content-length'), head.body]).toEqual([200, String(SIZE), '']);
    expect((await s.call('GET', '/audio/chapters/hiru-99-001.wav')).statusCode).toBe(404);
    // The encoded slash survives the client's URL parsing, so the server itself has to refuse a
    // name that climbs into a sibling folder.
    expect((await s.call('GET', '/audio/ads/..%2Fchapters%2Fhiru-43-001.wav')).statusCode).toBe(404);
  });
});

describe('pictures', () => {
  it('serves the feed pictures as PNG of the named width', async () => {
    const png = await s.call('GET', '/pictures/news-2-768.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    // The first byte of a PNG signature is not ASCII, so the comparison starts at the second.
    expect(png.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height are big-endian in PNG, at offsets 16 and 20.
    expect([png.bytes.readUInt32BE(16), png.bytes.readUInt32BE(20)]).toEqual([768, 512]);
  });

  it.each(['/pictures/news-2-769.png', '/pictures/other-1-300.png', '/pictures/news-1-300.svg'])(
    'has no %s',
    async (path) => {
      expect((await s.call('GET', path)).statusCode).toBe(404);
    },
  );
});

describe('cross-origin calls', () => {
  it('allows any origin with the bearer and JSON headers, and answers preflights', async () => {
    const preflight = await s.call('OPTIONS', '/user/me', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, DELETE, OPTIONS');
    // This call carries no token; without the header on its answer too, a browser would hide the
    // answer from the page.
    const refused = await s.call('GET', '/user/me', { headers: { origin: 'http://localhost:8081' } });
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });
});
