import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateService } from './types';

export type * from './types';

// 'inactive' (iOS: a call, the control centre) and 'background' both count as not in front.
const isActiveState = (state: AppStateStatus | null | undefined): boolean => state === 'active';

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
