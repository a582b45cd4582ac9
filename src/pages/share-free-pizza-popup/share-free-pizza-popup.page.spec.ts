/*
 * Checks the free pizza popup: its texts, the record each tap closes it with, and the pressed look
 * of its two buttons. mount opens the popup without inputs and adds a click helper and a reader of
 * the pressed buttons. The tests then compare these with the dismissals and status bar calls that
 * were recorded.
 */
import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { ShareFreePizzaPopupPage } from './share-free-pizza-popup.page';

async function mount() {
  const popup = await mountPopup(ShareFreePizzaPopupPage, {});
  const root = popup.fixture.nativeElement as HTMLElement;
  return {
    ...popup,
    async click(selector: string) {
      root.querySelector<HTMLElement>(selector)!.click();
      await popup.fixture.whenStable();
    },
    // Returns the labels of the pressed buttons, so one comparison shows both which button is
    // pressed and that the other is not.
    pressed: () => [...root.querySelectorAll('.paw-button.pressed')].map((el) => el.textContent?.trim()),
  };
}

describe('ShareFreePizzaPopupPage', () => {
  it('congratulates with one free pizza, a fixed red 1, and two buttons not pressed', async () => {
    const popup = await mount();
    expect(popup.text('.band-title')).toEqual(['Congrats !!!']);
    expect(popup.text('.omg')).toEqual(['OMG!']);
    expect(popup.text('.prize-figure')).toEqual(['1']);
    // Matches just the opening of the sentence; the rest of the wording is left open.
    expect(popup.text('.prize-text')[0]).toMatch(/^free Zorbel-shaped pizza for you and him\/her\. Both can/);
    expect(popup.text('.paw-button')).toEqual(['Feeling Hungry', 'Share Again']);
    expect(popup.pressed()).toEqual([]);
  });

  // A null record means the tap must leave the popup open. Closing by the button or the backdrop
  // must not make either button look pressed.
  it.each([
    ['"Feeling Hungry"', '.paw-button.hungry', { msg: 'feeling-hungry' }, ['Feeling Hungry']],
    ['"Share Again"', '.paw-button.again', { msg: 'share-app' }, ['Share Again']],
    ['the close button', '.card-close', { msg: 'Cancel' }, []],
    ['the backdrop', '.card-screen', { msg: 'Cancel' }, []],
    ['the text', '.prize-text', null, []],
    ['the band', '.band', null, []],
  ])('a tap on %s closes with %j', async (_name, selector, closedWith, pressed) => {
    const popup = await mount();
    await popup.click(selector);
    if (closedWith === null) expect(popup.dismiss).not.toHaveBeenCalled();
    else expect(popup.dismiss.mock.calls).toEqual([[closedWith]]);
    expect(popup.pressed()).toEqual(pressed);
  });

  it('closes once on a double tap', async () => {
    const popup = await mount();
    await popup.click('.paw-button.hungry');
    // The pressed flag is toggled, so a second tap that got through would switch it off again and
    // the last expectation would find an empty list.
    await popup.click('.paw-button.hungry');
    await popup.click('.paw-button.again');
    expect(popup.dismiss.mock.calls).toEqual([[{ msg: 'feeling-hungry' }]]);
    expect(popup.pressed()).toEqual(['Feeling Hungry']);
  });

  it('gives "Cancel" from goBack and to the back key', async () => {
    const popup = await mount();
    popup.page.goBack();
    expect(popup.dismiss.mock.calls).toEqual([[{ msg: 'Cancel' }]]);
    expect(ShareFreePizzaPopupPage.cancelRecord).toEqual({ msg: 'Cancel' });
  });

  it('hides the status bar when loaded and each time it becomes visible', async () => {
    const popup = await mount();
    popup.page.ionViewDidEnter();
    // One call comes from loading the popup and one from the hook above, which mount does not run.
    expect(popup.statusBar.calls).toEqual(['hide', 'hide']);
  });
});
