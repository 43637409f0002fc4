import { Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { ScreenErrorBoundary, useRetryableLazy } from '../components/common/ScreenErrorBoundary';
import { preloadFeed } from '../screens/Home/components/LazyFeed';
import { loadChunkOnce } from './loadChunk.web';
import { PlayerUnavailable } from './PlayerUnavailable';

export { DoReset } from '../screens/DoReset/DoReset';
export { Login } from '../screens/Login/Login';
export { Register } from '../screens/Register/Register';
export { ResetPassword } from '../screens/ResetPassword/ResetPassword';
export { ToS } from '../screens/ToS/ToS';

// The browser's start-up bundle holds the screens start-up may end on (the terms, the sign-in
// stack, the home tab). The teachings tab (its long list and the list code of react-native-web),
// the wizard, settings, the info tab and the full player are chunks fetched once start-up is over
// (preloadScreens), so they do not share a slow connection with what start-up waits for, or when
// first drawn.
const loaders: (() => Promise<unknown>)[] = [];

function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback?: (retry: () => void) => ReactNode,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  const fetchOnce = loadChunkOnce(
    () =>
      load().then((component) => {
        loaded = component;
        return { default: component };
      }),
    { retryWhenOnline: true },
  );
  // Also in the preload, which fetches again a chunk whose first fetch failed.
  loaders.push(fetchOnce);
  return function LazyScreen(props: Props) {
    // A screen whose chunk is in is drawn at once, with no empty frame; each instance keeps the
    // path it started with, so it is never mounted afresh.
    const [Ready] = useState(() => loaded);
    const [Lazy, retry] = useRetryableLazy(fetchOnce);
    if (Ready) return <Ready {...props} />;
    // A chunk that failed (a 503 during a deploy) fails inside the screen, whose header and back
    // control stay the navigator's; the retry fetches it again.
    return (
      <ScreenErrorBoundary onRetry={retry} fallback={fallback}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  };
}

export const Info = lazyScreen(() => import('../screens/Info/Info').then((m) => m.Info));
// The player lies over every screen of the main stack: its failure must leave them all standing.
export const Player = lazyScreen(
  () => import('../screens/Player/Player').then((m) => m.Player),
  (retry) => <PlayerUnavailable onRetry={retry} />,
);
export const Settings = lazyScreen(() => import('../screens/Settings/Settings').then((m) => m.Settings));
export const Wizard = lazyScreen(() => import('../screens/Wizard/Wizard').then((m) => m.Wizard));
export const Teachings = lazyScreen(() => import('../screens/Teachings/Teachings').then((m) => m.Teachings));
export const ListeningPlan = lazyScreen(() =>
  import('../screens/ListeningPlan/ListeningPlan').then((m) => m.ListeningPlan),
);
export const PlanChoice = lazyScreen(() => import('../screens/PlanChoice/PlanChoice').then((m) => m.PlanChoice));

/** Fetches every screen's chunk and the news strip's, so that a later press does not wait for the network. */
export function preloadScreens(): void {
  preloadFeed();
  for (const load of loaders) load().catch(() => undefined);
}
