/*
 * Checks how a pressed tab is shown ahead of the navigation state, with no real navigator or
 * browser frames. Presses go through deferredTabPresses to a fake navigator that records what is
 * dispatched, while two queues run by hand stand for the frames, so a test can stop between the
 * press, the frame that shows it and the task that moves the state. frame() has to run before
 * afterFrame(), because the dispatch is queued only when the press is shown.
 */
import type { NavigationAction, ParamListBase, TabNavigationState } from '@react-navigation/native';

import { deferredTabPresses, shownTabKey, type Frames, type TabPress } from './shownTab';

const ROUTES = ['Home', 'Teachings', 'Info'] as const;
type Tab = (typeof ROUTES)[number];

describe('shownTabKey', () => {
  it.each<[string, string, TabPress | undefined, string]>([
    ['no press: the focused tab', 'Home-1', undefined, 'Home-1'],
    [
      'a press the state has not followed: the pressed tab',
      'Home-1',
      { key: 'Teachings-1', from: 'Home-1' },
      'Teachings-1',
    ],
    ['the state followed the press', 'Teachings-1', { key: 'Teachings-1', from: 'Home-1' }, 'Teachings-1'],
    [
      'the state moved elsewhere (a link, back): the focused tab',
      'Info-1',
      { key: 'Teachings-1', from: 'Home-1' },
      'Info-1',
    ],
  ])('%s', (_case, focused, press, shown) => {
    expect(shownTabKey(focused, press)).toBe(shown);
  });
});

/** A tab navigator's state and dispatch; `refuse` makes it ignore navigations. */
function fakeNavigation(focused: Tab, { refuse = false } = {}) {
  let state: TabNavigationState<ParamListBase> = {
    type: 'tab',
    key: 'tab-1',
    index: ROUTES.indexOf(focused),
    routeNames: [...ROUTES],
    routes: ROUTES.map((name) => ({ key: `${name}-1`, name })),
    history: [],
    preloadedRouteKeys: [],
    stale: false,
  };
  // Actions are recorded even when refused, so a test can tell a navigation that was ignored from
  // one never sent.
  const dispatched: NavigationAction[] = [];
  return {
    dispatched,
    focused: () => state.routes[state.index]!.name,
    getState: () => state,
    dispatch(action: NavigationAction) {
      dispatched.push(action);
      const name = (action.payload as { name?: string } | undefined)?.name;
      // The state is replaced, not changed in place, so a state read before the dispatch keeps its
      // old index.
      if (!refuse && action.type === 'NAVIGATE' && name) state = { ...state, index: state.routeNames.indexOf(name) };
    },
  };
}

/** Frames run by hand: `frame()` runs what waits for the next frame, `afterFrame()` what waits for its end. */
function manualFrames() {
  const before: (() => void)[] = [];
  const after: (() => void)[] = [];
  const queue = (list: (() => void)[]) => (run: () => void) => {
    list.push(run);
    // A callback that has already run is no longer in the list, and indexOf gives -1. `>>> 0`
    // turns that into 4294967295, past the end, so splice removes nothing; a plain -1 would remove
    // the last callback queued, which may belong to another press.
    return () => list.splice(list.indexOf(run) >>> 0, 1);
  };
  // The list is emptied before its callbacks run, so one queued meanwhile waits for the next
  // drain.
  const drain = (list: (() => void)[]) => list.splice(0).forEach((run) => run());
  const frames: Frames = { beforeNextFrame: queue(before), afterThisFrame: queue(after) };
  return { frames, frame: () => drain(before), afterFrame: () => drain(after) };
}

