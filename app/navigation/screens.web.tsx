import { lazy, Suspense, useState, type ComponentType } from 'react';

import { preloadFeed } from '../screens/Home/components/LazyFeed';
import { loadChunkOnce } from './loadChunk.web';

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

function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  const fetchOnce = loadChunkOnce(() =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    }),
  );
  // Also in the preload, which fetches again a chunk whose first fetch failed.
  loaders.push(fetchOnce);
  const Lazy = lazy(fetchOnce);
  return function LazyScreen(props: Props) {
    // A screen whose chunk is in is drawn at once, with no empty frame; each instance keeps the
    // path it started with, so it is never mounted afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const Info = lazyScreen(() => import('../screens/Info/Info').then((m) => m.Info));
export const Player = lazyScreen(() => import('../screens/Player/Player').then((m) => m.Player));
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
