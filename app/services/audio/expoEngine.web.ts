import { createAudioPlayer } from 'expo-audio';

import type { Engine, EngineStatus, LockScreenMetadata } from './queuePlayer';
import { READING_INTERVAL_MS } from './types';

type WebPlayer = ReturnType<typeof createAudioPlayer> & {
  media?: HTMLMediaElement;
  _createMediaElement?: () => HTMLMediaElement;
};

const guarded = new WeakSet<HTMLMediaElement>();

/**
 * expo-audio's web player starts `media.play()` without handling its promise,
 * so these rejections would reach the page unhandled: an AbortError when a load
 * is replaced or paused before it starts (our queue does so at every chapter
 * change), a NotSupportedError when the source cannot load (the element's
 * error event reports it as a playback error too), and a NotAllowedError when
 * the page may not start sound without a user gesture (told to `refused`).
 * The element gets a play that handles exactly those.
 */
function guard(player: WebPlayer, refused: () => void): void {
  if (player.media) guardMedia(player.media, refused);
  // `replace` resumes a playing source on its new element before returning, so
  // each element is guarded as it is made, not after the call.
  const create = player._createMediaElement?.bind(player);
  if (create && !guardedFactories.has(player)) {
    guardedFactories.add(player);
    player._createMediaElement = () => guardMedia(create(), refused);
  }
}

const HANDLED = new Set(['AbortError', 'NotSupportedError']);

const guardedFactories = new WeakSet<WebPlayer>();

function guardMedia(media: HTMLMediaElement, refused: () => void): HTMLMediaElement {
  if (guarded.has(media)) return media;
  guarded.add(media);
  const play = media.play.bind(media);
  media.play = () => {
    const started = play();
    started.catch((error: unknown) => {
      if (!(error instanceof DOMException)) throw error;
      if (error.name === 'NotAllowedError') refused();
      else if (!HANDLED.has(error.name)) throw error;
    });
    return started;
  };
  return media;
}

/** The browser's expo-audio player, on a media element and the Media Session API. */
export function createExpoEngine(): Engine {
  const player = createAudioPlayer(null, { updateInterval: READING_INTERVAL_MS }) as WebPlayer;
  const refusedListeners = new Set<() => void>();
  const refused = () => {
    // expo-audio counts the element as playing once play() was called.
    player.pause();
    for (const listener of [...refusedListeners]) listener();
  };
  guard(player, refused);
  return {
    replace(source) {
      player.replace(source);
      guard(player, refused);
    },
    onPlayRefused(listener) {
      refusedListeners.add(listener);
      return { remove: () => void refusedListeners.delete(listener) };
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    setPlaybackRate: (rate, quality) => player.setPlaybackRate(rate, quality),
    get volume() {
      return player.volume;
    },
    set volume(v: number) {
      player.volume = v;
    },
    get paused() {
      return player.paused;
    },
    get currentTime() {
      return player.currentTime;
    },
    get duration() {
      return player.duration;
    },
    addListener: (event, listener: (status: EngineStatus) => void) => player.addListener(event, listener),
    setActiveForLockScreen: (active, metadata?: LockScreenMetadata, options?) =>
      player.setActiveForLockScreen(active, metadata, options),
    updateLockScreenMetadata: (metadata) => player.updateLockScreenMetadata(metadata),
    clearLockScreenControls: () => player.clearLockScreenControls(),
  };
}
