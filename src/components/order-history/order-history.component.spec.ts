/*
 * Drives the order history tab through its DOM against a held server, whose replies arrive when a
 * test calls answer. Overlay, popup and navigation calls are written to one shared events list, so
 * their order relative to each other can be asserted. A test first calls open, which creates the
 * fixture and renders it with the load still pending, then answers order.getHistory and reads the
 * page. Fake timers are on throughout, so rendering goes through renderUnderFakeTimers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import {
  HeldServer,
  provideRecordedServer,
  refusal,
  renderUnderFakeTimers,
  replyOk,
} from '../../platform/testing/fake-server.testing';
import type { HistoryOrder, HistoryProduct } from '../../services/past-order-types';
import { HistoryText, OrderHistoryComponent } from './order-history.component';

/**
 * The defaults are codes with visible labels: size 3 reads Large and type 1 reads Pizza. Tests
 * override just the fields they are about.
 */
const product = (fields: Partial<HistoryProduct> = {}): HistoryProduct => ({
  name: 'Margherita',
  count: 2,
  image: 'https://media.example.com/margherita.png',
  local_image: '',
  size: 3,
  type: 1,
  price: 90,
  ...fields,
});

const order = (fields: Partial<HistoryOrder> = {}): HistoryOrder => ({
  order_id: 7001,
  status: 1,
  payment_method: 3,
  product_details: [product()],
  ...fields,
});

/** A newer date with a card order on its way and a cash order delivered; an older one paid by Pay Pal. */
const HISTORY = {
  '2018-12-25': [
    order({
      order_id: 7003,
      status: 2,
      payment_method: 1,
      product_details: [
        product({ extras: [{ extra_name: 'Extra Cheese' }, { extra_name: 'Olives' }] }),
        product({ name: 'Cola', count: 1, size: 0, type: 0, local_image: 'cola.png', price: '8.00' }),
      ],
    }),
    order({ order_id: 7002, status: 4, payment_method: 0 }),
  ],
  '2018-06-05': [order({ order_id: 7001, status: 0, payment_method: 2 })],
};

