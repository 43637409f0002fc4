/** @jest-environment jsdom */
import { createTitleNotifications, FINAL_TITLE_MS } from './titleNotifications';

/**
 * While a download is ongoing only `title` reaches the page title; `body` is joined on for the
 * final notice.
 */
const progress = (title: string) => ({ title, body: 'Pidä sovellus auki.', ongoing: true });
const finished = { title: 'Opetukset ladattu', body: '4/4 ladattu', ongoing: false };
/**
 * Mutation observer callbacks run as microtasks, so they are done before this zero-delay timer
 * fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides the document's state and then dispatches the event by hand, since redefining the
 * property notifies no listener.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the downloads notice in the page title', () => {
  beforeEach(() => {
    document.head.innerHTML = '<title>Kuvela</title>';
    setVisibility('visible');
  });
  // The first test's `flush` relies on real timers, so fake ones must not outlast their test.
  afterEach(() => jest.useRealTimers());

  it('stays in front of the title navigation sets, and goes with a clear', async () => {
    const notices = createTitleNotifications();
    await notices.showDownloads(progress('Ladataan opetuksia: 1/4 · 30 %'));
    expect(document.title).toBe('Ladataan opetuksia: 1/4 · 30 % · Kuvela');
    document.title = 'Opetukset';
    // The service learns of navigation's title only through its observer; until that has run, the
    // notice is missing from the title.
    await flush();
    expect(document.title).toBe('Ladataan opetuksia: 1/4 · 30 % · Opetukset');
    await notices.showDownloads(progress('Ladataan opetuksia: 2/4 · 55 %'));
    expect(document.title).toBe('Ladataan opetuksia: 2/4 · 55 % · Opetukset');
    // Clearing returns to the latest title set by navigation, not to the 'Kuvela' found at
    // creation.
    await notices.clearDownloads();
    expect(document.title).toBe('Opetukset');
  });

  it('keeps the end word until the page has been in view for a while', async () => {
    jest.useFakeTimers();
    const notices = createTitleNotifications();
    // Must come before the notice, because `showDownloads` checks visibility at once to decide
    // whether to start the timer or wait for the page.
    setVisibility('hidden');
    await notices.showDownloads(finished);
    expect(document.title).toBe('Opetukset ladattu: 4/4 ladattu · Kuvela');
    // No timer runs while the page is hidden, so even three times the delay changes nothing.
    jest.advanceTimersByTime(FINAL_TITLE_MS * 3);
    expect(document.title).toBe('Opetukset ladattu: 4/4 ladattu · Kuvela');
    setVisibility('visible');
    // The countdown starts when the page becomes visible: at 9,999 ms the word is still there, and
    // one more millisecond removes it.
    jest.advanceTimersByTime(FINAL_TITLE_MS - 1);
    expect(document.title).toBe('Opetukset ladattu: 4/4 ladattu · Kuvela');
    jest.advanceTimersByTime(1);
    expect(document.title).toBe('Kuvela');
  });

  it('a new download replaces the end word, which then does not clear it', async () => {
    jest.useFakeTimers();
    const notices = createTitleNotifications();
    await notices.showDownloads(finished);
    // Showing progress cancels the final notice's timer; otherwise the title would fall back to
    // 'Kuvela' after the 10,000 ms advanced below.
    await notices.showDownloads(progress('Ladataan opetuksia: 0/1 · 0 %'));
    jest.advanceTimersByTime(FINAL_TITLE_MS);
    expect(document.title).toBe('Ladataan opetuksia: 0/1 · 0 % · Kuvela');
  });
});
