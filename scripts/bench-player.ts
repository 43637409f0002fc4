// Times the catalogue flattening and one full chapter load over the whole
// 1189-chapter catalogue. A measurement, not a test: it prints, never fails.
//
//   npx tsx scripts/bench-player.ts [rounds]
//
// The stores are plain TypeScript, but two of their imports are the app
// bundler's business (pictures and expo-constants); those two are stood in
// for below, before the stores load.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleInternals = Module as unknown as {
  _load: Loader;
  _extensions: Record<string, (m: { exports: unknown }, filename: string) => void>;
};
let pictureId = 0;
moduleInternals._extensions['.png'] = (m) => {
  m.exports = ++pictureId;
};
const load = moduleInternals._load;
moduleInternals._load = (request, parent, isMain) =>
  request === 'expo-constants' ? { __esModule: true, default: { expoConfig: null } } : load(request, parent, isMain);

interface Timing {
  name: string;
  rounds: number;
  perCallMs: number;
}

/** Times `body` over `rounds` calls; `before` runs ahead of each call, outside the timing. */
async function time(
  name: string,
  rounds: number,
  body: () => Promise<void> | void,
  before?: () => Promise<void> | void,
): Promise<Timing> {
  await before?.();
  await body(); // warm-up
  let total = 0;
  for (let i = 0; i < rounds; i++) {
    await before?.();
    const start = performance.now();
    await body();
    total += performance.now() - start;
  }
  return { name, rounds, perCallMs: total / rounds };
}

async function main() {
  const rounds = Number(process.argv[2] ?? 200);
  // The store's console lines would dominate the timings.
  const print = console.log.bind(console);
  console.log = () => undefined;
  console.warn = () => undefined;
  const { makeCatalogue } = await import('../test/fakes/catalogue');
  const { convertBooksToTracks } = await import('../app/stores/BookStore');
  const { RootStore } = await import('../app/stores/RootStore');
  const { createMemoryStorage } = await import('../test/fakes/memoryStorage');
  const { FakeAudioService } = await import('../test/fakes/FakeAudioService');
  const { settings } = await import('../app/config/settings');
  const { configure } = await import('mobx');
  configure({ enforceActions: 'never' });

  const books = makeCatalogue();
  const chapters = books.reduce((n, b) => n + b.chapters.length, 0);
  const results: Timing[] = [];

  // Fresh copies made beforehand: the conversion sorts each book's chapters in place.
  const copies = Array.from({ length: rounds + 1 }, () => structuredClone(books));
  results.push(
    await time(`convertBooksToTracks (${books.length} books, ${chapters} chapters)`, rounds, () => {
      convertBooksToTracks(copies.pop()!);
    }),
  );

  const noop = async () => undefined;
  const memory = createMemoryStorage();
  const audio = new FakeAudioService();
  const api = new Proxy({} as Record<string, unknown>, {
    get: (_, op) =>
      op === 'getBooks'
        ? async () => structuredClone(books)
        : op === 'postAnalytics'
          ? async (r: { mediaId: number; progressSeconds: number }) => ({
              ...r,
              completed: false,
              updatedAt: new Date().toISOString(),
            })
          : noop,
  });
  const env = {
    api,
    storage: memory.storage,
    secureStore: { getItem: async () => null, setItem: noop, deleteItem: noop },
    audio,
    remoteConfig: { setDefaults: noop, fetchAndActivate: async () => false, getString: () => null },
    connectivity: { isConnected: async () => true },
    splash: { hide: noop },
    linkSharer: { createLinkAndShare: async () => true },
    linkReceiver: { getInitialLink: async () => null, onLink: () => ({ remove: () => undefined }) },
    platform: { os: 'android' as const },
    settings,
  };
  const root = new RootStore(env as unknown as ConstructorParameters<typeof RootStore>[0]);
  const player = root.playerStore;
  await player.initializePlayer();
  let chapter = 0;
  results.push(
    await time(`playTrack (a new chapter of ${chapters} each call)`, rounds, async () => {
      chapter = (chapter % chapters) + 1;
      await player.playTrack({ chapter });
    }),
  );
  const last = chapters;
  // Only the load of the last chapter is timed; the first is loaded beforehand, so every call changes chapter.
  results.push(
    await time(
      'playTrack (the last chapter, found at the end)',
      rounds,
      () => player.playTrack({ chapter: last }),
      () => player.playTrack({ chapter: 1 }),
    ),
  );
  await player.clear();

  for (const r of results) print(`${r.name}: ${r.perCallMs.toFixed(3)} ms per call over ${r.rounds} rounds`);
  process.exit(0);
}

void main();
