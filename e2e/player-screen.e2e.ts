/*
 * Drives the full player and the mini player in a browser, from a tapped chapter through seeking,
 * settings, the ad break and sharing to the layout on a narrow phone. Every test starts with a
 * signed-in listener. Chapters of a few seconds let a test wait for a real ending, while the
 * two-minute one serves where playback must not end. Because playback runs in real time, tests
 * pause before they measure or compare, and poll for whatever follows a click a moment later.
 */
import type { Page } from '@playwright/test';

import { TEST_MODE_LONG_CHAPTER } from '../server/catalogue/catalogue';
import { expect, test } from './fixtures';
import { signedInListener } from './listener';
import { playFromTeachings, shownSeconds } from './playerPage';

// In test mode chapter 998 (John 1) lasts 6 seconds, 999 (John 2) 4, ad breaks 3.
const JOHN_1 = 998;
const JOHN_2 = 999;
// Two minutes long.
const LONG = TEST_MODE_LONG_CHAPTER.id;

/**
 * Reads the store and not the button, so a test can tell whether playback has really changed state
 * whichever player was clicked.
 */
const playing = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { kuvelaStores: { playerStore: { playing: boolean } } }).kuvelaStores.playerStore.playing,
  );

// Signing in works through scripts that run at page load, so it has to come before a test's first
// `goto`.
test.beforeEach(async ({ context }) => {
  await signedInListener(context);
});

test('a tapped chapter plays in the full player, and a drag of the thumb moves the position', async ({ page }) => {
  await playFromTeachings(page, JOHN_1);
  await expect(page.getByTestId('player-position')).toHaveText('OPETUS 1/21 - Evankeliumi Johanneksen mukaan 1');
  await expect.poll(() => shownSeconds(page, 'player-elapsed')).toBeGreaterThan(0);

  // Paused first, so that only the drag can move the position afterwards.
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => playing(page)).toBe(false);
  const before = await shownSeconds(page, 'player-elapsed');

  const bar = await page.getByTestId('player-progress-bar').boundingBox();
  const thumb = await page.getByTestId('player-thumb').boundingBox();
  // `boundingBox` gives null for an element that is not visible; the error names the cause before
  // the arithmetic below would fail on it.
  if (!bar || !thumb) throw new Error('the seek bar is not laid out');
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // The drag goes in two legs of five moves each, so the page sees a run of pointer moves as from
  // a finger and not one jump.
  await page.mouse.move(bar.x + bar.width * 0.6, bar.y, { steps: 5 });
  await page.mouse.move(bar.x + bar.width * 0.9, bar.y, { steps: 5 });
  await page.mouse.up();

  await expect.poll(() => shownSeconds(page, 'player-elapsed')).toBeGreaterThan(before);
  // The drop at 0.9 of 6 seconds is 5.4, well over 4. A thumb left behind at the first leg's end
  // would give 0.6 of 6, or 3.6, and fail.
  await expect.poll(() => shownSeconds(page, 'player-elapsed')).toBeGreaterThanOrEqual(4);
  // The drag did not close the player; a swipe down does.
  await expect(page.getByTestId('player')).toBeVisible();
  const card = await page.getByTestId('player-artwork').boundingBox();
  if (!card) throw new Error('the artwork card is not laid out');
  // Beside the picture, off any text: a press on text starts a text selection in a browser.
  await page.mouse.move(card.x + 12, card.y + card.height / 2);
  await page.mouse.down();
  // Far enough, and in enough steps, to count as a swipe: 300 pixels straight down, with no
  // sideways movement.
  await page.mouse.move(card.x + 12, card.y + card.height / 2 + 300, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByTestId('player')).toBeHidden();
});

test('speed and continuous play are kept over a reload', async ({ page }) => {
  await playFromTeachings(page, JOHN_1);
  // Left playing, the six-second chapter could end during the checks and bring up the ad break.
  await page.getByTestId('player-play-pause').click();
  await expect(page.getByTestId('player-rate')).toContainText('1X');
  await page.getByTestId('player-rate').click();
  // Waiting for each new caption before the reload makes sure that the click has taken effect.
  // Both values differ from the starting ones, so defaults coming back after the reload would be
  // noticed.
  await expect(page.getByTestId('player-rate')).toContainText('1.1X');
  await expect(page.getByTestId('player-repeat')).toContainText('Päällä');
  await page.getByTestId('player-repeat').click();
  await expect(page.getByTestId('player-repeat')).toContainText('Pois');

  await page.reload();
  // The full player is not open after a reload; the mini player is the way back to it.
  await page.getByTestId('mini-player').click();
  await expect(page.getByTestId('player')).toBeVisible();
  await expect(page.getByTestId('player-rate')).toContainText('1.1X');
  await expect(page.getByTestId('player-repeat')).toContainText('Pois');
});

