import { runInAction } from 'mobx';

import type { PlayerStore, PlayTrackOptions } from '../PlayerStore';
import { chapterQueue } from './localCopies';
import { plainLog, playerLog } from './log';

/**
 * Loads a chapter into the audio service as chapter, ad break, chapter again:
 * the service's move to entry 1 marks the chapter's end, to entry 2 the end of
 * the break. The chapter already loaded is only played, paused or moved in.
 * After the fourth chapter in a row that played on by itself, it stops.
 * A chapter whose source failed to load (the network was down) is loaded afresh.
 */
export async function loadChapter(
  player: PlayerStore,
  { chapter, play = true, showModal = false, timestamp = 0, autoplayed = false, reload }: PlayTrackOptions,
): Promise<void> {
  const tracks = player.rootStore.chapterTracks;
  if (!tracks || tracks.length === 0) return;
  try {
    await player.rootStore.env.audio.setRate(player.rate);

    if (!reload && !player.sourceFailed && player.currentTrack && player.currentTrack.id === chapter) {
      if (play) await player.startPlayback();
      else await player.pause();
      if (timestamp !== 0) await player.seekTo(timestamp);
      return;
    }

    const id = chapter > tracks.length + 1 ? 1 : chapter;
    const track = tracks.find((t) => t.id === id);
    if (!track) {
      playerLog.error(`Chapter with ID ${id} not found.`);
      return;
    }
    const book = player.rootStore.books?.find((b) => b.id === track.bookId);
    if (!book) {
      playerLog.error(`Book with ID ${track.bookId} not found for chapter ${id}.`);
      return;
    }

    runInAction(() => {
      // A seek made in the chapter before is not this one's: its settling and its guard go.
      player.cancelSeek();
      player.currentBookChapters = book.chapters.length;
      player.currentChapterPosition = book.chapters.findIndex((c) => c.id === track.id) + 1;
      player.currentTrack = track;
      player.currentBook = book;
      player.playingAd = false;
      player.autoplayedTracks = autoplayed ? player.autoplayedTracks + 1 : 0;
      if (showModal) player.playerVisible = true;
      if (player.isIos) player.seekingTo = timestamp;
      player.progress = { position: 0, duration: track.duration ?? 0, buffered: 0 };
      // The service reports the new entry's states from here; the old entry's error is behind.
      player.playbackState = 'loading';
    });

    const queue = [track, player.nextAd, track];
    const { records, source } = await chapterQueue(player, track, player.nextAd, reload);
    // Entry 2 only marks the break's end: the next chapter is loaded then, so the chapter just
    // heard is not played again while it loads.
    const [chapterEntry, breakEntry, afterBreak] = records;
    await player.rootStore.env.audio.reset();
    await player.rootStore.env.audio.add([chapterEntry, breakEntry, { ...afterBreak, placeholder: true }]);
    await player.rootStore.env.audio.skip(0);
    runInAction(() => {
      player.queue = queue;
      player.playSource = source;
    });

    if (!player.isIos && timestamp !== 0) await player.seekTo(timestamp);

    if (player.autoplayedTracks === 4) {
      runInAction(() => (player.autoplayedTracks = 0));
      await player.pause();
    } else if (play) {
      await player.startPlayback();
    } else {
      await player.pause();
    }

    void player.handleProgressAPIUpdate(id, timestamp);
  } catch (error) {
    plainLog.error('Error occurred in playTrack:', error);
  }
}
