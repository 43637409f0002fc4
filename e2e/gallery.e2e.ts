/*
 * Drives the component gallery at /dev/gallery and checks what the browser really renders and how
 * it reacts: fonts, glyph shapes, presses on busy, disabled and covered controls, and stepping
 * back through a stack. Each test opens the page anew through openGallery, so its press counters
 * start from zero. Glyphs are judged by pixels: inkIn paints a character on a canvas inside the
 * page and returns a bit string, which the glyph test compares with a fallback font and with the
 * other glyphs.
 */
import type { Locator, Page } from '@playwright/test';

import { GLYPHS, type GlyphName } from '../app/components/common/glyphs';
import { expect, test } from './fixtures';

/**
 * Object.keys is typed as string[], so the cast restores the names. A glyph added to GLYPHS is
 * tested without touching this file.
 */
const GLYPH_NAMES = Object.keys(GLYPHS) as GlyphName[];

async function openGallery(page: Page) {
  await page.goto('/dev/gallery');
  // The evaluate calls in the tests read the page at once, without retrying, so the gallery has to
  // be on screen before they run.
  await expect(page.getByTestId('gallery')).toBeVisible();
}

/** Which pixels a character inks on a canvas in a font; a character the font lacks falls back. */
function inkIn(page: Page, text: string, fontFamily: string) {
  return page.evaluate(
    ([char, family]) => {
      // This callback runs in the browser and cannot close over text or fontFamily; both arrive as
      // one serialised argument.
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = `48px ${family}`;
      context.textBaseline = 'middle';
      context.fillText(char, 8, 32);
      // Image data holds four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11 and
      // so on are kept: 16384 bytes become 4096. Black text on a transparent canvas shows in alpha
      // alone.
      const alpha = context.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3);
      const bits = Array.from(alpha, (a) => (a > 127 ? '1' : '0')).join('');
      // Splitting gives one piece more than there are ones: '0110' splits into '0', '' and '0', so
      // 3 - 1 = 2 inked pixels.
      return { bits, inked: bits.split('1').length - 1 };
    },
    [text, fontFamily] as const,
  );
}

test('the gallery is drawn in the app fonts', async ({ page }) => {
  await openGallery(page);
  const loaded = await page.evaluate(async () => {
    // A face still loading would be missing from the filtered list, so pending loads are awaited
    // first.
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, ''));
  });
  expect(loaded).toEqual(
    expect.arrayContaining(['DMSerifDisplay-Regular', 'OpenSans-Regular', 'OpenSans-Medium', 'OpenSans-Bold']),
  );

  const familyOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(await familyOf(page.getByText('Komponentit', { exact: true }))).toBe('DMSerifDisplay-Regular');
  expect(await familyOf(page.getByTestId('button-presses'))).toBe('OpenSans-Regular');
});

test('every symbol glyph is drawn by our symbol font, each its own shape', async ({ page }) => {
  await openGallery(page);
  const shapes = new Set<string>();
  for (const name of GLYPH_NAMES) {
    const glyph = page.getByTestId(`glyph-${name}`);
    await expect(glyph).toHaveText(GLYPHS[name]);
    const family = await glyph.evaluate((el) => getComputedStyle(el).fontFamily);
    const drawn = await inkIn(page, GLYPHS[name], family);
    // The same character in a font other than ours shows what the canvas draws when the symbol
    // font does not supply it.
    const fallback = await inkIn(page, GLYPHS[name], 'monospace');
    expect(drawn.inked, `${name} leaves ink`).toBeGreaterThan(40);
    expect(drawn.bits, `${name} differs from the fallback's box`).not.toBe(fallback.bits);
    // Equal drawings collapse into one entry, so two names sharing a shape leave the set smaller
    // than the name list.
    shapes.add(drawn.bits);
  }
  // A missing glyph draws the same box for every character.
  expect(shapes.size).toBe(GLYPH_NAMES.length);
});

test('a busy button still takes presses, a disabled one does not', async ({ page }) => {
  await openGallery(page);
  const presses = page.getByTestId('button-presses');
  await expect(page.getByTestId('busy-button')).toHaveAttribute('aria-busy', 'true');
  // Forcing skips Playwright's own wait for an actionable element, leaving it to the app whether
  // the press counts.
  await page.getByTestId('busy-button').click({ force: true });
  await expect(presses).toHaveText('Painalluksia: 1');
  await page.getByText('Ei käytössä', { exact: true }).click({ force: true });
  // A press on an enabled button follows the disabled one, so the counter must change before it is
  // read: 1 + 0 + 1 = 2, where a counted disabled press would give 3.
  await page.getByText('Kirjaudu sisään', { exact: true }).click();
  await expect(presses).toHaveText('Painalluksia: 2');
});

test('a busy loader keeps presses from what lies under it, until it is done', async ({ page }) => {
  await openGallery(page);
  const target = page.getByTestId('overlay-target');
  // By position, as a finger would: the busy veil lies over the button.
  const clickCentre = async () => {
    // The box is measured against the viewport and a raw mouse click does not scroll, so the
    // target is brought into view first.
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  await clickCentre();
  await expect(target).toHaveText('Alla: 0');

  await page.getByTestId('loader-toggle').click();
  await expect(page.getByText('Sisältö näkyy, kun lataus on valmis.')).toBeVisible();
  await clickCentre();
  // One, not two: the press made while the loader was busy was neither counted nor kept for later.
  await expect(target).toHaveText('Alla: 1');
});

test('the header back control takes the stack back one screen', async ({ page }) => {
  await openGallery(page);
  await expect(page.getByText('Takaisin', { exact: true })).toHaveCount(0);
  await page.getByTestId('header-demo-next').click();
  await expect(page.getByText('Toinen', { exact: true })).toBeVisible();
  await page.getByText('Takaisin', { exact: true }).click();
  await expect(page.getByText('Ensimmäinen', { exact: true })).toBeVisible();
});
