/*
 * Checks the rura-earned popup: the text and figure it shows, which taps close it, and that it
 * closes once and without a record. mount passes the two inputs and runs ionViewWillEnter, without
 * which the text and figure would stay blank.
 */
import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { ShareSuccessPopupPage } from './share-success-popup.page';

async function mount(message: string, ruraCount: string | number) {
  const popup = await mountPopup(ShareSuccessPopupPage, { message, ruraCount });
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

describe('ShareSuccessPopupPage', () => {
  // The count may come as a number or as a string; 3 and '1' must both end up as plain text.
  it.each([
    [3, '3'],
    ['1', '1'],
  ])('shows the line and the figure %j in both places', async (ruraCount, figure) => {
    const popup = await mount('OMG! You confirmed your order...', ruraCount);
    expect(popup.text('.band-title')).toEqual(['Congrats !!!']);
    expect(popup.text('.congrats-text')).toEqual(['OMG! You confirmed your order...']);
    expect(popup.text('.rura-figure')).toEqual([figure]);
    // Line breaks and indentation in the rendered text are reduced to single spaces before
    // comparing.
    expect(popup.text('.earned-line')[0]?.replace(/\s+/g, ' ')).toBe(
      `You just earned ${figure} to unlock many features. Isn't life good? Say yes !`,
    );
    expect(popup.text('.paw-button')).toEqual(['Okay']);
  });

  it.each([
    ['"Okay"', '.paw-button.okay', true],
    ['the close button', '.card-close', true],
    ['the backdrop', '.card-screen', true],
    ['the header', '.band', false],
    ['the text', '.earned-line', false],
    ['the figure', '.reward', false],
  ])('a tap on %s closes it without a record: %s', async (_name, selector, closes) => {
    const popup = await mount('Thank you so much for sharing your opinion!!', '1');
    await popup.click(selector);
    // A closing tap gives one dismissal whose argument is undefined; an empty list means there was
    // no dismissal.
    expect(popup.dismiss.mock.calls).toEqual(closes ? [[undefined]] : []);
  });

  it('closes once on a double tap', async () => {
    const popup = await mount('OMG! You purchased a Perkon...', '1');
    await popup.click('.paw-button.okay');
    await popup.click('.paw-button.okay');
    await popup.click('.card-close');
    // The fourth attempt goes through the page's method and not a tap, so the single close must
    // hold for both routes.
    popup.page.goBack();
    expect(popup.dismiss).toHaveBeenCalledTimes(1);
  });

  it('hides the status bar when loaded and each time it has become visible', async () => {
    const popup = await mount('OMG!', 1);
    popup.page.ionViewDidEnter();
    popup.page.ionViewDidEnter();
    // One call from loading and two from the hooks above; mount itself runs just ionViewWillEnter.
    expect(popup.statusBar.calls).toEqual(['hide', 'hide', 'hide']);
  });
});
