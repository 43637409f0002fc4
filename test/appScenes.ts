/*
 * Drives the rendered app to a list of named screens and dialogs, so that a test can loop over
 * them and check each one. A scene says how the app should be started and then walks there by
 * pressing and typing through the shared `screen`. The steps depend on their order: each waits for
 * the app to settle before the next looks for its element, since the getBy queries throw at once
 * when nothing matches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ConnectionType } from '../app/services/network/types';
import { settle, type Listener, type StartedApp } from './renderApp';

/**
 * These ids become part of test ids, such as book-43 and chapter-998.
 */
export const JOHN = 43;
export const FIRST_OF_JOHN = 998;

/**
 * Presses and waits, so that a caller can query the resulting screen straight away.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/** Teachings with "johannes" searched and John open. */
export async function openTeachingsWithJohn() {
  // The pattern fixes only the start of the name; a plain string would have to match all of it.
  await press(screen.getByRole('button', { name: /^Opetukset/ }));
  const search = screen.getByTestId('teachings-search');
  fireEvent.changeText(search, 'johannes');
  // Changing the text does not submit it, so the keyboard's submit is fired separately, before the
  // book is looked up.
  fireEvent(search, 'submitEditing');
  await settle();
  await press(screen.getByTestId(`book-${JOHN}`));
}

/** From Home, the choice of plans, and "Evankeliumit 30 päivässä" started there: its own screen. */
export async function startGospels() {
  await press(screen.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' }));
  await press(screen.getByRole('button', { name: /^Evankeliumit 30 päivässä/ }));
}

/**
 * `connection` and `listener` describe the start and are left out where its defaults will do. `go`
 * must be called on a freshly started app and resolves once the scene is showing.
 */
export interface Scene {
  connection?: ConnectionType;
  listener?: Listener;
  /** From the first screen of that start to the screen, with what it opens on the way. */
  go(app: StartedApp): Promise<void>;
}

/** Every screen and dialog of the app, each reached as a listener would. */
export const SCENES: [string, Scene][] = [
  ['the terms', { listener: 'termsDue', go: async () => undefined }],
  ['the landing screen', { listener: 'signedOut', go: async () => undefined }],
  [
    'sign-in with a wrong address',
    {
      listener: 'signedOut',
      go: async () => {
        await press(screen.getByTestId('landing-login'));
        fireEvent.changeText(screen.getByTestId('login-email'), 'ei-osoite');
        // Leaving the field is the last step; the form is never submitted, so what shows comes
        // from typing and blur alone.
        fireEvent(screen.getByTestId('login-email'), 'blur');
        await settle();
      },
    },
  ],
  ['the profile wizard', { listener: 'wizard', go: async () => undefined }],
  ['home', { go: async () => undefined }],
  ['home with the month statistics', { go: () => press(screen.getByText('Kuukausi')) }],
  ['home offline, with the notice above the tabs', { connection: 'none', go: async () => undefined }],
  ['teachings with a search and John open', { go: openTeachingsWithJohn }],
  ['info', { go: () => press(screen.getByRole('button', { name: /^Selvo/ })) }],
  ['settings', { go: () => press(screen.getByTestId('open-settings')) }],
  [
    'the account deletion dialog',
    {
      go: async () => {
        await press(screen.getByTestId('open-settings'));
        await press(screen.getByTestId('delete-account-entry'));
      },
    },
  ],
  [
    'the choice of listening plans',
    { go: () => press(screen.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' })) },
  ],
  [
    'an own plan asked for without books or length',
    {
      go: async () => {
        await press(screen.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' }));
        // Zero days are typed and no book is chosen before the start button is pressed, so both
        // inputs are wanting at once.
        fireEvent.changeText(screen.getByLabelText('Päivien määrä'), '0');
        await press(screen.getByRole('button', { name: 'Aloita oma suunnitelma' }));
      },
    },
  ],
  [
    'a listening plan with its reminder on',
    {
      go: async () => {
        await startGospels();
        // The switch is on the plan's own screen, where startGospels ends.
        await press(screen.getByRole('switch', { name: 'Päivittäinen muistutus' }));
      },
    },
  ],
  [
    'home with a running plan',
    {
      // Started earlier: the test renderer draws no stack headers to go back with.
      go: async ({ root }) => {
        // This changes the store directly instead of firing an event, so it needs its own act for
        // React to apply the updates; fireEvent brings one along.
        await act(async () => root.listeningPlanStore.startReady('gospels30'));
        await settle();
      },
    },
  ],
  [
    'the full player over teachings',
    {
      go: async () => {
        await openTeachingsWithJohn();
        // The chapter can be pressed only while John is open in the list, which the step before
        // takes care of.
        await press(screen.getByTestId(`chapter-${FIRST_OF_JOHN}`));
      },
    },
  ],
  [
    'the sleep timer menu',
    {
      // Repeats the way to the full player, because each scene starts from the first screen and
      // cannot build on the one before it.
      go: async () => {
        await openTeachingsWithJohn();
        await press(screen.getByTestId(`chapter-${FIRST_OF_JOHN}`));
        await press(screen.getByTestId('player-sleep-timer'));
      },
    },
  ],
];
