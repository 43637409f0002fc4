/**
 * The pointer's and the mouse's over/out events. Nothing in the app, nor in the libraries it draws
 * with, acts on them (hover looks are the style sheets' `:hover`; react-native-web's hover follows
 * pointerenter/pointerleave), yet React's root listener walks the tree from the target for each one
 * to find enter and leave handlers. A pointer crossing a list as it scrolls, or on its way to a
 * button, sends a stream of them.
 */
export const BOUNDARY_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/** Stops the over/out events at the window, before any listener of the page; gives the undo. */
export function stopBoundaryEvents(target: Window = window): () => void {
  const stop = (event: Event) => event.stopImmediatePropagation();
  for (const type of BOUNDARY_EVENTS) target.addEventListener(type, stop, { capture: true });
  return () => {
    for (const type of BOUNDARY_EVENTS) target.removeEventListener(type, stop, { capture: true });
  };
}
