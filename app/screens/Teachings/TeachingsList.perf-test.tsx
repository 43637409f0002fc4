// Render counts and times of the phones' teachings list, measured with Reassure: `npm run bench:list`
// writes them to .reassure/current.perf and compares them with .reassure/baseline.perf when there
// is one (`npm run bench:list -- --baseline` on the code to compare against). Not part of `npm test`.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { measureRenders } from 'reassure';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestEnvironment } from '../../../test/fakes/testEnvironment';
import { fetched } from '../../stores/fetchState';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { Teachings } from './Teachings';

const WINDOW = { width: 390, height: 844 };
const metrics = { frame: { x: 0, y: 0, ...WINDOW }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();
const PSALMIT = 19;

async function signedInWithCatalogue(): Promise<RootStore> {
  const root = new RootStore(createTestEnvironment());
  await root.bookStore.getBooks();
  runInAction(() => {
    root.authStore.user = fetched({ additionalInfoRequested: true });
    // A few heard chapters, so the marks are worked out as a listener's list has them.
    root.playerStore.progressEntries = [1, 2, 3, 998, 999].map((mediaId) => ({
      mediaId,
      progressSeconds: 300,
      completed: mediaId !== 999,
      updatedAt: '2026-01-01T00:00:00Z',
    }));
  });
  return root;
}

function screenOver(root: RootStore) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider value={root}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Teachings" component={Teachings} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </SafeAreaProvider>
  );
}

/**
 * The list is laid out as a phone lays it out (its view a window high, its content longer), so it
 * draws what a phone's view holds rather than only its first rows.
 */
async function laidOut() {
  const list = await screen.findByTestId('teachings-list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } } });
    fireEvent(list, 'contentSizeChange', WINDOW.width, 6 * WINDOW.height);
  });
}

async function submitSearch(query: string) {
  const field = screen.getByTestId('teachings-search');
  await act(async () => {
    fireEvent.changeText(field, query);
    fireEvent(field, 'submitEditing');
  });
}

/** Long enough for an opened book's chapters to come in, a few a frame, and the scroll to its row. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

let root: RootStore;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await signedInWithCatalogue();
});
afterEach(() => jest.restoreAllMocks());

test('a search ("johannes")', async () => {
  await measureRenders(screenOver(root), {
    scenario: async () => {
      await laidOut();
      await submitSearch('johannes');
      await screen.findByTestId('book-43');
    },
  });
});

test('opening Psalmit (150 chapters) from its search', async () => {
  await measureRenders(screenOver(root), {
    scenario: async () => {
      await laidOut();
      await submitSearch('psalmit');
      fireEvent.press(await screen.findByTestId(`book-${PSALMIT}`));
      await settle();
    },
  });
});
