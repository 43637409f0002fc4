/*
 * Tests how chapter links reach the landing store through the hook, using a fake link receiver and
 * a real root store. Each test mounts the hook, lets the opening link resolve or fail, then pushes
 * later links by hand and reads `dynamicLink`.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakeLinkReceiver, createTestEnvironment } from '../../test/fakes/testEnvironment';
import { RootStore } from '../stores/RootStore';
import { StoreProvider } from '../stores/StoreContext';
import { useChapterLinks } from './useChapterLinks';

/**
 * The receiver is a parameter because the hook's effect reads the opening link on mount, so a test
 * has to prepare it beforehand.
 */
function mount(linkReceiver = createFakeLinkReceiver()) {
  const rootStore = new RootStore(createTestEnvironment({ linkReceiver }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider value={rootStore}>{children}</StoreProvider>
  );
  const hook = renderHook(() => useChapterLinks(rootStore.landingStore), { wrapper });
  return { ...hook, rootStore, linkReceiver };
}

describe('useChapterLinks', () => {
  afterEach(() => jest.restoreAllMocks());

  it('holds the opening link, then later ones, until the screen goes away', async () => {
    const { rootStore, linkReceiver, unmount } = mount(createFakeLinkReceiver('https://x.fi/audio?id=998&ts=125.7'));
    // The opening link arrives through a promise, hence the wait. The timestamp stays text:
    // "125.7", not a number.
    await waitFor(() => expect(rootStore.landingStore.dynamicLink).toEqual({ id: '998', timestamp: '125.7' }));
    linkReceiver.receive('https://x.fi/audio?id=5&ts=1');
    expect(rootStore.landingStore.dynamicLink).toEqual({ id: '5', timestamp: '1' });
    unmount();
    // Unmounting removed the subscription, so id 6 must not replace id 5.
    linkReceiver.receive('https://x.fi/audio?id=6&ts=2');
    expect(rootStore.landingStore.dynamicLink).toEqual({ id: '5', timestamp: '1' });
  });

  it('logs a failure to read the opening link and still takes later ones', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const receiver = createFakeLinkReceiver();
    receiver.getInitialLink = () => Promise.reject(new Error('no links today'));
    const { rootStore } = mount(receiver);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error fetching initial link:', expect.any(Error)));
    // A reset link is not a chapter link and leaves the store at null.
    receiver.receive('durerad://Token=abc');
    expect(rootStore.landingStore.dynamicLink).toBeNull();
    receiver.receive('https://x.fi/audio?id=7&ts=3');
    expect(rootStore.landingStore.dynamicLink).toEqual({ id: '7', timestamp: '3' });
  });
});
