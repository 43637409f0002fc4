import type { Announcer } from './types';

export type * from './types';

// In the browser the toast itself is a polite live region (role "status"), which screen readers
// read when its text appears; announcing here as well would read every message twice.
export const announcer: Announcer = {
  announce: () => undefined,
};
