/*
 * Holds the first piece of work open by hand, so the test can see that nothing queued behind it
 * begins early and that a rejection does not block the work after it.
 */
import { createSerialQueue } from './serialQueue';

describe('serial queue', () => {
  it('starts each piece after the one before has settled, even a failed one', async () => {
    const queue = createSerialQueue();
    const seen: string[] = [];
    let release: () => void = () => undefined;
    const first = queue.run(
      () =>
        new Promise<void>((resolve) => {
          seen.push('first started');
          release = resolve;
        }),
    );
    const second = queue.run(async () => {
      seen.push('second started');
      throw new Error('second failed');
    });
    const third = queue.run(async () => {
      seen.push('third started');
      return 3;
    });
    // The queue's tail begins resolved, so one microtask turn starts the first piece.
    await Promise.resolve();
    expect(seen).toEqual(['first started']);
    release();
    await first;
    await expect(second).rejects.toThrow('second failed');
    await expect(third).resolves.toBe(3);
    expect(seen).toEqual(['first started', 'second started', 'third started']);
  });
});
