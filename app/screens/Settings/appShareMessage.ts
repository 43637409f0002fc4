/*
 * Holds the Finnish recommendation sent when the app is shared, with its link taken from the
 * settings.
 */
import { settings } from '../../config/settings';
import type { AppShareMessage } from '../../services/appShare/types';

/**
 * Used as both the title and the subject, so the two stay the same.
 */
const TITLE = 'Latausvinkki Kuvela -sovelluksesta';

export const APP_SHARE_MESSAGE: AppShareMessage = {
  title: TITLE,
  message: 'Hei, vinkkaisin että uusi Kuvela -sovellus on ilmestynyt. Suosittelen lataamista...',
  url: settings.appPageUrl,
  subject: TITLE,
};
