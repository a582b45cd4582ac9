/*
 * Mounts the one-paw reward popup in the shared popup harness and checks its fixed text, its
 * rising paw, and what each tap closes it with. The harness supplies a recorded dismiss and a
 * recorded status bar, so the tests read those calls instead of a real modal.
 */
import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { PawEarnedPopupPage } from './paw-earned-popup.page';

async function mount() {
  const popup = await mountPopup(PawEarnedPopupPage, { message: 'You earned a paw for sharing' });
  const root = popup.fixture.nativeElement as HTMLElement;
  return {
    ...popup,
    root,
    // Takes any selector, so a test can tap the backdrop or the bubble as well as a button, and
    // waits until the view has caught up.
    async click(selector: string) {
      root.querySelector<HTMLElement>(selector)!.click();
      await popup.fixture.whenStable();
    },
  };
}

describe('PawEarnedPopupPage', () => {
  it('shows its fixed text, keeps the message and sets the paw rising once loaded', async () => {
    const popup = await mount();
    const text = popup.root.querySelector('.popup-text')!;
    // Turns each line break into true and each other node into its text, so the comparison covers
    // where the break falls as well as the words.
    expect([...text.childNodes].map((node) => node.nodeName === 'BR' || node.textContent)).toEqual([
      'Thank you,',
      true,
      'You have earned 1 paw.',
    ]);
    expect(popup.page.popUpText()).toBe('You earned a paw for sharing');
    expect(popup.root.querySelector('.rising-paw')?.classList).toContain('animate');
    expect(popup.text('.paw-button')).toEqual(['Ok']);
    expect(popup.statusBar.calls).toEqual(['hide']);
  });

  // The last column is the full list of dismiss calls: [[undefined]] is one call without a result,
  // [] is no call at all.
  it.each([
    ['"Ok"', '.paw-button', [[{ message: 'OK' }]]],
    ['the close button', '.popup-close', [[undefined]]],
    ['the backdrop', '.popup-screen', [[undefined]]],
    ['the bubble', '.popup-bubble', []],
  ])('a tap on %s closes with %j', async (_name, selector, calls) => {
    const popup = await mount();
    await popup.click(selector);
    expect(popup.dismiss.mock.calls).toEqual(calls);
  });

  it('keeps "Ok" pressed and closes once on a double tap', async () => {
    const popup = await mount();
    await popup.click('.paw-button');
    await popup.click('.paw-button');
    // A different way of closing, after "Ok" has already closed the popup, must not count as a
    // second close.
    await popup.click('.popup-close');
    expect(popup.dismiss).toHaveBeenCalledTimes(1);
    expect(popup.root.querySelector('.paw-button')?.classList).toContain('pressed');
  });
});
