import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import { createGoogleSignIn } from './createGoogleSignIn';
import type { GoogleSignInService } from './types';

export type * from './types';

export const googleSignIn: GoogleSignInService = createGoogleSignIn(
  GoogleSignin,
  statusCodes,
  { webClientId: settings.googleWebClientId, iosClientId: settings.googleIosClientId },
  Platform.OS,
);
