import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { settings } from '../../config/settings';
import { createGoogleSignIn } from './createGoogleSignIn';
import type { GoogleSignInService } from './types';

export type * from './types';

export const googleSignIn: GoogleSignInService = createGoogleSignIn(
  GoogleSignin,
  statusCodes,
  settings.googleWebClientId,
);
