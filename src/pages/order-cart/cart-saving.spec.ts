/*
 * Checks saving a cart line for later through the rendered cart page: the icon, the requests sent,
 * the question asked on code 261 and the lock against double taps. Replies are queued before the
 * tap that uses them, and a request without a queued reply stays out, which is how the lock test
 * keeps one pending.
 */
import { ResponseText } from '../../services/app-constants';
import { SAVE_LOCK_RELEASE_MS } from './cart-saving';
import { cart, line, refused, sent, useCartPage } from './order-cart.testing';

describe('CartLineSaving', () => {
  const cartPage = useCartPage();
  const { server, navigation, open, root, tap, render } = cartPage;

  describe('saving for later', () => {
    // Reads the attribute rather than the `src` property, which the browser would resolve to a
    // full address.
    const saveIcon = () => root().querySelector<HTMLImageElement>('.save-icon img')!.getAttribute('src');

    async function openCart() {
      server.queue('order.save', cart([line({ order_product_id: 901 })]));
      const page = await open();
      await render();
      return page;
    }

    it('switches the icon on code 1 and off again on unsave', async () => {
      await openCart();
      server.queue('order.saveOrder', { responseCode: 1, responseMsg: true, responseInfo: '' });
      await tap('.save-icon');
      expect(saveIcon()).toBe('assets/images/order/save_icon_on.png');
      server.queue('order.saveOrder', { responseCode: 1, responseMsg: true, responseInfo: '' });
      await tap('.save-icon');
      expect(saveIcon()).toBe('assets/images/order/save_icon_off.png');
      // `toEqual` skips keys whose value is undefined, so the unforced save matches without naming
      // `force_save`.
      expect(server.of('order.saveOrder').map((c) => sent(c.params))).toEqual([
        { order_id: 7001, order_product_id: 901, type: 1 },
        { order_id: 7001, order_product_id: 901, type: 2 },
      ]);
    });

    it.each([
      ['Ok', { message: 'logout' }, [{ order_id: 7001, order_product_id: 901, type: 1, force_save: true }]],
      ['Cancel', { message: 'Cancel' }, []],
      ['the back key', undefined, []],
    ])('asks once on 261; %s decides the forced save', async (_case, answer, resent) => {
      const page = await openCart();
      let close!: (value: unknown) => void;
      // The modal stays open until the test calls `close`, which lets a second refusal arrive
      // while the question is still on screen.
      navigation.openModal.mockImplementation(() => new Promise((resolve) => (close = resolve)));
      server.queue('order.saveOrder', refused(261, 'Saved already.'), refused(261, 'Saved already.'));
      await tap('.save-icon');
      // A second 261 while the question is open asks nothing more.
      await tap('.save-icon');
      expect(navigation.openModal).toHaveBeenCalledTimes(1);
      expect(navigation.openModal).toHaveBeenCalledWith('UserLogoutPage', {
        message: ResponseText.PRODUCT_ALREADY_SAVED,
        button: 'Ok',
        enableBackdropDismiss: false,
      });
      server.queue('order.saveOrder', { responseCode: 1, responseMsg: true, responseInfo: '' });
      close(answer);
      await render();
      // The first two calls are the refused ones, so what is left after `slice(2)` is the forced
      // save, if there was one.
      expect(
        server
          .of('order.saveOrder')
          .slice(2)
          .map((c) => sent(c.params)),
      ).toEqual(resent);
      expect(page.saving.isPopoverPresent).toBe(false);
      expect(saveIcon()).toBe(
        resent.length ? 'assets/images/order/save_icon_on.png' : 'assets/images/order/save_icon_off.png',
      );
    });

    it('sends one save at a time and lets go of the lock 3 s after a second tap', async () => {
      const page = await openCart();
      // No reply is queued, so this request stays out and holds the lock. The second tap is the
      // one that starts the 3000 ms timer; without it the lock would last until the request
      // settles.
      await tap('.save-icon');
      await tap('.save-icon');
      expect(server.of('order.saveOrder')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(SAVE_LOCK_RELEASE_MS);
      expect(page.saving.reqProcessing).toBe(false);
      await tap('.save-icon');
      expect(server.of('order.saveOrder')).toHaveLength(2);
    });
  });
});
