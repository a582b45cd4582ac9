/*
 * Drives the opinion page through its rendered form, with fake timers, fake platform services and
 * a server whose replies are held until a test answers them. `open` creates and enters the page,
 * small helpers tap stars, type and submit, and the test then answers the pending `feedback.save`.
 * Popups, overlay changes and pops land in one shared `events` array, so the tests check their
 * order as well as their content. A helper that changes the page renders again before it returns,
 * because the fake clock does not move by itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { AttributionTracker } from '../../platform/attribution';
import { KeyboardControl } from '../../platform/keyboard';
import { StatusBarControl } from '../../platform/status-bar';
import {
  HeldServer,
  provideRecordedServer,
  refusal,
  renderUnderFakeTimers,
  replyOk,
} from '../../platform/testing/fake-server.testing';
import {
  FakeAttribution,
  FakeKeyboard,
  FakeKeyValueStorage,
  FakeStatusBar,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider, EarnText } from '../../services/earn-rura';
import { ManageAddressProvider } from '../../services/manage-address';
import type { RestParams, RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { MyOpinionPage, OpinionText, SUBMIT_PRESS_MS } from './my-opinion.page';

describe('MyOpinionPage', () => {
  let server: HeldServer;
  let events: string[];
  let navigation: { pop: ReturnType<typeof vi.fn> };
  let youtube: { hide: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<MyOpinionPage>;
  let page: MyOpinionPage;

  beforeEach(() => {
    // Installed before the page exists, so the `setTimeout` behind a Submit press is one the tests
    // can advance.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `fixture` is read when the callback runs, not here, so the server can be built before `open`
    // assigns it.
    server = new HeldServer(() => render());
    events = [];
    // The options are logged too, which tells the close after a save, `pop {}`, from a way back
    // with `{ animated: false }`.
    navigation = { pop: vi.fn(async (opts: object) => void events.push(`pop ${JSON.stringify(opts)}`)) };
    youtube = { hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideRecordedServer(server, events),
        {
          provide: EarnRuraProvider,
          useValue: {
            showPawEarnedPopup: (message: string, rura: string) => events.push(`earned ${message} | ${rura}`),
          },
        },
        { provide: NavigationService, useValue: navigation },
        { provide: YoutubeVideoProvider, useValue: youtube },
      ],
    });
    // With `IonContent` taken out of the imports no Ionic component is built, and the tests query
    // the page's own markup.
    TestBed.overrideComponent(MyOpinionPage, { set: { imports: [] } });
    (TestBed.inject(KeyValueStorage) as FakeKeyValueStorage).values.set('user_id', '1001');
    // Differs from the '1,251' that some replies carry, so a test can see that the balance came
    // from the reply.
    TestBed.inject(AutoCountUpdationProvider).ruraCount.set('1,250');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const render = () => renderUnderFakeTimers(fixture);

  // Nothing here sends Ionic's page events, so `ionViewDidEnter` is called by hand. It comes after
  // the first render, when `ngOnInit` and `ngAfterViewInit` have already run.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(MyOpinionPage);
    page = fixture.componentInstance;
    await render();
    page.ionViewDidEnter();
    await render();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...root().querySelectorAll<HTMLElement>('.rating-row')];
  const stars = (row: number) => [...rows()[row]!.querySelectorAll<HTMLButtonElement>('.star')];
  // Reads the lit state from the picture name: `3_star_on.png` contains `_on`, `3_star_off.png`
  // does not.
  const lit = (row: number) =>
    stars(row).map((star) => star.querySelector('img')!.getAttribute('src')!.includes('_on'));
  // Both numbers count from 0: `tapStar(1, 2)` taps the third star of the Taste row, which is a
  // rating of 3.
  const tapStar = async (row: number, star: number) => {
    stars(row)[star]!.click();
    await render();
  };
  // Assigning `value` fires no event, so the `input` event that the page listens for is dispatched
  // by hand.
  const type = async (text: string) => {
    const box = root().querySelector<HTMLTextAreaElement>('#opinion-comment')!;
    box.value = text;
    box.dispatchEvent(new Event('input'));
    await render();
  };
  // The page waits out the press time before it checks the form and sends, so the clock must move
  // by that much. The request is then still unanswered.
  const submit = async () => {
    root().querySelector<HTMLButtonElement>('.submit-button')!.click();
    await vi.advanceTimersByTimeAsync(SUBMIT_PRESS_MS);
    await render();
  };

  it('lights the stars up to the tapped one, each position with its own picture', async () => {
    await open();
    expect([...root().querySelectorAll('.rating-title')].map((t) => t.textContent?.trim())).toEqual([
      'Delivery time',
      'Taste',
      'Total Experience',
      'Customer Service',
      'Leave us a comment',
    ]);
    expect(stars(0).map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `assets/images/user-profile/${n}_star_off.png`),
    );
    await tapStar(1, 2);
    expect(lit(1)).toEqual([true, true, true, false, false]);
    expect(stars(1)[2]!.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/user-profile/3_star_on.png',
    );
    // Just the last lit star counts as checked, as in a radio group: three lit stars are one
    // choice, not three.
    expect(stars(1).map((s) => s.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // A tap rebuilds the whole row, so a lower star takes the rating down: index 0 switches stars
    // 1 and 2 off again and the rating becomes 1.
    await tapStar(1, 0);
    expect(lit(1)).toEqual([true, false, false, false, false]);
    expect([page.timeRate, page.tasteRate, page.expRate, page.servRate]).toEqual([
      undefined,
      1,
      undefined,
      undefined,
    ]);
    expect([0, 2, 3].map(lit)).toEqual([0, 2, 3].map(() => [false, false, false, false, false]));
  });

  // Taps are `[row, star]` counted from 0, so `[1, 3]` gives `taste: 4`. A comment of undefined
  // means the box was never touched, while '' means it was typed in and emptied. A body of
  // undefined means that no request may go out.
  it.each<[string, [number, number][], string | undefined, RestParams | undefined]>([
    ['nothing at all', [], undefined, undefined],
    ['a comment typed and erased', [], '', undefined],
    ['a comment alone', [], 'Hot and fast!', { feedback: 'Hot and fast!' }],
    ['a comment of blanks', [], '   ', { feedback: '   ' }],
    ['one rating alone', [[1, 3]], undefined, { taste: 4 }],
    [
      'every rating and a comment',
      [
        [3, 4],
        [0, 1],
        [2, 0],
        [1, 4],
      ],
      'Loved it',
      { delivery_time: 2, taste: 5, total_experience: 1, customer_service: 5, feedback: 'Loved it' },
    ],
  ])('with %s sends the fields given', async (_what, taps, comment, body) => {
    await open();
    for (const [row, star] of taps) await tapStar(row, star);
    if (comment !== undefined) {
      // Typing another text first makes the '' case a real erasure, and shows in the other cases
      // that the last text replaces the earlier one.
      await type('something');
      await type(comment);
    }
    await submit();
    if (!body) {
      // The check for an opinion comes before the overlay is raised, so the popup is the sole
      // event.
      expect(server.of('feedback.save')).toEqual([]);
      expect(events).toEqual([`popup ${OpinionText.NOTHING_GIVEN}`]);
      return;
    }
    // `toEqual` passes over keys whose value is undefined, but the comparison of keys after it
    // does not, so together they prove that ratings not chosen are really absent. The case with
    // every rating taps the rows out of order, which shows that the order of the body does not
    // follow the taps.
    expect(server.of('feedback.save').map((c) => c.params)).toEqual([body]);
    // The body keeps the field order the server reads.
    expect(Object.keys(server.last('feedback.save').params)).toEqual(Object.keys(body));
  });

  // The flag comes as a boolean, a number or a string. The '0' case matters because a plain truth
  // test in JavaScript would take that string as true and announce rura that was not earned. The
  // balance is taken over in either case.
  it.each<[string, unknown, string[], string]>([
    ['with rura', true, [`earned ${EarnText.FEEDBACK_GIVEN} | 1`], '1,251'],
    ['with rura as a number', 1, [`earned ${EarnText.FEEDBACK_GIVEN} | 1`], '1,251'],
    ['without rura', false, [`popup ${OpinionText.THANKS}`], '1,251'],
    ['without rura as "0"', '0', [`popup ${OpinionText.THANKS}`], '1,251'],
  ])('closes the form once a save is taken %s and says so', async (_what, added, shown, rura) => {
    await open();
    await tapStar(0, 4);
    await submit();
    await server.last('feedback.save').answer(replyOk({ rura_string: '1,251', rura_added: added }));
    // The overlay goes first, then the form closes, and the popup comes last, so it appears over
    // the page below and not over the closing form.
    expect(events).toEqual(['overlay on', 'overlay off', 'pop {}', ...shown]);
    expect(TestBed.inject(AutoCountUpdationProvider).ruraCount()).toBe(rura);
    expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([
      { name: 'giving_feedback', values: { user_id: '1001' } },
    ]);
  });

  // The two ways to fail take different paths: a refusal is a reply with another code, a lost
  // connection rejects the call. Both must lower the overlay and release the submit guard, or the
  // form would stay blocked.
  it.each<[string, RestReply | Error, string]>([
    ['refused', refusal(105), OpinionText.REFUSED],
    ['lost', new Error('offline'), OpinionText.NO_CONNECTION],
  ])(
    'keeps the form and its entries when the save is %s, and sends again on the next tap',
    async (_what, reply, text) => {
      await open();
      await tapStar(2, 1);
      await type('Cold fries');
      await submit();
      await server.last('feedback.save').answer(reply);
      expect(events).toEqual(['overlay on', 'overlay off', `popup ${text}`]);
      expect(navigation.pop).not.toHaveBeenCalled();
      expect(lit(2)).toEqual([true, true, false, false, false]);
      expect(root().querySelector<HTMLTextAreaElement>('#opinion-comment')!.value).toBe('Cold fries');
      // Goes through because the failure released the guard. The second star of row 2 is still
      // lit, so the same `total_experience: 2` is sent again.
      await submit();
      expect(server.of('feedback.save').map((c) => c.params)).toEqual([
        { total_experience: 2, feedback: 'Cold fries' },
        { total_experience: 2, feedback: 'Cold fries' },
      ]);
    },
  );

  // Taps again at three moments: during the press, while the request is pending, and after the
  // save. The guard is held through all of them, because a successful save does not release it.
  it('sends one request and closes once however often Submit is tapped', async () => {
    await open();
    await type('Great');
    const button = root().querySelector<HTMLButtonElement>('.submit-button')!;
    button.click();
    await render();
    expect(button.classList.contains('pressed')).toBe(true);
    expect(button.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/product-cutomization/paw_feed_btn.png',
    );
    // This tap falls inside the press time and must not start a second timer.
    button.click();
    await vi.advanceTimersByTimeAsync(SUBMIT_PRESS_MS);
    await render();
    // The pressed look ends with the press time, although the server has not answered yet.
    expect(button.classList.contains('pressed')).toBe(false);
    expect(button.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/order/paw_feed_btn_onclick.png',
    );
    button.click();
    // Moves past another press time, so a second request, had the tap started one, would have been
    // sent before the count is checked.
    await vi.advanceTimersByTimeAsync(SUBMIT_PRESS_MS);
    expect(server.of('feedback.save')).toHaveLength(1);
    await server.last('feedback.save').answer(replyOk({ rura_string: '1,250', rura_added: false }));
    button.click();
    await vi.advanceTimersByTimeAsync(SUBMIT_PRESS_MS);
    expect(server.of('feedback.save')).toHaveLength(1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // The page does not await the tracking, so its failure can hold up neither the close nor the
  // thanks.
  it('saves even when the event tracker fails', async () => {
    await open();
    vi.spyOn(TestBed.inject(AttributionTracker), 'trackEvent').mockRejectedValue(new Error('no tracker'));
    await type('Nice');
    await submit();
    await server.last('feedback.save').answer(replyOk({ rura_string: '1,250', rura_added: 0 }));
    expect(events.slice(-2)).toEqual(['pop {}', `popup ${OpinionText.THANKS}`]);
  });

  it('hides the bars and the pin, moves the form above the keyboard while it is visible, and lets go after', async () => {
    await open();
    const keyboard = TestBed.inject(KeyboardControl) as FakeKeyboard;
    const content = () => root().querySelector<HTMLElement>('#my-opinion-content')!;
    // One call each from the constructor, `ngOnInit` and `ionViewDidEnter`.
    expect((TestBed.inject(StatusBarControl) as FakeStatusBar).calls).toEqual(['hide', 'hide', 'hide']);
    expect(TestBed.inject(ManageAddressProvider)._visible()).toBe(false);
    expect(youtube.hide).toHaveBeenCalled();
    expect(keyboard.calls).toEqual(['setNativeScroll:false']);

    // The height reaches the page through the listener it registered on entering; 280 px of
    // keyboard becomes a `top` of -280px.
    keyboard.open(280);
    await render();
    expect(content().style.top).toBe('-280px');
    keyboard.close();
    await render();
    expect(content().style.top).toBe('0px');

    // Leaving must give native scrolling back and drop the listener, or the hidden page would go
    // on moving with the keyboard.
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    expect(keyboard.calls).toEqual(['setNativeScroll:false', 'setNativeScroll:true']);
    expect(keyboard.listeners).toEqual([]);
    // Entering again registers one listener, not a second beside an old one.
    page.ionViewDidEnter();
    expect(keyboard.listeners).toHaveLength(1);
  });

  it('closes the keyboard on Enter, and goes back by the arrow or a swipe to the right', async () => {
    await open();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    root().querySelector('#opinion-comment')!.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect((TestBed.inject(KeyboardControl) as FakeKeyboard).calls).toContain('hide');

    root().querySelector<HTMLButtonElement>('.back-button')!.click();
    // Direction 2 is ignored and 4 goes back, so with the arrow there are two pops, both without
    // animation.
    page.swipeEvent({ direction: 2 });
    page.swipeEvent({ direction: 4 });
    expect(navigation.pop.mock.calls).toEqual([[{ animated: false }], [{ animated: false }]]);
    expect(server.of('feedback.save')).toEqual([]);
  });
});
