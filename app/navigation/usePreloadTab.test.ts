import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';

import { usePreloadTab } from './usePreloadTab';

const ROUTES = ['Home', 'Teachings', 'Info'] as const;
type Tab = (typeof ROUTES)[number];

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
  // Each case: the tabs shown one after another, with the app going idle after those marked "idle".
  it.each<{ case: string; steps: (Tab | 'idle' | 'unmount')[]; preloads: number }>([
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
    const [first, ...rest] = steps;
    const view = renderHook(({ tab }: { tab: Tab }) => usePreloadTab(navigation, stateShowing(tab), 'Teachings'), {
      initialProps: { tab: first as Tab },
    });
    for (const step of rest) {
      if (step === 'idle') act(() => jest.runOnlyPendingTimers());
      else if (step === 'unmount') view.unmount();
      else view.rerender({ tab: step });
    }
    expect(navigation.preload).toHaveBeenCalledTimes(preloads);
    for (const call of navigation.preload.mock.calls) expect(call).toEqual(['Teachings']);
  });
});
