import { NO_REMINDERS } from './noReminders';
import type { DownloadNotice, NotificationService } from './types';

/** How long the finished or failed word stays in the title once the listener can see the page. */
export const FINAL_TITLE_MS = 10_000;

const SEPARATOR = ' · ';

/**
 * The page's title carries the downloads' progress: it shows in the tab strip
 * while the listener is in another tab, needs no permission and updates in
 * place. Navigation sets its own title on each screen; the notice stays in
 * front of whichever title is current.
 */
export function createTitleNotifications(doc: Document = document): NotificationService {
  let notice: string | null = null;
  let base = doc.title;
  let shown: string | null = null;
  let lingering: ReturnType<typeof setTimeout> | null = null;
  let onVisible: (() => void) | null = null;

  const apply = () => {
    shown = notice ? `${notice}${SEPARATOR}${base}` : null;
    doc.title = shown ?? base;
  };

  // A title that is not ours is navigation's new one.
  new MutationObserver(() => {
    if (doc.title === (shown ?? base)) return;
    base = doc.title;
    apply();
  }).observe(doc.head, { childList: true, characterData: true, subtree: true });

  const stopLingering = () => {
    if (lingering) clearTimeout(lingering);
    lingering = null;
    if (onVisible) doc.removeEventListener('visibilitychange', onVisible);
    onVisible = null;
  };

  const clear = async () => {
    stopLingering();
    notice = null;
    apply();
  };

  /** The end stays until the listener has had the page in view for a while. */
  const lingerThenClear = () => {
    const clearLater = () => (lingering = setTimeout(() => void clear(), FINAL_TITLE_MS));
    if (doc.visibilityState !== 'hidden') {
      clearLater();
      return;
    }
    onVisible = () => {
      if (doc.visibilityState === 'hidden') return;
      if (onVisible) doc.removeEventListener('visibilitychange', onVisible);
      onVisible = null;
      clearLater();
    };
    doc.addEventListener('visibilitychange', onVisible);
  };

  return {
    permitted: async () => true,
    requestPermission: async () => true,
    async showDownloads({ title, body, ongoing }: DownloadNotice) {
      stopLingering();
      notice = ongoing ? title : `${title}: ${body}`;
      apply();
      if (!ongoing) lingerThenClear();
    },
    clearDownloads: clear,
    ...NO_REMINDERS,
  };
}
