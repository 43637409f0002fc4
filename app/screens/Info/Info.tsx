import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Loader } from '../../components';
import { settings } from '../../config/settings';
import { colors, themedStyles, useScheme } from '../../theme';
import { useSystemActions } from '../../hooks/useSystemActions';
import { createInfoNavigationPolicy } from './navigationPolicy';

/** The organisation's info page, framed; every link in it opens outside the app. */
export function Info() {
  useScheme();
  const { openUrl } = useSystemActions();
  const { height } = useWindowDimensions();
  const [fetching, setFetching] = useState(true);
  const allowLoad = useMemo(() => createInfoNavigationPolicy(settings.infoPageUrl, openUrl), [openUrl]);

  return (
    <View style={styles.screen}>
      <WebView
        testID="info-webview"
        source={{ uri: settings.infoPageUrl }}
        // Every address, mail and phone links included, goes through our policy rather than the view's own hand-off.
        originWhitelist={['*']}
        style={[styles.frame, { height }]}
        onShouldStartLoadWithRequest={(request) => allowLoad(request.url, request.isTopFrame ?? true)}
        onLoadStart={() => setFetching(true)}
        onLoadEnd={() => setFetching(false)}
        startInLoadingState
        renderLoading={() => <Loader fetching style={StyleSheet.absoluteFill} />}
      />
      <Loader fetching={fetching} duration={100} style={StyleSheet.absoluteFill} />
    </View>
  );
}

// The page's surroundings follow the appearance; the organisation's page is drawn as it comes.
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  frame: { backgroundColor: colors.background },
}));
