import type { AudioTrack } from '../../services/audio/types';
import type { ChapterTrack } from '../BookStore';
import { chapterKey } from '../downloads/plan';
import type { PlayerStore } from '../PlayerStore';
import { cleanTrackObject } from './cleanTrackObject';
import { playerLog } from './log';

export type PlaySource = 'local' | 'stream';

/**
 * The entries for a chapter load: the chapter from its copy on the device when
 * there is a whole one, else streamed; the ad break from the kept clip when it
 * is the one chosen, or when the chapter plays offline. Only the address
 * differs: titles, artwork and ids, and so the lock screen, share links and
 * progress reports, are the stream's.
 */
export async function chapterQueue(
  player: PlayerStore,
  track: ChapterTrack,
  ad: ChapterTrack,
  source: PlaySource | 'any' = 'any',
): Promise<{ records: AudioTrack[]; source: PlaySource }> {
  const { downloadStore, env } = player.rootStore;
  let chapterUrl: string | null = null;
  if (source !== 'stream' && downloadStore.isDownloaded(track.id)) {
    chapterUrl = await env.downloads.playableUrl(chapterKey(track.id));
    if (chapterUrl === null) {
      playerLog.warn(`The copy of chapter ${track.id} is missing or damaged; streaming it.`);
      await downloadStore.forgetDamaged(track.id);
    }
  }
  const adUrl = await downloadStore.adCopyFor(ad.url, chapterUrl !== null);
  const chapter = cleanTrackObject(chapterUrl ? { ...track, url: chapterUrl } : track);
  const adBreak = cleanTrackObject(adUrl ? { ...ad, url: adUrl } : ad);
  return { records: [chapter, adBreak, chapter], source: chapterUrl ? 'local' : 'stream' };
}

/**
 * The copy a chapter plays from is going away, or failed to play: the same
 * chapter goes on streamed from where it was, playing if it played.
 */
export async function streamInstead(player: PlayerStore, id: number): Promise<void> {
  if (player.playingAd || player.currentTrack?.id !== id || player.playSource !== 'local') return;
  const position = player.rootStore.env.audio.lastProgress.position;
  playerLog.info(`Chapter ${id} goes on streamed from ${Math.floor(position)} s.`);
  await player.playTrack({ chapter: id, play: player.playing, timestamp: position, reload: 'stream' });
}
