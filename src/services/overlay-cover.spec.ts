import { watchCoveringOverlays } from './overlay-cover';

describe('watching the overlays that cover the screen', () => {
  let changes: boolean[];
  let stop: () => void;

  const overlay = (tag: string) => document.body.appendChild(document.createElement(tag));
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
    await Promise.resolve();
    expect(changes).toEqual([true, false]);
  });

  it('hears nothing once stopped', () => {
    stop();
    fire(overlay('ion-modal'), 'ionModalWillPresent');
    expect(changes).toEqual([]);
  });
});
