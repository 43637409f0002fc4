import { expect, test } from './fixtures';
import { signedInListener } from './listener';

// In test mode John 1 (998) lasts 6 seconds.
const JOHN_1 = 998;

// Browsers refuse sound until the user has pressed something on the page.
// Headless Chromium here lets every page play (Playwright's pages count as
// activated), so the page's media elements follow that rule themselves:
// play() rejects with NotAllowedError, as the browser's would, until the
// first real press or key.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    let pressed = false;
    const press = (event: Event) => {
      if (event.isTrusted) pressed = true;
    };
    window.addEventListener('pointerdown', press, true);
    window.addEventListener('keydown', press, true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAfterAPress(this: HTMLMediaElement) {
      if (!pressed) {
        return Promise.reject(new DOMException('play() can only be initiated by a user gesture.', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
});

test('a chapter started without one is shown paused, with no page error, and the play button starts it', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  // Started by the page itself once the player is ready: no click, so no gesture.
  await context.addInitScript((chapter) => {
    const timer = setInterval(() => {
      const stores = window.kuvelaStores;
      if (!stores?.playerStore.playerInitialized) return;
      clearInterval(timer);
      void stores.playerStore.playTrack({ chapter });
    }, 100);
  }, JOHN_1);
  await page.goto('/');
  const mini = page.getByTestId('mini-player');
  await expect(mini.getByTestId('mini-player-title')).toHaveText(/Evankeliumi Johanneksen mukaan 1/);
  await expect(mini.getByRole('button', { name: 'Toista' })).toBeVisible();

  await mini.getByRole('button', { name: 'Toista' }).click();
  await expect(mini.getByRole('button', { name: 'Tauko' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.kuvelaStores!.env.audio.lastState)).toBe('playing');
});
