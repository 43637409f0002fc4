import type { DynamicLinkRecord } from '../stores/LandingStore';

function decode(component: string): string {
  return decodeURIComponent(component.replace(/\+/g, ' '));
}

/** Query parameters of a link: the text after the first "?", up to a second "?" if there is one. */
export function linkQuery(url: string): Map<string, string> {
  const query = url.split('?')[1] ?? '';
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at === -1 ? pair : pair.slice(0, at));
    const value = at === -1 ? '' : decode(pair.slice(at + 1));
    // The first occurrence of a key counts, as URLSearchParams.get would have it.
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}

/** Hands a chapter link (`id` and `ts` in its query) to the landing store to open when the player can. */
export function handleDynamicLink(url: string, setDynamicLink: (link: DynamicLinkRecord) => void): void {
  try {
    const params = linkQuery(url);
    const id = params.get('id');
    const timestamp = params.get('ts');
    if (id && timestamp) {
      setDynamicLink({ id, timestamp });
    } else {
      console.warn('Dynamic link does not contain required parameters');
    }
  } catch (error) {
    console.error('Error handling dynamic link:', error);
  }
}

/** Leading base-10 digits of a link value, as the player wants them; NaN when there are none. */
export function leadingInteger(text: string): number {
  return parseInt(text, 10);
}

/**
 * The chapter a link's `id` names: its leading integer, when that is the id of a chapter of the
 * catalogue; null otherwise. The player maps an id past the catalogue's end to the first chapter
 * (the series' wrap after its last chapter), which a link must never reach.
 */
export function linkChapter(text: string, chapters: readonly { id: number }[] | null | undefined): number | null {
  const id = leadingInteger(text);
  if (!Number.isSafeInteger(id) || !chapters) return null;
  return chapters.some((chapter) => chapter.id === id) ? id : null;
}

/**
 * The second a chapter link opens at: its leading integer, 0 when it is negative or not a number.
 * Where the chapter's length is known the second stays inside it (at most the length less a
 * second, so a link never marks it heard); without one the player's seek keeps it in the track.
 */
export function linkSecond(text: string, chapterSeconds: number | undefined): number {
  const second = leadingInteger(text);
  if (!Number.isFinite(second) || second < 0) return 0;
  if (chapterSeconds === undefined || !Number.isFinite(chapterSeconds)) return second;
  return Math.min(second, Math.max(0, Math.floor(chapterSeconds) - 1));
}
