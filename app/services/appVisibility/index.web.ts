import type { AppVisibility } from './types';

export type * from './types';

const visible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** A tab in the background, a minimised window or a locked screen hide the page. */
export const appVisibility: AppVisibility = {
  isVisible: visible,
  onChange(handler) {
    const changed = () => handler(visible());
    document.addEventListener('visibilitychange', changed);
    return { remove: () => document.removeEventListener('visibilitychange', changed) };
  },
};
