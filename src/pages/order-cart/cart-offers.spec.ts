/*
 * Runs `CartOffers` on its own and checks which offer state and success messages each cart reply
 * leaves behind. `AlertPopUp` is replaced by a stub that pushes every text into `popups`, so an
 * unwanted message shows up in a comparison just as a missing one does. A test sets the flags a
 * user action would leave, passes one or more carts to `fromCart` and then reads the signals back.
 */
import { TestBed } from '@angular/core/testing';
import { AlertPopUp } from '../../services/alert-popup';
import { Cart } from '../../services/cart-types';
import { CartOffers, OfferText } from './cart-offers';

/**
 * `fields` is spread last, so a case names just what differs from a cart with no offer in force.
 */
const cart = (fields: Partial<Cart>): Cart => ({
  order_id: 7001,
  current_order: [],
  is_in_stock: true,
  order_product_count: 2,
  coupon_count: 2,
  free_pizza_count: 1,
  free_pizza_code: 'FREEPIZZA-1001',
  actual_pay: 90,
  bulk_discount: { percentage_discount: 0, discount_cost: 0 },
  delivery_charge: 5,
  total_pay: 95,
  coupon_name: '',
  is_free_pizza_availed: false,
  yumtag_name: '',
  ...fields,
});

interface Shown {
  perkon: boolean;
  pizza: boolean;
  yumtag: boolean;
  code: string | null;
  input: boolean;
  popups: string[];
}

describe('CartOffers', () => {
  let offers: CartOffers;
  let popups: string[];

  beforeEach(() => {
    popups = [];
    TestBed.configureTestingModule({
      providers: [
        CartOffers,
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => popups.push(text) } },
      ],
    });
    offers = TestBed.inject(CartOffers);
  });

  // The signals are read at the moment of the call, so this must run after `fromCart`.
  const shown = (): Shown => ({
    perkon: offers.perkonApplied(),
    pizza: offers.freePizzaApplied(),
    yumtag: offers.couponApplied(),
    code: offers.couponCode(),
    input: offers.showCouponText(),
    popups,
  });

  it.each<[string, Partial<Cart>, { yumtagAsked?: boolean; pizzaAsked?: boolean }, Shown]>([
    [
      'a Yumtag that was asked for',
      { yumtag_name: 'ZORBEL10' },
      { yumtagAsked: true },
      {
        perkon: false,
        pizza: false,
        yumtag: true,
        code: 'ZORBEL10',
        input: false,
        popups: [OfferText.YUMTAG_APPLIED],
      },
    ],
    [
      'a Yumtag nobody asked for just now',
      { yumtag_name: 'ZORBEL10' },
      {},
      { perkon: false, pizza: false, yumtag: true, code: 'ZORBEL10', input: false, popups: [] },
    ],
    [
      'a free pizza that was asked for',
      { is_free_pizza_availed: true },
      { pizzaAsked: true },
      {
        perkon: false,
        pizza: true,
        yumtag: false,
        code: null,
        input: true,
        popups: [OfferText.FREE_PIZZA_REDEEMED],
      },
    ],
    [
      'a Perkon',
      { coupon_name: '15% off your order' },
      { yumtagAsked: true },
      { perkon: true, pizza: false, yumtag: false, code: null, input: true, popups: [] },
    ],
    [
      'no offer: a typed code goes, the input stays open',
      {},
      { yumtagAsked: true },
      { perkon: false, pizza: false, yumtag: false, code: null, input: true, popups: [] },
    ],
  ])('a reply with %s', (_case, fields, asked, expected) => {
    // Every case starts with the input open and a lower-case code typed in. A Yumtag in the reply
    // has to replace that code with the server's spelling and close the input; a reply without one
    // has to set the code to null and leave the input open.
    offers.showCouponText.set(true);
    offers.couponCode.set('zorbel10');
    offers.showYumtagPopup = asked.yumtagAsked ?? false;
    offers.showAvailPizzaPopup = asked.pizzaAsked ?? false;
    offers.fromCart(cart(fields));
    expect(shown()).toEqual(expected);
  });

  it('shows a success message once, and keeps a flag no reply has used yet', () => {
    // The first reply carries no Yumtag, so the request counts as still unanswered and the flag
    // survives. The second reply uses the flag up, and the third, with the same Yumtag, finds it
    // false: three replies, one message.
    offers.showYumtagPopup = true;
    offers.fromCart(cart({}));
    expect(offers.showYumtagPopup).toBe(true);
    offers.fromCart(cart({ yumtag_name: 'FEEDME5' }));
    offers.fromCart(cart({ yumtag_name: 'FEEDME5' }));
    expect(popups).toEqual([OfferText.YUMTAG_APPLIED]);
  });

  it('forgets the picked Perkon once a reply has none, and takes the free pizzas of each reply', () => {
    offers.userPerkonId = 8001;
    offers.fromCart(
      cart({ coupon_name: '15% off your order', free_pizza_count: 2, free_pizza_code: 'FP-2' }),
    );
    expect([offers.userPerkonId, offers.perkonName(), offers.freePizzaCount(), offers.freePizzaCode]).toEqual(
      [8001, '15% off your order', 2, 'FP-2'],
    );
    // A cart without `coupon_name` resets the id to 0, so later count changes stop sending 8001.
    offers.fromCart(cart({}));
    expect([offers.userPerkonId, offers.perkonApplied()]).toEqual([0, false]);
  });
});
