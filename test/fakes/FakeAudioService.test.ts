/*
 * Checks the fake player's queue and clock on Jest's fake timers. Its ticks run on those timers
 * but its events arrive through real promises, so the tests advance time with the async variant,
 * which lets both proceed.
 */
import type { AudioEventMap } from '../../app/services/audio/types';
import { FakeAudioService } from './FakeAudioService';

/**
 * Without a duration the fake falls back to 45 seconds, as for an ad.
 */
const track = (id: number, duration?: number) => ({ id, url: `u${id}`, title: 't', artist: 'a', duration });

describe('FakeAudioService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [2, [1, 2, 0], undefined],
    [0, [1, 2], 'queueEnded'],
  ] as const)('in repeat mode %i moves through the queue as %j', async (mode, indexes, ending) => {
    const audio = new FakeAudioService();
    const seen: number[] = [];
    const ended: AudioEventMap['queueEnded'][] = [];
    audio.addEventListener('trackChanged', (e) => e.index !== undefined && seen.push(e.index));
    audio.addEventListener('queueEnded', (e) => ended.push(e));
    await audio.setup({});
    await audio.setRepeatMode(mode);
    await audio.add([track(1, 2), track(2), track(3, 4)]);
    // Each 250 ms tick now moves 0.5 s, so the lengths 2, 45 and 4 all end exactly on a tick.
    await audio.setRate(2);
    await audio.play();
    // Delivers the events of the first load, so that clearing `seen` leaves only the moves made by
    // playback.
    await jest.advanceTimersByTimeAsync(0);
    seen.length = 0;
    // 2 s at rate 2, the ad's 45 s at rate 2, 4 s at rate 2.
    await jest.advanceTimersByTimeAsync(1000 + 22500 + 2000);
    expect(seen).toEqual(indexes);
    expect(ended.length > 0).toBe(ending === 'queueEnded');
  });

  it('answers position and duration of the active entry, and seeks within it', async () => {
    const audio = new FakeAudioService();
    await audio.setup({});
    await audio.add([track(1, 300)]);
    await audio.play();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await audio.getProgress()).toEqual({ position: 10, duration: 300, buffered: 300 });
    // Beyond the end, so the position is capped at 300; no tick follows that would end the queue.
    await audio.seekTo(9999);
    expect(await audio.getDuration()).toBe(300);
    expect(audio.position).toBe(300);
  });
});
