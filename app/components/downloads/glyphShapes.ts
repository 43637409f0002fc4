import { colors, palette } from '../../theme';

export type DownloadGlyphName = 'download' | 'downloaded' | 'retry' | 'queued';

export type GlyphShape =
  | readonly ['path', { readonly d: string; readonly strokeLinecap?: 'round'; readonly strokeLinejoin?: 'round' }]
  | readonly [
      'circle',
      { readonly cx: number; readonly cy: number; readonly r: number; readonly strokeDasharray?: string },
    ];

export const GLYPH_VIEW_SIZE = 24;

/** The drawings of the download controls on a 24 × 24 grid, in the line style of the app's icons. */
export const GLYPH_SHAPES: Record<DownloadGlyphName, readonly GlyphShape[]> = {
  download: [['path', { d: 'M12 4v11M7 10l5 5 5-5M5 20h14', strokeLinecap: 'round', strokeLinejoin: 'round' }]],
  downloaded: [
    ['circle', { cx: 12, cy: 12, r: 9 }],
    ['path', { d: 'M8 12.5l3 3 5-6', strokeLinecap: 'round', strokeLinejoin: 'round' }],
  ],
  retry: [['path', { d: 'M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5', strokeLinecap: 'round', strokeLinejoin: 'round' }]],
  queued: [
    ['circle', { cx: 12, cy: 12, r: 9, strokeDasharray: '3 3' }],
    ['path', { d: 'M12 8v4l3 2', strokeLinecap: 'round' }],
  ],
};

/** Read at drawing time: the colours follow the appearance. */
export function glyphStroke(name: DownloadGlyphName): string {
  return name === 'downloaded' ? palette.green : name === 'retry' ? palette.darkRed : colors.text;
}

/** The track and the arc of a ring filled to `percent`, the arc starting at the top. */
export function ringCircles(percent: number, size: number) {
  const radius = (size - 4) / 2;
  const around = 2 * Math.PI * radius;
  const done = Math.max(0, Math.min(100, percent)) / 100;
  const centre = size / 2;
  const common = { cx: centre, cy: centre, r: radius, strokeWidth: 3, fill: 'none' };
  return {
    track: { ...common, stroke: palette.lightGray },
    arc: {
      ...common,
      stroke: colors.primary,
      strokeDasharray: `${around * done} ${around}`,
      strokeLinecap: 'round' as const,
      transform: `rotate(-90 ${centre} ${centre})`,
    },
  };
}
