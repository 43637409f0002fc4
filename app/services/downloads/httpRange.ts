/*
 * Turns one HTTP range request into the plain answer `downloader.ts` checks: status, start, total
 * and bytes. A length it can't read becomes null, which the download rules refuse.
 */
import type { FetchRange } from './types';

/**
 * A total given as `*` doesn't match.
 */
const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;

function lengthOf(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** One range request over the platform's fetch. */
export const fetchRange: FetchRange = async (url, start, end, signal) => {
  // Both ends are inclusive: 0 to 99 asks for 100 bytes.
  const init: RequestInit = { headers: { Range: `bytes=${start}-${end}` } };
  if (signal) init.signal = signal;
  const response = await fetch(url, init);
  if (response.status !== 200 && response.status !== 206) {
    return { status: response.status, start, total: null, bytes: new Uint8Array(0) };
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  // The server ignored the range, so the bytes start at 0.
  if (response.status === 200) {
    return { status: 200, start: 0, total: lengthOf(response.headers.get('content-length')), bytes };
  }
  const match = CONTENT_RANGE.exec(response.headers.get('content-range')?.trim() ?? '');
  return match
    ? { status: 206, start: Number(match[1]), total: Number(match[3]), bytes }
    : { status: 206, start, total: null, bytes };
};
