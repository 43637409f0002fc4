import { Platform } from 'react-native';

// The browser build has no native animation module; it animates in JavaScript.
export const useNativeDriver = Platform.OS !== 'web';
