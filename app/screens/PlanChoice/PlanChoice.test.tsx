/*
 * Drives the whole app through its Finnish texts and roles, then checks both the screen and
 * listeningPlanStore. Each test starts its own app and leaves it in the shared variable, from
 * which afterEach tears it down. The clock is set to 1 March 2027 where dates matter, so end days
 * and days left come out the same on each run. Presses go through one helper that waits for the
 * app to settle before the next query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startGospels } from '../../../test/appScenes';
import { renderApp, settle, type StartedApp } from '../../../test/renderApp';

// The info page's web view is native; a plain view stands in.
jest.mock('react-native-webview', () => {
  // A mock factory is hoisted above the imports, so it has to fetch View itself instead of using
  // an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});
// Native-driven fades cannot run under the test renderer.
jest.mock('../../components/common/animation', () => ({ useNativeDriver: false }));

/**
 * Holds the app of the current test for afterEach. A test that calls renderApp directly must
 * assign it here, or its stores outlive the test.
 */
let app: StartedApp | null = null;
afterEach(async () => {
  if (app) {
    // The player is cleared while the stores still work, and inside act because observers may
    // redraw; only then is the root disposed.
    await act(async () => app!.root.playerStore.clear());
    app.root.dispose();
    app = null;
  }
  jest.restoreAllMocks();
});

/**
 * Settling after the press lets navigation and store updates finish, so the next line can query
 * the new screen at once.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/**
 * A signed-out listener first has to skip the landing screen; from there both kinds press the same
 * button to reach the choice.
 */
