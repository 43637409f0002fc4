// Expo first: it sets up the loading of chunks.
import 'expo';
// What start-up fetches after the user record, in its order.
import './app/startUpChunks';
import { registerPlaybackService } from './app/services/audio/playbackService';
import { registerOfflineShell } from './app/services/offlineShell';
import { startApp } from './app/startApp';

startApp();
registerPlaybackService();
registerOfflineShell();
