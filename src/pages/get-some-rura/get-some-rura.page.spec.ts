/*
 * Checks the text of the out-of-rura popup and the record that each way of closing it hands back.
 * Taps go through named targets, and the list of dismiss calls is compared whole, so an extra
 * close would fail a test too.
 */
import { POPUP_TARGETS, mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { GetSomeRuraPage } from './get-some-rura.page';

// Its openers' message and flag are never read: it shows its own text.
const mount = () => mountPopup(GetSomeRuraPage, {});

describe('GetSomeRuraPage', () => {
  it('says the user is out of rura, with "Get Some" and "Later", and hides the status bar', async () => {
    const popup = await mount();
    const text = (popup.fixture.nativeElement as HTMLElement).querySelector('.popup-text')!;
    // A line break maps to true and other nodes to their text, so the break's position is compared
    // along with the words.
    expect([...text.childNodes].map((node) => node.nodeName === 'BR' || node.textContent)).toEqual([
      'Oops...',
      true,
      'You are out of rura!',
    ]);
    expect(popup.text('.paw-button')).toEqual(['Get Some', 'Later']);
    expect(popup.statusBar.calls).toEqual(['hide']);
  });

  it.each<[keyof typeof POPUP_TARGETS, unknown[]]>([
    ['confirm', [[{ msg: 'getRura' }]]],
    ['cancel', [[{ msg: 'Cancel' }]]],
    ['close', [[{ msg: 'Cancel' }]]],
    ['outside', [[{ msg: 'Cancel' }]]],
    ['bubble', []],
  ])('a tap on %s closes with %j', async (target, calls) => {
    const popup = await mount();
    await popup.tap(target);
    expect(popup.dismiss.mock.calls).toEqual(calls);
  });

  it('closes once: taps after "Get Some" hand back nothing more', async () => {
    const popup = await mount();
    await popup.tap('confirm');
    await popup.tap('cancel');
    await popup.tap('outside');
    expect(popup.dismiss.mock.calls).toEqual([[{ msg: 'getRura' }]]);
    // The look of the first choice remains, because later() returns before touching its own flag
    // once the closer is closed.
    expect(popup.fixture.nativeElement.querySelector('.get-some').classList).toContain('pressed');
  });
});
