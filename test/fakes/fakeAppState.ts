/*
 * Keeps one flag in memory and calls the `onChange` listeners synchronously when `set` flips it.
 */
import type { AppStateService } from '../../app/services/appState/types';

/** The app in front or not, as a test sets it with `set`. */
export interface FakeAppState extends AppStateService {
  active: boolean;
  set(active: boolean): void;
}

export function createFakeAppState(active = true): FakeAppState {
  const listeners = new Set<(active: boolean) => void>();
  return {
    active,
    isActive() {
      return this.active;
    },
    onChange(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    set(next) {
      // Repeating the current value calls no listener.
      if (next === this.active) return;
      this.active = next;
      // Iterates over a copy, so a listener added during the round waits for the next change.
      for (const listener of [...listeners]) listener(next);
    },
  };
}
