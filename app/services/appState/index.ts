import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateService } from './types';

export type * from './types';

// "inactive" is an app still partly seen (iOS: the control centre, a call coming in); the screen
// going off or another app in front is "background".
const isActiveState = (state: AppStateStatus | null | undefined): boolean => state !== 'background';

export const appStateService: AppStateService = {
  isActive: () => isActiveState(AppState.currentState),
  onChange(listener) {
    let last = isActiveState(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const active = isActiveState(state);
      if (active === last) return;
      last = active;
      listener(active);
    });
    return { remove: () => subscription.remove() };
  },
};
