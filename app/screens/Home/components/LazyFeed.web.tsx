import { lazy, Suspense } from 'react';

import { loadChunkOnce } from '../../../navigation/loadChunk.web';

// The news strip, its cards and their entity decoder are a chunk of their own, so the browser's
// start-up bundle leaves them out; start-up's end fetches it (preloadFeed) before Home is drawn.
const load = loadChunkOnce(() => import('./Feed').then((module) => ({ default: module.Feed })));
const LazyFeed = lazy(load);

export function Feed() {
  return (
    <Suspense fallback={null}>
      <LazyFeed />
    </Suspense>
  );
}

export function preloadFeed(): void {
  load().catch(() => undefined);
}
