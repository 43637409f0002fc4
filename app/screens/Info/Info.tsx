import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Loader } from '../../components';
import { settings } from '../../config/settings';
import { useSystemActions } from '../../hooks/useSystemActions';
import { createInfoNavigationPolicy } from './navigationPolicy';

/** The organisation's info page, framed; every link in it opens outside the app. */
export function Info() {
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
        style={{ height }}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
