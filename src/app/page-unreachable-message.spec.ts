/*
 * Mounts the unreachable-page message by itself and checks its text and its closing.
 */
import { mountPopup } from '../components/popup-frame/popup-frame.testing';
import { PAGE_UNREACHABLE_TEXT, PageUnreachableMessage } from './page-unreachable-message';

describe('PageUnreachableMessage', () => {
  it('says to check the connection and closes once on Ok, however often it is tapped', async () => {
    const popup = await mountPopup(PageUnreachableMessage, {});
    expect(popup.text('.text')).toEqual([PAGE_UNREACHABLE_TEXT]);
    await popup.tap('confirm');
    // A second tap must add no dismissal: the count below stays at 1.
    await popup.tap('confirm');
    expect(popup.dismiss).toHaveBeenCalledTimes(1);
  });
});
