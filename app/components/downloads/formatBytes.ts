/** A size as Finnish writes it: "850 kt", "12,3 Mt", "1,2 Gt". */
export function formatBytes(bytes: number): string {
  const units = ['t', 'kt', 'Mt', 'Gt'] as const;
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  const shown = unit >= 2 && value < 100 ? value.toFixed(1).replace('.', ',') : String(Math.round(value));
  return `${shown} ${units[unit]}`;
}
