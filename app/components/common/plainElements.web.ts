// Browser-only parts drawn as plain elements instead of native components (long lists, where each
// component layer costs on every row) start from the same base rules react-native-web gives a View
// and a Text, so they lay out and look the same as their neighbours; but for its `position:relative`
// and `z-index:0`. A positioned element is a layer of its own, which every hit test walks (one a
// frame under a still pointer while a list scrolls) and every paint records apart, and rows of them
// would make thousands: an element that places a child against itself is positioned on its own.

export const VIEW_RULES =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
  'margin:0;min-height:0;min-width:0;padding:0;text-decoration:none;';

export const TEXT_RULES =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;' +
  'margin:0;padding:0;text-align:start;text-decoration:none;white-space:pre-wrap;' +
  'overflow-wrap:break-word;';

/** A pressable element's own rules, as a native Pressable has them. */
export const PRESSABLE_RULES = 'cursor:pointer;touch-action:manipulation;';

const installed = new Set<string>();

/** Puts a sheet of rules in the page once (by id); `rules` is asked for only then. */
export function installSheet(id: string, rules: () => string): void {
  if (installed.has(id) || typeof document === 'undefined') return;
  installed.add(id);
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules();
  document.head.appendChild(style);
}