function pressEvent(target: string) {
  return {
    target,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

describe('deferredTabPresses', () => {
  it('shows a pressed tab in the next frame and moves the state to it after that frame', () => {
    const { frames, frame, afterFrame } = manualFrames();
    const presses = deferredTabPresses(frames);
    const navigation = fakeNavigation('Home');
    const notified = jest.fn();
    presses.subscribe(notified);
    const event = pressEvent('Teachings-1');

    presses.press(event, navigation);
    // Taken from the navigator, whose own press would move the state at once.
    expect(event.defaultPrevented).toBe(true);
    // A press only schedules: nothing is shown before the frame runs.
    expect(presses.current()).toBeUndefined();

    frame();
    expect(presses.current()).toEqual({ key: 'Teachings-1', from: 'Home-1' });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(navigation.dispatched).toEqual([]);

    afterFrame();
    // The target is the key of the tab state, which addresses the action to this navigator.
    expect(navigation.dispatched).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'Teachings' }),
        target: 'tab-1',
      }),
    ]);
    expect(navigation.focused()).toBe('Teachings');
    expect(presses.current()).toBeUndefined();
  });

  it.each([
    ['the focused tab (the navigator scrolls it to the top)', 'Home-1'],
    ['a route the navigator does not hold', 'Settings-1'],
  ])('leaves a press on %s to the navigator', (_case, target) => {
    const { frames, frame, afterFrame } = manualFrames();
    const presses = deferredTabPresses(frames);
    const navigation = fakeNavigation('Home');
    const event = pressEvent(target);

    presses.press(event, navigation);
    // Both queues are drained although nothing should be in them, so a press scheduled by mistake
    // would show up below.
    frame();
    afterFrame();
    expect(event.defaultPrevented).toBe(false);
    expect(presses.current()).toBeUndefined();
    expect(navigation.dispatched).toEqual([]);
  });

  // The number is how many navigations are dispatched in all. With Teachings shown and then Info
  // pressed, the second press removes the waiting dispatch of Teachings, so Info alone is sent: 1.
  // Going back to Home sends none, as the state never left it.
  it.each<[string, string[], Tab, number]>([
    ['before the first is shown', ['press Teachings', 'press Info', 'frame', 'after frame'], 'Info', 1],
    ['once the first is shown', ['press Teachings', 'frame', 'press Info', 'frame', 'after frame'], 'Info', 1],
    [
      'on the focused tab, before the first is shown',
      ['press Teachings', 'press Home', 'frame', 'after frame'],
      'Home',
      0,
    ],
    [
      'on the focused tab, once the first is shown',
      ['press Teachings', 'frame', 'press Home', 'frame', 'after frame'],
      'Home',
      0,
    ],
  ])('a second press %s replaces the first', (_case, steps, shown, dispatches) => {
    const { frames, frame, afterFrame } = manualFrames();
    const presses = deferredTabPresses(frames);
    const navigation = fakeNavigation('Home');
    const events = [];
    for (const step of steps) {
      if (step === 'frame') frame();
      else if (step === 'after frame') afterFrame();
      else {
        // "press Info" becomes the route key "Info-1", as fakeNavigation builds its keys.
        const event = pressEvent(`${step.replace('press ', '')}-1`);
        events.push(event);
        presses.press(event, navigation);
      }
    }
    expect(navigation.dispatched).toHaveLength(dispatches);
    expect(navigation.focused()).toBe(shown);
    // Checks the tab on view as well as the focused one: a leftover press from Home-1 would still
    // show its own tab while the state is on Home.
    expect(shownTabKey(navigation.getState().routes[navigation.getState().index]!.key, presses.current())).toBe(
      `${shown}-1`,
    );
    // Neither press reaches the navigator, whose press on the focused tab would scroll it to the top.
    expect(events.every((event) => event.defaultPrevented)).toBe(true);
  });

  it('shows the focused tab again when the navigation is refused', () => {
    const { frames, frame, afterFrame } = manualFrames();
    const presses = deferredTabPresses(frames);
    const navigation = fakeNavigation('Home', { refuse: true });
    presses.press(pressEvent('Info-1'), navigation);
    frame();
    afterFrame();
    expect(navigation.focused()).toBe('Home');
    // The state is still on the tab the press came from, so a press kept here would go on showing
    // Info.
    expect(presses.current()).toBeUndefined();
  });

  it.each([
    ['before it is shown', ['frame', 'after frame']],
    ['once it is shown', ['after frame']],
  ])('a cancel (the navigator gone) %s moves no state', (_case, after) => {
    const { frames, frame, afterFrame } = manualFrames();
    const presses = deferredTabPresses(frames);
    const navigation = fakeNavigation('Home');
    presses.press(pressEvent('Info-1'), navigation);
    // One step left means the frame comes before the cancel, which then has to remove the waiting
    // dispatch; with two left it removes the callback that would show the tab.
    if (after.length === 1) frame();
    presses.cancel();
    for (const step of after) (step === 'frame' ? frame : afterFrame)();
    expect(navigation.dispatched).toEqual([]);
  });
});
