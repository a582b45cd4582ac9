/*
 * Mounts the message popup in the shared popup harness and checks its text, its single button and
 * the record each kind of tap closes it with. Dismiss and status bar calls are recorded by the
 * harness.
 */
import { POPUP_TARGETS, mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { PopUpPage } from './pop-up.page';

describe('PopUpPage', () => {
  // Both flags must give the same result; 'double' does not add a second button.
  it.each(['single', 'double'])('shows the text and one "Ok" button for flag %s', async (flag) => {
    const popup = await mountPopup(PopUpPage, { message: 'Your pizza is on its way', flag });
    expect(popup.text('.popup-text')).toEqual(['Your pizza is on its way']);
    expect(popup.text('.paw-button')).toEqual(['Ok']);
  });

  // The last column holds the arguments of the one expected dismiss: [undefined] means closed
  // without a record, while null means it must stay open. Only 'out_of_rura' together with "Ok"
  // carries a record.
  it.each([
    [undefined, 'confirm', [undefined]],
    ['out_of_rura', 'confirm', [{ msg: 'Out of rura Popover dismissed!' }]],
    ['feedback_page', 'confirm', [undefined]],
    ['location_enable', 'confirm', [undefined]],
    ['out_of_rura', 'close', [undefined]],
    ['out_of_rura', 'outside', [undefined]],
    [undefined, 'bubble', null],
  ] as const)('with navigatePage %s a tap on %s closes with %j', async (navigatePage, target, closedWith) => {
    const popup = await mountPopup(PopUpPage, { message: 'Hi', flag: 'single', navigatePage });
    await popup.tap(target as keyof typeof POPUP_TARGETS);
    if (closedWith === null) expect(popup.dismiss).not.toHaveBeenCalled();
    else expect(popup.dismiss.mock.calls).toEqual([closedWith]);
  });

  it('keeps the pressed look on "Ok" and closes once on a double tap', async () => {
    const popup = await mountPopup(PopUpPage, { message: 'Hi', flag: 'single' });
    await popup.tap('confirm');
    await popup.tap('confirm');
    expect(popup.dismiss).toHaveBeenCalledTimes(1);
    expect(popup.fixture.nativeElement.querySelector('.paw-button').classList).toContain('pressed');
  });

  it('hides the status bar when made and again when loaded', async () => {
    const popup = await mountPopup(PopUpPage, { message: 'Hi', flag: 'single' });
    // One call comes from the constructor and one from ngOnInit.
    expect(popup.statusBar.calls).toEqual(['hide', 'hide']);
  });
});
