import type { FetchState } from '../../stores/fetchState';

/** The statistics are fetched only for a signed-in listener looking at the screen. */
export function shouldFetchStatistics(focused: boolean, authed: FetchState<boolean>, skipped: boolean): boolean {
  return focused && authed.state === 'Fetched' && authed.data && !skipped;
}
