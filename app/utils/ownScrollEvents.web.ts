/**
 * A scrolling element's own scroll events, taken at the window before the page's other listeners
 * see them. React's root listener and react-native-web's touch responder otherwise handle every
 * scroll event of the element, one a frame while it scrolls, with nothing to do for a list that is
 * not scrolled by a touch. While a pointer is down (a finger dragging the list, say) the events go
 * on to them as well, since the responder may then hand the gesture over; a pointer let go outside
 * the page leaves them going on, as they all did before.
 */
export interface OwnScrollHandlers {
  scroll(): void;
  scrollend(): void;
}

export function listenToOwnScroll(element: Element, handlers: OwnScrollHandlers, target: Window = window): () => void {
  const down = new Set<number>();
  const onDown = (event: PointerEvent) => down.add(event.pointerId);
  const onUp = (event: PointerEvent) => down.delete(event.pointerId);
  const own = (type: keyof OwnScrollHandlers) => (event: Event) => {
    if (event.target !== element) return;
    if (down.size === 0) event.stopImmediatePropagation();
    handlers[type]();
  };
  const onScroll = own('scroll');
  const onScrollEnd = own('scrollend');
  const listeners = [
    ['pointerdown', onDown],
    ['pointerup', onUp],
    ['pointercancel', onUp],
    ['scroll', onScroll],
    ['scrollend', onScrollEnd],
  ] as const;
  for (const [type, listener] of listeners) {
    target.addEventListener(type, listener as EventListener, { capture: true, passive: true });
  }
  return () => {
    for (const [type, listener] of listeners) {
      target.removeEventListener(type, listener as EventListener, { capture: true });
    }
  };
}
