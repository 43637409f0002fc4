// The browser build's stand-in for Animated.FlatList and Animated.SectionList (metro.config.js).
// Nothing in the app or its libraries draws them, and the real ones would bring react-native-web's
// whole list code into the start-up bundle, since Animated itself is needed at start; the
// teachings list, the one list of the app, brings that code with its own chunk. Drawing one says so.
import { forwardRef } from 'react';

export default forwardRef(function UnavailableAnimatedList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build (metro.config.js): ' +
      'use FlatList or SectionList, or Animated.createAnimatedComponent.',
  );
});
