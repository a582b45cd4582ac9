import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { GetSomeRuraPage } from './get-some-rura.page';

async function mount() {
  // Openers hand it a message and a flag; it shows its own text.
  const popup = await mountPopup(GetSomeRuraPage, {});
  const root = popup.fixture.nativeElement as HTMLElement;
  return {
    ...popup,
    root,
    async click(selector: string) {
      root.querySelector<HTMLElement>(selector)!.click();
      await popup.fixture.whenStable();
    },
  };
}

describe('GetSomeRuraPage', () => {
  it('says the user is out of rura, with "Get Some" and "Later", and hides the status bar', async () => {
    const popup = await mount();
    const text = popup.root.querySelector('.popup-text')!;
    expect([...text.childNodes].map((node) => node.nodeName === 'BR' || node.textContent)).toEqual([
      'Oops...',
      true,
      'You are out of rura!',
    ]);
    expect(popup.text('.paw-button')).toEqual(['Get Some', 'Later']);
    expect(popup.statusBar.calls).toEqual(['hide']);
  });

  it.each([
    ['"Get Some"', '.get-some', [[{ msg: 'getRura' }]]],
    ['"Later"', '.later', [[{ msg: 'Cancel' }]]],
    ['the close button', '.popup-close', [[{ msg: 'Cancel' }]]],
    ['the backdrop', '.popup-screen', [[{ msg: 'Cancel' }]]],
    ['the bubble', '.popup-bubble', []],
  ])('a tap on %s closes with %j', async (_name, selector, calls) => {
    const popup = await mount();
    await popup.click(selector);
    expect(popup.dismiss.mock.calls).toEqual(calls);
  });

  it('closes once: a second tap after "Get Some" hands back nothing more', async () => {
    const popup = await mount();
    await popup.click('.get-some');
    await popup.click('.later');
    await popup.click('.popup-screen');
    expect(popup.dismiss.mock.calls).toEqual([[{ msg: 'getRura' }]]);
    expect(popup.root.querySelector('.get-some')?.classList).toContain('pressed');
  });
});
