/*
 * Tests the phone file store through the real download service, with `expo-file-system` replaced
 * by a map from address to bytes. A pretend host supplies the audio, and the tests read the map
 * directly to see which file names and bytes are left on disk. The map and the free space live as
 * long as the module mock, so `setUp` has to reset both before each test.
 */
import { audioBytes, createFakeAudioHost, TEST_CHUNK_BYTES } from '../../../test/fakes/memoryDownloads';
import { createDownloadService } from './downloader';
import { createPhoneFiles } from './phoneFiles';

// A small file system in memory with the part of expo-file-system's File / Directory API the store uses.
jest.mock('expo-file-system', () => {
  // Declared inside the factory because Jest lifts `jest.mock` above the imports, where variables
  // of this module can't be used yet.
  const disk = new Map<string, Uint8Array>();
  const space = { free: Number.POSITIVE_INFINITY };
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get name() {
      return this.uri.split('/').pop()!;
    }
    get exists() {
      return disk.has(this.uri);
    }
    /**
     * Throws for a file that isn't on the disk, so the store has to check or create before it
     * reads a size.
     */
    get size() {
      return disk.get(this.uri)!.length;
    }
    create() {
      disk.set(this.uri, new Uint8Array(0));
    }
    /**
     * When the bytes don't fit, writes as many as there is room for and then throws, like a real
     * disk: with 20 bytes free, 20 land in the file. That leaves the half-written partial the
     * store must clean up.
     */
    write(bytes: Uint8Array, options: { append?: boolean }) {
      if (bytes.length > space.free) {
        const room = Math.max(0, space.free);
        disk.set(this.uri, Uint8Array.from([...disk.get(this.uri)!, ...bytes.slice(0, room)]));
        space.free -= room;
        throw new Error('ENOSPC: no space left on device');
      }
      space.free -= bytes.length;
      const held = options.append ? disk.get(this.uri)! : new Uint8Array(0);
      disk.set(this.uri, Uint8Array.from([...held, ...bytes]));
    }
    delete() {
      disk.delete(this.uri);
    }
    /**
     * Moves the bytes to the new name in the same folder and points this object at it.
     */
    rename(name: string) {
      const to = join(this.uri.slice(0, this.uri.lastIndexOf('/')), name);
      disk.set(to, disk.get(this.uri)!);
      disk.delete(this.uri);
      this.uri = to;
    }
  }
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return true;
    }
    create() {}
    /**
     * Returns instances of the mocked `File`, which the store's `instanceof File` check needs to
     * accept them.
     */
    list() {
      return [...disk.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(this.uri, uri.slice(this.uri.length + 1)));
    }
  }
  const Paths = {
    document: { uri: 'file:///documents' },
    get availableDiskSpace() {
      return space.free;
    },
  };
  // The two extra exports give the tests access to the state held inside the factory.
  return { File, Directory, Paths, __disk: disk, __space: space };
});

const fs = jest.requireMock<{ __disk: Map<string, Uint8Array>; __space: { free: number } }>('expo-file-system');
const URL_A = 'https://audio.test/chapters/1.wav';
const SIZE = TEST_CHUNK_BYTES * 2 + 30;

function setUp() {
  fs.__disk.clear();
  fs.__space.free = Number.POSITIVE_INFINITY;
  const host = createFakeAudioHost();
  host.files.set(URL_A, { bytes: audioBytes(SIZE) });
  // Uses the small test chunk size, so a file of a few bytes still takes three requests.
  const service = createDownloadService(createPhoneFiles(), (...args) => host.fetchRange(...args), TEST_CHUNK_BYTES);
  return { host, service, names: () => [...fs.__disk.keys()].map((uri) => uri.split('/').pop()) };
}

describe('phone files', () => {
  it('write under a .part name in the document directory and rename when whole', async () => {
    const { host, service, names } = setUp();
    // The cut falls 5 bytes into the second chunk: the first is on disk by then, the second
    // request fails.
    host.files.get(URL_A)!.cutAt = TEST_CHUNK_BYTES + 5;
    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: false, reason: 'network' });
    // The name carries the full length, not the bytes held so far; a resume reads its total from
    // there.
    expect(names()).toEqual([`chapter-1.${SIZE}.wav.part`]);
    expect(await service.playableUrl('chapter-1')).toBeNull();

    expect(await service.download('chapter-1', URL_A)).toEqual({ ok: true, bytes: SIZE });
    // One name is left, so the partial was renamed rather than copied.
    expect(names()).toEqual([`chapter-1.${SIZE}.wav`]);
    expect(await service.playableUrl('chapter-1')).toBe(`file:///documents/downloads/chapter-1.${SIZE}.wav`);
    expect(fs.__disk.get(`file:///documents/downloads/chapter-1.${SIZE}.wav`)).toEqual(audioBytes(SIZE));
    expect(await service.list()).toEqual([{ key: 'chapter-1', bytes: SIZE }]);
  });

  it('do not play a copy whose size is not its recorded length', async () => {
    const { service } = setUp();
    await service.download('chapter-1', URL_A);
    // Swaps in 10 bytes under the same name, so the recorded length and the real size disagree.
    fs.__disk.set(`file:///documents/downloads/chapter-1.${SIZE}.wav`, new Uint8Array(10));
    expect(await service.playableUrl('chapter-1')).toBeNull();
  });

  it('remove what was half-written when the disk fills midway', async () => {
    const { service, names } = setUp();
    fs.__space.free = Number.POSITIVE_INFINITY;
    const result = service.download('chapter-1', URL_A, {
      // Space shrinks after the first piece, once the up-front check has passed. The second write
      // then fails with the ENOSPC text, which the store turns into `DiskFullError`, and the
      // service discards the partial.
      onProgress: () => (fs.__space.free = 20),
    });
    expect(await result).toEqual({ ok: false, reason: 'diskFull' });
    expect(names()).toEqual([]);
  });
});
