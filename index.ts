// First, so the browser starts fetching the fonts as soon as the scripts are in.
import './app/static/startWebFonts';

import { registerRootComponent } from 'expo';
// Next (once expo has set up the loading of chunks), the chunks start-up needs after the user record.
import './app/startUpChunks';
import { AppRegistry } from 'react-native';

import manifest from './app/manifest.json';
import { App } from './app/App';
import { registerPlaybackService } from './app/services/audio/playbackService';
import { registerOfflineShell } from './app/services/offlineShell';

// Expo's native shell and the web build start the component registered as
// "main"; the manifest's name is registered as well for hosts that look it up.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.name, () => App);
registerPlaybackService();
registerOfflineShell();
