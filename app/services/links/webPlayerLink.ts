import type { ShareRequest } from './types';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A length in seconds as "mm:ss": whole minutes (no wrap at an hour) and whole
 * seconds. A chapter whose length is unknown gives "--:--".
 */
export function formatMinutesSeconds(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return '--:--';
  const whole = Math.floor(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/**
 * The web player link of a chapter at a second. The key order is fixed: the
 * web player reads it and the app reads `id` and `ts` back from it.
 */
export function buildWebPlayerLink(request: ShareRequest, webPlayerUrl: string): string {
  const { track, book, time } = request;
  const pairs: [string, string][] = [
    ['k', book.bookNumber],
    ['d', book.testament === 'uusi' ? 'ut' : 'vt'],
    // The file name goes as it is; the web player expects it unencoded.
    ['mp3', track.fileName],
    ['n', encodeURIComponent(book.name)],
    ['o', encodeURIComponent(track.name)],
    ['a', encodeURIComponent(track.description)],
    ['t', formatMinutesSeconds(track.duration)],
    ['id', String(track.id)],
    ['ts', String(time)],
  ];
  return `${webPlayerUrl}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
}
