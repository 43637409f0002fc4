import Svg, { Circle, Path } from 'react-native-svg';

import { colors, palette } from '../../theme';

export type DownloadGlyphName = 'download' | 'downloaded' | 'retry' | 'queued';

const SIZE = 24;

/** The small drawings of the download controls, in the line style of the app's icons. */
export function DownloadGlyph({ name, size = SIZE }: { name: DownloadGlyphName; size?: number }) {
  const stroke = name === 'downloaded' ? palette.green : name === 'retry' ? palette.darkRed : colors.text;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={stroke} strokeWidth={2}>
      {name === 'download' && <Path d="M12 4v11M7 10l5 5 5-5M5 20h14" strokeLinecap="round" strokeLinejoin="round" />}
      {name === 'downloaded' && (
        <>
          <Circle cx={12} cy={12} r={9} />
          <Path d="M8 12.5l3 3 5-6" strokeLinecap="round" strokeLinejoin="round" />
        </>
      )}
      {name === 'retry' && (
        <Path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" strokeLinecap="round" strokeLinejoin="round" />
      )}
      {name === 'queued' && (
        <>
          <Circle cx={12} cy={12} r={9} strokeDasharray="3 3" />
          <Path d="M12 8v4l3 2" strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

/** A ring filled to `percent`, the number in its middle drawn by the caller. */
export function ProgressRing({ percent, size = 32 }: { percent: number; size?: number }) {
  const radius = (size - 4) / 2;
  const around = 2 * Math.PI * radius;
  const done = Math.max(0, Math.min(100, percent)) / 100;
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={palette.lightGray} strokeWidth={3} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={colors.primary}
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${around * done} ${around}`}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
