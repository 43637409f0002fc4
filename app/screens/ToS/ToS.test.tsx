/*
 * Renders the terms screen with stores and a storage from the test helper, then drives it by
 * presses alone. The checks follow an acceptance from the checkbox through the landing store to
 * the stored string, and through a failed write and its retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStores } from '../../../test/renderScreen';
import { settings } from '../../config/settings';
import { ToS } from './ToS';

describe('ToS', () => {
  it('the box cannot be unchecked, and continuing stores the acceptance', async () => {
    const { rootStore, env } = await renderWithStores(<ToS />);
    const box = screen.getByRole('checkbox');
    expect(screen.getByTestId('tos-continue')).toBeDisabled();
    fireEvent.press(box);
    // A toggle would be unchecked again by this second press.
    fireEvent.press(box);
    expect(box).toBeChecked();
    expect(screen.getByTestId('tos-continue')).toBeEnabled();
    fireEvent.press(screen.getByTestId('tos-continue'));
    await waitFor(() => expect(rootStore.landingStore.showTermsOfService).toBe(false));
    expect(await env.storage.loadString('selvo-app-privacy-policy')).toBe('true');
  });

  it('a failed store leaves the terms due and the box checked, for another try', async () => {
    const { rootStore, env } = await renderWithStores(<ToS />);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects a single write, so the second press on continue below can succeed.
    jest.spyOn(env.storage, 'saveString').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('tos-continue'));
    // The warning shows that the failure has been caught; before it, the terms would still be due
    // merely because nothing had finished.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(rootStore.landingStore.showTermsOfService).toBe(true);
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByTestId('tos-continue'));
    await waitFor(() => expect(rootStore.landingStore.showTermsOfService).toBe(false));
  });

  it("names the organisation's details from the settings", async () => {
    await renderWithStores(<ToS />);
    // A pattern, since the number is only part of a longer text.
    expect(screen.getByText(new RegExp(`Y-tunnus ${settings.organisation.businessId}`))).toBeTruthy();
  });
});
