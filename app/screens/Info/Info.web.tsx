import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components';
import { settings } from '../../config/settings';
import { colors, themedStyles, useScheme } from '../../theme';
import { useSystemActions } from '../../hooks/useSystemActions';
import { createInfoNavigationPolicy } from './navigationPolicy';

/** What the frame shows now, or null when the page is of another origin and cannot be read. */
function addressIn(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The info page in an iframe. The sandbox keeps the page from navigating the
 * app's own tab. Where the page is of our origin, link presses are caught and
 * handed to the same policy as on phones; a page of another origin cannot be
 * watched, so when it navigates anyway the frame is put back on the page.
 */
export function Info() {
  useScheme();
  const { openUrl } = useSystemActions();
  const pageUrl = settings.infoPageUrl;
  const allowLoad = useMemo(() => createInfoNavigationPolicy(pageUrl, openUrl), [pageUrl, openUrl]);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const [fetching, setFetching] = useState(true);
  const [generation, setGeneration] = useState(0);

  const backToPage = useCallback(() => {
    loads.current = 0;
    setFetching(true);
    setGeneration((g) => g + 1);
  }, []);

  const onLoad = useCallback(() => {
    setFetching(false);
    const frame = frameRef.current;
    if (!frame) return;
    loads.current += 1;
    const address = addressIn(frame);
    if (address === null) {
      if (loads.current > 1) backToPage();
      return;
    }
    if (address !== pageUrl && address !== 'about:blank') {
      // A redirect or a script moved the frame: hand the address on, show the page again.
      allowLoad(address);
      backToPage();
      return;
    }
    frame.contentDocument?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (anchor && !allowLoad(anchor.href)) event.preventDefault();
    });
  }, [allowLoad, backToPage, pageUrl]);

  return (
    <View style={styles.screen}>
      <iframe
        key={generation}
        ref={frameRef}
        title="info"
        data-testid="info-frame"
        src={pageUrl}
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
      <Loader fetching={fetching} duration={100} style={StyleSheet.absoluteFill} />
    </View>
  );
}

// The page's surroundings follow the appearance; the organisation's page is drawn as it comes.
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
