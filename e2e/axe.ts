import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

// axe-core itself, put into the page and each of its frames: the Playwright wrapper of the same release
// wants Node 22, and this project runs on Node 20.
const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * axe's findings for the page as it is now, frames included (the info page is a frame of another origin);
 * only within the elements `include` selects, when given.
 */
export async function analyse(page: Page, options: RunOptions = {}, include?: string): Promise<AxeResults> {
  for (const frame of page.frames()) {
    // A frame that went away meanwhile has nothing to check.
    await frame.evaluate(AXE_SOURCE).catch(() => undefined);
  }
  return page.evaluate(
    ({ runOptions, selector }) =>
      (window as unknown as { axe: { run(c: object | string, o: object): Promise<AxeResults> } }).axe.run(
        selector ?? document,
        runOptions,
      ),
    { runOptions: { ...options, iframes: true } as RunOptions, selector: include },
  );
}
