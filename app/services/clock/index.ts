import { getCalendars } from 'expo-localization';

import { createSystemClock } from './systemClock';

export type * from './types';

/**
 * Phones: the zone as the system has it now, asked each time (a synchronous native call), because the
 * JavaScript engine may keep the zone it started in after the listener travels.
 */
function deviceTimeZone(): string | undefined {
  try {
    return getCalendars()[0]?.timeZone ?? undefined;
  } catch {
    return undefined;
  }
}

export const clock = createSystemClock(deviceTimeZone);
