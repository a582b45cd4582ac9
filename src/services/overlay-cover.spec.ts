/*
 * Two suites drive the overlay helpers with bare elements and hand-made events, so no real toolkit
 * overlay is needed. The first records each covered or free change in a list; the second sends Tab
 * presses and looks at where the focus lands. Both start their watch before each test, then stop
 * it and empty the body afterwards, so nothing carries over.
 */
import { frontOverlay, keepTabInFrontOverlay, watchCoveringOverlays } from './overlay-cover';

describe('watching the overlays that cover the screen', () => {
  let changes: boolean[];
  let stop: () => void;

  const overlay = (tag: string) => document.body.appendChild(document.createElement(tag));
  // The watch listens on the document, so the event has to bubble up from the overlay to be heard.
  const fire = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true }));

  beforeEach(() => {
    changes = [];
    stop = watchCoveringOverlays(document, (covered) => changes.push(covered));
  });

  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  it('tells once when the first covers the screen and once when the last has gone', () => {
    const question = overlay('ion-modal');
    const wheel = overlay('ion-loading');
    fire(question, 'ionModalWillPresent');
    fire(wheel, 'ionLoadingWillPresent');
    // One of two overlays is still shown, so the state stays covered and nothing new is reported.
    fire(question, 'ionModalWillDismiss');
    expect(changes).toEqual([true]);
    fire(wheel, 'ionLoadingWillDismiss');
    expect(changes).toEqual([true, false]);
  });

  it('leaves a toast out, and ignores a dismissal of an overlay it never saw', () => {
    const toast = overlay('ion-toast');
    fire(toast, 'ionToastWillPresent');
    fire(overlay('ion-alert'), 'ionAlertWillDismiss');
    expect(changes).toEqual([]);
  });

  it('counts an overlay taken out of the page without its dismissal as gone', async () => {
    const lost = overlay('ion-loading');
    fire(lost, 'ionLoadingWillPresent');
    lost.remove();
    // A mutation observer reports in a microtask, so the test must yield once before the removal
    // can be seen.
    await Promise.resolve();
    expect(changes).toEqual([true, false]);
  });

  it('hears nothing once stopped', () => {
    // `afterEach` calls `stop` a second time, which is harmless because removing an absent
    // listener does nothing.
    stop();
    fire(overlay('ion-modal'), 'ionModalWillPresent');
    expect(changes).toEqual([]);
  });
});

describe('Tab in the overlay in front', () => {
  let stop: () => void;

  beforeEach(() => (stop = keepTabInFrontOverlay(document)));
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  const overlay = (tag: string, html: string, hidden = false) => {
    const el = document.body.appendChild(document.createElement(tag));
    el.innerHTML = html;
    if (hidden) el.classList.add('overlay-hidden');
    return el;
  };
  // A scripted Tab press never moves the focus by itself, so `defaultPrevented` tells whether the
  // handler took the key. That needs `cancelable`; without it `preventDefault` would have no
  // effect.
  const tab = () => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true, bubbles: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('goes round the last one shown, past one under it and one not yet shown', () => {
    document.body.innerHTML = '<button id="page">Page</button>';
    overlay('ion-modal', '<button id="under">Under</button>');
    const front = overlay('ion-modal', '<button id="first">First</button><button id="last">Last</button>');
    // This one comes last in the page but is marked hidden, so the modal before it still counts as
    // the front.
    overlay('ion-loading', '', true);
    expect(frontOverlay(document)).toBe(front);
    document.getElementById('last')!.focus();
    expect(tab()).toBe(true);
    expect(document.activeElement!.id).toBe('first');
  });

  it('leaves Tab alone with no overlay, or one the page handled itself', () => {
    document.body.innerHTML = '<button id="a">A</button><button id="b">B</button>';
    document.getElementById('b')!.focus();
    expect(tab()).toBe(false);
    overlay('ion-modal', '<button id="only">Only</button>');
    const handled = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true, bubbles: true });
    // The key is marked as handled before it is sent, so the focus stays on `b` although a modal
    // is open.
    handled.preventDefault();
    document.getElementById('b')!.dispatchEvent(handled);
    expect(document.activeElement!.id).toBe('b');
  });

  it('stops when told', () => {
    overlay('ion-modal', '<button id="only">Only</button>');
    stop();
    document.body.prepend(Object.assign(document.createElement('button'), { id: 'page' }));
    document.getElementById('page')!.focus();
    expect(tab()).toBe(false);
  });
});
