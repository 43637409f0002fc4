import { createAudioPlayer } from 'expo-audio';

import type { Engine, EngineStatus, LockScreenMetadata } from './queuePlayer';

type WebPlayer = ReturnType<typeof createAudioPlayer> & {
  media?: HTMLMediaElement;
  _createMediaElement?: () => HTMLMediaElement;
};

const guarded = new WeakSet<HTMLMediaElement>();

/**
 * expo-audio's web player starts `media.play()` without handling its promise,
 * so a load that is replaced or paused before it starts (which our queue does
 * at every chapter change) rejects unhandled with an AbortError. The element
 * gets a play that handles exactly that one rejection.
 */
function guard(player: WebPlayer): void {
  if (player.media) guardMedia(player.media);
  // `replace` resumes a playing source on its new element before returning, so
  // each element is guarded as it is made, not after the call.
  const create = player._createMediaElement?.bind(player);
  if (create && !guardedFactories.has(player)) {
    guardedFactories.add(player);
    player._createMediaElement = () => guardMedia(create());
  }
}

const guardedFactories = new WeakSet<WebPlayer>();

function guardMedia(media: HTMLMediaElement): HTMLMediaElement {
  if (guarded.has(media)) return media;
  guarded.add(media);
  const play = media.play.bind(media);
  media.play = () => {
    const started = play();
    started.catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    });
    return started;
  };
  return media;
}

/** The browser's expo-audio player, on a media element and the Media Session API. */
export function createExpoEngine(): Engine {
  const player = createAudioPlayer(null, { updateInterval: 250 }) as WebPlayer;
  guard(player);
  return {
    replace(source) {
      player.replace(source);
      guard(player);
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
