import { createContext, useContext, useSyncExternalStore } from 'react';
import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';

/** A press on a tab that the navigation state has not followed yet: `key` pressed while `from` was focused. */
export interface TabPress {
  key: string;
  from: string;
}

/**
 * The tab to show: the pressed one until the navigation state moves, else the focused one. Once the
 * state moves (to the pressed tab, or anywhere else: a link, the back button) the press is spent.
 */
export function shownTabKey(focusedKey: string, press: TabPress | undefined): string {
  return press !== undefined && press.from === focusedKey ? press.key : focusedKey;
}

interface PressEvent {
  target?: string;
  preventDefault(): void;
}

interface TabNavigation {
  getState(): TabNavigationState<ParamListBase>;
  dispatch(action: NavigationAction): void;
}

/** Runs a callback later; returns its cancel. */
export type Schedule = (run: () => void) => () => void;

export interface Frames {
  /** In the next frame, before it is drawn. */
  beforeNextFrame: Schedule;
  /** In a task of its own once the frame being drawn is done. */
  afterThisFrame: Schedule;
}

// Past this a page in the background, which draws no frames, still follows a press.
const NO_FRAME_MS = 200;

export const browserFrames: Frames = {
  beforeNextFrame: (run) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      run();
    };
    const frame = requestAnimationFrame(once);
    const fallback = setTimeout(once, NO_FRAME_MS);
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
    };
  },
  afterThisFrame: (run) => {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  },
};

/**
 * Tab presses shown ahead of the navigation state. A press on a tab not focused is taken from the
 * navigator: the pressed tab becomes `current` in the next frame, before it is drawn, and the
 * navigation state moves to it in a task after that frame, when the press is spent. A press on the focused tab is left to
 * the navigator's listeners (scroll to the top), unless a press is pending, which it undoes; a press before the last
 * one was followed replaces it.
 */
export function deferredTabPresses(frames: Frames = browserFrames) {
  let current: TabPress | undefined;
  let cancel: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const show = (press: TabPress | undefined) => {
    current = press;
    for (const listener of listeners) listener();
  };
  const stop = () => {
    cancel?.();
    cancel = undefined;
  };
  return {
    current: (): TabPress | undefined => current,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press(event: PressEvent, navigation: TabNavigation): void {
      const state = navigation.getState();
      const from = state.routes[state.index];
      const target = state.routes.find((route) => route.key === event.target);
      if (!from || !target) return;
      if (target.key === from.key) {
        // Back to the tab the state still holds: the pending press is undone, and the tab is not scrolled.
        if (cancel === undefined && current === undefined) return;
        event.preventDefault();
        stop();
        show(undefined);
        return;
      }
      event.preventDefault();
      stop();
      cancel = frames.beforeNextFrame(() => {
        show({ key: target.key, from: from.key });
        cancel = frames.afterThisFrame(() => {
          cancel = undefined;
          navigation.dispatch({ ...CommonActions.navigate(target.name, target.params), target: state.key });
          // Spent: the state shows the tab now, or, refused, still the one it held. A press kept
          // would show its tab again whenever the state came back to the tab it was pressed on.
          show(undefined);
        });
      });
    },
    cancel: stop,
  };
}

export type DeferredTabPresses = ReturnType<typeof deferredTabPresses>;

/** The presses of the tab navigator around, for its tab buttons. */
export const ShownTabContext = createContext<DeferredTabPresses | undefined>(undefined);

const noPresses = { subscribe: () => () => undefined, current: () => undefined };

/** The key of the tab shown: the focused one of `state`, or one pressed that the state has not followed yet. */
export function useShownTabKey(
  state: Pick<TabNavigationState<ParamListBase>, 'routes' | 'index'>,
  presses?: DeferredTabPresses,
): string {
  const fromContext = useContext(ShownTabContext);
  const source = presses ?? fromContext ?? noPresses;
  const press = useSyncExternalStore(source.subscribe, source.current);
  return shownTabKey(state.routes[state.index]!.key, press);
}
