/*
 * Shows a message through the root store's toast store and looks at what the host draws: an active
 * host shows the text and its button empties the queue, an inactive one draws nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStores } from '../../test/renderScreen';
import { ToastHost } from './ToastHost';

describe('the toast host', () => {
  it('draws the message in front and closes it with its Finnish-named button', async () => {
    const { rootStore } = await renderWithStores(<ToastHost active />);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The store is changed from outside React, so act flushes the observer's redraw before the
    // next query.
    act(() => rootStore.toastStore.show('toast.linkCopied'));
    expect(screen.getByText('Linkki kopioitu')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Piilota ilmoitus' })));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(rootStore.toastStore.queue).toEqual([]);
  });

  it('draws nothing while another host is in front', async () => {
    const { rootStore } = await renderWithStores(<ToastHost active={false} />);
    act(() => rootStore.toastStore.show('toast.linkCopied'));
    expect(screen.queryByText('Linkki kopioitu')).toBeNull();
  });
});
