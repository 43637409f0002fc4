import { createAudioPlayer } from 'expo-audio';

import { createExpoEngine } from './expoEngine';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => ({})) }));

it("makes the phones' player keep the iOS audio session between entries, with readings twice a second", () => {
  createExpoEngine();
  const [source, options] = jest.mocked(createAudioPlayer).mock.calls[0];
  expect(source).toBeNull();
  // Without it a pause or an end deactivates the session, and a locked iPhone stops at the chapter's end.
  expect(options?.keepAudioSessionActive).toBe(true);
  expect(options?.updateInterval).toBeGreaterThanOrEqual(500);
});
