import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LiveChat } from '../platform/live-chat';
import { FakeLiveChat } from '../platform/testing/fake-live-chat';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { ChatSupportProvider, MessageNotice } from './chat-support';

/**
 * A zero-delay timer fires after the pending promise callbacks, so awaiting this lets work nobody
 * holds a promise for, such as the constructor's start, run to its end.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ChatSupportProvider', () => {
  let service: FakeLiveChat;
  // Answers for successive key requests, taken from the front. Once the list is empty the key is
  // undefined, which the provider treats as "cannot start".
  let keys: (string | undefined)[];
  let counters: { chatAccountKey: () => Promise<string | undefined>; userName: unknown; emailId: unknown };

  /** The provider as the first chat page makes it, once its start has run. */
  async function provider(): Promise<ChatSupportProvider> {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: AutoCountUpdationProvider, useValue: counters }],
    });
    // Taken from the same injector as the provider, so the test drives the very instance the
    // provider listens to.
    service = TestBed.inject(LiveChat) as FakeLiveChat;
    // Injecting runs the constructor, which registers the connection listener and begins the start
    // without awaiting it.
    const chat = TestBed.inject(ChatSupportProvider);
    await flush();
    return chat;
  }

  /** Connects, registers for messages as the chat page does, and collects the notices. */
  function follow(chat: ChatSupportProvider): MessageNotice[] {
    const notices: MessageNotice[] = [];
    chat.getMessages().subscribe((notice) => notices.push(notice));
    return notices;
  }

  beforeEach(() => {
    // One key is enough for one start; a second attempt would find none and turn the status to
    // closed.
    keys = ['key-7'];
    counters = {
      chatAccountKey: async () => keys.shift(),
      userName: signal('Rania'),
      emailId: signal('rania@duzazuzode.example'),
    };
    // Keeps the provider's log lines out of the test output and records them for the logging test
    // at the end.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts the service once, with the account key and its console errors silenced', async () => {
    const chat = await provider();
    // The chat has already started, so both calls return before asking for a key.
    await chat.initializeChat();
    await chat.initializeChat();
    expect(service.starts).toEqual([{ account_key: 'key-7', suppress_console_error: true }]);
    expect(chat.connectionStatus()).toBeUndefined();
  });

  // Each row's function breaks only the first attempt. The first row turns `keys` into [undefined,
  // 'key-7'], so the retry finds the key in second place.
  it.each([
    ['no account key', () => keys.splice(0, 1, undefined)],
    ['a service that cannot be reached', () => (service.failStart = true)],
  ])('with %s says closed, and a later opening starts the chat afresh', async (_case, fail) => {
    keys = ['key-7', 'key-7'];
    // Set up here rather than through `provider()`, because `fail` has to act after the fake
    // exists but before the provider's constructor begins the start.
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: AutoCountUpdationProvider, useValue: counters }],
    });
    service = TestBed.inject(LiveChat) as FakeLiveChat;
    fail();
    const chat = TestBed.inject(ChatSupportProvider);
    await flush();
    expect(chat.connectionStatus()).toBe('closed');

    const retry = chat.initializeChat();
    // Read before awaiting the retry: `start` clears a closed status ahead of its first await, so
    // the change shows at once.
    expect(chat.connectionStatus()).toBeUndefined();
    await retry;
    expect(service.starts.at(-1)).toEqual({ account_key: 'key-7', suppress_console_error: true });
    service.connect();
    expect(chat.connectionStatus()).toBe('connected');
  });

  it('follows the connection: connecting, connected, closed and back, with each update passed on', async () => {
    const chat = await provider();
    const updates: string[] = [];
    // Subscribed before the first update, since the stream does not replay earlier ones.
    chat.getConnectionStatus().subscribe((status) => updates.push(status));
    const seen: (string | undefined)[] = [chat.connectionStatus()];
    for (const status of ['connecting', 'connected', 'closed', 'connected']) {
      service.connect(status);
      seen.push(chat.connectionStatus());
    }
    // The signal list has one entry more than the updates: the unset status read before the first
    // connection.
    expect(seen).toEqual([undefined, 'connecting', 'connected', 'closed', 'connected']);
    expect(updates).toEqual(['connecting', 'connected', 'closed', 'connected']);
  });

  it('reads the account status and follows its changes with one listener', async () => {
    const chat = await provider();
    // Set before the provider listens for it, so 'online' can only come from reading the current
    // status; 'away' below has to arrive through the listener.
    service.setAccount('online');
    chat.getAccountStatus();
    expect(chat.onlineStatus).toBe('online');
    chat.getAccountStatus();
    service.setAccount('away');
    expect(chat.onlineStatus).toBe('away');
    expect(service.listenerCount('account_status')).toBe(1);
  });

  it("sends the visitor's name and e-mail as they are at the moment of sending", async () => {
    const chat = await provider();
    chat.setUserInfo();
    // Changed between two calls to show that the name is read from the signal at each send, not
    // kept from the first.
    (counters.userName as ReturnType<typeof signal<string>>).set('Rania K');
    chat.setUserInfo();
    expect(service.visitorInfos).toEqual([
      { display_name: 'Rania', email: 'rania@duzazuzode.example' },
      { display_name: 'Rania K', email: 'rania@duzazuzode.example' },
    ]);
  });

  it('keeps agent messages in order and notices every chat event; a reconnection adds no listener', async () => {
    const chat = await provider();
    const notices = follow(chat);
    service.agentSays('Hello! How can we help?');
    service.emitChat({ type: 'typing' });
    // A second opening of the page. Had it added another service listener, the next agent message
    // would enter the transcript twice and give two notices.
    follow(chat);
    service.agentSays('Your pizza is in the oven.');
    expect(chat.messageList().map((m) => m.msg)).toEqual([
      'Hello! How can we help?',
      'Your pizza is in the oven.',
    ]);
    expect(notices).toEqual([{ msg_received: true }, { msg_received: false }, { msg_received: true }]);
    expect(service.listenerCount('chat')).toBe(1);
    expect(chat.isGetMsgsRegistered).toBe(true);
  });

  // After the label come the service's answer, whether it echoes the message, the expected result
  // and the expected transcript. In the echo row the message must still appear once, added by the
  // confirmation alone.
  it.each([
    ['confirmed', 'ok', false, true, [{ msg: 'Hi', type: 'visitor' }]],
    ['refused', 'error', false, false, []],
    ['echoed back by the service', 'ok', true, true, [{ msg: 'Hi', type: 'visitor' }]],
  ] as const)('a message %s is in the transcript %j', async (_case, answer, echo, sent, transcript) => {
    const chat = await provider();
    follow(chat);
    service.sendAnswer = answer;
    service.echoOwnMessages = echo;
    expect(await chat.sendMessage('Hi')).toBe(sent);
    expect(service.sent).toEqual(['Hi']);
    expect(chat.messageList()).toEqual(transcript);
  });

  it('keeps a message before the agent reply the service reports right after confirming it', async () => {
    const chat = await provider();
    follow(chat);
    // Confirms and then reports the reply in the same synchronous run. If the provider added the
    // user's message only after an awaited promise, the agent's reply would come first.
    vi.spyOn(service, 'sendMessage').mockImplementation((_text, done) => {
      done();
      service.agentSays('On its way!');
    });
    await chat.sendMessage('Where is my pizza?');
    expect(chat.messageList().map((m) => m.msg)).toEqual(['Where is my pizza?', 'On its way!']);
  });

  it('logs a refused send and an offline message that fails, and shows nothing', async () => {
    const chat = await provider();
    service.sendAnswer = 'error';
    await chat.sendMessage('Hi');
    vi.spyOn(service, 'sendOfflineMessage').mockRejectedValue(new Error('down'));
    chat.sendOfflineMessage({ name: 'Rania', email: 'r@x.example', message: 'Call me' });
    // `sendOfflineMessage` returns nothing to await, so the rejection needs this turn to reach its
    // handler.
    await flush();
    const lines = (console.log as unknown as { mock: { calls: string[][] } }).mock.calls.map((c) => c[0]);
    // One line from the refused send and one from the offline message, as both share this opening.
    expect(lines.filter((line) => line.startsWith('Error sending message'))).toHaveLength(2);
  });
});
