/*
 * Tests the new password screen with a fake API and fake navigation: which token is sent, when the
 * button opens, which error is shown and how both endings look. The cases render the screen with a
 * raw link parameter and then act through its fields and buttons.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithStores } from '../../../test/renderScreen';
import type { AuthStackScreenProps } from '../../navigation/types';
import { DoReset } from './DoReset';

/**
 * An undefined token leaves out `params` altogether, as when the route is opened without any.
 */
async function renderDoReset(token: string | undefined) {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'DoReset', name: 'DoReset', params: token === undefined ? undefined : { token } },
  } as unknown as AuthStackScreenProps<'DoReset'>;
  return { ...(await renderWithStores(<DoReset {...props} />)), navigation };
}

/**
 * The closing blur runs the form's validation, which is what brings error texts into view.
 */
function type(password: string, again: string) {
  fireEvent.changeText(screen.getByTestId('do-reset-password'), password);
  fireEvent.changeText(screen.getByTestId('do-reset-password-again'), again);
  fireEvent(screen.getByTestId('do-reset-password-again'), 'blur');
}

describe('DoReset', () => {
  // 'Token=abc123Token=zzz' splits at the markers into '', 'abc123' and 'zzz', and the second part
  // is sent. Without a marker the request still goes out, with an empty token.
  it.each([
    ['the token after the marker', 'Token=abc123', 'abc123'],
    ['up to a second marker', 'Token=abc123Token=zzz', 'abc123'],
    ['nothing without a marker', 'abc123', ''],
    ['nothing without a parameter', undefined, ''],
  ])('sends %s', async (_case, token, sent) => {
    const { env } = await renderDoReset(token);
    type('uusi-salasana', 'uusi-salasana');
    fireEvent.press(screen.getByTestId('do-reset-submit'));
    expect(await screen.findByText(/Salasanasi on vaihdettu/)).toBeTruthy();
    expect(env.api.updatePassword).toHaveBeenCalledWith(sent, 'uusi-salasana');
  });

  it('a link reporting no account shows only the token error, even with a token in it', async () => {
    const { navigation } = await renderDoReset('resetTokenErrorToken=abc');
    expect(screen.getByText('Jotain meni pieleen :(')).toBeTruthy();
    expect(screen.queryByTestId('do-reset-password')).toBeNull();
    fireEvent.press(screen.getByText('Takaisin'));
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  // Five characters are too few even when both fields match; six are enough only when they match.
  it.each([
    ['12345', '12345', true],
    ['12345', '', true],
    ['123456', '1234567', true],
    ['123456', '123456', false],
  ])('the button with %j and %j is disabled: %s', async (password, again, disabled) => {
    await renderDoReset('Token=abc');
    type(password, again);
    if (disabled) expect(screen.getByTestId('do-reset-submit')).toBeDisabled();
    else expect(screen.getByTestId('do-reset-submit')).toBeEnabled();
  });

  it('names a short password first, before the mismatch', async () => {
    await renderDoReset('Token=abc');
    // Both rules are broken here, five characters and a mismatch, but the form shows only the
    // first error.
    type('12345', '123456');
    expect(screen.getByText('Salasanan on oltava vähintään 6 merkkiä')).toBeTruthy();
    expect(screen.queryByText('Salasanat eivät täsmää')).toBeNull();
  });

  it('a refused change ends in the error dialog, whose button goes back to the start', async () => {
    const { env, navigation } = await renderDoReset('Token=abc');
    // Only the next call answers false.
    env.api.updatePassword.mockResolvedValueOnce(false);
    type('123456', '123456');
    // Submits from the keyboard, the other way in besides the button.
    fireEvent(screen.getByTestId('do-reset-password-again'), 'submitEditing');
    expect(await screen.findByText(/Yritäthän myöhemmin uudelleen/)).toBeTruthy();
    fireEvent.press(screen.getByText('Takaisin'));
    expect(navigation.popToTop).toHaveBeenCalled();
  });
});
