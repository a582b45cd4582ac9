/*
 * Drives the saved products tab through its DOM with a held server and fake timers, covering the
 * list, reordering and deleting. Reordering makes no server call here: the component emits an
 * action after a short press time, and the test plays the parent by calling the action's settle
 * with the outcome. Deleting does go to the server as order.save, and a confirmed delete reads the
 * list again. Overlay and popup calls land in events and emitted actions in actions, so a test can
 * also prove that something did not happen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  HeldServer,
  provideRecordedServer,
  refusal,
  renderUnderFakeTimers,
  replyOk,
} from '../../platform/testing/fake-server.testing';
import type { SavedOrderItem, SavedProductAction } from '../../services/past-order-types';
import type { RestReply } from '../../services/rest-types';
import { OrderSavedComponent, REORDER_PRESS_MS, SavedText } from './order-saved.component';

const item = (fields: Partial<SavedOrderItem> = {}): SavedOrderItem => ({
  save_order_id: 1,
  title: 'Margherita',
  image: 'https://media.example.com/margherita.png',
  local_image: '',
  size: 3,
  type: 1,
  extras: [{ extra_name: 'Extra Cheese' }, { extra_name: 'Olives' }, { extra_name: 'Basil' }],
  price: 53,
  ...fields,
});
const PIZZA = item();
/**
 * Differs from the pizza where display branches: no size or type label, no extras, a local picture
 * that takes precedence over the address, and a price sent as text.
 */
const COLA = item({
  save_order_id: 2,
  title: 'Cola',
  size: 0,
  type: 0,
  extras: undefined,
  local_image: 'cola.png',
  price: '8',
});

