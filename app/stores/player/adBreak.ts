import { runInAction } from 'mobx';

import type { BackendOperations } from '../../services/api/operations';
import type { ChapterTrack } from '../BookStore';
import type { PlayerStore } from '../PlayerStore';
import { makeAdTrack } from './adTrack';
import { playerLog } from './log';

/** The track for the clip the backend picks next, or null when it names none (the last good one stays). */
export async function nextAdTrack(api: Pick<BackendOperations, 'getRandomAd'>): Promise<ChapterTrack | null> {
  try {
    const record = await api.getRandomAd();
    // A record without a clip would leave every later load without a url.
    if (!record || typeof record.adURL !== 'string' || record.adURL === '') return null;
    return makeAdTrack(record.adURL);
  } catch {
    return null;
  }
}

/** The chapter has ended: the ad break the queue holds plays at normal speed, and the next clip is fetched. */
export async function playAdBreak(player: PlayerStore): Promise<void> {
  playerLog.info('Play ad');
  player.clearUpdateTask();
  runInAction(() => {
    player.currentBookChapters = 0;
    player.currentChapterPosition = 0;
    // The clip the queue holds: the one chosen when this chapter was loaded.
    player.currentTrack = player.queue[1] ?? player.nextAd;
    player.currentBook = null;
    player.playingAd = true;
  });
  const { audio } = player.rootStore.env;
  const session = player.sessionNow();
  try {
    await audio.setRate(1);
    // Cleared meanwhile (sign-out): nothing is to play.
    if (!player.isSession(session)) return;
    await audio.play();
  } catch (error) {
    playerLog.error('Starting the ad break failed:', error);
  }
  if (player.isSession(session)) await player.setNextAd();
  // The new clip is kept too, so the next break plays offline.
  if (player.isSession(session) && player.rootStore.downloadStore.copies.size > 0) {
    await player.rootStore.downloadStore.keepAdClip();
  }
}
