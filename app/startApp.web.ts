import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appRootStore } from './appRootStore';
import manifest from './manifest.json';
import { stopBoundaryEvents } from './utils/boundaryEvents.web';

/**
 * Makes the stores, so start-up's loads begin, then registers the root component in a task of its
 * own: the first request leaves before the screens' modules are set up and the first drawing is
 * begun (the splash is up meanwhile).
 */
export function startApp(): void {
  stopBoundaryEvents();
  appRootStore();
  setTimeout(() => {
    // Required here, not imported at the top: the components' modules are set up in this task.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { App } = require('./App') as typeof import('./App');
    registerRootComponent(App);
    AppRegistry.registerComponent(manifest.name, () => App);
  }, 0);
}
