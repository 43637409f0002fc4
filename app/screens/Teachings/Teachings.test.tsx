/*
 * Draws the Teachings screen inside a real navigator and root store, with the services replaced by
 * fakes. A shared helper loads the catalogue, sets a signed-in listener with one completed
 * chapter, lets the test alter the stores and only then renders. The tests then press, search or
 * change the stores, and check listening marks, empty states, the rows' accessible names and the
 * fade-in. Names are compared with the texts a row really draws, so the two cannot drift apart
 * unnoticed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestEnvironment, type TestEnvironment } from '../../../test/fakes/testEnvironment';
import type { BookRecord } from '../../services/api/types';
import { errorFetching, fetched, fetching, type FetchState } from '../../stores/fetchState';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { Teachings } from './Teachings';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();
/**
 * A chapter id, the one progress entries call mediaId and the download copies are keyed by. RUTH
 * below is a book id, so the two go into different test IDs.
 */
const FIRST_OF_JOHN = 998;
const RUTH = 8;

/**
 * The order matters: catalogue, default listener, the test's own changes, downloads ready, then
 * the first draw. The root store is returned so that a test can go on changing it while the screen
 * is up.
 */
async function renderTeachings(arrange: (root: RootStore) => void = () => {}) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const env = createTestEnvironment();
  const root = new RootStore(env);
  // Loaded before `arrange` runs, so that a test can put a failed, empty or loading catalogue in
  // its place without a later load overwriting it.
  await act(async () => {
    await root.bookStore.getBooks();
  });
  // One action, so observers see the finished state and no step between. `arrange` comes last and
  // can therefore override the user set here.
  runInAction(() => {
    root.authStore.user = fetched({ additionalInfoRequested: true });
    root.playerStore.progressEntries = [
      { mediaId: FIRST_OF_JOHN, progressSeconds: 300, completed: true, updatedAt: '2026-01-01T00:00:00Z' },
    ];
    arrange(root);
  });
  // Waits for the download store before rendering, so that its start-up does not change rows in
  // the middle of a test.
  await act(async () => {
    await root.downloadStore.ready;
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

// Takes the console.log spy set by renderTeachings off again after each test.
afterEach(() => jest.restoreAllMocks());

describe('Teachings', () => {
  it.each<[string, (root: RootStore) => void, boolean]>([
    ['a signed-in listener sees the marks', () => {}, true],
    ['a listener who skipped signing in sees none', (root) => (root.authStore.skipped = true), false],
    ['nor does one whose user record is not loaded', (root) => (root.authStore.user = fetching()), false],
  ])('%s', async (_case, arrange, marked) => {
    await renderTeachings(arrange);
    // Chapter rows exist only under an open book, so the book is pressed before its chapter is
    // looked for.
    fireEvent.press(await screen.findByTestId('book-43'));
    expect(await screen.findByTestId(`chapter-${FIRST_OF_JOHN}`)).toBeTruthy();
    // The one completed entry must give exactly one full and one partial mark. Hidden elements are
    // included, as a mark kept from assistive technology would otherwise be missed and the cases
    // expecting none would pass regardless.
    expect(screen.queryAllByTestId('status-Full', { includeHiddenElements: true })).toHaveLength(marked ? 1 : 0);
    expect(screen.queryAllByTestId('status-Partial', { includeHiddenElements: true })).toHaveLength(marked ? 1 : 0);
  });

  // A null message means that the loader is expected instead of a text. An empty catalogue counts
  // as a failure and shows the same message.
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

/**
 * Both events go into one act, so the submit arrives before the typed text has been drawn. The
 * screen searches the text held in its ref, which is already the new one.
 */
async function submitSearch(query: string) {
  const field = screen.getByTestId('teachings-search');
  await act(async () => {
    fireEvent.changeText(field, query);
    fireEvent(field, 'submitEditing');
  });
}

/** The texts a row draws, in order, as a listener reads them. */
function shownTexts(testID: string): string[] {
  // The pattern matches any text with at least one character. Hidden elements are let in and then
  // dropped only if the text itself is aria-hidden, so texts inside a row that is hidden as a
  // whole still count.
  return within(screen.getByTestId(testID))
    .queryAllByText(/./, { includeHiddenElements: true })
    .filter((text) => text.props['aria-hidden'] !== true)
    .map((text) => String(text.props.children));
}

/**
 * Reads the label from either prop, aria-label first, as components may set the one or the other.
 */
const nameOf = (testID: string): string => {
  const { props } = screen.getByTestId(testID);
  return props['aria-label'] ?? props.accessibilityLabel;
};

describe('Teachings rows', () => {
  it('head the list with the search field alone', async () => {
    await renderTeachings();
    // Waits for the list to be there; on a screen still empty, the checks for absence below would
    // prove nothing.
    expect(await screen.findByTestId('book-43')).toBeTruthy();
    expect(screen.getByTestId('teachings-search')).toBeTruthy();
    expect(screen.queryByText('Lataa seuraavat')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Lataa seuraavat/ })).toBeNull();
  });

  it('show a book’s downloaded count among its texts and in its name, and offer the rest', async () => {
    const root = await renderTeachings();
    // The downloads stay on their way until the test has looked.
    (root.env as TestEnvironment).downloadFakes.host.hold();
    // The search narrows the list, so Ruth's row is drawn without any scrolling.
    await submitSearch('ruutin');
    expect(nameOf(`book-${RUTH}`)).toBe('Ruutin kirja, kuuntelematta');
    expect(screen.queryByTestId(`book-downloads-${RUTH}`)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Lataa koko kirja laitteelle: Ruutin kirja' }));
    await screen.findByTestId(`book-downloads-${RUTH}`);
    // All four on their way: the count stands in the row, and nothing is left to offer.
    expect(root.downloadStore.bookSummary(RUTH).pending + root.downloadStore.bookSummary(RUTH).downloaded).toBe(4);
    // The count is read from the store and not written out, so the check does not depend on how
    // many copies are finished. With none finished, the row reads "Ruutin kirja" and "0/4
    // ladattu".
    expect(shownTexts(`book-${RUTH}`)).toEqual([
      'Ruutin kirja',
      `${root.downloadStore.bookSummary(RUTH).downloaded}/4 ladattu`,
    ]);
    // The name is the visible texts in order, then the listening state: in that example "Ruutin
    // kirja, 0/4 ladattu, kuuntelematta".
    expect(nameOf(`book-${RUTH}`)).toBe(`${shownTexts(`book-${RUTH}`).join(', ')}, kuuntelematta`);
    expect(screen.queryByRole('button', { name: 'Lataa koko kirja laitteelle: Ruutin kirja' })).toBeNull();
  });

  it.each<[string, (root: RootStore) => void, string]>([
    ['a heard chapter', () => {}, 'Opetus 43:1, Evankeliumi Johanneksen mukaan 1, kuunneltu'],
    [
      'for a listener who skipped signing in',
      (root) => (root.authStore.skipped = true),
      'Opetus 43:1, Evankeliumi Johanneksen mukaan 1',
    ],
    [
      'a downloaded one',
      (root) => root.downloadStore.copies.set(FIRST_OF_JOHN, 1000),
      'Opetus 43:1, Evankeliumi Johanneksen mukaan 1, kuunneltu, ladattu laitteelle',
    ],
    [
      'a downloaded one with no network',
      (root) => {
        // The value is the size of the copy in bytes; here only the presence of the entry matters.
        root.downloadStore.copies.set(FIRST_OF_JOHN, 1000);
        // Without a network the row also draws a text saying it can be played offline. As a
        // visible text it comes before the states in the name.
        root.downloadStore.connection = 'none';
      },
      'Opetus 43:1, Evankeliumi Johanneksen mukaan 1, Kuunneltavissa ilman verkkoa, kuunneltu, ladattu laitteelle',
    ],
  ])('name %s by what it shows, in order, then its states', async (_case, arrange, name) => {
    const root = await renderTeachings();
    fireEvent.press(await screen.findByTestId('book-43'));
    const row = `chapter-${FIRST_OF_JOHN}`;
    await screen.findByTestId(row);
    // Applied after the row is on screen, unlike in the tests above, so the name must follow a
    // change in the stores and not just be right at the first draw.
    await act(async () => runInAction(() => arrange(root)));
    expect(nameOf(row)).toBe(name);
    // What is seen must open the spoken name, in the same order; states that are shown only as
    // marks follow after it.
    expect(name.startsWith(shownTexts(row).join(', '))).toBe(true);
  });

  it('fade a book in the first time it is shown, and not again when it comes back', async () => {
    await renderTeachings();
    // A fading row is drawn at no opacity in its first frame.
    const fadingIn = (testID: string) => {
      // The opacity may sit on a wrapper around the row, so the search climbs from the parent
      // through at most five nodes. Styles are flattened first, since they can be nested arrays.
      let node = screen.getByTestId(testID).parent;
      for (let i = 0; node && i < 5; i++, node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.opacity === 0) return true;
      }
      return false;
    };
    await screen.findByTestId('book-40');
    expect(fadingIn('book-40')).toBe(true);
    // Takes book 40 off the list, so that its row has to be drawn anew later.
    await submitSearch('ruutin');
    expect(screen.queryByTestId('book-40')).toBeNull();
    // Ruth is shown for the first time: it fades in.
    expect(fadingIn(`book-${RUTH}`)).toBe(true);
    await submitSearch('');
    await screen.findByTestId('book-40');
    // The row was gone in between, so the memory of having been shown must outlive it; the screen
    // keeps a set of shown books in its row context for as long as it is mounted.
    expect(fadingIn('book-40')).toBe(false);
  });
});
