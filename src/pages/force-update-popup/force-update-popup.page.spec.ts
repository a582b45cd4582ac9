/*
 * Checks that the update popup can be left only through its confirm button. The tests mount the
 * page with mountPopup, tap named targets and read the recorded dismiss calls and the page's
 * pressed flag.
 */
import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { ForceUpdatePopupPage } from './force-update-popup.page';

describe('ForceUpdatePopupPage', () => {
  it('has no close button and ignores taps outside and on the bubble', async () => {
    const popup = await mountPopup(ForceUpdatePopupPage, { message: 'A new version is out' });
    expect(popup.fixture.nativeElement.querySelector('.popup-close')).toBeNull();
    await popup.tap('outside');
    await popup.tap('bubble');
    expect(popup.dismiss).not.toHaveBeenCalled();
    expect(ForceUpdatePopupPage.closesOnBack).toBe(false);
  });

  it('closes with "Success" on "Update Now" and loses the pressed look when shown again', async () => {
    const popup = await mountPopup(ForceUpdatePopupPage, { message: 'A new version is out' });
    expect(popup.text('.paw-button')).toEqual(['Update Now']);
    await popup.tap('confirm');
    expect(popup.dismiss.mock.calls).toEqual([[{ message: 'Success' }]]);
    expect(popup.page.ok()).toBe(true);
    // Calling the hook by hand plays the part of the same instance being shown again; after a tap
    // ok stays true until this resets it.
    popup.page.ionViewWillEnter();
    expect(popup.page.ok()).toBe(false);
  });
});
