/*
 * Checks public/index.html against the theme: every font family the web typography uses must be
 * declared there, and the declared files must exist under public.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { typographyFor } from '../theme/typography';

const root = path.resolve(__dirname, '../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
/**
 * A rule is seen only when src directly follows a quoted font-family; another declaration between
 * them hides it from both tests.
 */
const faces = [...page.matchAll(/@font-face\s*\{\s*font-family:\s*'([^']+)';\s*src:\s*url\('([^']+)'\)/g)].map(
  ([, family, url]) => ({ family, url }),
);

describe('the page’s web fonts', () => {
  const families = [...new Set(Object.values(typographyFor('web')).map((style) => style.fontFamily))];

  it.each(families)('declares %s', (family) => {
    expect(faces.filter((face) => face.family === family).length).toBeGreaterThan(0);
  });

  it('names only files that exist', () => {
    for (const url of faces.map((face) => face.url)) {
      expect(existsSync(path.join(root, 'public', url))).toBe(true);
    }
  });
});
