import type { ImageSourcePropType } from 'react-native';

// Drawn by us (app/static/source); remake with `node app/static/source/rasterise.mjs`.
export const landingImage: ImageSourcePropType = require('./landing.png');
export const selvoLogo: ImageSourcePropType = require('./selvo-logo.png');
/** A plain one-colour G of our own for the Google sign-in button, not Google's artwork. */
export const googleLogo: ImageSourcePropType = require('./google.png');
/** White mark for cards of posts from the social-media feed. */
export const socialLogoWhite: ImageSourcePropType = require('./social-logo-white.png');
