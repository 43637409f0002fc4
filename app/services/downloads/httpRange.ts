import { staysOnOrigin } from './downloader';
import type { FetchRange } from './types';

/**
 * A total given as `*` doesn't match.
 */
const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;

function lengthOf(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** Range requests over `fetchImpl` (the platform's fetch unless a test gives its own). */
export function createFetchRange(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): FetchRange {
  return async (url, start, end, signal) => {
    const init: RequestInit = { headers: { Range: `bytes=${start}-${end}` } };
    if (signal) init.signal = signal;
    const response = await fetchImpl(url, init);
    // React Native's fetch gives the address after redirects too; '' when a platform does not.
    const answered = response.url ?? '';
    if (!staysOnOrigin(url, answered) || (response.status !== 200 && response.status !== 206)) {
      // Nothing of it will be kept, so none of it is read.
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, url: answered, start, total: null, bytes: new Uint8Array(0) };
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status === 200) {
      return { status: 200, url: answered, start: 0, total: lengthOf(response.headers.get('content-length')), bytes };
    }
    const match = CONTENT_RANGE.exec(response.headers.get('content-range')?.trim() ?? '');
    return match
      ? { status: 206, url: answered, start: Number(match[1]), total: Number(match[3]), bytes }
      : { status: 206, url: answered, start, total: null, bytes };
  };
}

/** One range request over the platform's fetch. */
export const fetchRange: FetchRange = createFetchRange();
