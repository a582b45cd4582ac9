/*
 * Runs ScriptLiveChat against a fake script loader and a hand-made service placed on the global
 * the adapter looks up. Each test arranges that global before `start`, because the adapter reads
 * it once the load is done and then keeps the object. Events are fired from the service side and
 * checked at the app's handlers, while sends go the other way and are checked by their answers.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../app/settings';
import { CHAT_SERVICE_GLOBAL, ChatEvent, LiveChatStartOptions, ScriptLiveChat } from './live-chat';
import { ScriptLoader } from './script-loader';
import { FakeScriptLoader } from './testing/fake-platform';

type Done = (err?: unknown) => void;

/** The service's script as the adapter expects it, with hooks for the test. */
function serviceScript() {
  // Keeps a list per event name, so a second registration by the adapter would show in
  // `listeners`.
  const handlers = new Map<string, ((value: unknown) => void)[]>();
  // The methods read `service` when called, so a test can change `status` or `sendError`, or
  // replace `send`, after the adapter has started.
  const service = {
    started: [] as LiveChatStartOptions[],
    status: 'connecting' as unknown,
    sendError: undefined as unknown,
    start: (options: LiveChatStartOptions) => void service.started.push(options),
    on: (name: string, handler: (value: unknown) => void) =>
      void handlers.set(name, [...(handlers.get(name) ?? []), handler]),
    connection: () => service.status,
    account: () => 'online',
    setVisitor: (_info: unknown, done: Done) => done(),
    // Completes synchronously; an undefined `sendError` means success.
    send: (_text: string, done: Done) => done(service.sendError),
    sendOffline: (_message: unknown, done: Done) => done(),
    fire: (name: string, value: unknown) => handlers.get(name)?.forEach((handler) => handler(value)),
    listeners: (name: string) => handlers.get(name)?.length ?? 0,
  };
  return service;
}

const OPTIONS: LiveChatStartOptions = { account_key: 'key-7', suppress_console_error: true };

describe('ScriptLiveChat', () => {
  let loader: FakeScriptLoader;
  let chat: ScriptLiveChat;
  const globals = globalThis as Record<string, unknown>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: ScriptLoader, useClass: FakeScriptLoader }, ScriptLiveChat],
    });
    // The same instance the adapter injects, so `failing` and `loaded` act on and show its real
    // calls.
    loader = TestBed.inject(ScriptLoader) as FakeScriptLoader;
    chat = TestBed.inject(ScriptLiveChat);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The global outlives a test; left in place, it would give the "defines no chat" case a
    // working service.
    delete globals[CHAT_SERVICE_GLOBAL];
    vi.restoreAllMocks();
  });

  it.each([
    ['the script cannot be loaded', () => loader.failing.add(SETTINGS.chatScriptUrl)],
    ['the script defines no chat', () => undefined],
    ['the script defines half a chat', () => (globals[CHAT_SERVICE_GLOBAL] = { start: () => undefined })],
  ])('when %s reports the connection closed and sends nothing', async (_case, arrange) => {
    arrange();
    const updates: string[] = [];
    // Registered before the start, because the "closed" update is emitted while `start` is still
    // running.
    chat.on('connection_update', (status) => updates.push(status));
    expect(await chat.start(OPTIONS)).toBe(false);
    expect(loader.loaded).toEqual([SETTINGS.chatScriptUrl]);
    expect(updates).toEqual(['closed']);
    expect(chat.connectionStatus()).toBe('closed');
    const answer = vi.fn();
    chat.sendMessage('Hi', answer);
    expect(answer.mock.calls[0][0]?.message).toMatch('not loaded');
  });

  it('loads the script from its allowed https host and starts the service once', async () => {
    const service = serviceScript();
    globals[CHAT_SERVICE_GLOBAL] = service;
    expect(new URL(SETTINGS.chatScriptUrl).protocol).toBe('https:');
    expect(SETTINGS.scriptHosts).toContain(new URL(SETTINGS.chatScriptUrl).host);
    expect(await chat.start(OPTIONS)).toBe(true);
    // The second start finds the service already kept and returns true without loading or starting
    // again.
    expect(await chat.start(OPTIONS)).toBe(true);
    expect(service.started).toEqual([OPTIONS]);
    expect(loader.loaded).toHaveLength(1);
    // One listener per event on the service, however many handlers the app adds; a second one
    // would deliver every event twice.
    expect(['connection_update', 'account_status', 'chat'].map((name) => service.listeners(name))).toEqual([
      1, 1, 1,
    ]);
    expect([chat.connectionStatus(), chat.accountStatus()]).toEqual(['connecting', 'online']);
  });

  it("passes the service's events on to every handler and drops what is not an event", async () => {
    const service = serviceScript();
    globals[CHAT_SERVICE_GLOBAL] = service;
    const events: ChatEvent[] = [];
    const statuses: string[] = [];
    // Handlers may come before the start.
    chat.on('chat', (event) => events.push(event));
    await chat.start(OPTIONS);
    // Works after the start too, since handlers hang off the adapter and not the service.
    const detach = chat.on('connection_update', (status) => statuses.push(status));
    // Only known fields are copied, so `extra` is dropped. The next event has a numeric `msg` and
    // arrives with its type alone; null and a bare string have no type and are dropped whole.
    service.fire('chat', { type: 'chat.msg', msg: 'Hello!', sender: 'agent', extra: 1 });
    service.fire('chat', { type: 'chat.msg', msg: 42 });
    service.fire('chat', null);
    service.fire('chat', 'chat.msg');
    service.fire('connection_update', 'connected');
    // A status must be a string, so this object reaches no handler.
    service.fire('connection_update', { status: 'connected' });
    // Removes only the app's handler; the service's listener stays, but the "closed" that follows
    // has nobody to go to.
    detach();
    service.fire('connection_update', 'closed');
    expect(events).toEqual([{ type: 'chat.msg', msg: 'Hello!', sender: 'agent' }, { type: 'chat.msg' }]);
    expect(statuses).toEqual(['connected']);
  });

  it('answers a send once, as the service completes it, with its error if any', async () => {
    const service = serviceScript();
    globals[CHAT_SERVICE_GLOBAL] = service;
    await chat.start(OPTIONS);
    const answers: (string | undefined)[] = [];
    chat.sendMessage('Hi', (err) => answers.push(err?.message));
    // A plain string from the service is wrapped in an Error, which is why its text can be read
    // from `message`.
    service.sendError = 'rate limited';
    chat.sendMessage('Hi', (err) => answers.push(err?.message));
    // Completes twice; the adapter answers on the first call, a success, and ignores the second.
    service.send = (_text: string, done: Done) => {
      done();
      done('twice');
    };
    chat.sendMessage('Hi', (err) => answers.push(err?.message));
    // A send that throws instead of completing is caught, and the thrown error becomes the answer.
    service.send = () => {
      throw new Error('broken');
    };
    chat.sendMessage('Hi', (err) => answers.push(err?.message));
    expect(answers).toEqual([undefined, 'rate limited', undefined, 'broken']);
    // Offline messages go through a promise instead of a callback, and the replaced `send` plays
    // no part in them.
    await expect(chat.sendOfflineMessage({ message: 'Call me' })).resolves.toBeUndefined();
  });
});
