/*
 * Exercises the plan's screen and its daily reminder inside the running app. A test opens the
 * screen with openPlan, which sets the clock to the plan's first morning, and then acts through
 * presses, through heard, which writes progress into the player store, or by advancing the clock.
 * Expectations read the Finnish texts on screen and, where the screen does not tell enough, the
 * stores and the fake environment. The app lives in a module variable shared by the helpers and
 * the cleanup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { startGospels } from '../../../test/appScenes';
import type { TestEnvironment } from '../../../test/fakes/testEnvironment';
import { renderApp, settle, type StartedApp } from '../../../test/renderApp';
import type { ProgressEntry } from '../../services/api/types';

// The info page's web view is native; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});
// Native-driven fades cannot run under the test renderer.
jest.mock('../../components/common/animation', () => ({ useNativeDriver: false }));

/**
 * Matthew 1 is the first chapter of day 1, so hearing it moves the totals and today's count
 * together.
 */
const MATTHEW_1 = 930;
const MORNING = '2027-03-01T08:00:00Z'; // Monday, 10.00 in Helsinki

/**
 * Set by openPlan and reset after each test; heard reads it without a null check, so openPlan has
 * to come first.
 */
let app: StartedApp | null = null;
afterEach(async () => {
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
 * The arrange callback runs after the clock is set and before the app renders, so a test can still
 * change the fakes that start-up reads.
 */
async function openPlan(arrange?: (env: TestEnvironment) => void) {
  app = await renderApp({
    arrange: (env) => {
      env.clock.set(MORNING);
      arrange?.(env);
    },
  });
  await startGospels();
  return app;
}

/**
 * Replaces all progress entries rather than adding to them: a test that wants earlier chapters to
 * stay heard must pass them again.
 */
async function heard(entries: ProgressEntry[]) {
  await act(async () => runInAction(() => (app!.root.playerStore.progressEntries = entries)));
  await settle();
}

/**
 * Stamped an hour after MORNING, on the same day, so the entry falls within the plan's first day
 * and counts towards the run of listening days.
 */
const heardToday = (mediaId: number): ProgressEntry => ({
  mediaId,
  progressSeconds: 300,
  completed: true,
  updatedAt: '2027-03-01T09:00:00Z',
});

describe('the plan’s own screen', () => {
  it('shows where the plan stands and today’s chapters, which the listening marks', async () => {
    await openPlan();
    for (const text of [
      'Evankeliumit 30 päivässä',
      'Päivä 1/30',
      '0 / 89 opetusta',
      'Aikataulussa',
      '30 päivää jäljellä',
      'Kuuntelupäiviä putkeen: 0',
      'Päivä 1, ma 1.3.',
      'Matteus 1–2',
      'tänään, 0/2 kuunneltu',
      'Päivä 2, ti 2.3.',
      'Matteus 3–5',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Matteus 1, kuuntelematta' })).toBeTruthy();

    // One entry moves four things at once: the chapter's mark, the total (1 of 89), the run of
    // days (0 to 1) and today's count (1 of 2).
    await heard([heardToday(MATTHEW_1)]);
    expect(screen.getByRole('button', { name: 'Matteus 1, kuunneltu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Matteus 2, kuuntelematta' })).toBeTruthy();
    expect(screen.getByText('1 / 89 opetusta')).toBeTruthy();
    expect(screen.getByText('Kuuntelupäiviä putkeen: 1')).toBeTruthy();
    expect(screen.getByText('tänään, 1/2 kuunneltu')).toBeTruthy();
  });

  it('says how far behind it is two days on, and "Tasaa aikataulu" evens it', async () => {
    const { env, root } = await openPlan();
    await heard([heardToday(MATTHEW_1)]);
    // While the plan is on schedule there is nothing to even out, so the button must be absent.
    expect(screen.queryByRole('button', { name: 'Tasaa aikataulu' })).toBeNull();

    // 48 hours in milliseconds, which makes it the morning of day 3. Days 1 and 2 held Matthew
    // 1–5; with one of those five heard, four are behind: one from day 1 and three from day 2.
    await act(async () => env.clock.advance(48 * 3_600_000));
    await settle();
    expect(screen.getByText('4 opetusta jäljessä aikataulusta')).toBeTruthy();
    expect(screen.getByText('kuuntelematta 1')).toBeTruthy();
    expect(screen.getByText('kuuntelematta 3')).toBeTruthy();
    // 89 chapters less the one heard leaves 88, and 30 days less the two gone by leaves 28, with
    // today among them.
    expect(screen.getByText('Jakaa jäljellä olevat 88 opetusta tasan 28 jäljellä olevalle päivälle.')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Tasaa aikataulu' }));
    expect(screen.getByText('Aikataulussa')).toBeTruthy();
    // Said after the toast of the start.
    expect(root.toastStore.queue.map((toast) => toast.tx)).toContain('plans.plan.evenedOut');
    // 88 chapters over 28 days is a little more than three a day, so day 3 now begins at the first
    // unheard chapter and holds Matthew 2–4.
    expect(screen.getByText('Päivä 3, ke 3.3.')).toBeTruthy();
    expect(screen.getByText('Matteus 2–4')).toBeTruthy();
  });

  it('pauses and resumes', async () => {
    await openPlan();
    await press(screen.getByRole('button', { name: 'Pidä taukoa' }));
    expect(screen.getByText('Suunnitelma on tauolla')).toBeTruthy();
    // The reminder switch is hidden while the plan is paused.
    expect(screen.queryByRole('switch')).toBeNull();
    await press(screen.getByRole('button', { name: 'Jatka suunnitelmaa' }));
    expect(screen.getByText('Aikataulussa')).toBeTruthy();
  });

  it('ends only once the listener confirms, and Home offers a plan again', async () => {
    const { root } = await openPlan();
    await press(screen.getByRole('button', { name: 'Lopeta suunnitelma' }));
    await press(screen.getByRole('button', { name: 'Peruuta' }));
    // Cancelling must leave the plan untouched.
    expect(root.listeningPlanStore.plan).not.toBeNull();
    await press(screen.getByRole('button', { name: 'Lopeta suunnitelma' }));
    // The screen's own button and the confirming one can share this name, so the last match is
    // taken as the confirmation.
    const confirms = screen.getAllByRole('button', { name: 'Lopeta suunnitelma' });
    await press(confirms[confirms.length - 1]);
    expect(root.listeningPlanStore.plan).toBeNull();
    expect(screen.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' })).toBeTruthy();
  });
});

describe('the daily reminder on the plan’s screen', () => {
  // A function rather than a stored element, so each check finds the switch as it is currently
  // rendered.
  const reminderSwitch = () => screen.getByRole('switch', { name: 'Päivittäinen muistutus' });

  it('is off until turned on; then its time can be set, and a time that is none is said so', async () => {
    const { env, root } = await openPlan();
    expect(reminderSwitch().props.accessibilityState.checked).toBe(false);
    // Permission must not be asked for merely by opening the screen; the first request comes with
    // the press.
    expect(env.notifications.requests).toBe(0);

    await press(reminderSwitch());
    expect(env.notifications.requests).toBe(1);
    expect(reminderSwitch().props.accessibilityState.checked).toBe(true);
    const time = screen.getByLabelText('Muistutuksen kellonaika (tt.mm)');
    expect(time.props.value).toBe('20.00');

    fireEvent.changeText(time, '7.30');
    // Submitting and leaving the field both commit the typed time; this test uses one for the
    // valid time and the other for the invalid one.
    fireEvent(time, 'submitEditing');
    await settle();
    expect(root.listeningPlanStore.reminder.minuteOfDay).toBe(7 * 60 + 30);

    fireEvent.changeText(time, '25.00');
    fireEvent(time, 'blur');
    await settle();
    expect(screen.getByText('Anna kellonaika muodossa tt.mm, esimerkiksi 20.00.')).toBeTruthy();
    // The rejected 25.00 leaves the earlier 7.30 in force, which is 450 minutes after midnight.
    expect(root.listeningPlanStore.reminder.minuteOfDay).toBe(7 * 60 + 30);
  });

  it('stays off with a short explanation when the listener refuses notifications', async () => {
    // The refusal is set before the app renders, so the first request already meets it.
    await openPlan((env) => (env.notifications.answer = false));
    await press(reminderSwitch());
    expect(reminderSwitch().props.accessibilityState.checked).toBe(false);
    expect(screen.getByText(/^Ilmoituksia ei sallittu, joten muistutus on pois päältä/)).toBeTruthy();
  });

  it('is not offered where no reminder can be shown (the browser)', async () => {
    await openPlan((env) => (env.notifications.canRemind = false));
    // Proves the plan's screen is up, without which the missing switch would tell nothing.
    expect(screen.getByText('Evankeliumit 30 päivässä')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