describe('OrderSavedComponent', () => {
  let server: HeldServer;
  let events: string[];
  let actions: SavedProductAction[];
  let fixture: ComponentFixture<OrderSavedComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = new HeldServer(() => render());
    events = [];
    actions = [];
    TestBed.configureTestingModule({
      providers: [...provideRecordedServer(server, events)],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const render = () => renderUnderFakeTimers(fixture);

  // Without a reply the first load stays pending, which lets a test look at the tab before any
  // answer.
  async function open(reply?: RestReply | Error): Promise<void> {
    fixture = TestBed.createComponent(OrderSavedComponent);
    // Subscribed before the first render, so no emitted action can be missed.
    fixture.componentInstance.savedProductAction.subscribe((action) => actions.push(action));
    await render();
    if (reply) await server.last('order.getSavedOrder').answer(reply);
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((e) => e.textContent?.replace(/[ \t\r\n]+/g, ' ').trim());
  const buttons = (selector: string) => [...root().querySelectorAll<HTMLButtonElement>(selector)];
  const popups = () => events.filter((e) => e.startsWith('popup'));

  it('lists the saved products in the reply order with their options, picture and price', async () => {
    await open();
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['order.getSavedOrder', {}]]);
    // Nothing is shown while the load is pending, not even the text for an empty list.
    expect(root().textContent?.trim()).toBe('');
    await server.last('order.getSavedOrder').answer(replyOk([PIZZA, COLA]));

    expect(texts('.line-title')).toEqual(['Margherita', 'Cola']);
    // Both labels come from the pizza; size 0 and type 0 of the cola add none.
    expect(texts('.line-labels span')).toEqual(['Large', 'Pizza']);
    // Three extras show the joining rule: commas between them, and 'and' before the last.
    expect(texts('.line-extras')).toEqual(['Extra Cheese, Olives and Basil']);
    expect(texts('.line-price')).toEqual(['53 AED', '8 AED']);
    expect(texts('.reorder-button')).toEqual(['Reorder', 'Reorder']);
    expect([...root().querySelectorAll('.line-picture img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://media.example.com/margherita.png',
      'assets/images/zorbel-images/cola.png',
    ]);
    // The label carries the product's title, so the delete buttons can be told apart without
    // seeing their rows.
    expect(buttons('.delete-icon').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Delete Margherita',
      'Delete Cola',
    ]);
    expect(events).toEqual(['overlay on', 'overlay off']);
  });

  it('shows no price, not a lone currency, for a figure it cannot read', async () => {
    await open(
      replyOk([
        { ...PIZZA, price: 'free' },
        { ...COLA, price: null },
      ]),
    );
    expect(texts('.line-price')).toEqual(['', '']);
  });

  // Code 242 and an empty list both mean that nothing is saved. Any other refusal, such as 250,
  // leaves the tab blank without a popup, and a failed request is the one case here that raises
  // one.
  it.each<[string, RestReply | Error, string[], string[]]>([
    ['reply 242', refusal(242, 'None.'), [SavedText.EMPTY], []],
    ['code 1 with no products', replyOk([]), [SavedText.EMPTY], []],
    ['another refusal', refusal(250), [], []],
    ['a failed request', new Error('offline'), [], [`popup ${SavedText.NO_CONNECTION}`]],
  ])('shows %s as %j with popups %j', async (_what, reply, empty, shown) => {
    await open(reply);
    expect(texts('.saved-empty')).toEqual(empty);
    expect(texts('.saved-line')).toEqual([]);
    expect(popups()).toEqual(shown);
  });

  it('reorders one product at a time and confirms only what the cart took', async () => {
    await open(replyOk([PIZZA, COLA]));
    buttons('.reorder-button')[1]!.click();
    // This tap on the other product falls within the press time of the first and has to be
    // dropped, not queued.
    buttons('.reorder-button')[0]!.click();
    await render();
    expect(buttons('.reorder-button').map((b) => b.classList.contains('pressed'))).toEqual([false, true]);
    // Nothing is emitted yet: the button first shows its pressed look for REORDER_PRESS_MS.
    expect(actions).toEqual([]);

    await vi.advanceTimersByTimeAsync(REORDER_PRESS_MS);
    await render();
    // The action carries the cola's save_order_id of 2. The pizza tapped in between never shows
    // up.
    expect(actions.map((a) => a.saved_order_id)).toEqual([2]);
    expect(buttons('.reorder-button').map((b) => b.classList.contains('pressed'))).toEqual([false, false]);
    // Emitting the action is not success, so the confirmation waits until settle reports the
    // outcome.
    expect(popups()).toEqual([]);

    // Refused or lost: no confirmation, and the next tap may try again.
    actions[0]!.settle!(false);
    expect(popups()).toEqual([]);
    // The dropped tap and this one differ in that settle has been called since, so a new reorder
    // may start.
    buttons('.reorder-button')[1]!.click();
    await vi.advanceTimersByTimeAsync(REORDER_PRESS_MS);
    actions[1]!.settle!(true);
    expect(popups()).toEqual([`popup ${SavedText.REORDERED}`]);
    // The product stays saved and the list is not read again.
    expect(texts('.line-title')).toEqual(['Margherita', 'Cola']);
    // Still the first load alone, as a reorder does not change what is saved.
    expect(server.of('order.getSavedOrder')).toHaveLength(1);
  });

  it('deletes with count 0 and no overlay, once per double tap, and reads the list again', async () => {
    await open(replyOk([PIZZA, COLA]));
    buttons('.delete-icon')[0]!.click();
    buttons('.delete-icon')[0]!.click();
    await render();
    // One call for two taps, sent while its reply is pending. The row's save_order_id goes out as
    // user_saved_order_id, and count 0 is what makes this save a deletion.
    expect(server.of('order.save').map((c) => c.params)).toEqual([{ count: 0, user_saved_order_id: 1 }]);
    // These two entries belong to the initial load; the delete has added none.
    expect(events).toEqual(['overlay on', 'overlay off']);

    await server.last('order.save').answer(replyOk(true));
    // The second read starts after the server confirmed the delete, not on the tap.
    expect(server.of('order.getSavedOrder')).toHaveLength(2);
    await server.last('order.getSavedOrder').answer(replyOk([COLA]));
    expect(texts('.line-title')).toEqual(['Cola']);
    expect(events).toEqual(['overlay on', 'overlay off', 'overlay on', 'overlay off']);
  });

  // A success code alone is not enough: the first case has code 1 but a payload other than true,
  // and the row must stay.
  it.each<[string, RestReply | Error]>([
    ['code 1 without true', replyOk({})],
    ['a refusal', refusal(262)],
    ['a failed request', new Error('offline')],
  ])('keeps the row and says nothing when a delete gets %s', async (_what, reply) => {
    await open(replyOk([PIZZA]));
    buttons('.delete-icon')[0]!.click();
    await render();
    await server.last('order.save').answer(reply);
    // One read means no reload was started, so the row was kept and not fetched afresh.
    expect(server.of('order.getSavedOrder')).toHaveLength(1);
    expect(texts('.line-title')).toEqual(['Margherita']);
    expect(popups()).toEqual([]);
  });

  it('shows the list of the newest load when two deletes reload out of order', async () => {
    await open(replyOk([PIZZA, COLA]));
    // Deletes of different rows may run side by side, unlike two taps on the same row.
    buttons('.delete-icon')[0]!.click();
    buttons('.delete-icon')[1]!.click();
    await render();
    const [first, second] = server.of('order.save');
    await first!.answer(replyOk(true));
    await second!.answer(replyOk(true));
    // The skipped first entry is the initial load; each confirmed delete then started a reload of
    // its own.
    const [, older, newer] = server.of('order.getSavedOrder');
    // The later request is answered first and says that nothing is left. The older reply, still
    // listing the cola, arrives after it and must be ignored, so what counts is the order of
    // sending, not of arrival.
    await newer!.answer(refusal(242));
    await older!.answer(replyOk([COLA]));
    expect(texts('.saved-empty')).toEqual([SavedText.EMPTY]);
    expect(texts('.line-title')).toEqual([]);
  });

  it('does nothing but close the overlay for replies after the tab was left', async () => {
    await open(replyOk([PIZZA]));
    // Starts a reorder whose press time is still running when the tab is destroyed below.
    buttons('.reorder-button')[0]!.click();
    buttons('.delete-icon')[0]!.click();
    await render();
    const deleted = server.last('order.save');
    await deleted.answer(replyOk(true));
    const reload = server.last('order.getSavedOrder');
    fixture.destroy();
    await reload.answer(new Error('offline'));
    // Lets the press time run out after the destroy; the pending reorder must not emit any more.
    await vi.advanceTimersByTimeAsync(REORDER_PRESS_MS);
    expect(actions).toEqual([]);
    // The last 'overlay off' comes from the reload that failed after the tab was gone. Its popup
    // is left out.
    expect(events).toEqual(['overlay on', 'overlay off', 'overlay on', 'overlay off']);
  });
});
