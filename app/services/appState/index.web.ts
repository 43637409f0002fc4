import type { AppStateService } from './types';

export type * from './types';

const isShown = (): boolean => typeof document === 'undefined' || document.visibilityState === 'visible';

/** The page counts as in front while it is shown: a hidden tab or a minimised window is not. */
export const appStateService: AppStateService = {
  isActive: isShown,
  onChange(listener) {
    let last = isShown();
    const onVisibility = () => {
      const active = isShown();
      if (active === last) return;
      last = active;
      listener(active);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return { remove: () => document.removeEventListener('visibilitychange', onVisibility) };
  },
};
