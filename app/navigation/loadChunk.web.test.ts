/**
 * @jest-environment jsdom
 */
import { loadChunkOnce } from './loadChunk.web';

describe('loadChunkOnce', () => {
  let online: boolean;
  beforeEach(() => {
    online = true;
    // Configurable, so the next beforeEach can define it again; the getter lets a test go offline
    // or online by setting the variable.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  });

  /** A load that fails `failures` times, then gives "chunk"; counts its calls. */
  function flaky(failures: number) {
    // An object, so that a test holding it sees later calls counted; a bare number would be copied
    // when returned.
    const calls = { count: 0 };
    const load = async () => {
      calls.count += 1;
      if (calls.count <= failures) throw new Error('chunk did not load');
      return 'chunk';
    };
    return { load, calls };
  }

  // The rejection must also forget the failed promise, or the second call would get the same error
  // and the count would stay at 1.
  it.each([
    ['a screen, online', true, true],
    ['start-up, online', false, true],
    ['start-up, offline', false, false],
  ])('%s: a failed load fails at once, and the next call loads afresh', async (_case, retryWhenOnline, isOnline) => {
    online = isOnline;
    const { load, calls } = flaky(1);
    const get = loadChunkOnce(load, { retryWhenOnline });
    await expect(get()).rejects.toThrow('chunk did not load');
    await expect(get()).resolves.toBe('chunk');
    expect(calls.count).toBe(2);
  });

  it('a screen’s load that fails offline waits for the browser to come back online', async () => {
    online = false;
    const { load, calls } = flaky(1);
    const get = loadChunkOnce(load, { retryWhenOnline: true });
    let settled = false;
    const loaded = get().finally(() => (settled = true));
    // Time enough for the failed load to reject, were it not waiting for the online event.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    // A second caller shares the same wait.
    const again = get();
    online = true;
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('chunk');
    await expect(again).resolves.toBe('chunk');
    // One failed load and one retry: two callers waiting together do not load twice.
    expect(calls.count).toBe(2);
  });
});
