import { expect, test } from './fixtures';
import { signedInListener } from './listener';

/**
 * A zone in which it is about noon now, so the few minutes of a test cannot cross a midnight: the
 * plan's days are the page's calendar days, and the stand-in stamps the listening with the real time.
 */
function zoneAtNoon(now = new Date()): string {
  let offset = 12 - now.getUTCHours();
  if (offset > 12) offset -= 24;
  // Etc zones are named with the sign turned round: Etc/GMT-3 is three hours ahead of UTC.
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

test.use({ timezoneId: zoneAtNoon() });

test('a listener follows "Evankeliumit 30 päivässä" from Home, over a restart and two days on', async ({
  page,
  context,
}) => {
  // The page's own clock, which runs as usual until the test moves it on.
  await page.clock.install();
  await signedInListener(context);
  await page.goto('/');

  // Without a plan, the one quiet entry lies below the page, which it does not move.
  const entry = page.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' });
  await expect(page.getByTestId('stat-chapters')).toBeVisible();
  const view = (await page.getByTestId('home').boundingBox())!;
  expect((await entry.boundingBox())!.y).toBeGreaterThanOrEqual(view.y + view.height - 1);

  await entry.click();
  await page.getByRole('button', { name: /^Evankeliumit 30 päivässä/ }).click();
  const firstDay = page.getByTestId('listening-plan');
  await expect(firstDay.getByText('Päivä 1/30')).toBeVisible();
  await expect(firstDay.getByRole('button', { name: 'Matteus 1, kuuntelematta' })).toBeVisible();
  await expect(firstDay.getByRole('button', { name: 'Matteus 2, kuuntelematta' })).toBeVisible();

  await page.getByRole('button', { name: 'Takaisin' }).click();
  const card = page.getByTestId('plan-card');
  await expect(card.getByText('Tänään: Matteus 1–2')).toBeVisible();
  await expect(card.getByText('0 / 89 opetusta')).toBeVisible();
  await expect(card.getByText('Aikataulussa')).toBeVisible();
  await expect(entry).toHaveCount(0);

  // Played from the card; with continuous play off, the next chapter waits after the break.
  await card.getByRole('button', { name: 'Kuuntele Matteus 1' }).click();
  const player = page.getByRole('dialog', { name: 'Soitin' });
  await expect(player).toBeVisible();
  await expect(page.getByTestId('player-position')).toContainText('OPETUS 1/28');
  await player.getByRole('button', { name: /Jatkuva toisto$/ }).click();
  await expect(page.getByTestId('player-repeat')).toContainText('Pois');
  await expect(card.getByText('1 / 89 opetusta')).toBeAttached({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await expect(player).toBeHidden();
  await expect(card.getByText('Tänään: Matteus 2')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Kuuntele Matteus 2' })).toBeVisible();

  // A restart keeps the plan and what was heard of it.
  await page.reload();
  await expect(card.getByText('Tänään: Matteus 2')).toBeVisible();
  await expect(card.getByText('1 / 89 opetusta')).toBeVisible();

  // Two days on, with the app open all the while: midnight has come twice.
  await page.clock.fastForward('48:00:00');
  await expect(card.getByText('4 opetusta jäljessä aikataulusta')).toBeVisible();
  await expect(card.getByText('Tänään: Matteus 2–8')).toBeVisible();

  await card.getByRole('button', { name: 'Avaa suunnitelma' }).click();
  // Home stays beneath the plan's screen in the stack.
  const plan = page.getByTestId('listening-plan');
  await expect(plan.getByText('Päivä 3/30')).toBeVisible();
  await expect(plan.getByText('4 opetusta jäljessä aikataulusta')).toBeVisible();
  await plan.getByRole('button', { name: 'Tasaa aikataulu' }).click();
  await expect(plan.getByText('Aikataulussa')).toBeVisible();
  await expect(plan.getByRole('button', { name: 'Matteus 2, kuuntelematta' })).toBeVisible();
  await expect(plan.getByRole('button', { name: 'Matteus 5, kuuntelematta' })).toHaveCount(0);
  // The browser shows no reminder setting.
  await expect(page.getByRole('switch')).toHaveCount(0);

  await page.getByRole('button', { name: 'Takaisin' }).click();
  await expect(card.getByText('Tänään: Matteus 2–4')).toBeVisible();
});
