import Share from 'react-native-share';

import type { AppSharer } from './types';

export type * from './types';

export const appSharer: AppSharer = {
  share: async ({ title, message, url, subject }) => {
    try {
      const result = await Share.open({ title, message, url, subject, saveToFiles: false, failOnCancel: false });
      return result.dismissedAction || result.success === false ? 'cancelled' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
