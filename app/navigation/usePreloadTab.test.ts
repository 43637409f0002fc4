/*
 * Plays short scripts of tab changes, idle moments and readiness against the hook and counts the
 * preloads. Fake timers stand for the app going idle, so a preload can happen only at an "idle"
 * step. One props object is carried from step to step, and the hook is rendered again with each
 * change.
 */
import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';

import { usePreloadTab } from './usePreloadTab';

const ROUTES = ['Home', 'Teachings', 'Info'] as const;
type Tab = (typeof ROUTES)[number];

/**
 * The hook reads only `index` and `routes`; the other fields complete the type.
 */
function stateShowing(tab: Tab): TabNavigationState<ParamListBase> {
  return {
    type: 'tab',
    key: 'tab-1',
    index: ROUTES.indexOf(tab),
    routeNames: [...ROUTES],
    routes: ROUTES.map((name) => ({ key: `${name}-1`, name })),
    history: [],
    preloadedRouteKeys: [],
    stale: false,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePreloadTab', () => {
  // Each case: the tabs shown one after another, with the app going idle after those marked "idle"
  // and start-up over at "ready" (from the start unless a case says "not ready").
  it.each<{ case: string; steps: (Tab | 'idle' | 'unmount' | 'ready' | 'not ready')[]; preloads: number }>([
    { case: 'not while start-up runs', steps: ['not ready', 'Home', 'idle'], preloads: 0 },
    { case: 'once start-up is over and idle', steps: ['not ready', 'Home', 'idle', 'ready', 'idle'], preloads: 1 },
    { case: 'another tab shown, then idle', steps: ['Home', 'idle'], preloads: 1 },
    {
      case: 'only once, whatever is shown later',
      steps: ['Home', 'idle', 'Info', 'idle', 'Home', 'idle'],
      preloads: 1,
    },
    { case: 'a tab switch before idle waits for idle again', steps: ['Home', 'Info', 'idle'], preloads: 1 },
    { case: 'not before the app is idle', steps: ['Home'], preloads: 0 },
    { case: 'the tab itself shown first (a link to it)', steps: ['Teachings', 'idle', 'Home', 'idle'], preloads: 0 },
    { case: 'the tab opened before idle', steps: ['Home', 'Teachings', 'Home', 'idle'], preloads: 0 },
    { case: 'the tab area gone before idle', steps: ['Home', 'unmount', 'idle'], preloads: 0 },
  ])('$case: $preloads preload(s)', ({ steps, preloads }) => {
    const navigation = { preload: jest.fn() };
    // A leading "not ready" sets the first render's props and is not played as a step. With ['not
    // ready', 'Home', 'idle', 'ready', 'idle'], `first` is 'Home' and four steps shrink to three:
    // the first idle finds nothing waiting, "ready" schedules the preload and the last idle runs
    // it.
    const startsReady = steps[0] !== 'not ready';
    const [first, ...rest] = startsReady ? steps : steps.slice(1);
    let props = { tab: first as Tab, ready: startsReady };
    const view = renderHook(
      ({ tab, ready }: { tab: Tab; ready: boolean }) =>
        usePreloadTab(navigation, stateShowing(tab), 'Teachings', ready),
      { initialProps: props },
    );
    for (const step of rest) {
      if (step === 'idle') act(() => jest.runOnlyPendingTimers());
      else if (step === 'unmount') view.unmount();
      else if (step === 'ready' || step === 'not ready') view.rerender((props = { ...props, ready: step === 'ready' }));
      else view.rerender((props = { ...props, tab: step }));
    }
    expect(navigation.preload).toHaveBeenCalledTimes(preloads);
    for (const call of navigation.preload.mock.calls) expect(call).toEqual(['Teachings']);
  });
});