describe('OrderHistoryComponent', () => {
  let server: HeldServer;
  let events: string[];
  let navigation: { push: ReturnType<typeof vi.fn>; removeExistingView: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<OrderHistoryComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Wrapped in an arrow because no fixture exists yet at this point; render looks it up when it
    // is called.
    server = new HeldServer(() => render());
    events = [];
    // Both fakes resolve to undefined after noting their name, which lets a test prove that the
    // removal comes before the push.
    navigation = {
      push: vi.fn(async () => void events.push('push')),
      removeExistingView: vi.fn(async () => void events.push('remove')),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideRecordedServer(server, events),
        { provide: NavigationService, useValue: navigation },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const render = () => renderUnderFakeTimers(fixture);

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(OrderHistoryComponent);
    await render();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // The pattern names its blanks instead of using \s, which would also swallow the no-break space
  // that stands in prices.
  const texts = (selector: string, within: ParentNode = root()) =>
    [...within.querySelectorAll(selector)].map((e) => e.textContent?.replace(/[ \t\r\n]+/g, ' ').trim());

  it('shows each date over its orders, with every line, its payment mode and price, and Status until delivered', async () => {
    await open();
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['order.getHistory', {}]]);
    // Before a reply the tab is neither a list nor empty, so it must show no text at all.
    expect(root().textContent?.trim()).toBe('');
    await server.last('order.getHistory').answer(replyOk(HISTORY));

    expect(texts('.date-title')).toEqual(['DEC 25, 2018', 'JUNE 05, 2018']);
    // Taken in document order: 7003 and 7002 under the newer date, then 7001.
    const [onItsWay, delivered, older] = [...root().querySelectorAll<HTMLElement>('.history-order')];
    expect(texts('.line-name', onItsWay!)).toEqual(['Margherita Quantity 2', 'Cola Quantity 1']);
    // Two labels for two lines: the cola has size 0 and type 0, and neither code yields a label.
    expect(texts('.line-labels span', onItsWay!)).toEqual(['Large', 'Pizza']);
    expect(texts('.line-extras', onItsWay!)).toEqual(['Extra Cheese and Olives']);
    // The payment line belongs to the order and stands on each of its lines.
    expect(texts('.line-payment', onItsWay!)).toEqual([
      'Payment Mode: Credit Card',
      'Payment Mode: Credit Card',
    ]);
    // Read raw, so the blank and the no-break space before the currency are compared exactly. The
    // text price '8.00' keeps its decimals.
    expect([...onItsWay!.querySelectorAll('.line-price')].map((p) => p.textContent)).toEqual([
      '90 \u00a0AED',
      '8.00 \u00a0AED',
    ]);
    // The cola has both a server image and a local one; the local name wins.
    expect([...onItsWay!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://media.example.com/margherita.png',
      'assets/images/zorbel-images/cola.png',
    ]);
    // Payment method 0 gives an empty text, and then no payment line is rendered.
    expect(texts('.line-payment', delivered!)).toEqual([]);
    expect(texts('.line-payment', older!)).toEqual(['Payment Mode: Pay Pal']);
    // Statuses 2 and 0 keep the button, while status 4 is the delivered one that loses it.
    expect(texts('.status-button')).toEqual(['Status', 'Status']);
    expect(delivered!.querySelector('.status-button')).toBeNull();
    expect(events).toEqual(['overlay on', 'overlay off']);
  });

  it('shows no price, not a lone currency, for a figure it cannot read', async () => {
    await open();
    const priced = (price: unknown) => order({ product_details: [product({ price: price as number })] });
    await server.last('order.getHistory').answer(replyOk({ '2018-12-25': [priced('free'), priced(null)] }));
    expect(texts('.line-price')).toEqual(['', '']);
  });

  // The first two cases take the success path and turn empty when no dates are found; the refusal
  // gets there through its response code alone.
  it.each<[string, object | Error, string[]]>([
    ['code 1 without dates', replyOk({}), []],
    ['code 1 with an empty list', replyOk([]), []],
    ['a refusal', refusal(250), []],
  ])('says "No History Found" for %s, without a popup', async (_what, reply, popups) => {
    await open();
    await server.last('order.getHistory').answer(reply as never);
    expect(texts('.history-empty')).toEqual([HistoryText.EMPTY]);
    expect(events.filter((e) => e.startsWith('popup'))).toEqual(popups);
  });

  it('stays blank on a failed load and says to check the connection', async () => {
    await open();
    await server.last('order.getHistory').answer(new Error('offline'));
    expect(root().textContent?.trim()).toBe('');
    expect(events).toEqual(['overlay on', 'overlay off', `popup ${HistoryText.NO_CONNECTION}`]);
  });

  it('does nothing but close the overlay for a reply that comes after the tab was left', async () => {
    await open();
    const load = server.last('order.getHistory');
    fixture.destroy();
    // The failure arrives after destroy, so the popup it would otherwise raise must be held back
    // while the overlay still closes.
    await load.answer(new Error('offline'));
    expect(events).toEqual(['overlay on', 'overlay off']);
  });

  it('opens one tracking page for the tapped order and moves the pressed look to it', async () => {
    await open();
    await server.last('order.getHistory').answer(replyOk(HISTORY));
    const buttons = () => [...root().querySelectorAll<HTMLButtonElement>('.status-button')];
    // Two clicks with no render or wait in between, so the second arrives while the first is still
    // opening the page.
    buttons()[1]!.click();
    buttons()[1]!.click();
    await render();
    expect(buttons().map((b) => b.classList.contains('pressed'))).toEqual([false, true]);
    // The first two entries are the overlay of the initial load. One 'remove' and one 'push'
    // remain, although there were two clicks.
    expect(events.slice(2)).toEqual(['remove', 'push']);
    expect(navigation.removeExistingView).toHaveBeenCalledWith('OrderTrackingPage');
    // The second button belongs to 7001, not 7002, because the delivered order has no button to
    // count.
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith(
      'OrderTrackingPage',
      { order_id: 7001 },
      { animated: false },
    );

    // Offline on a first use the tracking page cannot load: the tab says so and stays.
    navigation.push.mockRejectedValueOnce(new Error('chunk not loaded'));
    buttons()[0]!.click();
    await render();
    expect(events.at(-1)).toBe(`popup ${HistoryText.PAGE_NOT_LOADED}`);
    // The pressed look follows the tap even though the page did not open.
    expect(buttons().map((b) => b.classList.contains('pressed'))).toEqual([true, false]);
    // A failed opening must release the guard, otherwise this tap would do nothing. The rejection
    // was set for one call, so this push succeeds.
    buttons()[0]!.click();
    await render();
    expect(navigation.push).toHaveBeenLastCalledWith(
      'OrderTrackingPage',
      { order_id: 7003 },
      { animated: false },
    );
  });
});
