/*
 * Renders the name form with test stores and checks what it shows, flags and sends. The helper
 * renders first and only then puts a fetched user, and optionally an Apple record, into the auth
 * store, so its tests also run the effect that fills the fields in. Backend calls are mocks on
 * env.api, and results that arrive through a promise are awaited with waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { renderWithStores } from '../../../test/renderScreen';
import { settings } from '../../config/settings';
import type { UserRecord } from '../../services/api/types';
import type { AppleNameRecord } from '../../stores/AuthStore';
import { fetched } from '../../stores/fetchState';
import { palette } from '../../theme';
import { Wizard } from './Wizard';

async function renderWizard(user: Partial<UserRecord> = {}, apple: AppleNameRecord | null = null) {
  const view = await renderWithStores(<Wizard />);
  act(() =>
    runInAction(() => {
      // Both values change in one action, so the form never sees a fetched user while the Apple
      // record is still on its way.
      view.rootStore.authStore.appleUserInfo = apple;
      view.rootStore.authStore.user = fetched({ additionalInfoRequested: false, ...user });
    }),
  );
  return view;
}

const first = () => screen.getByTestId('wizard-first-name');
const last = () => screen.getByTestId('wizard-last-name');

describe('Wizard', () => {
  it('shows nothing until the user record is there', async () => {
    await renderWithStores(<Wizard />);
    expect(screen.queryByTestId('wizard-first-name')).toBeNull();
  });

  it("fills in the record's names without their spaces", async () => {
    await renderWizard({ firstName: ' Matti ', lastName: 'Meikäläinen ' });
    expect(first()).toHaveProp('value', 'Matti');
    expect(last()).toHaveProp('value', 'Meikäläinen');
  });

  it('prefers complete Apple names and saves them at once', async () => {
    const { env } = await renderWizard(
      { firstName: 'Matti', lastName: 'M' },
      { givenName: ' Maija ', familyName: 'Mehiläinen' },
    );
    expect(first()).toHaveProp('value', 'Maija');
    await waitFor(() =>
      expect(env.api.updateUserName).toHaveBeenCalledWith({ firstName: 'Maija', lastName: 'Mehiläinen' }),
    );
  });

  it('names every rejected field, first name above last name', async () => {
    await renderWizard();
    fireEvent.changeText(first(), 'M4tti');
    fireEvent.changeText(last(), '123');
    // Only the last name loses focus, yet both fields are checked, because a blur validates the
    // two names together.
    fireEvent(last(), 'blur');
    // Matches come back in the order they are drawn, so comparing the arrays also checks which
    // message stands on top.
    const texts = screen.getAllByText(/^Tarkista (etunimi|sukunimi)$/).map((node) => node.props.children);
    expect(texts).toEqual(['Tarkista etunimi', 'Tarkista sukunimi']);
    expect(first()).toHaveStyle({ backgroundColor: palette.ligtherRed });
    expect(last()).toHaveStyle({ backgroundColor: palette.ligtherRed });
  });

  it('a first name of spaces is flagged, emptied and keeps the button off', async () => {
    await renderWizard({ lastName: 'Meikäläinen' });
    fireEvent.changeText(first(), '   ');
    // The button goes by the trimmed value, so it is off before any blur has emptied the field.
    expect(screen.getByTestId('wizard-continue')).toBeDisabled();
    fireEvent(first(), 'blur');
    expect(first()).toHaveProp('value', '');
    expect(screen.getByText('Tarkista etunimi')).toBeTruthy();
    expect(screen.getByTestId('wizard-continue')).toBeDisabled();
  });

  it('sends trimmed names with both consents; a refusal makes the button usable again', async () => {
    const { env } = await renderWizard();
    // Only the first call is refused.
    env.api.finishWizard.mockResolvedValueOnce(false);
    fireEvent.changeText(first(), 'Matti ');
    fireEvent.changeText(last(), ' Meikäläinen');
    fireEvent.press(screen.getByText('Tilaa ilmainen Hiru-ystäväkirje sähköpostiin'));
    fireEvent.press(screen.getByText('Haluan ajankohtaista tietoa Selvon toimista sähköpostiin'));
    // The keyboard's done key submits just as the button does, and no blur comes before it.
    fireEvent(last(), 'submitEditing');
    await waitFor(() => expect(env.api.finishWizard).toHaveBeenCalled());
    const [sent] = env.api.finishWizard.mock.calls[0];
    expect(sent).toMatchObject({ firstName: 'Matti', lastName: 'Meikäläinen', additionalInfoRequested: true });
    expect(sent.groupIDs).toBe([settings.viviUser, settings.viviMessagingConsent, settings.viviNewsletter].join(','));
    await waitFor(() => expect(screen.getByTestId('wizard-continue')).toBeEnabled());
    // Trimming was done on the copy that was sent; the field keeps its trailing space because no
    // blur trimmed it.
    expect(first()).toHaveProp('value', 'Matti ');
  });
});
