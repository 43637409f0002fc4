import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility } from './types';

export type * from './types';

// "inactive" is a covered app (the notification shade, a call coming in), still partly seen;
// the screen going off or another app in front is "background".
const visible = (state: AppStateStatus | null): boolean => state !== 'background';

export const appVisibility: AppVisibility = {
  isVisible: () => visible(AppState.currentState),
  onChange(handler) {
    let last = visible(AppState.currentState);
    return AppState.addEventListener('change', (state) => {
      const now = visible(state);
      if (now === last) return;
      last = now;
      handler(now);
    });
  },
};
