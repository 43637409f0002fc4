import type { Engine, LockScreenMetadata, QueuePlayerDeps } from './queuePlayer';
import type { ArtworkSource, AudioOptions, AudioTrack } from './types';

/**
 * The system's lock-screen and notification controls. Set up once per listening session: on iOS
 * each set-up adds command handlers that clearing leaves in place, and on Android clearing stops
 * the notification's foreground service. Each entry after the first only updates them.
 */
export class LockScreen {
  private active = false;
  private options: AudioOptions | null = null;
  // The pictures' addresses as they arrive.
  private readonly artworkAddresses = new Map<ArtworkSource, string>();

  constructor(
    private readonly artworkUrl: QueuePlayerDeps['artworkUrl'],
    /** The entry the queue has active now. */
    private readonly current: () => AudioTrack | undefined,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  /** Shows `track`, and its picture once the picture's address is there. */
  show(engine: Engine, track: AudioTrack): void {
    if (!this.active) {
      this.active = this.call('set up', () =>
        engine.setActiveForLockScreen(true, this.metadataOf(track), this.jumpButtons()),
      );
    } else {
      this.call('updated', () => engine.updateLockScreenMetadata(this.metadataOf(track)));
    }
    const { artwork } = track;
    if (artwork === undefined || this.artworkAddresses.has(artwork)) return;
    this.artworkUrl(artwork).then(
      (url) => {
        if (url === undefined) return;
        this.artworkAddresses.set(artwork, url);
        if (this.active && this.current() === track) {
          this.call('updated', () => engine.updateLockScreenMetadata(this.metadataOf(track)));
        }
      },
      (error: unknown) => console.warn('Audio: no address for the lock screen picture:', error),
    );
  }

  /**
   * The lock screen's jump buttons are expo-audio's own (10 s); only whether they show is ours,
   * taken when its controls are set up. Set up again, they would add a second set on iOS.
   */
  setOptions(options: AudioOptions): void {
    this.options = options;
  }

  /** The listening session has ended: the controls go. */
  clear(engine: Engine): void {
    if (!this.active) return;
    this.call('cleared', () => engine.clearLockScreenControls());
    this.active = false;
  }

  private metadataOf(track: AudioTrack): LockScreenMetadata {
    return {
      title: track.title,
      artist: track.artist,
      albumTitle: track.album,
      artworkUrl: track.artwork !== undefined ? this.artworkAddresses.get(track.artwork) : undefined,
    };
  }

  private jumpButtons() {
    const caps = this.options?.capabilities ?? ['play', 'pause'];
    return { showSeekForward: caps.includes('jumpForward'), showSeekBackward: caps.includes('jumpBackward') };
  }

  // The lock screen is the system's: a call it refuses must not keep the sound, or the queue, from going on.
  private call(what: string, call: () => void): boolean {
    try {
      call();
      return true;
    } catch (error) {
      console.warn(`Audio: the lock screen could not be ${what}:`, error);
      return false;
    }
  }
}
