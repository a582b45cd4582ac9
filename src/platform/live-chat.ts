import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../app/settings';
import { ScriptLoader } from './script-loader';

/** What the chat is started with. */
export interface LiveChatStartOptions {
  account_key: string;
  /** Keeps the service's own errors out of the console. */
  suppress_console_error: boolean;
}

/** Who wrote a chat message, where the service says so. */
export type ChatSender = 'agent' | 'visitor';

/** One chat event of the service: a message has `type` "chat.msg" and its text in `msg`. */
export interface ChatEvent {
  type: string;
  msg?: string;
  sender?: ChatSender;
}

export interface VisitorInfo {
  display_name?: string;
  email?: string;
}

export interface OfflineMessage {
  name?: string;
  email?: string;
  message: string;
}

/** The service's events by name, with the value each carries. */
export interface LiveChatEvents {
  connection_update: string;
  account_status: string;
  chat: ChatEvent;
}

export type LiveChatEventName = keyof LiveChatEvents;

/** The app's handlers of the service's events, by event name. */
export class ChatEventHandlers {
  private readonly handlers = new Map<LiveChatEventName, Set<(value: never) => void>>();

  constructor(private readonly options = { catchErrors: true }) {}

  add<K extends LiveChatEventName>(event: K, handler: (value: LiveChatEvents[K]) => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler as (value: never) => void);
    return () => set.delete(handler as (value: never) => void);
  }

  /** Runs every handler of the event; one that throws does not keep the event from the others. */
  emit<K extends LiveChatEventName>(event: K, value: LiveChatEvents[K]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        (handler as (value: LiveChatEvents[K]) => void)(value);
      } catch (err) {
        if (!this.options.catchErrors) throw err;
        console.log('Chat event handler failed: ' + String(err));
      }
    }
  }

  count(event: LiveChatEventName): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/** The connection status the adapter reports when the service cannot be reached at all. */
export const CONNECTION_CLOSED = 'closed';

/**
 * The hosted live-chat service. Provided here rather than with the other adapters, so that its
 * code comes with the chat, not with the app's first download.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ScriptLiveChat() })
export abstract class LiveChat {
  /**
   * Loads the service and starts it. Resolves true once started; false when it could not be
   * (no script, offline), after a "closed" connection update. Never rejects.
   */
  abstract start(options: LiveChatStartOptions): Promise<boolean>;
  /** Follows one kind of event; registered before or after the start. Answers the detach. */
  abstract on<K extends LiveChatEventName>(event: K, handler: (value: LiveChatEvents[K]) => void): () => void;
  /** The connection status now; undefined before the service has said. */
  abstract connectionStatus(): string | undefined;
  abstract accountStatus(): string | undefined;
  /** Each resolves when the service confirms and rejects when it reports an error. */
  abstract setVisitorInfo(info: VisitorInfo): Promise<void>;
  abstract sendOfflineMessage(message: OfflineMessage): Promise<void>;
  /**
   * Sends a chat message; `done` runs as the service answers, with its error if it has one. A
   * callback, not a promise: an agent's reply that the service reports right after its
   * confirmation must come after the message in the transcript.
   */
  abstract sendMessage(text: string, done: (error?: Error) => void): void;
}

/** Completion callback of the service: an error, or nothing on success. */
type Done = (err?: unknown) => void;

/** What the service's script defines, as far as the app uses it. */
interface ChatServiceApi {
  start(options: LiveChatStartOptions): void;
  on(event: string, handler: (value: unknown) => void): void;
  connection(): unknown;
  account(): unknown;
  setVisitor(info: VisitorInfo, done: Done): void;
  send(text: string, done: Done): void;
  sendOffline(message: OfflineMessage, done: Done): void;
}

/** The global the service's script defines. */
export const CHAT_SERVICE_GLOBAL = 'liveChat';

const EVENT_NAMES: readonly LiveChatEventName[] = ['connection_update', 'account_status', 'chat'];

