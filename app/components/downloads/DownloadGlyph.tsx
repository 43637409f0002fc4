import Svg, { Circle, Path } from 'react-native-svg';

import { GLYPH_SHAPES, GLYPH_VIEW_SIZE, glyphStroke, ringCircles, type DownloadGlyphName } from './glyphShapes';
import { useScheme } from '../../theme';

export type { DownloadGlyphName } from './glyphShapes';

/** The small drawings of the download controls, in the line style of the app's icons. */
export function DownloadGlyph({ name, size = GLYPH_VIEW_SIZE }: { name: DownloadGlyphName; size?: number }) {
  useScheme();
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${GLYPH_VIEW_SIZE} ${GLYPH_VIEW_SIZE}`}
      fill="none"
      stroke={glyphStroke(name)}
      strokeWidth={2}
    >
      {GLYPH_SHAPES[name].map(([tag, attributes], index) =>
        tag === 'path' ? <Path key={index} {...attributes} /> : <Circle key={index} {...attributes} />,
      )}
    </Svg>
  );
}

/** A ring filled to `percent`, the number in its middle drawn by the caller. */
export function ProgressRing({ percent, size = 32 }: { percent: number; size?: number }) {
  useScheme();
  const { track, arc } = ringCircles(percent, size);
  return (
    <Svg width={size} height={size}>
      <Circle {...track} />
      <Circle {...arc} />
    </Svg>
  );
}
