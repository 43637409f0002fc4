/*
 * Tests the phone file store together with the system transfer and the download service, on both
 * iOS and Android folder layouts. Files live in an in-memory file system, a fake audio host
 * answers the range requests, and serve replaces the native task's start and resume with versions
 * that write as each platform does. A test therefore calls serve before downloading, then checks
 * the service's result, the file names left in the folder and the recorded native calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { audioBytes, createFakeAudioHost } from '../../../test/fakes/memoryDownloads';
import { createPhoneFiles, phoneFolders } from './phoneFiles';
import { createPhoneTransfer } from './phoneTransfer';
import { createTransferDownloadService } from './transferDownloader';

// expo-file-system's own JavaScript over the in-memory native module jest-expo gives it (the package's
// mock, the same module instance); only the native download task is played here, as each platform's
// source does it.
import * as nativeMock from '../../../node_modules/expo-file-system/mocks/FileSystem';

interface NativeTask {
  emit(event: 'progress', data: { bytesWritten: number; totalBytes: number }): void;
}
type Start = (this: NativeTask, url: string, to: { uri: string }, options?: unknown) => Promise<string | null>;
type Resume = (
  this: NativeTask,
  url: string,
  to: { uri: string },
  resumeData: string,
  options?: unknown,
) => Promise<string | null>;
/**
 * The mock module's own types don't cover these members, so the cast names just the parts used
 * here.
 */
const native = nativeMock as unknown as {
  FileSystemDownloadTask: { prototype: { start: Start; resume: Resume } };
  __resetMockFileSystem(): void;
};

const URL_A = 'https://audio.test/chapters/1.wav';
const SIZE = 300;
const BYTES = audioBytes(SIZE);
/**
 * Written out rather than taken from phoneFolders, so a change of folder there makes these tests
 * fail.
 */
const folderOf = { ios: `${Paths.cache.uri}downloads`, android: `${Paths.document.uri}downloads` };

/** The native task's runs, in order. */
let calls: string[] = [];

/** How the platform's download writes: Android into the target as bytes arrive, iOS once complete. */
function serve(os: 'ios' | 'android', { cutAt, error }: { cutAt?: number; error?: string } = {}) {
  // On Android a cut at 120 leaves bytes 0-119 in the target. A resume from 120 keeps those and
  // adds 120-299, which gives the full 300.
  const write = (uri: string, from: number) => {
    const file = new File(uri);
    const end = cutAt ?? SIZE;
    if (os === 'android') {
      const held = file.exists ? file.bytesSync().slice(0, from) : new Uint8Array(0);
      file.write(Uint8Array.from([...held, ...BYTES.slice(from, end)]));
    } else if (cutAt === undefined) {
      // iOS writes nothing to the target when the transfer is cut, so there is nothing to resume
      // from.
      file.write(BYTES);
    }
    // Thrown after the write, so on Android the target already exists when the failure is reported
    // and its removal can be tested.
    if (error) throw new Error(error);
    if (cutAt !== undefined) throw new Error('Unable to download a file: unexpected end of stream');
    return uri;
  };
  // A function expression rather than an arrow, because `this` must be the task whose progress
  // event is emitted.
  jest.spyOn(native.FileSystemDownloadTask.prototype, 'start').mockImplementation(async function (
    this: NativeTask,
    url: string,
    to: { uri: string },
  ) {
    calls.push(`start ${url}`);
    this.emit('progress', { bytesWritten: SIZE / 2, totalBytes: SIZE });
    return write(to.uri, 0);
  });
  jest.spyOn(native.FileSystemDownloadTask.prototype, 'resume').mockImplementation(async function (
    url: string,
    to: { uri: string },
    data: string,
  ) {
    calls.push(`resume ${url} ${data}`);
    // The resume data is the byte offset as text, such as '120'.
    return write(to.uri, Number(data));
  });
}

function setUp(os: 'ios' | 'android') {
  const host = createFakeAudioHost();
  host.files.set(URL_A, { bytes: BYTES });
  const service = createTransferDownloadService(
    createPhoneFiles(phoneFolders(os)),
    (...args) => host.fetchRange(...args),
    createPhoneTransfer(os),
  );
  // Reads the folder anew at each call, so it shows the state after the latest download.
  const names = () => new Directory(folderOf[os]).list().map((item) => item.name);
  return { service, names };
}

