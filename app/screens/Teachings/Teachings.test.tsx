/*
 * Renders the Teachings screen on a real RootStore with a fake environment, and checks when
 * listening marks show and what replaces the list when the catalogue cannot be listed. Each case
 * passes a function that alters the stores before the first draw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestEnvironment } from '../../../test/fakes/testEnvironment';
import type { BookRecord } from '../../services/api/types';
import { errorFetching, fetched, fetching, type FetchState } from '../../stores/fetchState';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { Teachings } from './Teachings';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();
const FIRST_OF_JOHN = 998;

/**
 * The order matters: the catalogue loads first, then the defaults are set, then the case's
 * changes, then the draw.
 */
async function renderTeachings(arrange: (root: RootStore) => void = () => {}) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const root = new RootStore(createTestEnvironment());
  // Awaited in full, so a late answer cannot overwrite the state a case puts in bookStore.books.
  await act(async () => {
    await root.bookStore.getBooks();
  });
  runInAction(() => {
    root.authStore.user = fetched({ additionalInfoRequested: true });
    root.playerStore.progressEntries = [
      { mediaId: FIRST_OF_JOHN, progressSeconds: 300, completed: true, updatedAt: '2026-01-01T00:00:00Z' },
    ];
    // Runs after the defaults so that a case can replace them, such as the fetched user with one
    // still loading.
    arrange(root);
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider value={root}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Teachings" component={Teachings} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  return root;
}

afterEach(() => jest.restoreAllMocks());

describe('Teachings', () => {
  it.each<[string, (root: RootStore) => void, boolean]>([
    ['a signed-in listener sees the marks', () => {}, true],
    ['a listener who skipped signing in sees none', (root) => (root.authStore.skipped = true), false],
    ['nor does one whose user record is not loaded', (root) => (root.authStore.user = fetching()), false],
  ])('%s', async (_case, arrange, marked) => {
    await renderTeachings(arrange);
    fireEvent.press(await screen.findByTestId('book-43'));
    // Waiting for the chapter's row first proves the book is open; without it, finding no marks
    // could just mean no rows.
    expect(await screen.findByTestId(`chapter-${FIRST_OF_JOHN}`)).toBeTruthy();
    // Marks hidden from assistive technology are left out of queries by default, which would make
    // the unmarked cases pass for the wrong reason.
    expect(screen.queryAllByTestId('status-Full', { includeHiddenElements: true })).toHaveLength(marked ? 1 : 0);
    expect(screen.queryAllByTestId('status-Partial', { includeHiddenElements: true })).toHaveLength(marked ? 1 : 0);
  });

  // A null message means the loader is expected instead of a text. Failed and empty catalogues
  // share one message.
  it.each<[string, FetchState<BookRecord[]>, string | null]>([
    ['a failed catalogue', errorFetching(), 'Jokin meni pieleen kirjojen haussa :('],
    ['an empty catalogue', fetched([]), 'Jokin meni pieleen kirjojen haussa :('],
    ['a catalogue still loading', fetching(), null],
  ])('%s shows its state instead of the sections', async (_case, books, message) => {
    await renderTeachings((root) => (root.bookStore.books = books));
    expect(screen.queryByText('Uusi testamentti')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.getByTestId('loader-veil')).toBeTruthy();
  });
});
