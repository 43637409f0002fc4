import { useEffect } from 'react';

import type { LandingStore } from '../stores/LandingStore';
import { useStores } from '../stores/StoreContext';
import { handleDynamicLink } from './handleDynamicLink';
import { mayBeChapterLink } from './rules';

/**
 * Feeds chapter links to the landing store: the link that opened the app and
 * those that arrive while it runs. Navigation plumbing, so this is the one
 * component-side place that reaches a service (the link receiver).
 */
export function useChapterLinks(landingStore: LandingStore): void {
  const { env } = useStores();
  useEffect(() => {
    const { linkReceiver } = env;
    const handle = (url: string) => {
      if (mayBeChapterLink(url)) handleDynamicLink(url, landingStore.setDynamicLink);
    };
    let active = true;
    linkReceiver
      .getInitialLink()
      .then((url) => {
        if (active && url) handle(url);
      })
      .catch((error: unknown) => console.error('Error fetching initial link:', error));
    const subscription = linkReceiver.onLink(handle);
    return () => {
      active = false;
      subscription.remove();
    };
  }, [env, landingStore]);
}
