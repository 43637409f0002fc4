/*
 * Drives `quietAfter` on fake time, where advancing the clock both fires due timers and moves the
 * `performance.now()` it reads. The tests cover the moment of the call, the number of timers a
 * stream costs, and the states after a call and after a cancel.
 */
import { quietAfter } from './quietAfter';

describe('quietAfter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls back once, the given time after the last of a stream of touches', () => {
    const quiet = jest.fn();
    const waiter = quietAfter(200, quiet);
    for (let i = 0; i < 30; i++) {
      waiter.touch();
      jest.advanceTimersByTime(16);
    }
    // 30 touches 16 ms apart: the last was 16 ms ago.
    jest.advanceTimersByTime(183);
    // 16 + 183 = 199 ms since the last touch, one short of the 200.
    expect(quiet).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(quiet).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(quiet).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer for the whole stream rather than one per touch', () => {
    const waiter = quietAfter(200, () => {});
    const timers = jest.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 30; i++) {
      waiter.touch();
      jest.advanceTimersByTime(16);
    }
    // Touches fall at 0 to 464 ms. The timer set at 0 fires at 200, 392 and 584 and is set again
    // each time, then calls back at 664: four timers in all.
    jest.advanceTimersByTime(200);
    // The first timer, and the few it sets again when it fires while the stream goes on.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(4);
    timers.mockRestore();
  });

  it('starts again after it has called back, and calls back no more once cancelled', () => {
    const quiet = jest.fn();
    const waiter = quietAfter(200, quiet);
    waiter.touch();
    jest.advanceTimersByTime(200);
    waiter.touch();
    jest.advanceTimersByTime(200);
    expect(quiet).toHaveBeenCalledTimes(2);
    waiter.touch();
    waiter.cancel();
    jest.advanceTimersByTime(1000);
    expect(quiet).toHaveBeenCalledTimes(2);
  });
});
