// The browser draws the download controls as plain SVG elements, as Icon.web.tsx does the icons, so the
// start-up bundle needs no native drawing layer; the drawings are the same as on phones (glyphShapes.ts).
import { createElement } from 'react';

import { GLYPH_SHAPES, GLYPH_VIEW_SIZE, glyphStroke, ringCircles, type DownloadGlyphName } from './glyphShapes';

export type { DownloadGlyphName } from './glyphShapes';

/** The small drawings of the download controls, in the line style of the app's icons. */
export function DownloadGlyph({ name, size = GLYPH_VIEW_SIZE }: { name: DownloadGlyphName; size?: number }) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${GLYPH_VIEW_SIZE} ${GLYPH_VIEW_SIZE}`,
      fill: 'none',
      stroke: glyphStroke(name),
      strokeWidth: 2,
    },
    GLYPH_SHAPES[name].map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes })),
  );
}

/** A ring filled to `percent`, the number in its middle drawn by the caller. */
export function ProgressRing({ percent, size = 32 }: { percent: number; size?: number }) {
  const { track, arc } = ringCircles(percent, size);
  return createElement(
    'svg',
    { width: size, height: size },
    createElement('circle', track),
    createElement('circle', arc),
  );
}
