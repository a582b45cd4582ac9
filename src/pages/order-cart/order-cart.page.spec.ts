/*
 * Drives the rendered cart page against a fake server, from placing handed-in entries to paying
 * and tracking the order. Replies queued with `server.queue` are used up in call order for each
 * method, while a call with none queued stays out until the test calls its `answer`, which is how
 * states between request and reply are examined. `sent` gives the parameters without the token,
 * and `popups` and `events` record the messages and their order relative to the overlay. The
 * payment tests add a fake browser window that walks through a list of page addresses.
 */
import { TestBed } from '@angular/core/testing';
import { AttributionTracker } from '../../platform/attribution';
import { DevicePlatform } from '../../platform/device-platform';
import { InAppBrowser } from '../../platform/in-app-browser';
import { ShortSounds } from '../../platform/short-sounds';
import { FakeInAppBrowser } from '../../platform/testing/fake-in-app-browser';
import { FakeAttribution, FakeDevicePlatform } from '../../platform/testing/fake-platform';
import { FakeShortSounds } from '../../platform/testing/fake-short-sounds';
import { ResponseText } from '../../services/app-constants';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { CartPaymentService, PaymentText } from '../../services/cart-payment';
import { CartItem } from '../../services/cart-types';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestReply } from '../../services/rest-types';
import { CartText, FEED_ME_PRESS_MS } from './order-cart.page';
import {
  LIKED,
  LIKED_2,
  MAIN,
  cart,
  flush,
  line,
  ok,
  refused,
  sent,
  useCartPage,
} from './order-cart.testing';

