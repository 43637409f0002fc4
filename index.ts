import { registerRootComponent } from 'expo';
// Once expo has set up the loading of chunks: what start-up fetches after the user record, in its order.
import './app/startUpChunks';
import { AppRegistry, Platform } from 'react-native';

import { appRootStore } from './app/appRootStore';
import manifest from './app/manifest.json';
import { App } from './app/App';
import { registerPlaybackService } from './app/services/audio/playbackService';
import { registerOfflineShell } from './app/services/offlineShell';

// In the browser the stores come first: start-up's first request leaves before the screens' code is
// set up. On phones the bundle may also start with no screen, for the playback service alone; there
// the app's root component makes them.
if (Platform.OS === 'web') appRootStore();
// Expo's native shell and the web build start the component registered as
// "main"; the manifest's name is registered as well for hosts that look it up.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.name, () => App);
registerPlaybackService();
registerOfflineShell();
