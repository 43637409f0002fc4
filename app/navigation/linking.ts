import { findFocusedRoute, getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { resetLinkInFragment } from '../screens/DoReset/resetToken';
import type { RootStackParamList } from './types';

/**
 * In the browser every screen's address is written to the address bar and
 * read back on reload. Without fixed paths a screen's name would become a
 * one-segment path, which the reset link's "/:token" would then take for a token.
 */
const browserPaths = {
  ToS: 'terms',
  Main: {
    screens: {
      Wizard: 'profile',
      TabArea: { screens: { Home: 'home', Teachings: 'teachings', Info: 'info' } },
      Settings: 'settings',
      ListeningPlan: 'plan',
      PlanChoice: 'plans',
    },
  },
  auth: { Landing: 'welcome', Login: 'login', Register: 'register', ResetPassword: 'reset-password' },
} as const;

const onWeb = Platform.OS === 'web';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * A browser address whose fragment holds a reset link ("/#Token=abc123") opens
 * DoReset as the path form ("/Token=abc123") would. A fragment never leaves
 * the browser: not to the server that serves the page, nor as a Referer. The
 * screen keeps the address's own path, which the navigation library would
 * otherwise write back with the token in it.
 */
function browserStateFromPath(path: string, options: Parameters<typeof getStateFromPath>[1]) {
  const link = resetLinkInFragment(window.location.hash);
  if (link === undefined) return getStateFromPath(path, options);
  const state = getStateFromPath(`/${encodeURIComponent(link)}`, options);
  return state && withFocusedPath(state, path);
}

function withFocusedPath(state: State, path: string): State {
  const routes = [...state.routes];
  const focused = routes[routes.length - 1];
  routes[routes.length - 1] = focused.state
    ? { ...focused, state: withFocusedPath(focused.state as State, path) }
    : { ...focused, path };
  return { ...state, routes };
}

/**
 * The reset screen's address never names its token (so neither the history nor
 * a request's Referer does): it is "/", as once the screen has forgotten it.
 */
function browserPathFromState(
  state: Parameters<typeof getPathFromState>[0],
  options: Parameters<typeof getPathFromState>[1],
) {
  return findFocusedRoute(state)?.name === 'DoReset' ? '/' : getPathFromState(state, options);
}

/**
 * Only reset links map to a screen on phones ("durerad://Token=abc" opens
 * DoReset with that token); chapter links go through the link service. In the
 * browser the reset screen is at "<app origin>/#<token>" or
 * "<app origin>/<token>", e.g. /#Token=abc123 or /Token=abc123.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['durerad://'],
  ...(onWeb ? { getStateFromPath: browserStateFromPath, getPathFromState: browserPathFromState } : {}),
  config: {
    screens: {
      ...(onWeb ? { ToS: browserPaths.ToS, Main: browserPaths.Main } : {}),
      Auth: {
        // A reset link opened straight away still has the landing screen to go back to.
        initialRouteName: 'Landing',
        screens: {
          ...(onWeb ? browserPaths.auth : {}),
          DoReset: '/:token',
        },
      },
    },
  },
};
