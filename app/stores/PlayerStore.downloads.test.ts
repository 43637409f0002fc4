/*
 * Tests which source the player queues for a chapter, the copy on the device or the stream, and
 * how playback goes on when that copy is lost. playerWithCopy puts the audio on a fake host and,
 * unless told not to, downloads it through the download store. The tests then play the chapter and
 * compare the audio service's queue with the player's source and the download store's state.
 * Positions move with Jest's fake clock, so a test has to advance it before there is a place to
 * compare.
 */
import { audioBytes } from '../../test/fakes/memoryDownloads';
import { createPlayer, runUntil, settle, withPlayerClock } from '../../test/playerHarness';
import { chapterKey } from './downloads/plan';
import { adKey } from './player/adClipCopy';

/**
 * Ids run on through the whole catalogue: 929 Old Testament chapters plus 28, 16 and 24 of the
 * first three Gospels make 997, so John starts at 998.
 */
const JOHN_1 = 998;
const STREAM = 'https://audio.test/43_1.mp3';
const LOCAL = `memory://downloads/${chapterKey(JOHN_1)}`;

withPlayerClock();

/** A player whose first chapter of John, and the ad clip, can be downloaded. */
async function playerWithCopy(download = true) {
  const setup = await createPlayer();
  const { env, root } = setup;
  env.downloadFakes.host.files.set(STREAM, { bytes: audioBytes(300) });
  env.downloadFakes.host.files.set(root.playerStore.nextAd.url, { bytes: audioBytes(120, 7) });
  if (download) {
    await root.downloadStore.downloadChapter(JOHN_1);
    // The ad clip is awaited as well as the chapter: without it the middle queue entry could still
    // be the streamed clip.
    await runUntil(() => root.downloadStore.isDownloaded(JOHN_1) && root.downloadStore.adUrl !== null);
  }
  return setup;
}

describe('playing downloaded chapters', () => {
  it('plays the copy on the device, with the lock screen and reports of the stream', async () => {
    const { player, audio, api } = await playerWithCopy();
    await player.playTrack({ chapter: JOHN_1 });
    await settle();
    expect(audio.queue.map((t) => t.url)).toEqual([LOCAL, `memory://downloads/${adKey(player.nextAd.url)}`, LOCAL]);
    expect(audio.queue[0]).toMatchObject({
      id: JOHN_1,
      title: 'Opetus 43:1',
      artist: 'Evankeliumi Johanneksen mukaan',
    });
    expect(player.playSource).toBe('local');
    // Share links and reports read the store's track, which keeps the stream's address.
    expect(player.currentTrack?.url).toBe(STREAM);
    expect(api.postAnalytics).toHaveBeenCalledWith({ mediaId: JOHN_1, progressSeconds: 0 });
  });

  it('streams a chapter that was not downloaded', async () => {
    const { player, audio } = await playerWithCopy(false);
    await player.playTrack({ chapter: JOHN_1 });
    expect(audio.queue.map((t) => t.url)).toEqual([STREAM, player.nextAd.url, STREAM]);
    expect(player.playSource).toBe('stream');
  });

  it('streams when the copy is missing or damaged, and shows it as not downloaded', async () => {
    const { player, audio, env, root } = await playerWithCopy();
    // Marked after the download has finished, so it is the load that has to notice the damage; no
    // error event is emitted here.
    env.downloadFakes.files.damaged.add(chapterKey(JOHN_1));
    await player.playTrack({ chapter: JOHN_1 });
    expect(audio.queue[0]?.url).toBe(STREAM);
    expect(player.playSource).toBe('stream');
    expect(root.downloadStore.stateOf(JOHN_1)).toEqual({ kind: 'none' });
    expect(env.downloadFakes.files.whole.has(chapterKey(JOHN_1))).toBe(false);
  });

  it('goes on streamed from the same place when the copy fails to play', async () => {
    const { player, audio, root } = await playerWithCopy();
    await player.playTrack({ chapter: JOHN_1 });
    await jest.advanceTimersByTimeAsync(20_000);
    const at = audio.lastProgress.position;
    // Without this bound a restart from 0 could pass the check below; with it, the new position
    // must be above 8.
    expect(at).toBeGreaterThan(10);
    // The store's onError runs the general error handling first, then drops the copy and streams.
    // Nothing here awaits that work, hence runUntil.
    audio.emit('error', { message: 'cannot decode' });
    await runUntil(() => audio.queue[0]?.url === STREAM);
    await settle();
    expect(Math.abs(audio.lastProgress.position - at)).toBeLessThan(2);
    expect(player.playing).toBe(true);
    expect(root.downloadStore.isDownloaded(JOHN_1)).toBe(false);
  });

  it('deleting the chapter that plays moves it to the stream without stopping, then removes the file', async () => {
    const { player, audio, root, env } = await playerWithCopy();
    await player.playTrack({ chapter: JOHN_1 });
    await jest.advanceTimersByTimeAsync(20_000);
    const at = audio.lastProgress.position;
    await root.downloadStore.deleteChapter(JOHN_1);
    await settle();
    expect(audio.queue.map((t) => t.url)[0]).toBe(STREAM);
    expect(Math.abs(audio.lastProgress.position - at)).toBeLessThan(2);
    expect(player.playing).toBe(true);
    expect(env.downloadFakes.files.whole.has(chapterKey(JOHN_1))).toBe(false);
  });

  it('plays the kept ad clip offline even when a newer one was chosen', async () => {
    const { player, audio, env, root } = await playerWithCopy();
    // Taken before setNextAd replaces nextAd; afterwards the same expression would give the new
    // clip's key.
    const kept = `memory://downloads/${adKey(player.nextAd.url)}`;
    env.api.getRandomAd.mockResolvedValue({ adURL: 'https://audio.test/ads/new.mp3' });
    await player.setNextAd();
    env.network.set('none');
    expect(root.downloadStore.connection).toBe('none');
    await player.playTrack({ chapter: JOHN_1 });
    expect(audio.queue[1]?.url).toBe(kept);
  });
});
