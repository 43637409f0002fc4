import { Suspense } from 'react';

import { ScreenErrorBoundary, ScreenLoadError, useRetryableLazy } from '../../../components/common/ScreenErrorBoundary';
import { loadChunkOnce } from '../../../navigation/loadChunk.web';

// The news strip, its cards and their entity decoder are a chunk of their own, so the browser's
// start-up bundle leaves them out; start-up's end fetches it (preloadFeed) before Home is drawn.
const load = loadChunkOnce(() => import('./Feed').then((module) => ({ default: module.Feed })), {
  retryWhenOnline: true,
});

/** A strip whose chunk failed stands empty, with its retry, and leaves the rest of Home alone. */
export function Feed() {
  const [LazyFeed, retry] = useRetryableLazy(load);
  return (
    <ScreenErrorBoundary onRetry={retry} fallback={(again) => <ScreenLoadError onRetry={again} fill={false} />}>
      <Suspense fallback={null}>
        <LazyFeed />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

export function preloadFeed(): void {
  load().catch(() => undefined);
}
