/*
 * Mounts the login screen with real stores over a faked environment and drives it as a listener
 * would, by typing, blurring and pressing. The cases follow the input from field validation and
 * the button's own rule to the backend call, then back through the messages shown for its answers.
 * Google sign-in and the way to the password reset are checked from the same screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation, renderWithStores } from '../../../test/renderScreen';
import { colors, palette } from '../../theme';
import type { AuthStackScreenProps } from '../../navigation/types';
import { Login } from './Login';

async function renderLogin() {
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: 'Login', name: 'Login' } } as unknown as AuthStackScreenProps<'Login'>;
  return { ...(await renderWithStores(<Login {...props} />)), navigation };
}

/**
 * Blurs only the password field, which is enough because a blur on either field validates both.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent(screen.getByTestId('login-password'), 'blur');
}

const background = (testID: string) => (marked: boolean) =>
  expect(screen.getByTestId(testID)).toHaveStyle({ backgroundColor: marked ? palette.ligtherRed : colors.white });

/**
 * The address message wins when both fields are wrong, so the two are not expected together.
 */
const MESSAGES = ['Tarkista sähköpostiosoite', 'Salasanan on oltava vähintään 6 merkkiä'];

describe('Login', () => {
  // Empty fields pass validation, so nothing is marked before something is typed. With 'matti' and
  // '123' both fields turn red, yet one message shows.
  it.each([
    ['nothing typed', '', '', false, false, []],
    ['a bad address and a short password', 'matti', '123', true, true, ['Tarkista sähköpostiosoite']],
    ['a short password only', 'matti@example.fi', '123', false, true, ['Salasanan on oltava vähintään 6 merkkiä']],
    ['good input', 'matti@example.fi', '123456', false, false, []],
  ])('%s: marks and the first message only', async (_case, email, password, emailMarked, passwordMarked, shown) => {
    await renderLogin();
    fill(email, password);
    background('login-email')(emailMarked);
    background('login-password')(passwordMarked);
    for (const text of MESSAGES) expect(screen.queryByText(text) !== null).toBe(shown.includes(text));
  });

  // The button looks only at an empty address and the password length: five characters disable it,
  // six enable it, and 'matti' passes though it is no valid address.
  it.each([
    ['', '123456', true],
    ['matti@example.fi', '12345', true],
    ['matti', '123456', false],
    ['matti@example.fi', '123456', false],
  ])('the button with %j and %j is disabled: %s', async (email, password, disabled) => {
    await renderLogin();
    fill(email, password);
    expect(screen.getByTestId('login-submit')).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
  });

  it('the Send key signs in past the button rule, with the texts as typed', async () => {
    const { env } = await renderLogin();
    // The empty address would keep the button disabled, but validation lets it through. The spaces
    // around the password show that it is not trimmed.
    fill('', ' Salasana1 ');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(env.api.login).toHaveBeenCalledWith({ username: '', password: ' Salasana1 ' }));
  });

  it('validation stops a press of the button', async () => {
    const { env } = await renderLogin();
    // Neither field is blurred here, so the error can come only from the validation inside the
    // press handler.
    fireEvent.changeText(screen.getByTestId('login-email'), 'matti');
    fireEvent.changeText(screen.getByTestId('login-password'), '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(env.api.login).not.toHaveBeenCalled();
    expect(screen.getByText('Tarkista sähköpostiosoite')).toBeTruthy();
  });

  it("shows the backend's refusal beside a validation message and forgets it on leaving", async () => {
    const { env, rootStore, unmount } = await renderLogin();
    // The refusal arrives as a resolved answer carrying a message, not as a rejected promise.
    env.api.login.mockResolvedValueOnce({ message: 'Unauthorized' });
    fill('matti@example.fi', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Virheellinen sähköpostiosoite tai salasana')).toBeTruthy();
    // The new validation error must join the stored refusal, not replace it; leaving the screen is
    // what clears authError.
    fireEvent.changeText(screen.getByTestId('login-password'), '123');
    fireEvent(screen.getByTestId('login-password'), 'blur');
    expect(screen.getByText('Salasanan on oltava vähintään 6 merkkiä')).toBeTruthy();
    expect(screen.getByText('Virheellinen sähköpostiosoite tai salasana')).toBeTruthy();
    unmount();
    expect(rootStore.authStore.authError).toBeNull();
  });

  // The backend's own words must not reach the screen in these cases: each answer falls back to
  // the general text, even a message that looks like a translation key.
  it.each([
    [
      'a rate limit (429)',
      { statusCode: 429, error: 'Too Many Requests', message: 'Rate limit exceeded, retry in 1 minute' },
    ],
    [
      'a server error with words of its own',
      { statusCode: 500, error: 'Internal Server Error', message: 'Internal Server Error' },
    ],
    ['a reason shaped like a key path', { message: 'error.validation' }],
  ])('shows the general error for %s', async (_case, answer) => {
    const { env } = await renderLogin();
    env.api.login.mockResolvedValueOnce(answer);
    fill('matti@example.fi', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Jokin meni pieleen :(\nYritäthän myöhemmin uudelleen.')).toBeTruthy();
  });

  it('is busy while a sign-in runs', async () => {
    const { env } = await renderLogin();
    // The promise executor runs synchronously, so the no-op is replaced before the sign-in starts.
    // Holding the resolver keeps the request pending while the busy state is checked.
    let answer: (value: { token: string }) => void = () => undefined;
    env.api.login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fill('matti@example.fi', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    const button = screen.getByTestId('login-submit');
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true, busy: true }));
    expect(screen.queryByText('Kirjaudu sisään')).toBeNull();
    // Resolving inside act lets the resulting store updates and redraws settle before the test
    // ends.
    await act(async () => answer({ token: 'token' }));
  });

  it('opens the password reset', async () => {
    const { navigation } = await renderLogin();
    fireEvent.press(screen.getByText('Unohditko salasanasi?'));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword');
  });

  it.each([
    ['an ID token signs in with it', 'google-id-token', [{ accessToken: 'google-id-token', provider: 'google' }]],
    ['no token (cancelled, or no Google here) does nothing', null, undefined],
  ])('Google: %s', async (_case, idToken, call) => {
    const { env } = await renderLogin();
    // The sign-in resolves to an ID token or to null, and a null must not lead to a backend call.
    jest.mocked(env.googleSignIn.signIn).mockResolvedValueOnce(idToken);
    await act(async () => fireEvent.press(screen.getByLabelText('Kirjaudu Google-tunnuksilla')));
    if (call) expect(env.api.externalLogin).toHaveBeenCalledWith(...call);
    else expect(env.api.externalLogin).not.toHaveBeenCalled();
  });
});
