/*
 * Checks the focus trap of the open drawer on a small panel in the document: first which elements
 * count as reachable, then where Tab and Shift+Tab send the focus from the ends, the middle and
 * outside. A button beside the panel plays the page behind it.
 */
import { keepTabInside, tabbables } from './drawer-focus';

describe('keeping Tab inside the open drawer', () => {
  let panel: HTMLElement;

  beforeEach(() => {
    panel = document.createElement('div');
    panel.innerHTML = `
      <button id="back">Back</button>
      <input id="tag" />
      <button id="off" disabled>Off</button>
      <div inert><button id="hidden">Hidden</button></div>
      <select id="town"></select>
      <span tabindex="-1" id="skipped">Skipped</span>`;
    document.body.append(panel, Object.assign(document.createElement('button'), { id: 'page' }));
  });

  afterEach(() => document.body.replaceChildren());

  it('visits only what Tab can reach: no disabled, inert or tabindex -1 element', () => {
    expect(tabbables(panel).map((el) => el.id)).toEqual(['back', 'tag', 'town']);
  });

  // A null target means the trap stays out: the event is not prevented, and the focus stays where
  // it was because jsdom does no tabbing itself.
  it.each([
    ['Tab on the last', 'town', false, 'back'],
    ['Shift+Tab on the first', 'back', true, 'town'],
    ['Tab from outside', 'page', false, 'back'],
    ['Shift+Tab from outside', 'page', true, 'town'],
    ['Tab in the middle', 'tag', false, null],
    ['Shift+Tab in the middle', 'tag', true, null],
  ])('%s wraps to %s', (_case, from, shiftKey, to) => {
    document.getElementById(from)!.focus();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    keepTabInside(panel, event);
    // Left alone, the browser moves on by itself.
    expect(event.defaultPrevented).toBe(to !== null);
    expect(document.activeElement!.id).toBe(to ?? from);
  });

  it('leaves every other key alone', () => {
    document.getElementById('town')!.focus();
    const event = new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true });
    keepTabInside(panel, event);
    expect(event.defaultPrevented).toBe(false);
  });
});
