/*
 * Pairs the backend address from settings with a time-out in milliseconds.
 */
import { settings } from '../../config/settings';

export interface ClientConfig {
  api_url: string;
  timeout: number;
}

export const config: ClientConfig = {
  api_url: settings.apiUrl,
  timeout: 5000,
};
