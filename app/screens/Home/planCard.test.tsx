/*
 * Runs the app with a set clock and a stubbed user record to check how Home presents a running
 * listening plan. The tests start from homeWithGospels, which renders, starts the plan through its
 * store and leaves the app in a module variable that afterEach tears down. Listening is simulated
 * by entries in the user record or, once the app runs, by writing entries into the player store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { renderApp, settle, type StartedApp } from '../../../test/renderApp';
import type { ProgressEntry } from '../../services/api/types';

// The info page's web view is native; a plain view stands in.
jest.mock('react-native-webview', () => {
  // Jest hoists mock calls above the imports, so the factory fetches View itself instead of using
  // an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});
// Native-driven fades cannot run under the test renderer.
jest.mock('../../components/common/animation', () => ({ useNativeDriver: false }));

/**
 * The last test takes the next id, 931, for Matthew 2, so the two must stay consecutive.
 */
const MATTHEW_1 = 930;

let app: StartedApp | null = null;
afterEach(async () => {
  // Still null when renderApp failed, and then there is nothing to tear down. The player is
  // cleared inside act, because mounted components may re-render, and before the root is disposed.
  if (app) {
    await act(async () => app!.root.playerStore.clear());
    app.root.dispose();
    app = null;
  }
  jest.restoreAllMocks();
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/**
 * The plan starts only after the first render, so the offer to start one can be seen before the
 * card replaces it. The entries go in through getUserInfo, so they are in place before the app
 * starts.
 */
async function homeWithGospels(entries: ProgressEntry[] = []) {
  app = await renderApp({
    arrange: (env) => {
      env.clock.set('2027-03-01T08:00:00Z');
      env.api.getUserInfo.mockResolvedValue({ additionalInfoRequested: true, progressEntries: entries });
    },
  });
  expect(screen.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' })).toBeTruthy();
  expect(screen.queryByTestId('plan-card')).toBeNull();
  await act(async () => app!.root.listeningPlanStore.startReady('gospels30'));
  await settle();
  return app;
}

describe('the running plan on Home', () => {
  it('takes the quiet entry’s place with today’s portion and how the plan stands', async () => {
    await homeWithGospels();
    const card = within(screen.getByTestId('plan-card'));
    for (const text of [
      'Kuuntelusuunnitelma',
      'Evankeliumit 30 päivässä',
      'Tänään: Matteus 1–2',
      '0 / 89 opetusta',
      'Aikataulussa',
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Aloita kuuntelusuunnitelma' })).toBeNull();
    // The continue card and the statistics are there as before.
    expect(screen.getByText('Jatka kuuntelua')).toBeTruthy();
  });

  it('plays today’s first unheard chapter where the player resumes, and follows the listening', async () => {
    const begun: ProgressEntry = {
      mediaId: MATTHEW_1,
      progressSeconds: 100,
      completed: false,
      updatedAt: '2027-03-01T07:00:00Z',
    };
    const { root, env } = await homeWithGospels([begun]);
    await press(screen.getByRole('button', { name: 'Kuuntele Matteus 1' }));
    expect(root.playerStore.currentTrack?.id).toBe(MATTHEW_1);
    // The saved position is 100 seconds; the bound of 85 accepts a resume that steps back by up to
    // 15.
    expect(env.audio.position).toBeGreaterThanOrEqual(85);
    expect(root.playerStore.playing).toBe(true);
    await press(screen.getByRole('button', { name: 'Pysäytä Matteus 1' }));
    expect(root.playerStore.playing).toBe(false);

    // Replaces the whole array with a newer, completed entry for the same chapter. Of today's
    // Matthew 1–2 only the second is then left, and the count goes from 0 to 1 of 89.
    await act(async () =>
      runInAction(
        () =>
          (root.playerStore.progressEntries = [
            { ...begun, progressSeconds: 300, completed: true, updatedAt: '2027-03-01T08:10:00Z' },
          ]),
      ),
    );
    await settle();
    const card = within(screen.getByTestId('plan-card'));
    expect(card.getByText('Tänään: Matteus 2')).toBeTruthy();
    expect(card.getByText('1 / 89 opetusta')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kuuntele Matteus 2' })).toBeTruthy();
  });

  it('says when today’s portion is heard, and offers to resume a paused plan', async () => {
    const heard = [MATTHEW_1, MATTHEW_1 + 1].map((mediaId): ProgressEntry => ({
      mediaId,
      progressSeconds: 300,
      completed: true,
      updatedAt: '2027-03-01T08:10:00Z',
    }));
    const { root } = await homeWithGospels(heard);
    expect(screen.getByText('Tämän päivän kuuntelu on kuunneltu')).toBeTruthy();
    // The pattern matches a listen button for whichever chapter, so offering tomorrow's portion
    // early would fail here too.
    expect(screen.queryByRole('button', { name: /^Kuuntele/ })).toBeNull();

    await act(async () => root.listeningPlanStore.pause());
    await settle();
    expect(screen.getByText('Suunnitelma on tauolla')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Jatka suunnitelmaa' }));
    expect(root.listeningPlanStore.paused).toBe(false);
  });
});
