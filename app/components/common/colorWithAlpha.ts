const NAMED: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#ffffff',
};

/**
 * The same colour at another opacity, as rgba(). Fading to plain "transparent"
 * would fade through black on some platforms and grey out light colours.
 */
export function colorWithAlpha(color: string, alpha: number): string {
  const value = (NAMED[color.toLowerCase()] ?? color).trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(value)?.[1];
  if (hex && (hex.length === 3 || hex.length === 4 || hex.length === 6 || hex.length === 8)) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(value);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  return alpha === 0 ? 'transparent' : color;
}
