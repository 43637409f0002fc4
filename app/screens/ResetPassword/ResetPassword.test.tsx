/*
 * Checks the password reset form: when a bad address is named, and what happens from sending a
 * request to leaving the screen. The request test holds the API's answer back with a promise it
 * settles itself, which lets it look at the form while the request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithStores } from '../../../test/renderScreen';
import type { AuthStackScreenProps } from '../../navigation/types';
import { ResetPassword } from './ResetPassword';

async function renderReset() {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'ResetPassword', name: 'ResetPassword' },
  } as unknown as AuthStackScreenProps<'ResetPassword'>;
  return { ...(await renderWithStores(<ResetPassword {...props} />)), navigation };
}

describe('ResetPassword', () => {
  // The empty field is blurred first to show that no message comes for it; the disabled button
  // alone holds it back. The second text lacks the at sign, so the same blur now brings the
  // message.
  it('an address without an at sign is named once the field loses the focus; an empty one is not', async () => {
    await renderReset();
    const field = screen.getByTestId('reset-email');
    fireEvent(field, 'blur');
    expect(screen.queryByText('Tarkista sähköpostiosoite')).toBeNull();
    expect(screen.getByTestId('reset-submit')).toBeDisabled();
    fireEvent.changeText(field, 'matti.example.fi');
    fireEvent(field, 'blur');
    expect(screen.getByText('Tarkista sähköpostiosoite')).toBeTruthy();
  });

  it.each([
    [true, /Sähköpostiisi on lähetetty linkki/],
    [false, /Jokin meni pieleen/],
  ])('an answer of %s shows its dialog; the busy button cannot send twice', async (answer, text) => {
    const { env, navigation } = await renderReset();
    // The promise's executor runs at once and puts its resolver in `reply`, so the request stays
    // pending until the test calls it. The initial function just gives the variable a value before
    // that.
    let reply: (ok: boolean) => void = () => undefined;
    env.api.requestPasswordReset.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    fireEvent.changeText(screen.getByTestId('reset-email'), 'matti@example.fi');
    fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    expect(screen.getByTestId('reset-submit')).toBeDisabled();
    // The keyboard key does not go through the disabled button, so this second event tests the
    // busy check in the submit handler. The call count of one below depends on it.
    fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    // Answering inside `act` lets the state updates after the promise finish before the dialog is
    // looked up.
    await act(async () => reply(answer));
    expect(screen.getByText(text)).toBeTruthy();
    expect(env.api.requestPasswordReset).toHaveBeenCalledTimes(1);
    expect(env.api.requestPasswordReset).toHaveBeenCalledWith('matti@example.fi');
    fireEvent.press(screen.getByText('Takaisin'));
    expect(navigation.popToTop).toHaveBeenCalled();
  });
});