async function openChoice(listener: 'signedIn' | 'signedOut' = 'signedIn') {
  app = await renderApp({ listener, arrange: (env) => env.clock.set('2027-03-01T08:00:00Z') });
  if (listener === 'signedOut') await press(screen.getByTestId('landing-skip'));
  await press(screen.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' }));
  return app;
}

describe('the choice of plans', () => {
  it('offers the four ready plans as the catalogue makes them', async () => {
    await openChoice();
    // The range follows from chapters divided by days: 260 / 90 is about 2.9, so days hold 2 or 3,
    // while 150 / 30 is exactly 5 and gives a single number. For the whole Bible 1189 / 365 is
    // about 3.3, hence 3–4.
    for (const [name, summary] of [
      ['Uusi testamentti 90 päivässä', '260 opetusta, 2–3 päivässä'],
      ['Evankeliumit 30 päivässä', '89 opetusta, 2–3 päivässä'],
      ['Psalmit 30 päivässä', '150 opetusta, 5 päivässä'],
      ['Koko Raamattu vuodessa', '1189 opetusta, 3–4 päivässä'],
    ]) {
      // The name is matched from its start only, since the button's name goes on with the summary.
      const row = screen.getByRole('button', { name: new RegExp(`^${name}`) });
      expect(within(row).getByText(summary)).toBeTruthy();
    }
  });

  it('starts the listener’s own plan: books in the catalogue’s order, up to an end day', async () => {
    const { root } = await openChoice();
    // John is ticked before Luke on purpose: the plan must still hold 42 before 43.
    await press(screen.getByRole('checkbox', { name: 'Evankeliumi Johanneksen mukaan' }));
    await press(screen.getByRole('checkbox', { name: 'Evankeliumi Luukkaan mukaan' }));
    await press(screen.getByRole('radio', { name: 'Päättymispäivä' }));
    fireEvent.changeText(screen.getByLabelText('Viimeinen päivä (pp.kk.vvvv)'), '9.3.2027');
    await settle();
    // Luke's 24 and John's 21 chapters make 45. From 1 to 9 March, both included, there are 9
    // days.
    expect(screen.getByText('45 opetusta, 9 päivää, viimeinen päivä 9.3.2027')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Aloita oma suunnitelma' }));
    expect(root.listeningPlanStore.plan).toMatchObject({ kind: 'own', books: ['42', '43'] });
    expect(screen.getByText('Oma suunnitelma')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Luukas 1, kuuntelematta' })).toBeTruthy();
    expect(screen.getByText('9 päivää jäljellä')).toBeTruthy();
  });

  it.each([
    ['no book', () => undefined, 'Valitse vähintään yksi kirja.'],
    [
      'no number of days',
      () => fireEvent.changeText(screen.getByLabelText('Päivien määrä'), 'kuukausi'),
      'Anna päivien määrä numeroina, 1–3650.',
    ],
  ])('says what is missing: %s', async (_, arrange, message) => {
    const { root } = await openChoice();
    // The case about the number of days needs a book ticked, so that the length is the only thing
    // wrong. In the other case the books stay empty and the default length is valid.
    if (message !== 'Valitse vähintään yksi kirja.') {
      await press(screen.getByRole('checkbox', { name: 'Psalmit' }));
    }
    arrange();
    await press(screen.getByRole('button', { name: 'Aloita oma suunnitelma' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(root.listeningPlanStore.plan).toBeNull();
  });

  it('replaces a running plan only once the listener says so', async () => {
    app = await renderApp({ arrange: (env) => env.clock.set('2027-03-01T08:00:00Z') });
    await startGospels();
    await press(screen.getByRole('button', { name: 'Muuta suunnitelmaa' }));
    await press(screen.getByRole('button', { name: /^Psalmit 30 päivässä/ }));
    expect(
      screen.getByText('Käynnissä oleva suunnitelma Evankeliumit 30 päivässä päättyy, ja uusi alkaa tästä päivästä.'),
    ).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Peruuta' }));
    // Cancelling must leave the running plan as it was. The same row is then pressed again to show
    // that the dialog can be reopened and accepted.
    expect(app.root.listeningPlanStore.plan?.kind).toBe('gospels30');

    await press(screen.getByRole('button', { name: /^Psalmit 30 päivässä/ }));
    await press(screen.getByRole('button', { name: 'Aloita uusi suunnitelma' }));
    expect(app.root.listeningPlanStore.plan?.kind).toBe('psalms30');
    expect(screen.getByRole('button', { name: 'Psalmit 1, kuuntelematta' })).toBeTruthy();
  });

  it('is reached from Settings too', async () => {
    app = await renderApp();
    await press(screen.getByTestId('open-settings'));
    await press(screen.getByText('Kuuntelusuunnitelma'));
    expect(screen.getByTestId('plan-choice')).toBeTruthy();
    await press(screen.getByRole('button', { name: /^Psalmit 30 päivässä/ }));
    expect(screen.getByTestId('listening-plan')).toBeTruthy();
  });

  it('invites a listener who skipped signing in to register', async () => {
    const { root } = await openChoice('signedOut');
    // The ready plans must be absent altogether, not just disabled, for a listener without an
    // account.
    expect(screen.queryByRole('button', { name: /^Evankeliumit/ })).toBeNull();
    await press(screen.getByRole('button', { name: 'Rekisteröidy nyt' }));
    // Registering goes through logging out, which clears the skipped mark and brings the landing
    // screen back.
    expect(root.authStore.skipped).toBe(false);
    expect(screen.getByTestId('landing-register')).toBeTruthy();
  });
});

describe('changing the running plan', () => {
  it('keeps its books and heard chapters, and lays out the rest from today', async () => {
    app = await renderApp({ arrange: (env) => env.clock.set('2027-03-01T08:00:00Z') });
    await startGospels();
    await press(screen.getByRole('button', { name: 'Muuta suunnitelmaa' }));
    expect(
      screen.getByText('Jo kuunnellut opetukset pysyvät kuunneltuina. Loput jaetaan tästä päivästä alkaen.'),
    ).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: 'Evankeliumi Matteuksen mukaan' }).props.accessibilityState.checked,
    ).toBe(true);
    // On the plan's first day all 30 days are still left, so the form comes filled in with 30.
    expect(screen.getByLabelText('Päivien määrä').props.value).toBe('30');
    await press(screen.getByRole('checkbox', { name: 'Evankeliumi Matteuksen mukaan' }));
    fireEvent.changeText(screen.getByLabelText('Päivien määrä'), '10');
    await press(screen.getByRole('button', { name: 'Tallenna muutokset' }));
    // Editing the books turns the ready plan into an own one: its kind changes from gospels30 to
    // own.
    expect(app.root.listeningPlanStore.plan).toMatchObject({ kind: 'own', books: ['41', '42', '43'] });
    // Unticking Matthew takes 28 of the 89 chapters away, which leaves 61.
    expect(screen.getByText('0 / 61 opetusta')).toBeTruthy();
    expect(screen.getByText('10 päivää jäljellä')).toBeTruthy();
  });
});
