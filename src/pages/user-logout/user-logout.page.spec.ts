/*
 * Mounts the yes/no popup with a test helper, taps a named target and compares the recorded
 * dismiss calls with the record expected. The whole call list is compared, so a second dismissal
 * fails the test just as a wrong record does.
 */
import { POPUP_TARGETS, mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { UserLogoutPage } from './user-logout.page';

describe('UserLogoutPage', () => {
  it.each([
    [undefined, 'Ok'],
    ['Sign-Up', 'Sign-Up'],
  ])('with button %s labels the confirm button %s, beside "Cancel"', async (button, label) => {
    const popup = await mountPopup(UserLogoutPage, { message: 'Log out?', button });
    expect(popup.text('.paw-button')).toEqual([label, 'Cancel']);
    expect(popup.fixture.nativeElement.querySelectorAll('.pressed').length).toBe(0);
  });

  it.each([
    ['confirm', { message: 'logout' }],
    ['cancel', { message: 'Cancel' }],
    ['close', { message: 'Cancel' }],
    ['outside', { message: 'Cancel' }],
    ['bubble', null],
  ] as const)('a tap on %s closes with %j', async (target, closedWith) => {
    const popup = await mountPopup(UserLogoutPage, { message: 'Save again?', button: 'Yes' });
    await popup.tap(target as keyof typeof POPUP_TARGETS);
    // A null row means the popup has to stay open, so the tap may not dismiss it at all.
    if (closedWith === null) expect(popup.dismiss).not.toHaveBeenCalled();
    else expect(popup.dismiss.mock.calls).toEqual([[closedWith]]);
  });

  it('hands the back key the "Cancel" record and closes once on a double tap', async () => {
    expect(UserLogoutPage.cancelRecord).toEqual({ message: 'Cancel' });
    const popup = await mountPopup(UserLogoutPage, { message: 'Log out?' });
    await popup.tap('confirm');
    // This tap comes after the confirm has closed the popup, so its "Cancel" record must not reach
    // dismiss.
    await popup.tap('cancel');
    expect(popup.dismiss.mock.calls).toEqual([[{ message: 'logout' }]]);
  });
});
