/*
 * Drives the toast queue with fake timers, so display times are stepped through exactly and no
 * test waits. Messages go in through the store's show method; what is on screen is read from its
 * current entry, and the announcements from a mock that receives the translated text.
 */
import { TOAST_MS, ToastStore } from './ToastStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function makeStore() {
  const announce = jest.fn();
  const store = new ToastStore({ announce });
  const shown = () => store.current?.tx ?? null;
  return { store, announce, shown };
}

describe('the toast queue', () => {
  it('shows one message at a time, each for its time, announcing each as it comes on screen', () => {
    const { store, announce, shown } = makeStore();
    store.show('toast.linkCopied');
    store.show('player.sleepTimer.set', { length: '15 min' });
    expect(shown()).toBe('toast.linkCopied');
    expect(announce.mock.calls).toEqual([['Linkki kopioitu']]);

    // Stepping to 1 ms before the limit and then over it pins the change to exactly TOAST_MS.
    jest.advanceTimersByTime(TOAST_MS - 1);
    expect(shown()).toBe('toast.linkCopied');
    jest.advanceTimersByTime(1);
    expect(shown()).toBe('player.sleepTimer.set');
    expect(announce.mock.calls.at(-1)).toEqual(['Uniajastin asetettu: 15 min']);

    jest.advanceTimersByTime(TOAST_MS);
    expect(shown()).toBeNull();
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('brings the next one at once when the listener dismisses a toast, with its own full time', () => {
    const { store, shown } = makeStore();
    store.show('toast.linkCopied');
    store.show('toast.appPageCopied');
    // The first toast has 100 ms left when dismissed. Had the second inherited that timer, it
    // would be gone before the check at TOAST_MS - 1.
    jest.advanceTimersByTime(TOAST_MS - 100);
    store.dismiss();
    expect(shown()).toBe('toast.appPageCopied');
    jest.advanceTimersByTime(TOAST_MS - 1);
    expect(shown()).toBe('toast.appPageCopied');
    jest.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    // A dismiss with nothing on screen changes nothing.
    store.dismiss();
    expect(store.queue).toEqual([]);
  });

  it('does not queue the message that is already last in line again, but does once it has gone', () => {
    const { store, announce } = makeStore();
    store.show('toast.linkCopied');
    store.show('toast.linkCopied');
    expect(store.queue).toHaveLength(1);
    store.show('player.sleepTimer.set', { length: '5 min' });
    // Same key but another value, so it counts as a different message: one link toast and two
    // timer toasts make 3.
    store.show('player.sleepTimer.set', { length: '10 min' });
    expect(store.queue).toHaveLength(3);
    jest.advanceTimersByTime(3 * TOAST_MS);
    store.show('toast.linkCopied');
    expect(store.queue).toHaveLength(1);
    // Three from the first round and one from the repeat after the queue emptied; the refused
    // duplicate was not announced.
    expect(announce).toHaveBeenCalledTimes(4);
  });
});
