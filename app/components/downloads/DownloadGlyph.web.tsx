// The browser draws the download controls' drawings as small SVG pictures (one address per drawing,
// size and colour, made once): a long list shows one on every row, and an inline SVG element of its
// own on each cost the list's layout and paint in every frame that mounted rows. The drawings are
// the same as on phones (glyphShapes.ts).
import { createElement } from 'react';

import { GLYPH_SHAPES, GLYPH_VIEW_SIZE, glyphStroke, ringCircles, type DownloadGlyphName } from './glyphShapes';
import { useScheme } from '../../theme';

export type { DownloadGlyphName } from './glyphShapes';

const pictures = new Map<string, string>();

/** The drawing as the address of an SVG picture, in the colour of the appearance drawn now. */
export function glyphPicture(name: DownloadGlyphName, size: number): string {
  const stroke = glyphStroke(name);
  const key = `${name} ${size} ${stroke}`;
  const known = pictures.get(key);
  if (known !== undefined) return known;
  const shapes = GLYPH_SHAPES[name].map(([tag, attributes]) => `<${tag}${attributesText(attributes)}/>`).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${GLYPH_VIEW_SIZE} ${GLYPH_VIEW_SIZE}"` +
    `${attributesText({ fill: 'none', stroke, strokeWidth: 2 })}>${shapes}</svg>`;
  const picture = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  pictures.set(key, picture);
  return picture;
}

function attributesText(attributes: Readonly<Record<string, string | number | undefined>>): string {
  return Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}="${value}"`)
    .join('');
}

/** The small drawings of the download controls, in the line style of the app's icons; a picture only, the control names itself. */
export function DownloadGlyph({ name, size = GLYPH_VIEW_SIZE }: { name: DownloadGlyphName; size?: number }) {
  useScheme();
  return createElement('img', {
    src: glyphPicture(name, size),
    width: size,
    height: size,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: PICTURE_STYLE,
  });
}

// The press belongs to the control around it, as it did with the inline drawing.
const PICTURE_STYLE = { pointerEvents: 'none' } as const;

/** A ring filled to `percent`, the number in its middle drawn by the caller. */
export function ProgressRing({ percent, size = 32 }: { percent: number; size?: number }) {
  useScheme();
  const { track, arc } = ringCircles(percent, size);
  return createElement(
    'svg',
    { width: size, height: size },
    createElement('circle', track),
    createElement('circle', arc),
  );
}