test('the mini player starts, pauses and opens the player once the full player is closed', async ({ page }) => {
  await page.goto('/');
  const mini = page.getByTestId('mini-player');
  // The placeholders are checked before anything has played, so the title and the remaining time
  // further down are known to come from the chapter.
  await expect(mini.getByTestId('mini-player-title')).toHaveText('Ei toistoa');
  await expect(mini.getByTestId('mini-player-remaining')).toHaveText('-');

  // With no progress yet, play starts the first chapter of John and opens the player.
  await mini.getByTestId('mini-player-play-pause').click();
  await expect(page.getByTestId('player')).toBeVisible();
  await expect(page.getByTestId('player-position')).toContainText('OPETUS 1/21');

  await page.getByTestId('player-close').click();
  await expect(page.getByTestId('player')).toBeHidden();
  await expect(mini.getByTestId('mini-player-title')).toHaveText('Evankeliumi Johanneksen mukaan 1');
  await expect(mini.getByTestId('mini-player-remaining')).toContainText('jäljellä');

  await mini.getByTestId('mini-player-play-pause').click();
  // Each click is followed by a wait for the store. Without it the second click could come before
  // the pause had taken effect.
  await expect.poll(() => playing(page)).toBe(false);
  await mini.getByTestId('mini-player-play-pause').click();
  await expect.poll(() => playing(page)).toBe(true);

  await mini.getByTestId('mini-player-title').click();
  await expect(page.getByTestId('player')).toBeVisible();

  // The teachings button closes the player and opens the teachings tab.
  await page.getByTestId('player-teachings').click();
  await expect(page.getByTestId('player')).toBeHidden();
  await expect(page.getByTestId('teachings-search')).toBeVisible();
});

test('a chapter that ends leads to the ad break panel, whose skip brings the next chapter', async ({ page }) => {
  await playFromTeachings(page, JOHN_2);
  await expect(page.getByTestId('player-position')).toContainText('OPETUS 2/21');

  // The chapter has to play out its four seconds first, so the wait is given more time than usual.
  await expect(page.getByText('Väliaikatietoa kuuntelustasi:')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('artwork-99')).toBeVisible();
  // No chapter is current during the break, so the position and the remaining time fall back to
  // dashes and sharing is disabled.
  await expect(page.getByTestId('player-position')).toHaveText('OPETUS -/- - ');
  await expect(page.getByTestId('player-remaining')).toHaveText('--:--');
  await expect(page.getByTestId('player-share')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('player-play-pause')).toHaveCount(0);
  // The break lasts three seconds in test mode, and the checks above share that time with this
  // click. A slow check added before it could let the break run out first.
  await page.getByTestId('player-skip-ad').click();

  await expect(page.getByTestId('player-position')).toContainText('OPETUS 3/21');
  await expect(page.getByText('Väliaikatietoa kuuntelustasi:')).toHaveCount(0);
});

