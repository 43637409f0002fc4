import { lazy, Suspense, type ComponentType } from 'react';

import { preloadFeed } from '../screens/Home/components/LazyFeed';

// The browser's start-up bundle holds only what the first screens draw (the landing screen,
// the tabs of home and teachings); every other screen is a chunk of its own, fetched when it
// is first drawn, or earlier by preloadScreens once start-up is over.
type Loader = () => Promise<ComponentType<object>>;

const loaders: Loader[] = [];

function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  let pending: Promise<{ default: ComponentType<Props> }> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A chunk that failed to arrive (offline) is asked for again next time.
        pending = undefined;
        throw error;
      },
    ));
  loaders.push(fetchOnce as unknown as Loader);
  const Lazy = lazy(fetchOnce);
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const DoReset = lazyScreen(() => import('../screens/DoReset/DoReset').then((m) => m.DoReset));
export const Info = lazyScreen(() => import('../screens/Info/Info').then((m) => m.Info));
export const Login = lazyScreen(() => import('../screens/Login/Login').then((m) => m.Login));
export const Player = lazyScreen(() => import('../screens/Player/Player').then((m) => m.Player));
export const Register = lazyScreen(() => import('../screens/Register/Register').then((m) => m.Register));
export const ResetPassword = lazyScreen(() =>
  import('../screens/ResetPassword/ResetPassword').then((m) => m.ResetPassword),
);
export const Settings = lazyScreen(() => import('../screens/Settings/Settings').then((m) => m.Settings));
export const ToS = lazyScreen(() => import('../screens/ToS/ToS').then((m) => m.ToS));
export const Wizard = lazyScreen(() => import('../screens/Wizard/Wizard').then((m) => m.Wizard));

/** Fetches every screen's chunk and the news strip's, so that a later press does not wait for the network. */
export function preloadScreens(): void {
  preloadFeed();
  for (const load of loaders) load().catch(() => undefined);
}
