/*
 * Drives the delivery section through the whole cart page: a test queues a cart reply, opens and
 * renders the page, then taps elements by selector and index. What follows is checked in the
 * rendered DOM, the popups, the tracked events, the fake storage and the page's shared delivery
 * state. Storage flags go in before the tap that reads them, and the short delays of the section
 * are crossed by advancing the timers instead of waiting.
 */
import { TestBed } from '@angular/core/testing';
import { AttributionTracker } from '../../platform/attribution';
import { FakeAttribution } from '../../platform/testing/fake-platform';
import { Cart } from '../../services/cart-types';
import { ManageAddressProvider } from '../../services/manage-address';
import { CartText } from './order-cart.page';
import { cart, line, useCartPage } from './order-cart.testing';

describe('CartDeliveryComponent', () => {
  const cartPage = useCartPage();
  const { server, popups, open, root, texts, tap, render } = cartPage;

  describe('delivery', () => {
    // The reply is queued before the page opens, so it is ready when the page asks for its cart.
    // The fields override parts of that cart, such as is_in_stock.
    async function openCart(fields: Partial<Cart> = {}) {
      server.queue('order.save', cart([line({ price: 45 })], fields));
      const page = await open();
      await render();
      return page;
    }

    // Read at call time, because the tracker belongs to the injector of the running test and does
    // not exist while the describe block is collected.
    const attribution = () => (TestBed.inject(AttributionTracker) as FakeAttribution).events;

    // The columns are the case, the stored locationFailed and outOfRidid flags, the stock state,
    // the events expected and the popups expected. The flags are strings because the component
    // compares them with 'true'. A failed position is only reported, while being outside the area
    // also stops the choice, so "both" sends two events in that order but shows one popup.
    it.each<[string, string, string, boolean, string[], string[]]>([
      ['in the area', 'false', 'false', true, [], []],
      ['without a position', 'true', 'false', true, ['location_failed'], []],
      ['outside the area', 'false', 'true', true, ['out_of_ridid'], [CartText.OUT_OF_AREA]],
      ['both', 'true', 'true', true, ['location_failed', 'out_of_ridid'], [CartText.OUT_OF_AREA]],
      ['with the order out of stock', 'false', 'false', false, [], [CartText.OUT_OF_STOCK]],
    ])('an Eat tap %s', async (_case, failed, out, inStock, sentEvents, messages) => {
      cartPage.storage.values.set('locationFailed', failed);
      cartPage.storage.values.set('outOfRidid', out);
      await openCart({ is_in_stock: inStock });
      await tap('.eat-button', 0);
      expect(attribution().map((e) => e.name)).toEqual(sentEvents);
      expect(popups).toEqual(messages);
      // A popup means eatNow returned before chooseType, so no button is marked and the address
      // and payment headings stay away.
      const chosen = messages.length === 0;
      expect(root().querySelector('.eat-button.chosen') !== null).toBe(chosen);
      expect(texts('.section-heading')).toEqual(chosen ? ['Delivery Address', 'Pay With'] : []);
      if (sentEvents.includes('out_of_ridid')) {
        // The out-of-area event is the last one sent, even when a failed position was reported
        // first.
        expect(attribution().at(-1)!.values).toEqual({ user_id: '1001', message: 'User is not in ridid' });
      }
    });

    it('shows no icons on the Eat buttons while the order is out of stock', async () => {
      await openCart({ is_in_stock: false });
      expect(root().querySelectorAll('.eat-button img')).toHaveLength(0);
    });

    it('keeps a slot chosen under Eat Later when Eat Now is chosen, and swaps the payment notes', async () => {
      const page = await openCart();
      await tap('.eat-button', 1);
      expect(texts('.slots .choice')).toEqual(['11 am - 1 pm', '4 pm - 6 pm', '8 pm - 10 pm']);
      // Index 1 is the second slot, 4 pm - 6 pm, which is stored as 2.
      await tap('.slots .choice', 1);
      expect(root().querySelector<HTMLImageElement>('.slots .choice.chosen img')!.getAttribute('src')).toBe(
        'assets/images/order/select_check.png',
      );
      await tap('.eat-button', 0);
      expect(root().querySelector('.slots')).toBeNull();
      // Choosing a type leaves the slot alone: the type goes to 1 while the slot stays 2, although
      // the slot list is no longer rendered.
      expect([page.delivery.eatType(), page.delivery.deliveryTimeInt()]).toEqual([1, 2]);
      await tap('.payments .choice', 1);
      expect(texts('.pay-note')).toEqual(['We accept Cash and Debit cards']);
      await tap('.payments .choice', 0);
      expect(texts('.pay-note')).toEqual(['We accept Visa and Mastercard']);
      expect(texts('.feed-me')).toEqual(['Feed me']);
    });

    it('takes a picked address, stores it, and shows it again from storage on the next visit', async () => {
      const page = await openCart();
      await tap('.eat-button', 0);
      expect(texts('.address-button')).toEqual(['Add']);
      const drawer = TestBed.inject(ManageAddressProvider);
      const opened: unknown[] = [];
      // Subscribed before the tap, so a request sent too early would be caught as well.
      drawer.addressListener().subscribe((request) => opened.push(request));
      await tap('.address-button');
      // The select text switches on with the tap itself; the drawer request follows 100 ms later.
      expect(drawer.showSelectText()).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(opened).toEqual([{ show: true }]);

      // The numeric id 501 becomes the string '501' in state and storage, since populateAddress
      // converts the picked fields with String().
      drawer.populateAddress({ manageAddId: 501, manageAddress: 'villa 12, al wasl', managetag: 'home' });
      await render();
      expect(texts('.address-tag')).toEqual(['home']);
      expect(root().querySelector<HTMLTextAreaElement>('.address-text')!.value).toBe('villa 12, al wasl');
      expect(texts('.address-button')).toEqual(['Change']);
      expect([...cartPage.storage.values].filter(([key]) => key.startsWith('myDeliver'))).toEqual([
        ['myDeliverAddress', 'villa 12, al wasl'],
        ['myDeliverAddressId', '501'],
        ['myDeliverAddressTag', 'home'],
      ]);

      // Storage changes behind the page here, so the new values can reach the state only through a
      // fresh read on entering.
      cartPage.storage.values.set('myDeliverAddress', 'tower b, business bay');
      cartPage.storage.values.set('myDeliverAddressId', '502');
      cartPage.storage.values.set('myDeliverAddressTag', 'office');
      await page.ionViewDidEnter();
      await render();
      expect([
        page.delivery.deliveryAddress(),
        page.delivery.deliveryAddressId,
        page.delivery.deliveryAddressTag(),
      ]).toEqual(['tower b, business bay', '502', 'office']);
    });

    it('opens no drawer when the cart is left while the address press shows', async () => {
      const page = await openCart();
      await tap('.eat-button', 0);
      const drawer = TestBed.inject(ManageAddressProvider);
      const opened: unknown[] = [];
      drawer.addressListener().subscribe((request) => opened.push(request));
      await tap('.address-button');
      // Leaving falls inside the 100 ms press, and the 1000 ms that follow would expose a timer
      // still running. The pressed look must be cleared too, although the callback that normally
      // clears it did not run.
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(1000);
      expect(opened).toEqual([]);
      expect(page.delivery.addClicked()).toBe(false);
      // A second tap shows that leaving cancels the waiting press without disabling later ones.
      await tap('.address-button');
      await vi.advanceTimersByTimeAsync(100);
      expect(opened).toEqual([{ show: true }]);
    });
  });
});
