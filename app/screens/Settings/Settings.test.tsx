/*
 * Renders the settings screen over a real root store and a fake environment, then checks which
 * entries appear, what pressing them does and how the dialogs behave. The helper loads the remote
 * configuration first and sets the sign-in state afterwards, so a test varies just the remote
 * values and whether the listener skipped sign-in. Expected texts are the Finnish ones on the
 * screen. The second group follows account deletion from the checkbox to the stores' final state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../../config/settings';
import { fetched, notFetched } from '../../stores/fetchState';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { createFakeRemoteConfig, createTestEnvironment } from '../../../test/fakes/testEnvironment';
import { APP_SHARE_MESSAGE } from './appShareMessage';
import { Settings } from './Settings';

/**
 * Fixed metrics let the provider render its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The full set of labels that `entries` recognises. A label missing from here is dropped from the
 * result without an error, so a new entry must be added before its place can be tested.
 */
const ENTRY_LABELS = new Set([
  'Kirjaudu sisään',
  'Kirjaudu ulos',
  'Sovelluksen käytön tuki',
  'Anna palautetta',
  'Hiru:n verkkosivut',
  'Hiru:n Facebook',
  'Lahjoita Hiru-työlle',
  'Selvon verkkosivut',
  'Selvon Facebook',
  'Arvioi sovellus Google Playssa',
  'Arvioi sovellus App Storessa',
  'Käyttöehdot',
  'Tekijänoikeudet',
  'Jaa sovellus',
  'Poista tunnus',
]);

