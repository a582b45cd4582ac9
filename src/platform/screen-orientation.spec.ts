/*
 * Runs DeviceScreenOrientation on its browser path, with document.fullscreenElement and
 * screen.orientation replaced by properties the tests define. Both are global, so each replacement
 * is undone afterwards.
 */
import { DeviceScreenOrientation } from './screen-orientation';

describe('DeviceScreenOrientation in a browser', () => {
  afterEach(() => {
    // Removes the test's own property, so that an inherited one shows again.
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });

  it('reports entering and leaving full screen', () => {
    const control = new DeviceScreenOrientation();
    const seen: boolean[] = [];
    // Subscribes before the events are sent, because the shared stream does not replay earlier
    // ones.
    control.fullScreenChange.subscribe((entered) => seen.push(entered));
    for (const element of [document.body, null]) {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
      document.dispatchEvent(new Event('fullscreenchange'));
    }
    expect(seen).toEqual([true, false]);
  });

  it.each([
    [
      'refuses the lock',
      { lock: () => Promise.reject(new Error('not in full screen')), unlock: () => undefined },
    ],
    ['has no lock', {}],
  ])('ignores a browser that %s', async (_case, orientation) => {
    const real = Object.getOwnPropertyDescriptor(screen, 'orientation');
    Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation });
    try {
      const control = new DeviceScreenOrientation();
      await expect(control.lock('landscape')).resolves.toBeUndefined();
      await expect(control.unlock()).resolves.toBeUndefined();
    } finally {
      if (real) Object.defineProperty(screen, 'orientation', real);
      else delete (screen as { orientation?: unknown }).orientation;
    }
  });
});
