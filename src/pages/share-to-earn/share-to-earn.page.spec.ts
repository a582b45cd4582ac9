/*
 * Drives the share popup through its rendered controls and checks the code it displays and the
 * record it closes with. The mount helper runs the entry hook by hand and waits for the view to
 * settle, because the page copies its inputs into displayed state in that hook and not on
 * creation. The tests then read text by class name, tap elements and compare the calls the dismiss
 * mock has recorded.
 */
import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { ShareData } from '../../services/share-types';
import { ShareToEarnPage } from './share-to-earn.page';

const DATA: ShareData = {
  fb_url: 'https://duzazuzode.example/share/RANIA1001',
  share_image: null,
  share_msg: 'Check this app',
  share_url: 'https://www.duzazuzode.example',
};

async function mount(inputs: Record<string, unknown>) {
  const popup = await mountPopup(ShareToEarnPage, inputs);
  popup.page.ionViewWillEnter();
  await popup.fixture.whenStable();
  const root = popup.fixture.nativeElement as HTMLElement;
  return {
    ...popup,
    async click(selector: string) {
      root.querySelector<HTMLElement>(selector)!.click();
      await popup.fixture.whenStable();
    },
  };
}

describe('ShareToEarnPage', () => {
  // An undefined or null code becomes '' through the page's ?? fallback, so the code box is still
  // rendered, with empty text.
  it.each([
    ['RANIA1001', 'RANIA1001'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('with share_code %j shows %j under "Yumtag" and keeps the share record', async (code, shown) => {
    const popup = await mount({ data: DATA, share_code: code });
    expect(popup.text('.band-title')).toEqual(['Vevov2Uroz']);
    expect(popup.text('.code-label')).toEqual(['Yumtag']);
    expect(popup.text('.code')).toEqual([shown]);
    expect(popup.text('.paw-button')).toEqual(['Cancel', 'Share']);
    // toBe compares identity: the page must hand on the same object, not a copy.
    expect(popup.page.fbShareData).toBe(DATA);
    expect(popup.statusBar.calls).toEqual(['hide']);
  });

  it.each([
    ['"Share"', '.paw-button.share', { msg: 'share-app' }],
    ['"Cancel"', '.paw-button.cancel', { msg: 'Cancel' }],
    ['the close button', '.card-close', { msg: 'Cancel' }],
    ['the backdrop', '.card-screen', { msg: 'Cancel' }],
    ['the code box', '.code-box', null],
    ['the band', '.band', null],
    ['the text', '.redeem', null],
  ])('a tap on %s closes with %j', async (_name, selector, closedWith) => {
    const popup = await mount({ data: DATA, share_code: '' });
    await popup.click(selector);
    // A null row marks a tap that must leave the popup open.
    if (closedWith === null) expect(popup.dismiss).not.toHaveBeenCalled();
    else expect(popup.dismiss.mock.calls).toEqual([[closedWith]]);
  });

  it('closes once on a double tap and hands the back key "Cancel"', async () => {
    const popup = await mount({ data: DATA, share_code: 'RANIA1001' });
    await popup.click('.paw-button.share');
    await popup.click('.paw-button.share');
    await popup.click('.card-screen');
    // Three taps, one call: the first record wins, and the later backdrop tap cannot replace it
    // with "Cancel".
    expect(popup.dismiss.mock.calls).toEqual([[{ msg: 'share-app' }]]);
    expect(ShareToEarnPage.cancelRecord).toEqual({ msg: 'Cancel' });
  });
});