/** The settings screen over stores whose remote configuration came from `remoteValues`. */
async function renderSettings({ skipped = false, remoteValues = {} as Record<string, string> } = {}) {
  // Silences logging during the test; the `afterEach` below puts the real function back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const env = createTestEnvironment({ remoteConfig: createFakeRemoteConfig(remoteValues) });
  const root = new RootStore(env);
  await act(async () => {
    await root.landingStore.getRemoteConfig();
  });
  // The two fields are set in one action so that observers do not see a half-changed state. A
  // skipping listener has a fetched but false sign-in, others a fetched true one.
  runInAction(() => {
    root.authStore.skipped = skipped;
    root.authStore.authed = fetched(!skipped);
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider value={root}>
        <Settings />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  return { root, env };
}

/** The labels of the entries, top to bottom. */
function entries(): string[] {
  // The pattern matches every non-empty text, so the app name, version and section titles come
  // along too; the filter leaves the entries in the order they are rendered.
  return screen
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((label) => ENTRY_LABELS.has(label));
}

afterEach(() => jest.restoreAllMocks());

describe('Settings', () => {
  // Compares the whole list, so an extra link, a missing one or a changed order fails. Entries
  // whose links are empty by default, such as the feedback one, must not appear.
  it('lists the default links between the account and the terms, deletion last', async () => {
    await renderSettings();
    expect(screen.getByText('Kuvela')).toBeTruthy();
    expect(screen.getByText(/^Sovelluksen versio: \S+/)).toBeTruthy();
    expect(entries()).toEqual([
      'Kirjaudu ulos',
      'Hiru:n verkkosivut',
      'Lahjoita Hiru-työlle',
      'Käyttöehdot',
      'Tekijänoikeudet',
      'Jaa sovellus',
      'Poista tunnus',
    ]);
  });

  // A single space counts as a value and an empty string as a removal. The website entry has no
  // remote value here and still shows, from its default. The slice covers the account entry and
  // the three links after it.
  it('shows an entry for a remote value of a single space and hides one emptied remotely', async () => {
    await renderSettings({
      remoteValues: { hiru_help: ' ', app_store_url: 'https://apps.test/kuvela', hiru_donate: '' },
    });
    expect(entries().slice(0, 4)).toEqual([
      'Kirjaudu ulos',
      'Sovelluksen käytön tuki',
      'Hiru:n verkkosivut',
      'Arvioi sovellus App Storessa',
    ]);
  });

  // The screen is drawn with a configuration first and loses it afterwards, which also shows that
  // it reacts to the store's change.
  it('shows nothing until the remote configuration is fetched', async () => {
    const { root } = await renderSettings();
    await act(async () => runInAction(() => (root.landingStore.remoteConfig = notFetched())));
    expect(screen.queryByText('Käyttöehdot')).toBeNull();
  });

  // Sign-in and sign-out are one entry with two labels. Pressing it clears the skip flag.
  it('offers a skipping listener sign-in and no deletion; signing in ends the skip', async () => {
    const { root } = await renderSettings({ skipped: true });
    expect(entries()[0]).toBe('Kirjaudu sisään');
    expect(screen.queryByText('Poista tunnus')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Kirjaudu sisään')));
    expect(root.authStore.skipped).toBe(false);
  });

  // With no remote values given, the link opened is the one built into the settings.
  it('opens a link with the system and shares the app', async () => {
    const { env } = await renderSettings();
    await act(async () => fireEvent.press(screen.getByText('Lahjoita Hiru-työlle')));
    expect(env.urlOpener.open).toHaveBeenCalledWith(settings.hiruDonateUrl);
    await act(async () => fireEvent.press(screen.getByText('Jaa sovellus')));
    expect(env.appSharer.share).toHaveBeenCalledWith(APP_SHARE_MESSAGE);
  });

  // Sharing has three outcomes, and a toast belongs to copying alone. The outcome is set for one
  // call, after rendering and before the press.
  it.each([
    ['copied', ['toast.appPageCopied']],
    ['shared', []],
    ['cancelled', []],
  ] as const)('sharing the app that ends %p shows the toasts %p', async (outcome, toasts) => {
    const { root, env } = await renderSettings();
    jest.mocked(env.appSharer.share).mockResolvedValueOnce(outcome);
    await act(async () => fireEvent.press(screen.getByText('Jaa sovellus')));
    expect(root.toastStore.queue.map((t) => t.tx)).toEqual(toasts);
  });

  // Each dialog is opened twice because it has two ways to close: first its Ok button, then a
  // press on the backdrop.
  it.each([
    ['terms', 'Käyttöehdot', 'terms-dialog', 'Kuvela-sovelluksen käyttöehdot'],
    ['copyright', 'Tekijänoikeudet', 'copyright-dialog', 'Opetukset, äänitiedostot ja suunnittelu'],
  ])('opens and closes the %s dialog', async (_name, entry, testID, content) => {
    await renderSettings();
    expect(screen.queryByTestId(testID)).toBeNull();
    fireEvent.press(screen.getByText(entry));
    expect(within(screen.getByTestId(testID)).getByText(content)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId(testID)).toBeNull();
    fireEvent.press(screen.getByText(entry));
    fireEvent.press(screen.getByTestId(`${testID}-backdrop`));
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

describe('DeleteAccount', () => {
  // A function rather than a stored node, so that each check reads the button as it is now; the
  // lookup throws while the dialog is closed.
  const deleteButton = () => screen.getByTestId('delete-account-confirm');

  // The API answers false here instead of throwing. Checking, unchecking and checking again shows
  // that the button follows the box both ways, and the failed attempt must leave the listener
  // signed in.
  it('enables deletion only while the box is checked, and keeps box and error across reopening', async () => {
    const { env, root } = await renderSettings();
    env.api.deleteAccount.mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('delete-account-entry'));
    expect(deleteButton()).toBeDisabled();
    fireEvent.press(screen.getByText('Ymmärrän, vahvista poisto'));
    expect(deleteButton()).toBeEnabled();
    fireEvent.press(screen.getByText('Ymmärrän, vahvista poisto'));
    expect(deleteButton()).toBeDisabled();
    fireEvent.press(screen.getByText('Ymmärrän, vahvista poisto'));

    await act(async () => fireEvent.press(deleteButton()));
    expect(screen.getByText(/^Jokin meni pieleen :\(/)).toBeTruthy();
    expect(root.authStore.authed).toEqual(fetched(true));

    fireEvent.press(screen.getByTestId('delete-account-dialog-backdrop'));
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Peruuta'));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('delete-account-entry'));
    expect(screen.getByText(/^Jokin meni pieleen :\(/)).toBeTruthy();
    expect(deleteButton()).toBeEnabled();
  });

  // The fake API's default answer counts as success, so no answer is set. The signed-in value
  // becomes false and the dialog goes away by itself.
  it('a confirmed deletion closes the dialog and signs the listener out', async () => {
    const { env, root } = await renderSettings();
    fireEvent.press(screen.getByTestId('delete-account-entry'));
    fireEvent.press(screen.getByText('Ymmärrän, vahvista poisto'));
    await act(async () => fireEvent.press(deleteButton()));
    expect(env.api.deleteAccount).toHaveBeenCalledTimes(1);
    expect(root.authStore.authed).toEqual(fetched(false));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
  });
});
