import { runInAction } from 'mobx';

/**
 * The record through which every store publishes remote data. `data` exists
 * only in the "Fetched" state, so a reader must test `state` first.
 */
export type FetchState<T> =
  | { readonly state: 'NotFetched' }
  | { readonly state: 'Fetching' }
  | { readonly state: 'Fetched'; readonly data: T }
  | { readonly state: 'ErrorFetching' };

export type FetchStateName = FetchState<unknown>['state'];

export const notFetched = <T>(): FetchState<T> => ({ state: 'NotFetched' });
export const fetching = <T>(): FetchState<T> => ({ state: 'Fetching' });
export const fetched = <T>(data: T): FetchState<T> => ({ state: 'Fetched', data });
export const errorFetching = <T>(): FetchState<T> => ({ state: 'ErrorFetching' });

/** The data of a fetched state, or null in any other state. */
export function dataOf<T>(fs: FetchState<T>): T | null {
  return fs.state === 'Fetched' ? fs.data : null;
}

export interface FetchHooks<T> {
  /** Runs in the same action that publishes "Fetched", for the store's other fields. */
  fetched?(data: T): void;
  /** Runs in the same action that publishes "ErrorFetching". */
  failed?(): void;
}

/**
 * One remote load published through `publish`: "Fetching" at once, then
 * "Fetched" with what `load` gives, or "ErrorFetching" when it fails or gives
 * nothing.
 */
export async function loadFetchState<T>(
  publish: (state: FetchState<T>) => void,
  load: () => Promise<T | null | undefined>,
  hooks: FetchHooks<T> = {},
): Promise<void> {
  runInAction(() => publish(fetching()));
  let data: T | null | undefined;
  try {
    data = await load();
  } catch {
    data = null;
  }
  runInAction(() => {
    if (data) {
      publish(fetched(data));
      hooks.fetched?.(data);
    } else {
      publish(errorFetching());
      hooks.failed?.();
    }
  });
}
