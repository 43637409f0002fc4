// As react-navigation's bottom tab bar lays out its buttons, which phones draw.
const WIDE_WINDOW = 768;
const MAX_TAB_WIDTH = 125;

/** Whether the tab labels stand beside their icons: a wide window with room for every tab, or a window in landscape. */
export function tabLabelsBeside(width: number, height: number, tabs: number): boolean {
  if (width >= WIDE_WINDOW) return tabs * MAX_TAB_WIDTH <= width;
  return width > height;
}
