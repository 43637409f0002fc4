/**
 * @jest-environment jsdom
 */
import { BOUNDARY_EVENTS, stopBoundaryEvents } from './boundaryEvents.web';

describe('stopBoundaryEvents', () => {
  // One `record` serves the whole suite, and adding the same function again for the same type and
  // phase does nothing, so the document's listeners do not pile up from test to test.
  let button: HTMLButtonElement;
  let seen: string[];
  const record = (event: Event) => seen.push(event.type);
  const OTHERS = ['pointerenter', 'pointerleave', 'mouseenter', 'mouseleave', 'pointermove', 'mousemove', 'pointerdown', 'click'];

  beforeEach(() => {
    document.body.innerHTML = '<div id="row"><button>Luku 1</button></div>';
    button = document.querySelector('button')!;
    seen = [];
    for (const type of [...BOUNDARY_EVENTS, ...OTHERS]) {
      // Capture on the document comes right after the window's own capture listeners, so even this
      // early listener must miss a stopped event.
      document.addEventListener(type, record, { capture: true });
      button.addEventListener(type, record);
    }
  });

  const dispatchAll = () => {
    for (const type of [...BOUNDARY_EVENTS, ...OTHERS]) button.dispatchEvent(new MouseEvent(type, { bubbles: true }));
  };

  it('stops over/out events before the page sees them and lets every other event through', () => {
    const undo = stopBoundaryEvents();
    dispatchAll();
    undo();
    // Each dispatch runs to its end before the next, so a type let through leaves two neighbouring
    // entries: the document's, then the button's.
    expect(seen).toEqual(OTHERS.flatMap((type) => [type, type]));
  });

  it('lets them through again once undone', () => {
    stopBoundaryEvents()();
    dispatchAll();
    expect(seen.filter((type) => (BOUNDARY_EVENTS as readonly string[]).includes(type))).toHaveLength(
      BOUNDARY_EVENTS.length * 2,
    );
  });
});
