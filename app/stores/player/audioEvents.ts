import { runInAction } from 'mobx';

import type { AudioEventMap, AudioEventName, Progress } from '../../services/audio/types';
import type { ChapterTrack } from '../BookStore';
import type { PlayerStore } from '../PlayerStore';
import { type Logger, plainLog, playerLog } from './log';
import { isAdTrack } from './rules';
import { createSerialQueue } from './serialQueue';

/** A handler for an event the player only notes in the log, with the event's payload or without it. */
export function logsOnly<E extends AudioEventName>(
  write: Logger[keyof Logger],
  text: string,
  withPayload: boolean,
): (event: AudioEventMap[E]) => void {
  return (event) => (withPayload ? write(text, event) : write(text));
}

/**
 * What the player does when the audio service reports: the queue moving on
 * (chapter end, ad break, next chapter), state changes and progress readings.
 * The store's handlers call these inside its actions.
 */
export class PlayerAudioEvents {
  private readonly player: PlayerStore;
  // One change is handled to its end before the next, so an ad break that is
  // skipped at once cannot overtake its own start.
  private readonly trackChanges = createSerialQueue();
  // What the service last said about the chapter, for a chapter end without a known length.
  private lastChapterReading: { id: number; position: number; duration: number } | null = null;

  constructor(player: PlayerStore) {
    this.player = player;
  }

  trackChanged = (event: AudioEventMap['trackChanged']): Promise<void> =>
    this.trackChanges.run(() => this.handleTrackChange(event));

  private handleTrackChange = async (event: AudioEventMap['trackChanged']): Promise<void> => {
    const player = this.player;
    playerLog.info('Track changed', event);
    const { index } = event;
    if (index === undefined || index === null) return;
    if (player.isIos && !event.track) return;
    // A sign-out while this waits ends it there: nothing of the player or the statistics changes after.
    const session = player.sessionNow();
    const cleared = () => !player.isSession(session);
    // Entry 0 is our own fresh load: keep a start position waiting for "ready".
    if (index !== 0) runInAction(() => (player.seekingTo = null));

    if (index === 1) {
      const ended = player.queue[0];
      // A sleep timer waiting for this end pauses before the ad break is heard; neither it nor the next chapter plays.
      const sleeping = player.sleepTimer.stopsAtChapterEnd;
      if (sleeping) await player.sleepTimer.stopAtChapterEnd();
      if (ended) {
        const length = this.endedChapterLength(ended);
        // The end of a chapter is what marks it heard: wait for a report in flight instead of dropping it.
        const inFlight = player.reports.inFlight;
        if (inFlight) await inFlight;
        if (cleared()) return;
        if (length !== undefined) await player.handleProgressAPIUpdate(ended.id, length);
        else playerLog.warn(`Length of chapter ${ended.id} unknown; its end is not reported.`);
      }
      if (cleared()) return;
      try {
        await player.rootStore.homeStore.getListeningStatistics();
      } catch (error) {
        playerLog.warn('Reloading the listening statistics failed:', error);
      }
      if (cleared()) return;
      if (!sleeping) await player.handlePlayAd();
      else if (ended) await player.playTrack({ chapter: player.handleSpecialChapters(ended.id), play: false });
    } else if (index === 2) {
      await this.loadChapterAfterBreak();
    }
  };

  /** The chapter after the break, loaded playing or paused as continuous play says. */
  private loadChapterAfterBreak(): Promise<void> {
    const player = this.player;
    const first = player.queue[0];
    if (!first) return Promise.resolve();
    const continuous = player.repeatMode === 2;
    return player.playTrack({
      chapter: player.handleSpecialChapters(first.id),
      play: continuous,
      autoplayed: continuous,
    });
  }

  /**
   * The audio service could not play what it holds. A break whose clip cannot
   * load (the network is down as a chapter ends) is passed over to the next
   * chapter, so the listener is not left on a break that never plays. Taken
   * after the track change being handled, so the break has started first.
   */
  failed = (event: AudioEventMap['error']): Promise<void> =>
    this.trackChanges.run(async () => {
      const player = this.player;
      playerLog.error('ERROR: ', event);
      if (!player.playingAd) return;
      playerLog.warn('The ad break cannot be played; going on to the next chapter.');
      await this.loadChapterAfterBreak();
    });

  /** The chapter's own length: from the catalogue, else as the service last gave it. */
  private endedChapterLength(track: ChapterTrack): number | undefined {
    if (track.duration !== undefined) return track.duration;
    const reading = this.lastChapterReading;
    if (!reading || reading.id !== track.id) return undefined;
    return reading.duration > 0 ? reading.duration : reading.position;
  }

  stateChanged = async (event: AudioEventMap['stateChanged']): Promise<void> => {
    const player = this.player;
    const { state } = event;
    runInAction(() => (player.playbackState = state));
    switch (state) {
      case 'ready': {
        const target = player.seekingTo;
        if (target !== null && !player.isSeeking) {
          runInAction(() => {
            player.seekingTo = null;
            player.isSeeking = false;
          });
          playerLog.info(`State.Ready detected. Initiating seek to ${target} seconds.`);
          await player.seekTo(target);
        }
        if (player.playing) {
          await player.rootStore.env.audio.play().catch((error: unknown) => playerLog.error('Play failed:', error));
        }
        break;
      }
      case 'playing':
        runInAction(() => {
          if (player.seekingTo === null) player.playing = true;
        });
        if (!player.reports.updateTask) player.reports.start();
        break;
      case 'paused':
        runInAction(() => {
          if (player.seekingTo === null) player.playing = false;
        });
        // Where it stopped, though the mini player had let the last readings go by.
        player.shown.jump();
        player.reports.pause();
        break;
      case 'error':
        plainLog.error('Player encountered an error:', event.error);
        break;
      case 'ended':
        plainLog.info('Playback ended.');
        break;
      case 'loading':
      case 'buffering':
        playerLog.info(`Current state is ${state}.`);
        break;
      default:
        playerLog.warn(`Unhandled state change to ${state}.`);
    }
  };

  progress = (reading: Progress): void => {
    const player = this.player;
    const track = player.currentTrack;
    if (!track) return;
    player.shown.reading(reading);
    if (!isAdTrack(track)) this.lastChapterReading = { id: track.id, ...reading };
  };
}
