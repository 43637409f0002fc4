import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

export type * from './types';

/** VoiceOver and TalkBack read the message out as soon as they are free. */
export const announcer: Announcer = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
};
