/**
 * @jest-environment jsdom
 */
import { listenToOwnScroll } from './ownScrollEvents.web';

describe('listenToOwnScroll', () => {
  let list: HTMLDivElement;
  let other: HTMLDivElement;
  let handled: string[];
  let pageSaw: string[];
  let undo: () => void;
  let page: AbortController;

  beforeEach(() => {
    document.body.innerHTML = '<div id="list"></div><div id="other"></div>';
    list = document.querySelector('#list')!;
    other = document.querySelector('#other')!;
    handled = [];
    pageSaw = [];
    // The document's listeners are new closures in every test. Without the abort in `afterEach`
    // they would stay and write into the next test's `pageSaw`, doubling its entries.
    page = new AbortController();
    for (const type of ['scroll', 'scrollend']) {
      // As React's root listener and react-native-web's responder listen: capture, above the list.
      document.addEventListener(type, (event) => pageSaw.push(`${type}:${(event.target as Element).id}`), {
        capture: true,
        signal: page.signal,
      });
    }
    undo = listenToOwnScroll(list, {
      scroll: () => handled.push('scroll'),
      scrollend: () => handled.push('scrollend'),
    });
  });
  afterEach(() => {
    // After the last test this runs a second time, which does no harm: removing a listener that is
    // already gone does nothing.
    undo();
    page.abort();
  });

  // The event does not bubble, like an element's real scroll event, yet capture listeners on the
  // window and the document still get it.
  const scroll = (element: Element, type = 'scroll') => element.dispatchEvent(new Event(type));
  const pointer = (type: string, pointerId: number) => {
    const event = new Event(type, { bubbles: true });
    // A plain event with the id put on it is enough, since the code under test reads nothing else
    // of a pointer event.
    Object.assign(event, { pointerId });
    list.dispatchEvent(event);
  };

  it("handles the list's scroll events itself, before the page's listeners see them", () => {
    scroll(list);
    scroll(list, 'scrollend');
    expect(handled).toEqual(['scroll', 'scrollend']);
    expect(pageSaw).toEqual([]);
  });

  it("leaves other elements' scroll events alone", () => {
    scroll(other);
    expect(handled).toEqual([]);
    expect(pageSaw).toEqual(['scroll:other']);
  });

  it('lets them through too while a pointer is down, and stops them again once every pointer is up', () => {
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    scroll(list);
    // Pointer 2 is still down, so the next scroll reaches the page as well. Only the cancel below
    // empties the set and makes the third scroll the list's own, hence three handled and two seen.
    pointer('pointerup', 1);
    scroll(list);
    pointer('pointercancel', 2);
    scroll(list);
    expect(handled).toEqual(['scroll', 'scroll', 'scroll']);
    expect(pageSaw).toEqual(['scroll:list', 'scroll:list']);
  });

  it('is undone', () => {
    undo();
    scroll(list);
    expect(handled).toEqual([]);
    expect(pageSaw).toEqual(['scroll:list']);
  });
});