beforeEach(() => {
  // Files and spies both outlive a test unless they are reset here.
  native.__resetMockFileSystem();
  jest.restoreAllMocks();
  calls = [];
});

describe('phone files and the system download', () => {
  it.each(['ios', 'android'] as const)(
    'on %s write under a .part name in their folder and rename when whole',
    async (os) => {
      serve(os);
      const { service, names } = setUp(os);
      const seen: number[] = [];
      const result = await service.download('chapter-1', URL_A, { onProgress: ({ received }) => seen.push(received) });
      expect(result).toEqual({ ok: true, bytes: SIZE });
      expect(calls).toEqual([`start ${URL_A}`]);
      // The played task reports only 150, so the final 300 comes from the service itself.
      expect(seen).toEqual([SIZE / 2, SIZE]);
      // The length in the name is what playableUrl later compares with the file's size.
      expect(names()).toEqual([`chapter-1.${SIZE}.wav`]);
      const uri = await service.playableUrl('chapter-1');
      expect(uri).toBe(`${folderOf[os]}/chapter-1.${SIZE}.wav`);
      expect(new File(uri!).bytesSync()).toEqual(BYTES);
      expect(await service.list()).toEqual([{ key: 'chapter-1', bytes: SIZE }]);
    },
  );

  it.each([
    ['android', 'keeps what arrived and resumes from it', [`.part`], ['start', 'resume 120']],
    ['ios', 'begins again, as the session kept nothing', [], ['start', 'start']],
  ] as const)('after a cut on %s %s', async (os, _case, leftAfterCut, runs) => {
    const { service, names } = setUp(os);
    serve(os, { cutAt: 120 });
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason: 'network' });
    // The last five characters are enough to tell a `.part` file from a finished one; on iOS the
    // folder must be empty.
    expect(names().map((n) => n.slice(-5))).toEqual(leftAfterCut);
    expect(await service.playableUrl('chapter-1')).toBeNull();

    // Replaces the cut behaviour on the same spies, while calls keeps the first run's entry for
    // the comparison below.
    serve(os);
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: true, bytes: SIZE });
    // With the address taken out, `resume <url> 120` becomes `resume 120`, which shows the offset
    // handed over.
    expect(calls.map((c) => c.replace(` ${URL_A}`, ''))).toEqual(runs);
    expect(new File((await service.playableUrl('chapter-1'))!).bytesSync()).toEqual(BYTES);
  });

  it.each([
    ['the disk fills midway', 'Unable to download a file: write failed: ENOSPC (No space left on device)', 'diskFull'],
    ['the server refuses', 'Unable to download a file: HTTP 403', 'http'],
  ] as const)('remove what was half-written when %s', async (_case, error, reason) => {
    // No cutAt is given, so all 300 bytes reach the `.part` file before the error; even a
    // full-length partial must go.
    serve('android', { error });
    const { service, names } = setUp('android');
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason });
    expect(names()).toEqual([]);
  });

  it('do not play a copy whose size is not its recorded length', async () => {
    serve('android');
    const { service } = setUp('android');
    await service.download('chapter-1', URL_A);
    // The name still says 300 while the file now holds 10 bytes, so the copy must not be offered
    // for playing.
    new File(`${folderOf.android}/chapter-1.${SIZE}.wav`).write(new Uint8Array(10));
    expect(await service.playableUrl('chapter-1')).toBeNull();
  });

  it('on iOS move the copies an earlier version kept in Documents, so none is lost', async () => {
    const earlier = new Directory(Paths.document, 'downloads');
    // Documents/downloads is the folder phoneFolders lists as the earlier one on iOS.
    earlier.create();
    new File(earlier, `chapter-1.${SIZE}.wav`).write(BYTES);
    new File(earlier, `ad-x1.${SIZE}.mp3`).write(BYTES);
    const { service, names } = setUp('ios');
    // The first listing triggers the move, so both copies must already appear in this answer.
    expect(await service.list()).toEqual([
      { key: 'chapter-1', bytes: SIZE },
      { key: 'ad-x1', bytes: SIZE },
    ]);
    expect(names()).toEqual([`chapter-1.${SIZE}.wav`, `ad-x1.${SIZE}.mp3`]);
    expect(await service.playableUrl('chapter-1')).toBe(`${folderOf.ios}/chapter-1.${SIZE}.wav`);
    // The old folder is deleted once its files have moved.
    expect(earlier.exists).toBe(false);
  });
});
