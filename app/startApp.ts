import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';
import manifest from './manifest.json';

/**
 * Registers the root component. Expo's native shell starts the one registered as "main"; the
 * manifest's name is registered as well for hosts that look it up. On phones the bundle may also
 * start with no screen, for the playback service alone; the root component makes the stores.
 */
export function startApp(): void {
  registerRootComponent(App);
  AppRegistry.registerComponent(manifest.name, () => App);
}
