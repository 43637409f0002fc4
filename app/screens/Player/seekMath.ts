/** Live readings of the loaded entry, in seconds (0 while unknown). */
export interface Readings {
  position: number;
  duration: number;
  buffered: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The position the views show: a seek in progress shows its target. */
export function shownPosition(position: number, seekingTo: number | null): number {
  return seekingTo !== null && seekingTo !== 0 ? seekingTo : position;
}

/** Share of the track played, 0..1; 0 while the duration is unknown. */
export function playedFraction(position: number, duration: number, seekingTo: number | null): number {
  if (duration <= 0) return 0;
  const at = seekingTo ?? position;
  return clamp(at / duration, 0, 1);
}

export function bufferedFraction({ buffered, duration }: Readings): number {
  return duration > 0 ? clamp(buffered / duration, 0, 1) : 0;
}

export function skipBackTarget(position: number, seekingTo: number | null): number {
  return Math.max(0, shownPosition(position, seekingTo) - 15);
}

/** 30 s on, at most to the end; while the length is unknown (0) the store's own clamp applies. */
export function skipForwardTarget(position: number, seekingTo: number | null, duration: number): number {
  const target = shownPosition(position, seekingTo) + 30;
  return duration > 0 ? Math.min(target, duration) : target;
}

/** Where the thumb stands, in points along a bar of `width`. */
export function thumbPlace(
  width: number,
  readings: Readings,
  seekingTo: number | null,
  drag: { base: number; travel: number } | null,
): number {
  if (drag) return clamp(drag.base + drag.travel, 0, width);
  if (readings.duration <= 0) return 0;
  if (seekingTo !== null) return seekingTo === 0 ? 0 : clamp((width * seekingTo) / readings.duration, 0, width);
  return width * playedFraction(readings.position, readings.duration, null);
}

/** The second a released drag seeks to. */
export function dragTarget(place: number, width: number, duration: number): number {
  if (width <= 0) return 0;
  return (clamp(place, 0, width) / width) * duration;
}

export interface TimeLabelInput {
  hasTrack: boolean;
  playingAd: boolean;
  readings: Readings;
  seekingTo: number | null;
  /** Horizontal travel of a drag in progress, in points, over a bar of `width`. */
  drag: { travel: number; width: number } | null;
}

/** Elapsed and remaining seconds, or null where "--:--" stands. */
export function timeLabels({ hasTrack, playingAd, readings, seekingTo, drag }: TimeLabelInput): {
  elapsed: number | null;
  remaining: number | null;
} {
  const { position, duration } = readings;
  const unknown = !hasTrack && (position === 0 || duration === 0);
  if (unknown) return { elapsed: null, remaining: null };

  let elapsed: number;
  if (drag && position !== 0 && drag.width > 0) {
    elapsed = clamp(position + (drag.travel / drag.width) * duration, 0, duration);
  } else {
    elapsed = Math.max(0, shownPosition(position, seekingTo));
  }
  const remaining = playingAd ? null : clamp(duration - elapsed, 0, duration);
  return { elapsed, remaining };
}

/** Keys that move the seek bar, as a slider takes them: back 15 s, on 30 s, to the start or the end. */
export function seekKeyTarget(
  key: string,
  position: number,
  seekingTo: number | null,
  duration: number,
): number | null {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return skipBackTarget(position, seekingTo);
    case 'ArrowRight':
    case 'ArrowUp':
      return skipForwardTarget(position, seekingTo, duration);
    case 'Home':
      return 0;
    case 'End':
      return duration > 0 ? duration : null;
    default:
      return null;
  }
}