export class ChatUnavailableError extends Error {
  constructor() {
    super('The chat service is not loaded.');
    this.name = 'ChatUnavailableError';
  }
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function serviceApi(): ChatServiceApi | undefined {
  const api = (globalThis as Record<string, unknown>)[CHAT_SERVICE_GLOBAL] as
    Partial<ChatServiceApi> | undefined;
  const needed: (keyof ChatServiceApi)[] = [
    'start',
    'on',
    'connection',
    'account',
    'setVisitor',
    'send',
    'sendOffline',
  ];
  return api && needed.every((name) => typeof api[name] === 'function') ? (api as ChatServiceApi) : undefined;
}

/** A status text from the service; anything else is no status. */
function statusText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A chat event from the service, or nothing when it is not one. */
export function chatEvent(value: unknown): ChatEvent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  if (typeof raw['type'] !== 'string') return undefined;
  const event: ChatEvent = { type: raw['type'] };
  if (typeof raw['msg'] === 'string') event.msg = raw['msg'];
  if (raw['sender'] === 'agent' || raw['sender'] === 'visitor') event.sender = raw['sender'];
  return event;
}

/** The service behind the script named in the settings, loaded on the first start. */
@Injectable()
export class ScriptLiveChat extends LiveChat {
  private readonly scripts = inject(ScriptLoader);
  private readonly handlers = new ChatEventHandlers();
  private api?: ChatServiceApi;
  /** Reported while the service is not there, so the screen can say the server is down. */
  private localStatus?: string;

  async start(options: LiveChatStartOptions): Promise<boolean> {
    if (this.api) return true;
    try {
      await this.scripts.load(SETTINGS.chatScriptUrl);
    } catch (err) {
      console.log('Chat service not loaded: ' + String(err));
      return this.unavailable();
    }
    const api = serviceApi();
    if (!api) {
      console.log('Chat service script gave no chat.');
      return this.unavailable();
    }
    try {
      // One listener per event for the whole run; the app's handlers hang off it.
      for (const name of EVENT_NAMES) api.on(name, (value) => this.dispatch(name, value));
      api.start(options);
    } catch (err) {
      console.log('Chat service did not start: ' + String(err));
      return this.unavailable();
    }
    this.api = api;
    this.localStatus = undefined;
    return true;
  }

  on<K extends LiveChatEventName>(event: K, handler: (value: LiveChatEvents[K]) => void): () => void {
    return this.handlers.add(event, handler);
  }

  connectionStatus(): string | undefined {
    if (!this.api) return this.localStatus;
    return statusText(this.call(() => this.api?.connection()));
  }

  accountStatus(): string | undefined {
    return statusText(this.call(() => this.api?.account()));
  }

  setVisitorInfo(info: VisitorInfo): Promise<void> {
    return this.complete((api, done) => api.setVisitor(info, done));
  }

  sendMessage(text: string, done: (error?: Error) => void): void {
    const api = this.api;
    if (!api) {
      done(new ChatUnavailableError());
      return;
    }
    let answered = false;
    const answer = (err?: unknown) => {
      if (answered) return;
      answered = true;
      done(err ? asError(err) : undefined);
    };
    try {
      api.send(text, answer);
    } catch (err) {
      answer(err ?? new Error('send failed'));
    }
  }

  sendOfflineMessage(message: OfflineMessage): Promise<void> {
    return this.complete((api, done) => api.sendOffline(message, done));
  }

  private unavailable(): false {
    this.localStatus = CONNECTION_CLOSED;
    this.handlers.emit('connection_update', CONNECTION_CLOSED);
    return false;
  }

  private dispatch(name: LiveChatEventName, value: unknown): void {
    if (name === 'chat') {
      const event = chatEvent(value);
      if (event) this.handlers.emit('chat', event);
      return;
    }
    const status = statusText(value);
    if (status !== undefined) this.handlers.emit(name, status);
  }

  private call<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch (err) {
      console.log('Chat service not answering: ' + String(err));
      return undefined;
    }
  }

  private complete(run: (api: ChatServiceApi, done: Done) => void): Promise<void> {
    const api = this.api;
    if (!api) return Promise.reject(new ChatUnavailableError());
    return new Promise((resolve, reject) => {
      try {
        run(api, (err) => (err ? reject(asError(err)) : resolve()));
      } catch (err) {
        reject(asError(err));
      }
    });
  }
}
