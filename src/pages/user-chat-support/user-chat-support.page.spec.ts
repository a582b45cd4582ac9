/*
 * Exercises the chat page together with its chat provider, over fake live-chat and keyboard
 * services. The open helper creates the page, puts a spy in place of the content's scroll method,
 * runs the entered hook and returns a small screen object for reading and acting on the view.
 * Tests push status changes and agent messages through the fake service, settle, then compare the
 * rendered result and the recorded calls. The fake service outlives a destroyed page within one
 * test, which is what the reopening cases depend on.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { KeyboardControl } from '../../platform/keyboard';
import { LiveChat } from '../../platform/live-chat';
import { FakeLiveChat } from '../../platform/testing/fake-live-chat';
import { FakeKeyboard, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import {
  CONNECTING_TEXT,
  EMPTY_OFFLINE_TEXT,
  SEND_FAILED_TEXT,
  SEND_SCROLL_DELAY_MS,
  SERVER_DOWN_TEXT,
  UserChatSupportPage,
} from './user-chat-support.page';

/** One chat screen as its modal shows it, with what the user sees and can do. */
interface Screen {
  fixture: ComponentFixture<UserChatSupportPage>;
  page: UserChatSupportPage;
  /**
   * Stands in for the content's scrollToBottom, so scrolling can be counted without a layout.
   */
  scrolls: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  /**
   * Null when no status line is rendered, as is the case while the transcript is shown.
   */
  status(): string | null;
  bubbles(): [string, string][];
  input(): HTMLTextAreaElement | null;
  type(text: string): Promise<void>;
  send(): Promise<void>;
  /**
   * Lets queued promise work run and the view update; needed after a change made through the fake
   * service.
   */
  settle(): Promise<void>;
}

