import { setAudioModeAsync } from 'expo-audio';

/**
 * Sets the audio session up for playback in the background and with the
 * screen off. Remote commands (lock screen, headset) arrive through the
 * audio service's own lock-screen controls.
 */
export function registerPlaybackService(): void {
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => console.warn('Audio session set-up failed:', error));
}
