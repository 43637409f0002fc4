import { lazy, Suspense } from 'react';

// The news strip, its cards and their entity decoder are a chunk of their own, so the browser's
// start-up bundle leaves them out; start-up's end fetches it (preloadFeed) before Home is drawn.
let pending: Promise<{ default: () => React.ReactNode }> | undefined;
const load = () =>
  (pending ??= import('./Feed').then(
    (module) => ({ default: module.Feed }),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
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
