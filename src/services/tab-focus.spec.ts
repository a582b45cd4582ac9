/*
 * Checks that Tab and Shift+Tab stay within an open panel, first in plain markup and then in a
 * dialog with a shadow root. Each test sets the focus, hands a keydown straight to `keepTabInside`
 * and looks at two things: whether the browser's own move was prevented and where the focus is. A
 * made-up key event moves no focus by itself, so any change comes from the function under test.
 */
import { keepTabInside, tabbables } from './tab-focus';

describe('keeping Tab inside an open panel', () => {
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
    // The page button lies outside the panel and stands for a focus that has slipped out of it.
    document.body.append(panel, Object.assign(document.createElement('button'), { id: 'page' }));
  });

  // Empties the body so that ids such as `page` stay unique for the next test's lookups.
  afterEach(() => document.body.replaceChildren());

  it('visits only what Tab can reach: no disabled, inert or tabindex -1 element', () => {
    expect(tabbables(panel).map((el) => el.id)).toEqual(['back', 'tag', 'town']);
  });

  it.each([
    ['Tab on the last', 'town', false, 'back'],
    ['Shift+Tab on the first', 'back', true, 'town'],
    ['Tab from outside', 'page', false, 'back'],
    ['Shift+Tab from outside', 'page', true, 'town'],
    ['Tab in the middle', 'tag', false, null],
    ['Shift+Tab in the middle', 'tag', true, null],
  ])('%s wraps to %s', (_case, from, shiftKey, to) => {
    document.getElementById(from)!.focus();
    // Without `cancelable`, `defaultPrevented` would stay false whatever the function did.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    keepTabInside(panel, event);
    // Left alone, the browser moves on by itself.
    expect(event.defaultPrevented).toBe(to !== null);
    expect(document.activeElement!.id).toBe(to ?? from);
  });

  it('leaves every other key alone', () => {
    // The last element is the place where Tab would wrap, so only the key can make the difference
    // here.
    document.getElementById('town')!.focus();
    const event = new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true });
    keepTabInside(panel, event);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('keeping Tab inside a toolkit dialog', () => {
  afterEach(() => document.body.replaceChildren());

  /** A dialog whose buttons live in its shadow root, beside a page button it covers. */
  function dialog(): { host: HTMLElement; root: ShadowRoot } {
    const host = document.createElement('div');
    // An open root can be reached through `host.shadowRoot`; a closed one would read as null
    // there.
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = `<div tabindex="-1"></div><button id="cancel">Cancel</button><button id="settings">Settings</button>`;
    document.body.append(Object.assign(document.createElement('button'), { id: 'page' }), host);
    return { host, root };
  }

  const tab = (host: HTMLElement, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    keepTabInside(host, event);
    return event.defaultPrevented;
  };

  it('wraps past the buttons of its shadow root and leaves the middle to the browser', () => {
    const { host, root } = dialog();
    expect(tabbables(host).map((el) => el.id)).toEqual(['cancel', 'settings']);
    root.getElementById('settings')!.focus();
    expect(tab(host)).toBe(true);
    // `document.activeElement` names only the host while the focus is in its shadow root, so the
    // root itself is asked.
    expect(root.activeElement!.id).toBe('cancel');
    // The focus is now on the first button, with Settings still ahead, so Tab is left to the
    // browser. It stays on Cancel, from where Shift+Tab then wraps to Settings.
    expect(tab(host)).toBe(false);
    expect(tab(host, true)).toBe(true);
    expect(root.activeElement!.id).toBe('settings');
  });

  it('brings a focus left on the page into the dialog', () => {
    const { host, root } = dialog();
    document.getElementById('page')!.focus();
    expect(tab(host)).toBe(true);
    expect(root.activeElement!.id).toBe('cancel');
  });
});