test('sharing in copy mode puts the web player link of the chapter and second on the clipboard and says so', async ({
  page,
  context,
}) => {
  // Reading is for the test, which looks at the clipboard itself; writing is for the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Without the Web Share API the browser build copies the link instead.
  await context.addInitScript(() => {
    // `share` is inherited from the prototype, so it is hidden there, and before the app's scripts
    // can look for it.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await playFromTeachings(page, JOHN_1);
  await expect.poll(() => shownSeconds(page, 'player-elapsed')).toBeGreaterThan(0);
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => playing(page)).toBe(false);

  await page.getByTestId('player-share').click();
  // The clipboard is written asynchronously, hence the poll. The pattern fixes the order of the
  // parameters but lets others stand between `mp3` and `id`, and `ts` may have a fraction: both
  // `ts=2` and `ts=2.35` match.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(new RegExp(`/kuuntele/audio\\?k=43&d=ut&mp3=hiru-43-001\\.wav&.*&id=${JOHN_1}&ts=\\d+(\\.\\d+)?$`));
  // The listener is told, and so is a screen reader: the toast is a polite live region.
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('Linkki kopioitu');
  await expect(toast).toHaveAttribute('aria-live', 'polite');
  await toast.getByRole('button', { name: 'Piilota ilmoitus' }).click();
  await expect(page.getByText('Linkki kopioitu')).toHaveCount(0);
});

test('the mini player changes at most once a second, not at all while the page is hidden, and shows the place of now again', async ({
  page,
}) => {
  await page.goto('/');
  // The test calls the store directly, without a click on the screen, so it must wait by itself
  // until the player is ready.
  await page.waitForFunction(() => window.kuvelaStores?.playerStore.playerInitialized === true);
  // The function runs in the page and cannot see the test's constants, so the id is handed over as
  // an argument. The long chapter keeps playing through all the waits below.
  await page.evaluate((id) => window.kuvelaStores!.playerStore.playTrack({ chapter: id }), LONG);
  const remaining = page.getByText(/^\d+:\d\d jäljellä$/);
  await expect(remaining).toBeVisible();
  // Every batch of changes the page makes to the mini player: one per draw.
  await page.evaluate(() => {
    const probe = window as unknown as { miniPlayerDraws: number };
    probe.miniPlayerDraws = 0;
    // An observer is called once for all the changes made in one go, so a draw that alters the
    // text and the bar together counts as one.
    new MutationObserver(() => (probe.miniPlayerDraws += 1)).observe(
      document.querySelector('[data-testid="mini-player"]')!,
      { subtree: true, childList: true, attributes: true, characterData: true },
    );
  });
  const draws = () => page.evaluate(() => (window as unknown as { miniPlayerDraws: number }).miniPlayerDraws);
  const seconds = async () => {
    // "1:52 jäljellä" gives 1 * 60 + 52 = 112. If the text does not match, the result is NaN and
    // every comparison with it fails.
    const [, minutes, rest] = /(\d+):(\d\d)/.exec((await remaining.textContent()) ?? '') ?? [];
    return Number(minutes) * 60 + Number(rest);
  };
  // Headless Chromium shows every page; the page reads what a hidden tab's page reads, and hears of it as one does.
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // The property set on the document itself covers the inherited one, and `configurable` lets
      // the second call replace it. Redefining it fires no event, so the next line sends the one a
      // browser would.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  // The position as the audio reports it, independent of what the mini player draws.
  const heardSeconds = () => page.evaluate(() => window.kuvelaStores!.env.audio.lastProgress.position);

  const atStart = await seconds();
  await page.waitForTimeout(5000);
  // Five seconds hold about five draws; the sixth allows for where the seconds fall and for the
  // time the reads take.
  expect(await draws()).toBeLessThanOrEqual(6);
  // The other side of the limit: a mini player that never changed would pass the count above.
  // Starting from 118, it must by now show less than 116.
  expect(await seconds()).toBeLessThan(atStart - 2);

  await setHidden(true);
  // Read after the page has gone hidden, so a draw set off by the hiding itself belongs to the
  // baseline.
  const hiddenAt = { shown: await seconds(), heard: await heardSeconds(), draws: await draws() };
  await page.waitForTimeout(3000);
  expect(await draws()).toBe(hiddenAt.draws);
  // The sound must have gone on for more than two of the three seconds; otherwise the still mini
  // player would merely mean that playback had stopped.
  expect(await heardSeconds()).toBeGreaterThan(hiddenAt.heard + 2);

  await setHidden(false);
  // Polled because the catching up follows the event. It has to cover the hidden time at once:
  // from 110 at hiding to below 108.
  await expect.poll(seconds).toBeLessThan(hiddenAt.shown - 2);
});

test.describe('on a phone 320 points wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the bottom row shows speed, teachings and continuous play, their captions apart and on one line each', async ({
    page,
  }) => {
    await playFromTeachings(page, JOHN_1);
    await page.getByTestId('player-play-pause').click();
    const row = ['Nopeus', 'Opetukset', 'Jatkuva toisto'];
    // In the same order as `row`, since captions and controls are paired by index and the gaps are
    // measured from left to right.
    const controls = [
      page.getByTestId('player-rate'),
      page.getByTestId('player-teachings'),
      page.getByTestId('player-repeat'),
    ];
    // Each caption's text as laid out: its box and the lines it takes.
    const captions = await Promise.all(
      controls.map((control, i) =>
        control.getByText(row[i], { exact: true }).evaluate((element) => {
          // A range measures the text itself. The element's own box may be wider than its text and
          // would hide the real distance between captions.
          const range = document.createRange();
          range.selectNodeContents(element);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const box = range.getBoundingClientRect();
          // Pieces of text on one line share their top edge, so the number of different tops is
          // the number of lines. Rounding keeps tops of 600.2 and 600.4 from counting as two.
          return { left: box.left, right: box.right, lines: new Set(rects.map((r) => Math.round(r.top))).size };
        }),
      ),
    );
    expect(captions.map((c) => c.lines)).toEqual([1, 1, 1]);
    for (let i = 1; i < captions.length; i++) {
      // A caption ending at 90 with the next starting at 98 just passes. Overlapping captions give
      // a negative distance and fail.
      expect(
        captions[i].left - captions[i - 1].right,
        `space between "${row[i - 1]}" and "${row[i]}"`,
      ).toBeGreaterThanOrEqual(8);
    }
    // Nothing else stands in the row; the sleep timer is in the header, above the artwork.
    await expect(page.getByTestId('player-rate').locator('xpath=..').getByRole('button')).toHaveCount(3);
    const timer = await page.getByRole('button', { name: /^Uniajastin/ }).boundingBox();
    const artwork = await page.getByTestId('player-artwork').boundingBox();
    // If either box is null the expression is null, not true, so a missing element fails the check
    // as well.
    expect(timer && artwork && timer.y + timer.height <= artwork.y).toBe(true);
  });
});