describe('UserChatSupportPage', () => {
  let service: FakeLiveChat;
  let keyboard: FakeKeyboard;
  let youtube: { isVideoPlaying: boolean };
  let alerts: { showPopUp: ReturnType<typeof vi.fn> };
  /** The modal element the chat sits in; each opening gets its own dismiss. */
  const modal = { dismiss: vi.fn() };

  beforeEach(() => {
    // Starts as true, so that the page switching it off can be noticed.
    youtube = { isVideoPlaying: true };
    alerts = { showPopUp: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: AutoCountUpdationProvider,
          useValue: {
            // The name and e-mail are signals because the page reads them by calling them.
            chatAccountKey: async () => 'key-7',
            userName: signal('Rania'),
            emailId: signal('rania@duzazuzode.example'),
          },
        },
        { provide: YoutubeVideoProvider, useValue: youtube },
        { provide: AlertPopUp, useValue: alerts },
        { provide: IonModalToken, useValue: modal },
      ],
    });
    service = TestBed.inject(LiveChat) as FakeLiveChat;
    keyboard = TestBed.inject(KeyboardControl) as FakeKeyboard;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // One test switches to fake timers; the real ones must be back before the next opening waits
    // on the view.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Opens the chat: the modal made, the page loaded and shown. */
  async function open(): Promise<Screen> {
    const dismiss = vi.fn(async () => true);
    // Replaced before the page is created, so closes of this screen are counted apart from those
    // of an earlier one.
    modal.dismiss = dismiss;
    const fixture = TestBed.createComponent(UserChatSupportPage);
    const root = fixture.nativeElement as HTMLElement;
    const scrolls = vi.fn(async () => undefined);
    await fixture.whenStable();
    const content = root.querySelector('ion-content') as HTMLElement & { scrollToBottom?: unknown };
    // Put in place before ionViewDidEnter, which already scrolls once; that first scroll is part
    // of the counts below.
    content.scrollToBottom = scrolls;
    fixture.componentInstance.ionViewDidEnter();
    const settle = async () => {
      // The page calls scrollToBottom from a promise callback, so a microtask has to pass before
      // the spy sees it.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      await fixture.whenStable();
    };
    await settle();
    return {
      fixture,
      page: fixture.componentInstance,
      scrolls,
      dismiss,
      settle,
      status: () => root.querySelector('.status-text')?.textContent?.trim() ?? null,
      bubbles: () =>
        [...root.querySelectorAll('.bubble')].map((b) => [
          b.classList.contains('agent') ? 'agent' : 'visitor',
          b.querySelector('.bubble-text')?.textContent ?? '',
        ]),
      input: () => root.querySelector('textarea'),
      async type(text) {
        const area = root.querySelector('textarea')!;
        area.value = text;
        // Setting value in code fires no event; the page learns of the text through its input
        // handler.
        area.dispatchEvent(new Event('input'));
        await settle();
      },
      async send() {
        (root.querySelector('.send-button') as HTMLElement).click();
        // Settled twice: the page awaits the service's answer and may then put the text back,
        // which needs another update of the view.
        await settle();
        await settle();
      },
    };
  }

  async function connect(screen: Screen, status = 'connected'): Promise<void> {
    service.connect(status);
    await screen.settle();
  }

  // Each row plays its updates in order, and the last one decides the view. With ['connected',
  // 'closed'] the view ends as down, so the status line returns and the input goes away; with no
  // update at all it counts as connecting.
  it.each([
    ['before any update: connecting', [], CONNECTING_TEXT],
    ['while connecting: connecting', ['connecting'], CONNECTING_TEXT],
    ['when the server is down: down', ['closed'], SERVER_DOWN_TEXT],
    ['once connected: the transcript', ['connected'], null],
    ['down after being connected: down', ['connected', 'closed'], SERVER_DOWN_TEXT],
    ['connected again: the transcript', ['connected', 'closed', 'connected'], null],
  ])('%s, and the input only with the transcript', async (_case, updates, text) => {
    const screen = await open();
    for (const status of updates) await connect(screen, status);
    expect(screen.status()).toBe(text);
    expect(screen.input() !== null).toBe(text === null);
    if (text === null) expect(screen.input()!.placeholder).toBe('Ask us anything...');
  });

  it('on each connection sends the visitor details, and shows every agent message once, as text', async () => {
    const screen = await open();
    await connect(screen);
    service.agentSays('Hello! <b>How</b> can we help?');
    // Dropping and restoring the connection makes the page run its connected step a second time,
    // which must not add a second message listener.
    await connect(screen, 'closed');
    await connect(screen);
    service.agentSays('Your pizza is in the oven.');
    await screen.settle();
    // Two entries, one for each time the status became connected.
    expect(service.visitorInfos).toEqual([
      { display_name: 'Rania', email: 'rania@duzazuzode.example' },
      { display_name: 'Rania', email: 'rania@duzazuzode.example' },
    ]);
    expect(screen.bubbles()).toEqual([
      ['agent', 'Hello! <b>How</b> can we help?'],
      ['agent', 'Your pizza is in the oven.'],
    ]);
    // No b element may exist: the agent's markup is shown as characters, not rendered.
    expect(screen.fixture.nativeElement.querySelector('.bubble b')).toBeNull();
    expect(service.listenerCount('chat')).toBe(1);
    // Shown, then once for each agent message.
    expect(screen.scrolls).toHaveBeenCalledTimes(3);
  });

  // The columns are the case name, the text typed, the service's answer, the bubbles expected, the
  // text left in the input and whether the failure line shows. A refused 'Hi' leaves no bubble and
  // returns to the input; an echoed 'Hi' still gives a single bubble.
  it.each([
    ['blank text', '   ', 'ok', [], '', false],
    ['a confirmed message', 'Hi', 'ok', [['visitor', 'Hi']], '', false],
    ['a message the service echoes back', 'Hi', 'ok', [['visitor', 'Hi']], '', false],
    ['a refused message', 'Hi', 'error', [], 'Hi', true],
  ] as const)('sending %s', async (name, text, answer, bubbles, left, failed) => {
    const screen = await open();
    await connect(screen);
    service.sendAnswer = answer;
    // The case name itself switches the echo on, so renaming that row would change what it tests.
    service.echoOwnMessages = name.includes('echoes');
    await screen.type(text);
    await screen.send();
    // Blank text never reaches the service; other text is sent as typed.
    expect(service.sent).toEqual(text.trim() ? [text] : []);
    expect(screen.bubbles()).toEqual(bubbles);
    expect(screen.input()!.value).toBe(left);
    const failure = screen.fixture.nativeElement.querySelector('.send-failed');
    expect(failure?.textContent?.trim() ?? null).toBe(failed ? SEND_FAILED_TEXT : null);
    // Holds for blank text too, because the page closes the keyboard before it checks what was
    // typed.
    expect(keyboard.calls).toContain('hide');
  });

  it('clears the input at once, keeps what is typed meanwhile when the send fails, and scrolls 2000 ms after', async () => {
    const screen = await open();
    await connect(screen);
    // Keeps the send unanswered until settleSend, leaving time to type in between.
    service.sendAnswer = 'hold';
    await screen.type('Where is my order?');
    // Switched on after opening and typing, which wait on real settling, but before the click that
    // sets the scroll timer.
    vi.useFakeTimers();
    const root = screen.fixture.nativeElement as HTMLElement;
    (root.querySelector('.send-button') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    screen.fixture.detectChanges();
    // Cleared while the answer is still pending, not after it.
    expect(screen.input()!.value).toBe('');
    const area = screen.input()!;
    area.value = 'It was at 7';
    area.dispatchEvent(new Event('input'));
    // Forgets the scrolls made on opening, so the count below belongs to the delayed one.
    screen.scrolls.mockClear();
    // At 1999 ms there is no scroll yet; one more millisecond reaches the 2000 and brings exactly
    // one.
    await vi.advanceTimersByTimeAsync(SEND_SCROLL_DELAY_MS - 1);
    expect(screen.scrolls).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.scrolls).toHaveBeenCalledTimes(1);
    service.settleSend(false);
    await vi.advanceTimersByTimeAsync(0);
    screen.fixture.detectChanges();
    // The refused text goes first, then a line break, then what was typed during the wait.
    expect(screen.input()!.value).toBe('Where is my order?\nIt was at 7');
  });

  it('opened again in the run shows the earlier messages at once and still gets new ones', async () => {
    const first = await open();
    await connect(first);
    service.agentSays('Hello!');
    await first.type('Hi');
    await first.send();
    // Ends the first page and its subscriptions, while the messages and the connection status stay
    // with the provider.
    first.fixture.destroy();

    const again = await open();
    // No status line: the second page finds the connection already made and goes straight to the
    // transcript.
    expect(again.status()).toBeNull();
    expect(again.bubbles()).toEqual([
      ['agent', 'Hello!'],
      ['visitor', 'Hi'],
    ]);
    again.scrolls.mockClear();
    service.agentSays('Anything else?');
    await again.settle();
    expect(again.bubbles().at(-1)).toEqual(['agent', 'Anything else?']);
    expect(again.scrolls).toHaveBeenCalledTimes(1);
    // Every page constructor asks for the chat to be initialised, yet the service was started once
    // for both openings.
    expect(service.starts).toHaveLength(1);
  });

  it('closed while connecting, sends the visitor details when opened again once connected', async () => {
    const first = await open();
    // Destroyed before the connection is made, so no page is subscribed when the status arrives
    // and no details go out.
    first.fixture.destroy();
    service.connect('connected');
    expect(service.visitorInfos).toEqual([]);

    const again = await open();
    // The new page sees in ngOnInit that the status is already connected and sends the details
    // itself, once.
    expect(service.visitorInfos).toEqual([{ display_name: 'Rania', email: 'rania@duzazuzode.example' }]);
    service.agentSays('Hello!');
    await again.settle();
    expect(again.bubbles()).toEqual([['agent', 'Hello!']]);
    expect(service.listenerCount('chat')).toBe(1);
  });

  // Run with both values, because closing must restore the flag as it was found and not simply set
  // it to true.
  it.each([true, false])(
    'while open keeps the promo video from resuming, and gives back isVideoPlaying %s when closed',
    async (playing) => {
      youtube.isVideoPlaying = playing;
      const screen = await open();
      expect(youtube.isVideoPlaying).toBe(false);
      screen.fixture.destroy();
      expect(youtube.isVideoPlaying).toBe(playing);
    },
  );

  it('makes room for the keyboard while it shows and stops following it when left', async () => {
    const screen = await open();
    await connect(screen);
    const root = screen.fixture.nativeElement as HTMLElement;
    keyboard.open(280);
    await screen.settle();
    // The input row moves up by the keyboard's height, and a spacer of the same 280 px keeps the
    // end of the transcript reachable.
    expect((root.querySelector('.input-row') as HTMLElement).style.bottom).toBe('280px');
    expect((root.querySelector('.keyboard-space') as HTMLElement).style.height).toBe('280px');
    keyboard.close();
    await screen.settle();
    // With the keyboard gone the row has no inline offset at all, while the spacer keeps an
    // explicit 0px.
    expect((root.querySelector('.input-row') as HTMLElement).style.bottom).toBe('');
    expect((root.querySelector('.keyboard-space') as HTMLElement).style.height).toBe('0px');
    screen.page.ionViewWillLeave();
    // The listener is gone on leaving, before the page is destroyed.
    expect(keyboard.listeners).toEqual([]);
    screen.fixture.destroy();
    // The false comes from ngOnInit, the first true from ionViewWillLeave and the second from
    // ngOnDestroy, which repeats it for a page destroyed without having been left.
    expect(keyboard.calls.filter((call) => call.startsWith('setNativeScroll'))).toEqual([
      'setNativeScroll:false',
      'setNativeScroll:true',
      'setNativeScroll:true',
    ]);
  });

  // The number in each row is how many closes are expected, after the action has been made twice.
  it.each([
    [
      'the back arrow closes it',
      (s: Screen) => s.fixture.nativeElement.querySelector('.back-button').click(),
      1,
    ],
    ['a swipe to the right closes it', (s: Screen) => s.page.swipeEvent({ direction: 4 }), 1],
    ['a swipe to the left leaves it open', (s: Screen) => s.page.swipeEvent({ direction: 2 }), 0],
  ])('%s, without a result and once for a double action', async (_case, act, closes) => {
    const screen = await open();
    act(screen);
    act(screen);
    await screen.settle();
    // A closing row expects one dismiss with undefined as its argument; the other expects no call.
    expect(screen.dismiss.mock.calls).toEqual(closes ? [[undefined]] : []);
  });

  it('an offline message goes out with the name and e-mail; an empty one asks for the message', async () => {
    // Never connected here: the offline form's handlers are called on the page directly and do not
    // wait for a connection.
    const screen = await open();
    screen.page.onSendOfflineClick();
    // An empty text brings the alert and leaves the form in its request state.
    expect(alerts.showPopUp).toHaveBeenCalledWith(EMPTY_OFFLINE_TEXT, 'single');
    screen.page.offlineMsg.set('Please call me back');
    screen.page.onSendOfflineClick();
    await screen.settle();
    expect(service.offlineMessages).toEqual([
      { name: 'Rania', email: 'rania@duzazuzode.example', message: 'Please call me back' },
    ]);
    // After sending, the text is cleared and the request flag is off; the response flag is
    // computed as its opposite, so the two cannot agree.
    expect([
      screen.page.offlineMsg(),
      screen.page.offlineMsgRequest(),
      screen.page.offlineMsgResponse(),
    ]).toEqual(['', false, true]);
    // Asking to send another turns the request flag on again, and the response flag follows by
    // itself.
    screen.page.onSendAnotherClick();
    expect([screen.page.offlineMsgRequest(), screen.page.offlineMsgResponse()]).toEqual([true, false]);
  });
});
