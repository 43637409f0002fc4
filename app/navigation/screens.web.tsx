import { lazy, Suspense, type ComponentType } from 'react';

import { preloadFeed } from '../screens/Home/components/LazyFeed';
import { loadChunkOnce } from './loadChunk.web';

export { DoReset } from '../screens/DoReset/DoReset';
export { Login } from '../screens/Login/Login';
export { Register } from '../screens/Register/Register';
export { ResetPassword } from '../screens/ResetPassword/ResetPassword';
export { ToS } from '../screens/ToS/ToS';

// The browser's start-up bundle holds the screens start-up may end on (the terms, the sign-in
// stack, the home and teachings tabs); the wizard, settings, the info tab and the full player
// are chunks of their own, fetched once start-up is over (preloadScreens) or when first drawn.
const loaders: (() => Promise<unknown>)[] = [];

function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const fetchOnce = loadChunkOnce(() => load().then((component) => ({ default: component })));
  loaders.push(fetchOnce);
  const Lazy = lazy(fetchOnce);
  return function LazyScreen(props: Props) {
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

/** Fetches every screen's chunk and the news strip's, so that a later press does not wait for the network. */
export function preloadScreens(): void {
  preloadFeed();
  for (const load of loaders) load().catch(() => undefined);
}
