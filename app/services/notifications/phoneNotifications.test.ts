/*
 * Checks the phones' download notice against a mocked expo-notifications that records its calls in
 * order. The tests compare that record with the expected steps, so both what is asked of the
 * system and its order are covered. Platform is forced to Android, where the channel is part of
 * the setup.
 */
import { Platform } from 'react-native';

import { createPhoneNotifications } from './index';

// Records what the service asks of the system's notifications.
const mockCalls: [string, ...unknown[]][] = [];
/**
 * `answer` is what the listener will reply if the prompt appears; the other two are the state
 * before it.
 */
const mockPermissions = { granted: false, canAskAgain: true, answer: true };
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names start with `mock`. They are read inside the functions, by which time they have been
// initialised.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 4 },
  AndroidNotificationPriority: { LOW: 'low' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: async (id: string, channel: unknown) => void mockCalls.push(['channel', id, channel]),
  getPermissionsAsync: async () => ({ granted: mockPermissions.granted, canAskAgain: mockPermissions.canAskAgain }),
  requestPermissionsAsync: async () => {
    mockCalls.push(['request']);
    mockPermissions.granted = mockPermissions.answer;
    return { granted: mockPermissions.granted, canAskAgain: false };
  },
  scheduleNotificationAsync: async (request: unknown) => void mockCalls.push(['schedule', request]),
  dismissNotificationAsync: async (id: string) => void mockCalls.push(['dismiss', id]),
}));

describe('the phones’ download notice', () => {
  // Read before the first `beforeEach` replaces the property, so that `afterAll` can put the real
  // value back.
  const os = Platform.OS;
  beforeEach(() => {
    // Emptied in place because the mocked functions push to this same array.
    mockCalls.length = 0;
    Object.assign(mockPermissions, { granted: false, canAskAgain: true, answer: true });
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
  });
  afterAll(() => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os }));

  // Each row gives a label, the permission state, the expected result and the expected calls. In
  // the last row `answer` is true, yet the result is false because the prompt never opens.
  it.each([
    ['not asked before, allowed', { granted: false, canAskAgain: true, answer: true }, true, ['channel', 'request']],
    ['not asked before, refused', { granted: false, canAskAgain: true, answer: false }, false, ['channel', 'request']],
    ['allowed before', { granted: true, canAskAgain: true, answer: true }, true, ['channel']],
    ['refused for good', { granted: false, canAskAgain: false, answer: true }, false, ['channel']],
  ])('asks only when the system still may, after the channel exists: %s', async (_, state, allowed, steps) => {
    Object.assign(mockPermissions, state);
    // A service prepares its channel only once, so each case needs a new one to record the
    // 'channel' step.
    const service = createPhoneNotifications();
    await expect(service.requestPermission()).resolves.toBe(allowed);
    expect(mockCalls.map(([step]) => step)).toEqual(steps);
  });

  it('has a quiet channel and replaces one notice in place, then removes it', async () => {
    const service = createPhoneNotifications();
    await service.showDownloads({ title: 'Ladataan opetuksia: 0/2 · 0 %', body: 'b', ongoing: true });
    await service.showDownloads({ title: 'Opetukset ladattu', body: 'b', ongoing: false });
    await service.clearDownloads();
    // The channel comes first because `showDownloads` waits for the setup before it schedules
    // anything.
    const [channel, ...rest] = mockCalls;
    expect(channel).toEqual([
      'channel',
      'downloads',
      expect.objectContaining({ name: 'Lataukset', importance: 4, sound: null, enableVibrate: false }),
    ]);
    const shown = rest.filter(([step]) => step === 'schedule').map(([, r]) => r as Record<string, never>);
    expect(shown.map((r) => r['identifier'])).toEqual(['kuvela-downloads', 'kuvela-downloads']);
    expect(shown.map((r) => r['trigger'])).toEqual([{ channelId: 'downloads' }, { channelId: 'downloads' }]);
    // `sticky` follows `ongoing`: true for the progress notice, false for the final one.
    expect(shown.map((r) => [r['content']['sticky'], r['content']['sound']])).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(rest.at(-1)).toEqual(['dismiss', 'kuvela-downloads']);
  });
});
