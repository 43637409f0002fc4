/*
 * Checks the download rules for phones end to end against a fake server, a fake system transfer
 * and fake files. Each test builds its own set with setUp, bends one part of it (the hosted file,
 * the transfer, a partial already there or the free space) and calls service.download once. The
 * result is then compared with the traces left behind: requests the host saw, transfers started
 * and from which byte, and what is whole or partial afterwards.
 */
import { audioBytes, createFakePhoneDownloads, type HostedFile } from '../../../test/fakes/memoryDownloads';

const URL_A = 'https://audio.test/chapters/1.mp3';
const SIZE = 250;

/**
 * Fields in `file` win over the default 250 bytes because they are spread last, so a case can
 * replace the body itself as well as add a status, a redirect or another announced length.
 */
function setUp(file: Partial<HostedFile> = {}, keepsCutBytes = true) {
  const fake = createFakePhoneDownloads(keepsCutBytes);
  fake.host.files.set(URL_A, { bytes: audioBytes(SIZE), ...file });
  return fake;
}

describe('downloads through the system download', () => {
  it('ask one byte for the length, then let the system fetch the file, a copy only at that length', async () => {
    const { service, files, host, transfer } = setUp();
    const seen: number[] = [];
    const result = await service.download('chapter-1', URL_A, { onProgress: ({ received }) => seen.push(received) });
    expect(result).toEqual({ ok: true, bytes: SIZE });
    // The range is inclusive, so [0, 0] is one byte. The other 249 never pass through the host's
    // range requests: the body is the transfer's work.
    expect(host.requests.map((r) => [r.start, r.end])).toEqual([[0, 0]]);
    expect(transfer.calls).toEqual([{ url: URL_A, from: 0 }]);
    expect(seen).toEqual([SIZE]);
    expect(files.whole.get('chapter-1')?.bytes).toEqual(audioBytes(SIZE));
    expect(files.partials.size).toBe(0);
  });

  it.each([
    ['short', { shortBy: 10 }],
    ['long', { announced: SIZE - 10 }],
  ])('remove a copy the system finished %s of the announced length', async (_case, fault) => {
    const { service, files, transfer, host } = setUp();
    // The two faults sit on opposite sides of the same check. With shortBy the server announces
    // 250 and 240 arrive; with announced the server claims 240 and 250 arrive. Either way the size
    // differs from the probe's total.
    if ('shortBy' in fault) transfer.shortBy = fault.shortBy;
    else host.files.get(URL_A)!.announced = fault.announced;
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason: 'length' });
    expect(files.whole.size + files.partials.size).toBe(0);
  });

  // The second column is the byte the transfer must start from. A partial recorded for 255 bytes
  // does not match the announced 250 and is discarded, and a server that ignores ranges would send
  // everything again, so both begin at 0. Only the partial for 250 goes on from its 100 bytes.
  it.each([
    ['a partial of another length (the file changed)', 0, { total: SIZE + 5, size: 100 }, {}],
    ['a server that ignores ranges', 0, { total: SIZE, size: 100 }, { ignoresRange: true }],
    ['a partial of this length', 100, { total: SIZE, size: 100 }, {}],
  ])('with %s, begin at byte %i', async (_case, from, partial, file) => {
    const { service, files, transfer } = setUp(file);
    // The partial holds the true first 100 bytes of the file, so the final comparison also shows
    // that a resumed transfer adds bytes 100 to 249 without a gap or a repeat.
    files.partials.set('chapter-1', { total: partial.total, bytes: audioBytes(SIZE).slice(0, partial.size) });
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: true, bytes: SIZE });
    expect(transfer.calls).toEqual([{ url: URL_A, from }]);
    expect(files.whole.get('chapter-1')?.bytes).toEqual(audioBytes(SIZE));
  });

  // Size equal to total is looked at before the probe, so this download also succeeds without a
  // connection.
  it('commit a partial the system had finished before the app stopped, with no request', async () => {
    const { service, files, host, transfer } = setUp();
    files.partials.set('chapter-1', { total: SIZE, bytes: audioBytes(SIZE) });
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: true, bytes: SIZE });
    expect(host.requests).toEqual([]);
    expect(transfer.calls).toEqual([]);
  });

  // Each row is stopped by the probe alone. In the last, the empty body and missing announcement
  // leave no usable length, and a total of null or 0 is refused as 'length'.
  it.each([
    ['a refusal of the server', { status: 404 }, 'http'],
    ['a redirect to another origin', { redirectTo: 'https://elsewhere.test/1.mp3' }, 'http'],
    ['no announced length', { ignoresRange: true, announced: undefined, bytes: new Uint8Array(0) }, 'length'],
  ] as const)('never start the system download after %s', async (_case, file, reason) => {
    const { service, files, transfer } = setUp(file);
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason });
    expect(transfer.calls).toEqual([]);
    expect(files.partials.size).toBe(0);
  });

  it('fetch from where a redirect on the same origin led', async () => {
    const moved = 'https://audio.test/v2/1.mp3';
    const { service, host, transfer } = setUp({ redirectTo: moved });
    host.files.set(moved, { bytes: audioBytes(SIZE) });
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: true, bytes: SIZE });
    // The transfer gets the address the probe ended at, not the one asked for, so it need not
    // follow the redirect itself.
    expect(transfer.calls).toEqual([{ url: moved, from: 0 }]);
  });

  it('refuse before any byte when the device lacks the room', async () => {
    const { service, files, transfer } = setUp();
    // The room equals the file exactly, 250 bytes. The check asks for total - from + SPARE_BYTES,
    // so it is the margin on top that turns this download down.
    files.capacity = SIZE;
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason: 'diskFull' });
    expect(transfer.calls).toEqual([]);
  });
});
