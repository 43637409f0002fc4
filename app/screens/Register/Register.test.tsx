/*
 * Drives the registration form through its fields, its button and the keyboard's Send key, with a
 * fake API behind real-looking stores. A shared helper fills the three fields and blurs the last
 * one, so each test starts from a form that has already been validated. The tests then compare the
 * two ways to submit: the button, which has its own enabling rule, and the Send key, which meets
 * validation alone. Server refusals are set on the fake API after rendering and before the press
 * that triggers them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation, renderWithStores } from '../../../test/renderScreen';
import type { AuthStackScreenProps } from '../../navigation/types';
import { colors, palette } from '../../theme';
import { Register } from './Register';

/**
 * The blur comes last because the form validates on blur: by then all three texts are in place, so
 * the marks reflect the whole form. The props hold just navigation and route, hence the cast.
 */
async function renderRegister(email: string, password: string, passwordAgain: string) {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'Register', name: 'Register' },
  } as unknown as AuthStackScreenProps<'Register'>;
  const view = await renderWithStores(<Register {...props} />);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-password-again'), passwordAgain);
  fireEvent(screen.getByTestId('register-password-again'), 'blur');
  return { ...view, navigation };
}

describe('Register', () => {
  // Both passwords are long enough, so the mismatch is the one thing wrong. It marks two fields
  // but gives one message, and the address field keeps its white background.
  it('two different six-character passwords mark both fields, name the mismatch once and keep the button off', async () => {
    await renderRegister('matti@example.fi', '123456', '654321');
    expect(screen.getByTestId('register-password')).toHaveStyle({ backgroundColor: palette.ligtherRed });
    expect(screen.getByTestId('register-password-again')).toHaveStyle({ backgroundColor: palette.ligtherRed });
    expect(screen.getByTestId('register-email')).toHaveStyle({ backgroundColor: colors.white });
    expect(screen.getAllByText('Salasanat eivät täsmää')).toHaveLength(1);
    expect(screen.getByTestId('register-submit')).toBeDisabled();
  });

  // One reason at a time keeps the button off: an empty address, five characters where six are
  // needed, and a repeat with one character too many. The last row meets all the conditions.
  it.each([
    ['', '123456', '123456', true],
    ['matti@example.fi', '12345', '12345', true],
    ['matti@example.fi', '123456', '1234567', true],
    ['matti@example.fi', '123456', '123456', false],
  ])('the button with %j, %j, %j is disabled: %s', async (email, password, again, disabled) => {
    await renderRegister(email, password, again);
    if (disabled) expect(screen.getByTestId('register-submit')).toBeDisabled();
    else expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  // The capitals in the address must reach the API unchanged, since the form passes its state on
  // without trimming or lowercasing.
  it('sends the three texts as typed and shows a taken address', async () => {
    const { env } = await renderRegister('Matti@Example.fi', '123456', '123456');
    env.api.register.mockResolvedValueOnce({ message: 'User Already exists' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Kyseinen sähköpostiosoite on jo käytössä')).toBeTruthy();
    expect(env.api.register).toHaveBeenCalledWith({
      email: 'Matti@Example.fi',
      password: '123456',
      passwordAgain: '123456',
    });
  });

  // The empty address keeps the button disabled, yet validation reports nothing for it, so the key
  // event still leads to a request.
  it('the Send key of the repeat field registers past the button rule', async () => {
    const { env } = await renderRegister('', '123456', '123456');
    fireEvent(screen.getByTestId('register-password-again'), 'submitEditing');
    await waitFor(() => expect(env.api.register).toHaveBeenCalled());
  });

  it('a refusal the app has no text for shows the general error rather than nothing', async () => {
    const { env } = await renderRegister('matti@example.fi', '123456', '123456');
    env.api.register.mockResolvedValueOnce({ message: 'Teapot' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Jokin meni pieleen :(\nYritäthän myöhemmin uudelleen.')).toBeTruthy();
  });
});