describe('OrderCartPage', () => {
  const cartPage = useCartPage();
  const { server, popups, events, navigation, open, root, texts, tap, render, deliverySection } = cartPage;

  describe('placing the handed-in entries', () => {
    it('sends one entry at a time, each after the reply to the one before, with its order id', async () => {
      // Nothing is queued, so each save waits for its `answer`. One that went out too early would
      // show up in the length checks between the answers.
      const page = await open([LIKED, LIKED_2, MAIN]);
      const saves = () => server.of('order.save');
      expect(saves()).toHaveLength(1);
      // The first entry carries no `order_id`, because no order exists yet; the id 7001 from its
      // reply is what joins the later entries to the same order.
      expect(sent(saves()[0]!.params)).toEqual({ count: 1, product_id: 401 });
      await saves()[0]!.answer(cart([line()], { order_id: 7001 }));
      expect(saves()).toHaveLength(2);
      expect(sent(saves()[1]!.params)).toEqual({ count: 1, order_id: 7001, product_id: 402 });
      await saves()[1]!.answer(cart([line(), line()], { order_id: 7001 }));
      const main = saves()[2]!.params;
      // `toEqual` ignores the order of keys, so the field order is pinned here separately from the
      // values below.
      expect(Object.keys(sent(main))).toEqual([
        'count',
        'order_id',
        'product_id',
        'type',
        'size',
        'crust',
        'toppings',
        'bundlo_item',
      ]);
      expect(sent(main)).toEqual({
        count: 2,
        order_id: 7001,
        product_id: 101,
        type: 1,
        size: 3,
        crust: 2,
        toppings: '[1,2]',
        bundlo_item: '[]',
      });
      await saves()[2]!.answer(cart([line(), line(), line({ count: 2 })], { order_product_count: 4 }));
      expect(saves()).toHaveLength(3);
      expect(page.orderCount()).toEqual([1, 1, 2]);
      // The counter follows `order_product_count` from the last reply, 4, which is the sum of the
      // counts 1, 1 and 2 and not the number of lines, 3.
      expect(TestBed.inject(AutoCountUpdationProvider).cartCount()).toBe(4);
      // A later reply sends nothing more.
      page.showCurrentOrder();
      await flush();
      await saves()[3]!.answer(cart());
      expect(saves()).toHaveLength(4);
    });

    it.each([
      ['a refusal of the second', 2, refused(105, 'Unknown product.'), 'Unknown product.'],
      ['a failure of the second', 2, new Error('offline'), CartText.NO_CONNECTION],
      ['a refusal of the first', 1, refused(105, 'Unknown extra.'), 'Unknown extra.'],
      ['a failure of the first', 1, new Error('offline'), CartText.NO_CONNECTION],
    ])('stops at %s, drops the rest and says why', async (_case, stopAt, reply, message) => {
      const page = await open([LIKED, LIKED_2, MAIN]);
      // Confirms the entries before the failing one. With `stopAt` 2 the loop runs once and the
      // second save gets the bad reply; with `stopAt` 1 it does not run at all.
      for (let i = 1; i < stopAt; i++)
        await server
          .of('order.save')
          .at(-1)!
          .answer(cart([line({ title: 'Cola' })]));
      await server.of('order.save').at(-1)!.answer(reply);
      await render();
      expect(server.of('order.save')).toHaveLength(stopAt);
      expect(popups).toEqual([message]);
      // The overlay has to be gone before the message appears, so that the message is not shown
      // underneath it.
      expect(events.slice(-2)).toEqual(['overlay off', `popup ${message}`]);
      // If the first entry fails, no cart was ever received, and whether the order is empty stays
      // undefined rather than true. If the second fails, the lines of the first reply stay on
      // screen.
      if (stopAt === 1) expect(page.isConfirmOrdersEmpty()).toBeUndefined();
      else expect(texts('.line-title')).toEqual(['Cola']);
    });

    it('reads the current order with no fields of its own when opened without entries', async () => {
      await open();
      expect(server.of('order.save').map((c) => sent(c.params))).toEqual([{}]);
    });
  });

  describe('the replies', () => {
    // Only an empty order and code 259 may say "Cart is empty". In the other cases the state of
    // the order is unknown, so the area stays blank and a message explains why. A code 1 reply
    // whose content cannot be used as a cart is handled like a failed read, with the same text.
    it.each([
      ['an empty order', cart([]), 'Cart is empty', []],
      ['259', refused(259, 'No order.'), 'Cart is empty', []],
      ['another refusal', refused(500, 'Kitchen busy.'), '', ['Kitchen busy.']],
      // Every way a read can fail (a status, a reply that is not JSON, a time-out) says why.
      ['a failed read', new Error('The server did not answer in time.'), '', [CartText.NO_CONNECTION]],
      ['a cart without its lines', ok({ order_id: 7001 }), '', [CartText.NO_CONNECTION]],
      ['a cart that is not a record', ok('cart'), '', [CartText.NO_CONNECTION]],
    ])('with %s shows what it should, and no bill', async (_case, reply, shown, messages) => {
      server.queue('order.save', reply);
      await open();
      await render();
      expect(root().querySelector('.current-order')!.textContent!.trim()).toBe(shown);
      expect(popups).toEqual(messages);
      expect(root().querySelector('.bill')).toBeNull();
      expect(root().querySelector('.delivery')).toBeNull();
    });

    it('says why when the re-read of the Current Order tab fails', async () => {
      // The first reply serves the opening read and the error serves the re-read. The lines
      // already shown must outlive the failure.
      server.queue('order.save', cart([line({ title: 'Cola' })]), new Error('offline'));
      const page = await open();
      page.showCurrentOrder();
      await render();
      expect(popups).toEqual([CartText.NO_CONNECTION]);
      expect(texts('.line-title')).toEqual(['Cola']);
    });

    it('leaves out a line that is not a record instead of breaking', async () => {
      const reply = cart([line({ title: 'Cola' })]);
      // The bad entry goes in front of the good one, so code that stops at the first unreadable
      // line would lose Cola and the bill as well.
      reply.responseMsg.current_order.unshift(null as unknown as CartItem);
      server.queue('order.save', reply);
      await open();
      await render();
      expect(texts('.line-title')).toEqual(['Cola']);
      expect(root().querySelector('.bill')).not.toBeNull();
    });

    it('shows nothing for a malformed amount or count, and changes no count it cannot read', async () => {
      const odd = { total: '[object Object]' } as unknown as number;
      // The odd values cover an object, a word, an infinite number and a count of 2^53 + 2, which
      // lies beyond the largest integer JavaScript can count to exactly. Numeric strings are
      // different: '12.50' and '1,255.50' are shown as they came.
      server.queue(
        'order.save',
        cart(
          [
            line({ order_product_id: 901, price: odd, count: 2 ** 53 + 2 }),
            line({ price: '12.50' as unknown as number, count: 'x' as unknown as number }),
          ],
          {
            actual_pay: odd,
            bulk_discount: { percentage_discount: 'ten', discount_cost: odd },
            delivery_charge: Number.POSITIVE_INFINITY,
            total_pay: '1,255.50',
            order_product_count: odd,
          },
        ),
      );
      await open();
      await render();
      expect(texts('.line-price')).toEqual(['', '12.50\u00a0AED']);
      expect(texts('.count-value')).toEqual(['', '']);
      // The labels stay while the unreadable amounts are left blank, so the bill keeps its shape.
      // Label and amount run together because `texts` reads the whole row.
      expect(texts('.bill-row')).toEqual([
        'Total',
        'Bulk Discount ( % )',
        'Delivery Charges',
        'You pay1,255.50\u00a0AED',
      ]);
      expect(root().textContent).not.toContain('object');
      expect(TestBed.inject(AutoCountUpdationProvider).cartCount()).toBe(0);
      // Plus on the first line and minus on the second both start from a count that cannot be
      // read. A new count worked out from it would be meaningless, so the opening read remains the
      // only save.
      await tap('.count-button.plus');
      await tap('.count-button.minus', 1);
      expect(server.of('order.save')).toHaveLength(1);
    });

    it('shows each line with its labels, parts, extras, stock and picture, and the bill', async () => {
      // The three lines differ on purpose: one with labels, extras and a local picture, one bundle
      // that is out of stock, and one plain product with a picture address of its own.
      server.queue(
        'order.save',
        cart(
          [
            line({
              title: 'Margherita',
              size: 3,
              type: 2,
              local_image: 'margherita.png',
              extras: [{ extra_name: 'Olives' }, { extra_name: 'Basil' }, { extra_name: 'Feta' }],
              price: 106,
              count: 2,
            }),
            line({
              title: 'Party Bundlo',
              bundlo_product: ['Margherita', 'Garlic Bread', 'Cola'],
              is_in_stock: false,
              price: 79,
            }),
            line({ title: 'Cola', image: 'https://media.example.com/cola.png', price: 8 }),
          ],
          {
            actual_pay: 193,
            bulk_discount: { percentage_discount: 10, discount_cost: 12.5 },
            delivery_charge: 0,
            total_pay: 180.5,
          },
        ),
      );
      await open();
      await render();
      expect(texts('.line-title')).toEqual(['Margherita', 'Party Bundlo', 'Cola']);
      expect(texts('.cart-line:nth-child(1) .line-labels span')).toEqual(['Large', 'Folded']);
      expect(texts('.cart-line:nth-child(1) .line-extras')).toEqual(['Olives, Basil and Feta']);
      expect(texts('.cart-line:nth-child(2) .line-part')).toEqual(['Margherita', 'Garlic Bread', 'Cola']);
      expect(
        root().querySelectorAll('.cart-line:nth-child(3) .line-labels, .cart-line:nth-child(3) .line-extras'),
      ).toHaveLength(0);
      expect(texts('.line-stock')).toEqual(['Out of stock']);
      const pictures = [...root().querySelectorAll<HTMLImageElement>('.line-picture img')].map((i) =>
        i.getAttribute('src'),
      );
      // A `local_image` gets the assets folder put in front, while a full address is used
      // unchanged. The second line sets neither, so its `p.png` comes from the defaults of `line`.
      expect(pictures).toEqual([
        'assets/images/zorbel-images/margherita.png',
        'https://media.example.com/p.png',
        'https://media.example.com/cola.png',
      ]);
      expect(texts('.line-price')).toEqual(['106\u00a0AED', '79\u00a0AED', '8\u00a0AED']);
      expect(texts('.count-value')).toEqual(['2', '1', '1']);
      // The amounts are the server's and are not worked out on the page: 193 - 12.5 + 0 gives
      // 180.5, yet 10% of 193 would be 19.3. In the same way the first line shows its price of 106
      // without multiplying it by its count of 2.
      expect(texts('.bill-row')).toEqual([
        'Total193\u00a0AED',
        'Bulk Discount ( 10% )-12.5\u00a0AED',
        'Delivery Charges0\u00a0AED',
        'You pay180.5\u00a0AED',
      ]);
      expect(texts('.vat-note')).toEqual(['*All products are inclusive of 5% VAT.']);
    });

    it('writes no "-" before a bulk discount of 0, and writes the counters', async () => {
      server.queue('order.save', cart([line({ count: 3 })], { coupon_count: 5 }));
      await open();
      await render();
      expect(texts('.bill-row.bulk')).toEqual(['Bulk Discount ( 0% )0\u00a0AED']);
      const counters = TestBed.inject(AutoCountUpdationProvider);
      // `coupon_count` feeds the Perkon counter, which lives outside the page just as the cart
      // counter does.
      expect([counters.cartCount(), counters.perkonsCount()]).toEqual([3, 5]);
    });

    it('clears the typed Yumtag on an offer refusal and shows the server text', async () => {
      // The first reply puts the Yumtag in force and the second refuses it, so the test shows that
      // a refusal undoes an applied state and not merely a typed code.
      server.queue(
        'order.save',
        cart([line()], { yumtag_name: 'ZORBEL10' }),
        refused(264, 'Expired Yumtag.'),
      );
      const page = await open();
      expect(page.offers.couponApplied()).toBe(true);
      page.showCurrentOrder();
      await render();
      expect([page.offers.couponApplied(), page.offers.couponCode(), popups]).toEqual([
        false,
        null,
        ['Expired Yumtag.'],
      ]);
    });
  });

  describe('offers', () => {
    it('takes the whole bill of a cart the picker applied, and sends its Perkon with counts until a reply drops it', async () => {
      server.queue('order.save', cart([line({ order_product_id: 901, count: 2 })]));
      const page = await open();
      // Stands in for the picker, which leaves the id and the applied mark behind before it hands
      // over the cart.
      page.offers.userPerkonId = 8001;
      page.offers.perkonApplied.set(true);
      // `show` takes the bare cart record, hence `responseMsg` and not the whole reply.
      page.offers.cart!.show(
        cart([line({ order_product_id: 901, count: 2, price: 90 })], {
          coupon_name: '15% off your order',
          actual_pay: 90,
          bulk_discount: { percentage_discount: 0, discount_cost: 0 },
          delivery_charge: 0,
          total_pay: 76.5,
        }).responseMsg,
      );
      await render();
      expect(texts('.bill-row.total .amount, .delivery-charge .amount, .you-pay .amount')).toEqual([
        '90\u00a0AED',
        '0\u00a0AED',
        '76.5\u00a0AED',
      ]);
      expect(texts('.line-price')).toEqual(['90\u00a0AED']);

      await tap('.count-button.plus');
      expect(sent(server.of('order.save')[1]!.params)).toMatchObject({ user_coupon_id: 8001 });
      // This reply still names the Perkon, so the id is kept and the next change sends 8001 again.
      // The reply after it has no `coupon_name`, which resets the id, and the last change sends 0.
      await server
        .of('order.save')[1]!
        .answer(cart([line({ order_product_id: 901, count: 3 })], { coupon_name: '15% off your order' }));
      expect(page.offers.perkonApplied()).toBe(true);
      await tap('.count-button.plus');
      expect(sent(server.of('order.save')[2]!.params)).toMatchObject({ user_coupon_id: 8001 });
      await server.of('order.save')[2]!.answer(cart([line({ order_product_id: 901, count: 4 })]));
      await tap('.count-button.plus');
      expect(sent(server.of('order.save')[3]!.params)).toMatchObject({ user_coupon_id: 0 });
    });
  });

  describe('counts', () => {
    async function openWith(count: number) {
      server.queue('order.save', cart([line({ order_product_id: 901, count })]));
      const page = await open();
      await render();
      return page;
    }

    it('sends nothing for minus at 1, and shows each plus at once', async () => {
      const page = await openWith(1);
      await tap('.count-button.minus');
      // Still just the opening read: minus stops at 1, since a count of 0 is what the delete icon
      // sends.
      expect(server.of('order.save')).toHaveLength(1);
      await tap('.count-button.plus');
      expect(texts('.count-value')).toEqual(['2']);
      await tap('.count-button.plus');
      expect(texts('.count-value')).toEqual(['3']);
      // Each request carries the full new count, not a step of one. The second plus builds on the
      // 2 already shown, although the first request has not been answered, and so sends 3.
      expect(
        server
          .of('order.save')
          .slice(1)
          .map((c) => sent(c.params)),
      ).toEqual([
        { count: 2, order_id: 7001, order_product_id: 901, user_coupon_id: 0 },
        { count: 3, order_id: 7001, order_product_id: 901, user_coupon_id: 0 },
      ]);
      // Only the later of the two requests is answered, and its count matches what is already on
      // screen.
      await server.of('order.save')[2]!.answer(cart([line({ order_product_id: 901, count: 3 })]));
      expect(page.orderCount()).toEqual([3]);
    });

    it.each([
      ['a refusal', refused(500, 'Too many.'), ['Too many.']],
      ['a failure', new Error('offline'), []],
    ])('goes back to the confirmed count after %s', async (_case, reply, messages) => {
      await openWith(2);
      await tap('.count-button.minus');
      expect(texts('.count-value')).toEqual(['1']);
      // The lower count was shown before the server agreed to it, so a refusal or a failure has to
      // put the last confirmed count, 2, back. The refusal brings the server's text, while the
      // failure shows no message here.
      await server.of('order.save')[1]!.answer(reply);
      await render();
      expect(texts('.count-value')).toEqual(['2']);
      expect(popups).toEqual(messages);
    });

    it('deletes a line with count 0 and no question; the last one leaves "Cart is empty"', async () => {
      await openWith(2);
      server.queue('order.save', cart([]));
      await tap('.delete-icon');
      expect(sent(server.of('order.save')[1]!.params)).toEqual({
        count: 0,
        order_id: 7001,
        order_product_id: 901,
        user_coupon_id: 0,
      });
      expect(navigation.openModal).not.toHaveBeenCalled();
      await render();
      expect(texts('.cart-empty')).toEqual(['Cart is empty']);
      expect(root().querySelector('.bill')).toBeNull();
    });

    it('sends one delete for a double tap on a line', async () => {
      await openWith(2);
      await tap('.delete-icon');
      await tap('.delete-icon');
      // One read and one delete. The second tap falls while the first delete is still unanswered
      // and must not send another.
      expect(server.of('order.save')).toHaveLength(2);
      await server.of('order.save')[1]!.answer(cart([]));
      await render();
      expect(texts('.cart-empty')).toEqual(['Cart is empty']);
    });
  });

  describe('tabs and leaving', () => {
    it('re-reads on "Current Order", pops on a right swipe, and hands the drawer back', async () => {
      const page = await open();
      await server.of('order.save')[0]!.answer(cart());
      await tap('.cart-tab', 1);
      expect([page.currentOrder(), page.savedOrder(), page.orderHistory()]).toEqual([false, true, false]);
      expect(root().querySelector('.current-order')).toBeNull();
      await tap('.cart-tab', 0);
      // The re-read also sends the Perkon id, 0 while none is applied, whereas the read on opening
      // sends no fields.
      expect(sent(server.of('order.save')[1]!.params)).toEqual({ user_coupon_id: 0 });
      // Direction 2 is a swipe to the left and does nothing; 4 is a swipe to the right and leaves
      // the page.
      page.swipeEvent({ direction: 2 });
      expect(navigation.pop).not.toHaveBeenCalled();
      page.swipeEvent({ direction: 4 });
      expect(navigation.pop).toHaveBeenCalledWith({ animated: false });
      const drawer = TestBed.inject(ManageAddressProvider);
      expect([drawer.currentPage, drawer._visible()]).toEqual(['cart', true]);
      // The drawer is shared with other pages, so a text switched on while the cart is open has to
      // be switched off on leaving.
      drawer.showSelectText.set(true);
      page.ionViewWillLeave();
      expect(drawer.showSelectText()).toBe(false);
    });

    it.each<[string, RestReply | Error, boolean, string[], string[]]>([
      [
        'taken',
        cart([line({ title: 'Cola' }), line({ title: 'Margherita' })]),
        true,
        [],
        ['Cola', 'Margherita'],
      ],
      [
        'refused',
        refused(262, 'This saved product is gone.'),
        false,
        ['This saved product is gone.'],
        ['Cola'],
      ],
      ['lost', new Error('offline'), false, [CartText.NO_CONNECTION], ['Cola']],
    ])(
      'adds a saved product to the current order and tells the tab when it was %s',
      async (_case, reply, added, messages, titles) => {
        const page = await open();
        await server.of('order.save')[0]!.answer(cart([line({ title: 'Cola' })]));
        await tap('.cart-tab', 1);
        const settled: boolean[] = [];
        // Not awaited yet, because the promise ends only after the reply, which the test gives
        // further down. `flush` lets the request go out in the meantime.
        const done = page.onSavedProductAction({ saved_order_id: 12, settle: (ok) => settled.push(ok) });
        await flush();
        expect(sent(server.of('order.save')[1]!.params)).toEqual({ order_id: 7001, user_saved_order_id: 12 });
        // The tab must hear nothing until the server has answered, and then exactly once, with
        // true only when the product was taken.
        expect(settled).toEqual([]);
        await server.of('order.save')[1]!.answer(reply);
        await done;
        expect(settled).toEqual([added]);
        expect(popups).toEqual(messages);
        // Back on the current order the lines are read afresh in any case; until then they are kept.
        expect(page.confirmedOrder()?.map((l) => l.title)).toEqual(titles);
      },
    );

    it('plays its sound once it is loaded', async () => {
      await open();
      // The order of the calls matters: the sound is played after its preload.
      expect((TestBed.inject(ShortSounds) as FakeShortSounds).calls).toEqual([
        'preload audio4 assets/audio/enter-cart.mp3 1',
        'play audio4',
      ]);
    });
  });

  describe('paying', () => {
    let browser: FakeInAppBrowser;

    // Opens a cart with one line and makes every choice a payment needs. An address is stored
    // unless `address` is false, and it has to be there before the page opens. With `slot` the
    // second eat button and the third time slot are tapped, which the cash test sees as
    // `delivery_type` 2 and `time` 3.
    async function readyToPay(payment: 'cash' | 'card', fields: { slot?: boolean; address?: boolean } = {}) {
      browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
      if (fields.address !== false) {
        cartPage.storage.values.set('myDeliverAddress', 'villa 12, al wasl');
        cartPage.storage.values.set('myDeliverAddressId', '501');
        cartPage.storage.values.set('myDeliverAddressTag', 'home');
      }
      // The line price of 45 and the total of 50 differ, so a test can tell which of them is
      // reported as revenue.
      server.queue('order.save', cart([line({ price: 45 })], { total_pay: 50 }));
      const page = await open();
      await render();
      await tap('.eat-button', fields.slot ? 1 : 0);
      if (fields.slot) await tap('.slots .choice', 2);
      await tap('.payments .choice', payment === 'cash' ? 1 : 0);
      return page;
    }

    // Leaves out calls to other parts of the server, so a test can compare the complete list of
    // order calls.
    const orderCalls = () => server.calls.filter((c) => c.method.startsWith('order.'));

    // The payment goes out only after the button has been shown pressed for `FEED_ME_PRESS_MS`, so
    // the timers have to be moved on before anything can be checked.
    async function feedMe() {
      await tap('.feed-me');
      await vi.advanceTimersByTimeAsync(FEED_ME_PRESS_MS);
      await render();
    }

    it('sends the cash payment with the choices, then tracks the order and forgets it', async () => {
      // This stored mark is what turns into `is_location_verified` 2 in the payment.
      cartPage.storage.values.set('locationFailed', 'true');
      const page = await readyToPay('cash', { slot: true });
      server.queue('order.payment', { responseCode: 1, responseMsg: { order_id: 7001 }, responseInfo: '' });
      await tap('.feed-me');
      expect(root().querySelector('.feed-me')!.classList).toContain('pressed');
      // The stored address is forgotten as soon as the button is tapped, yet the payment below
      // still sends id 501: the page works from the choice it already holds.
      expect(cartPage.storage.values.has('myDeliverAddress')).toBe(false);
      await vi.advanceTimersByTimeAsync(FEED_ME_PRESS_MS);
      await render();
      const payment = server.of('order.payment')[0]!.params;
      expect(Object.keys(sent(payment))).toEqual([
        'order_id',
        'delivery_type',
        'time',
        'address_id',
        'payment_type',
        'is_location_verified',
      ]);
      expect(sent(payment)).toEqual({
        order_id: 7001,
        delivery_type: 2,
        time: 3,
        address_id: '501',
        payment_type: 3,
        is_location_verified: 2,
      });
      // `sent` drops the token, so its presence is checked on the raw parameters. The card payment
      // test checks the opposite.
      expect('token' in payment).toBe(true);
      expect(navigation.removeExistingView).toHaveBeenCalledWith('OrderTrackingPage');
      expect(navigation.push).toHaveBeenCalledWith(
        'OrderTrackingPage',
        { order_id: 7001 },
        { animated: false },
      );
      // The revenue is the total to pay, 50, and not the line price of 45.
      const ordered = (TestBed.inject(AttributionTracker) as FakeAttribution).events.at(-1)!;
      expect(ordered).toEqual({
        name: 'ordering_products',
        values: { af_revenue: 50, order_id: 7001, user_id: '1001' },
      });
      // The order is done with: nothing of it is shown, and the next visit reads afresh.
      expect([
        page.orderId,
        page.confirmedOrder(),
        page.delivery.eatType(),
        page.delivery.paymentType(),
      ]).toEqual([undefined, undefined, 0, 0]);
      // The next visit must not name the finished order. Its read goes out without fields, and 259
      // then shows an empty cart.
      server.queue('order.save', refused(259, 'No order.'));
      await page.ionViewDidEnter();
      await render();
      expect(sent(server.of('order.save').at(-1)!.params)).toEqual({});
      expect(texts('.cart-empty')).toEqual(['Cart is empty']);
    });

    // For a cash payment code 260 is answered with the page's own minimum order text, while other
    // refusals show the text of the server. A lost request has no server text, so it gets
    // `PAYMENT_FAILED`.
    it.each([
      ['"Time is mandatory" under any code', refused(104, 'Time is mandatory'), 'Time is mandatory'],
      ['260', refused(260, 'Too little.'), ResponseText.BELOW_MINIMUM_ORDER],
      ['another refusal', refused(105, 'Out of stock.'), 'Out of stock.'],
      ['a failure', new Error('offline'), CartText.PAYMENT_FAILED],
    ])('shows the cash refusal of %s and stays', async (_case, reply, message) => {
      await readyToPay('cash');
      server.queue('order.payment', reply);
      await feedMe();
      expect(popups).toEqual([message]);
      expect(events.slice(-2)).toEqual(['overlay off', `popup ${message}`]);
      expect(navigation.push).not.toHaveBeenCalled();
    });

    it('asks for an address first, after forgetting the stored one', async () => {
      await readyToPay('cash', { address: false });
      // Stored after the page has opened, so it is not the address chosen here. The tap must
      // remove it and ask for an address instead of paying with it.
      cartPage.storage.values.set('myDeliverAddress', 'left from another page');
      await feedMe();
      expect(popups).toEqual([CartText.NO_ADDRESS]);
      expect(cartPage.storage.values.has('myDeliverAddress')).toBe(false);
      expect(server.of('order.payment')).toHaveLength(0);
    });

    it('pays nothing when the cart is left during the "Feed me" press, and pays on the next tap', async () => {
      const page = await readyToPay('cash');
      await tap('.feed-me');
      page.ionViewWillLeave();
      // Waits five times as long as the press lasts, so a timer that survived leaving the page
      // would have fired by now.
      await vi.advanceTimersByTimeAsync(FEED_ME_PRESS_MS * 5);
      await render();
      expect(server.of('order.payment')).toHaveLength(0);
      expect(popups).toEqual([]);
      expect(root().querySelector('.feed-me')!.classList).not.toContain('pressed');
      // Leaving has to clear the pressed state too, or this tap would be taken for a repeated one
      // and send nothing.
      await feedMe();
      expect(server.of('order.payment')).toHaveLength(1);
    });

    it('sends one payment however often "Feed me" is tapped while it is out', async () => {
      await readyToPay('cash');
      // Two taps fall within the press and a third comes once the request is out, so both
      // stretches are covered. The refusal afterwards frees the button, and the next tap sends the
      // second payment.
      await tap('.feed-me');
      await tap('.feed-me');
      await vi.advanceTimersByTimeAsync(FEED_ME_PRESS_MS);
      await tap('.feed-me');
      expect(server.of('order.payment')).toHaveLength(1);
      await server.of('order.payment')[0]!.answer(refused(260));
      await feedMe();
      expect(server.of('order.payment')).toHaveLength(2);
    });

    const cardReply = (url: string): RestReply => ({
      responseCode: 1,
      responseMsg: { payment_url: url },
      responseInfo: '',
    });
    // The two addresses share the reference R1 and differ in `component`: `step1` is the page the
    // window opens on, `step3` marks the final page on which the app closes the window.
    const PAY = 'https://pay.example/checkout?module=payment&component=step1&merchant_reference=R1';
    const FINAL = 'https://pay.example/return?module=payment&component=step3&merchant_reference=R1';

    it.each([
      ['android', `${PAY}&type=android`, /hardwareback=no$/],
      ['ios', PAY, /hardwareback=yes$/],
    ] as const)(
      'opens the payment page on %s and confirms the reference of its final page',
      async (os, url, options) => {
        (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = os;
        await readyToPay('card');
        // The window passes these in turn. The page with the bare `x` must not disturb the reading
        // of addresses, and the last one, with reference R9, must have no effect because the final
        // page before it has already closed the window. The check below therefore asks about R1.
        browser.pages = [
          PAY,
          'https://pay.example/3ds?x',
          FINAL,
          'https://pay.example/late?module=payment&component=failed&merchant_reference=R9',
        ];
        server.queue('order.payment', cardReply(PAY));
        server.queue('order.paymentStatus', { responseCode: 1, responseMsg: {}, responseInfo: '' });
        await feedMe();
        expect(browser.windows).toHaveLength(1);
        // On Android `&type=android` is added to the address from the reply, while on iOS it is
        // opened as it came. `closedBy` shows that the app ended the window and not the user.
        expect(browser.windows[0]).toMatchObject({ url, closedBy: 'app' });
        expect(browser.windows[0]!.options).toMatch(/^location=no,closebuttoncaption=BACK,/);
        expect(browser.windows[0]!.options).toMatch(options);
        expect(sent(server.of('order.payment')[0]!.params)).toMatchObject({ payment_type: 1 });
        expect('token' in server.of('order.payment')[0]!.params).toBe(false);
        expect(sent(server.of('order.paymentStatus')[0]!.params)).toEqual({
          order_id: 7001,
          merchant_reference: 'R1',
        });
        expect(navigation.push).toHaveBeenCalledWith(
          'OrderTrackingPage',
          { order_id: 7001 },
          { animated: false },
        );
      },
    );

    it('says "Transaction Failed!" when the window closes before a final page, even after an earlier one', async () => {
      const page = await readyToPay('card');
      // An earlier window reached its final page but the check was refused.
      browser.pages = [FINAL];
      // Two card payments are queued, one for each window. The refused check belongs to the first.
      // The refused status belongs to the second, where no final page was reached and the order
      // itself is looked up instead.
      server.queue('order.payment', cardReply(PAY), cardReply(PAY));
      server.queue('order.paymentStatus', refused(268, 'Declined.'));
      server.queue('order.status', refused(262, 'Unknown order.'));
      await feedMe();
      expect(popups).toEqual(['Declined.']);
      // The next window is closed with "BACK" on the provider's own step.
      browser.pages = [PAY];
      await feedMe();
      expect(browser.windows[1]!.closedBy).toBe('user');
      // Still one check: the reference R1 of the first window must not be taken for the result of
      // the second.
      expect(server.of('order.paymentStatus')).toHaveLength(1);
      expect(popups).toEqual(['Declined.', CartText.TRANSACTION_FAILED]);
      expect(page.merchantReference).toBeUndefined();
    });

    // Both addresses name the right module and reference. A pair without a value spoils the whole
    // address even though it says `step3`, and `step2` is not a final step. Neither starts a
    // check, so closing the window counts as a failed transaction.
    it.each([
      ['a page with a broken pair', `${FINAL}&broken`],
      ['another component', FINAL.replace('step3', 'step2')],
    ])('ignores %s', async (_case, address) => {
      await readyToPay('card');
      browser.pages = [address];
      server.queue('order.payment', cardReply(PAY));
      server.queue('order.status', refused(262, 'Unknown order.'));
      await feedMe();
      expect(server.of('order.paymentStatus')).toHaveLength(0);
      expect(popups).toEqual([CartText.TRANSACTION_FAILED]);
    });

    it.each([['javascript:alert(1)'], [''], ['file:///sdcard/pay.html']])(
      'opens no window for the payment address %j',
      async (url) => {
        await readyToPay('card');
        server.queue('order.payment', cardReply(url));
        // The server answers with code 1 each time, so it is the address alone that stops the
        // window from opening.
        await feedMe();
        expect(browser.windows).toHaveLength(0);
        expect(popups).toEqual([CartText.PAYMENT_FAILED]);
      },
    );

    it('starts no second payment while the payment window is open', async () => {
      await readyToPay('card');
      // Keeps the window open until `userClose`. Two replies are queued at once, so a second
      // payment sent too early would be answered and counted; the spare one serves the last tap.
      browser.userCloses = false;
      server.queue('order.payment', cardReply(PAY), cardReply(PAY));
      server.queue('order.status', refused(262, 'Unknown order.'));
      await feedMe();
      expect(browser.isOpen).toBe(true);
      await feedMe();
      expect(server.of('order.payment')).toHaveLength(1);
      browser.userClose();
      await render();
      expect(popups).toEqual([CartText.TRANSACTION_FAILED]);
      await feedMe();
      expect(server.of('order.payment')).toHaveLength(2);
    });

    // Unlike the cash payment, a card payment refused with 260 shows the text of the server.
    it.each([
      ['a refused card payment', refused(260, 'Minimum 40 AED.'), 'Minimum 40 AED.'],
      ['a failed card payment', new Error('offline'), CartText.PAYMENT_FAILED],
    ])('shows %s without opening a window', async (_case, reply, message) => {
      await readyToPay('card');
      server.queue('order.payment', reply);
      await feedMe();
      expect(popups).toEqual([message]);
      expect(browser.windows).toHaveLength(0);
    });

    // A refusal is an answer and ends the check at once. A failed request leaves the result open,
    // so it is tried three times: the first two failures show `CONFIRM_RETRY` and the third shows
    // `CONFIRM_LATER`. In neither case may the page move on to tracking.
    it.each([
      ['a refused check', [refused(268, 'Declined.')], ['Declined.']],
      [
        'a check that fails every try',
        [new Error('offline'), new Error('offline'), new Error('offline')],
        [PaymentText.CONFIRM_RETRY, PaymentText.CONFIRM_RETRY, PaymentText.CONFIRM_LATER],
      ],
    ])('keeps the user in the cart after %s', async (_case, replies, messages) => {
      await readyToPay('card');
      browser.pages = [FINAL];
      server.queue('order.payment', cardReply(PAY));
      server.queue('order.paymentStatus', ...replies);
      await feedMe();
      expect(popups).toEqual(messages);
      expect(navigation.push).not.toHaveBeenCalled();
      expect(texts('.feed-me')).toEqual(['Feed me']);
    });

    it('takes no change while the payment window is open, and all of it again once it has closed', async () => {
      const page = await readyToPay('card');
      // Queued this early so that a save slipping through during the payment would succeed and be
      // noticed. It is meant for the tap after the window has closed.
      server.queue('order.saveOrder', { responseCode: 1, responseMsg: true, responseInfo: '' });
      browser.userCloses = false;
      server.queue('order.payment', cardReply(PAY));
      await feedMe();
      expect(browser.isOpen).toBe(true);
      const controls = [
        '.count-button.minus',
        '.count-button.plus',
        '.delete-icon',
        '.save-icon',
        '.eat-button',
        '.address-button',
        '.payments .choice',
        '.feed-me',
      ];
      // `every` is true for an empty list, so a selector that matches nothing would pass the first
      // check. The check for false after the window closes rules that out, as it needs at least
      // one enabled button for each selector.
      const disabled = () =>
        controls.map((selector) =>
          [...root().querySelectorAll<HTMLButtonElement>(selector)].every((button) => button.disabled),
        );
      expect(disabled()).toEqual(controls.map(() => true));
      expect(texts('.pay-progress')).toEqual([CartText.PAYING]);
      // Calls that do not come through the buttons change nothing either.
      const shown = page.confirmedOrder()![0]!;
      // Disabled buttons stop taps only, so the methods and the address drawer callback are called
      // directly. Each has to look at the running payment for itself.
      page.increaseCount(0, shown);
      await page.deleteProduct(shown);
      await page.saving.saveOrder(shown);
      await page.onSavedProductAction({ saved_order_id: 3 });
      await deliverySection().eatNow(2);
      deliverySection().cashPay(3);
      page.delivery.onPassDeliveryAddress({
        manageAddId: 502,
        manageAddress: 'tower b',
        managetag: 'office',
      });
      await render();
      expect(orderCalls().map((c) => c.method)).toEqual(['order.save', 'order.payment']);
      // The choices made before paying are unchanged: eat now, card, address 501 and a count of 1,
      // although the calls above tried 2, 3, 502 and a plus.
      expect([
        page.delivery.eatType(),
        page.delivery.paymentType(),
        page.delivery.deliveryAddressId,
        page.orderCount(),
      ]).toEqual([1, 1, '501', [1]]);

      // With no final page reached, closing the window leads to a look-up of the order. The
      // controls come back only after that answer, so it has to be queued before the close.
      server.queue('order.status', refused(262, 'Unknown order.'));
      browser.userClose();
      await render();
      expect(disabled()).toEqual(controls.map(() => false));
      expect(texts('.pay-progress')).toEqual([]);
      await tap('.save-icon');
      expect(
        orderCalls()
          .map((c) => c.method)
          .at(-1),
      ).toBe('order.saveOrder');
    });

    it.each([
      ['without entries, reads and shows the order at once', undefined, ['read'], ['read']],
      ['with an entry, places it only once the window has closed', [MAIN], [], [101]],
    ])('a cart opened while a payment window is open %s', async (_case, orders, before, after) => {
      browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
      browser.userCloses = false;
      server.queue('order.payment', cardReply(PAY));
      // Starts the payment through the shared service before any cart page exists. The promise
      // does not end while the window is open, so awaiting it would block the test.
      void TestBed.inject(CartPaymentService).payByCard({ params: { order_id: 7001 }, revenue: 50 });
      await flush();
      expect(browser.isOpen).toBe(true);
      await open(orders);
      // An entry shows up as its product id, and a save without one as 'read'. Reading during a
      // payment is allowed, but placing an entry would change the order being paid for, so 101 may
      // appear only after the close.
      const saves = () => server.of('order.save').map((c) => c.params['product_id'] ?? 'read');
      expect(saves()).toEqual(before);
      server.queue('order.status', refused(262, 'Unknown order.'));
      browser.userClose();
      await render();
      expect(saves()).toEqual(after);
    });

    it('looks up a payment whose reply was lost before it reads the cart, and tracks the placed order', async () => {
      // The record an earlier payment left behind: its request was sent, but no result was noted.
      cartPage.storage.values.set(
        'keptPayment',
        JSON.stringify({ user_id: '1001', order_id: 7001, payment_type: 3, stage: 'sent', revenue: 50 }),
      );
      server.queue('order.status', { responseCode: 1, responseMsg: { status: 1 }, responseInfo: '' });
      const page = await open([MAIN]);
      // The look-up is the only order call. The order has been placed, so the page neither reads
      // the cart nor adds the new entry to it, and goes on to tracking.
      expect(orderCalls().map((c) => [c.method, sent(c.params)])).toEqual([
        ['order.status', { order_id: 7001 }],
      ]);
      expect(navigation.push).toHaveBeenCalledWith(
        'OrderTrackingPage',
        { order_id: 7001 },
        { animated: false },
      );
      expect(texts('.cart-empty')).toEqual([]);
      // Once the outcome is known the record has to go, or every later visit would look the same
      // payment up again.
      expect(cartPage.storage.values.has('keptPayment')).toBe(false);
      // Back from tracking: the entry handed in is placed into a new order.
      await page.ionViewDidEnter();
      await render();
      // The entry was held back and not dropped. It is sent without `order_id`, since 7001 has
      // been placed and must not receive more products.
      expect(server.of('order.save').map((c) => sent(c.params).product_id)).toEqual([101]);
      expect(sent(server.of('order.save')[0]!.params)).not.toHaveProperty('order_id');
    });
  });
});
