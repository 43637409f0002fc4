/*
 * Checks that the catalogue getters on the root store follow the fetch state rather than whatever
 * data is lying in the book store, and that the context hook hands over the provided store or
 * throws. The getter tests build a fresh store on a test environment, put a state and a track list
 * straight into its book store, then read the getters. No fetch is run, so the state and the
 * tracks can be set to disagree.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import type { BookRecord } from '../services/api/types';
import { createTestEnvironment } from '../../test/fakes/testEnvironment';
import { errorFetching, fetched, fetching, notFetched, type FetchState } from './fetchState';
import { RootStore } from './RootStore';
import { StoreProvider, useStores } from './StoreContext';

const rootStore = () => new RootStore(createTestEnvironment());

const book: BookRecord = { id: 1, name: 'Ruutin kirja', bookNumber: '08', testament: 'vanha', chapters: [] };

/**
 * The tracks are loosely typed and cast so that bare objects with an id will do; the getters pass
 * the list on or count it without looking inside.
 */
function withBooks(state: FetchState<BookRecord[]>, tracks: unknown[] | null) {
  const store = rootStore();
  runInAction(() => {
    store.bookStore.books = state;
    store.bookStore.chapterTracks = tracks as typeof store.bookStore.chapterTracks;
  });
  return store;
}

describe('RootStore getters', () => {
  it.each([
    ['not fetched', notFetched<BookRecord[]>()],
    ['fetching', fetching<BookRecord[]>()],
    ['failed', errorFetching<BookRecord[]>()],
  ])('hide the catalogue while it is %s, even with tracks left from before', (_label, state) => {
    // One leftover track is the point here: its length would give 1, so a 0 shows that the state
    // is checked before the list.
    const store = withBooks(state, [{ id: 1 }]);
    expect(store.booksFetched).toBe(false);
    expect(store.books).toBeNull();
    expect(store.chapterTracks).toBeNull();
    expect(store.chapterAmount).toBe(0);
  });

  it('give the loaded catalogue', () => {
    const tracks = [{ id: 1 }, { id: 2 }];
    const store = withBooks(fetched([book]), tracks);
    expect(store.booksFetched).toBe(true);
    expect(store.books).toEqual([book]);
    expect(store.chapterTracks).toEqual(tracks);
    expect(store.chapterAmount).toBe(2);
  });

  it('count an empty catalogue as fetched with no chapters', () => {
    const store = withBooks(fetched([]), []);
    expect(store.booksFetched).toBe(true);
    expect(store.chapterAmount).toBe(0);
  });

  it('count no chapters when a fetched catalogue has no track list', () => {
    // State and tracks are separate fields, so a fetched catalogue can still have a null list; the
    // count then falls back to 0.
    expect(withBooks(fetched([book]), null).chapterAmount).toBe(0);
  });
});

describe('useStores', () => {
  function Probe() {
    const { bookStore } = useStores();
    return <Text>{bookStore.books.state}</Text>;
  }

  it('gives the provided root store', () => {
    render(
      <StoreProvider value={rootStore()}>
        <Probe />
      </StoreProvider>,
    );
    expect(screen.getByText('NotFetched')).toBeTruthy();
  });

  it('fails outside a provider', () => {
    // React logs an error thrown while rendering, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('Cannot use `useStores` outside of a StoreProvider');
  });
});
