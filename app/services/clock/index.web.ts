import { createSystemClock } from './systemClock';

export type * from './types';

// The page's Date follows the browser's zone (and Playwright's clock and zone), so no zone is named.
export const clock = createSystemClock(() => undefined);
