import { Injectable } from '@angular/core';
import {
  CONNECTION_CLOSED,
  ChatEvent,
  ChatEventHandlers,
  LiveChat,
  LiveChatEventName,
  LiveChatEvents,
  LiveChatStartOptions,
  OfflineMessage,
  VisitorInfo,
} from '../live-chat';

/** How the fake service answers a send: confirm, report an error, or wait for `settleSend`. */
export type FakeSendAnswer = 'ok' | 'error' | 'hold';

interface HeldSend {
  text: string;
  settle(ok: boolean): void;
}

/**
 * A chat service in memory. A test drives what the service does (`connect`, `agentSays`,
 * `setAccount`) and reads what the app asked of it (`starts`, `sent`, `visitorInfos`).
 */
@Injectable()
export class FakeLiveChat extends LiveChat {
  readonly starts: LiveChatStartOptions[] = [];
  /** The next start fails as an unreachable service does: a "closed" update, then false. */
  failStart = false;
  readonly visitorInfos: VisitorInfo[] = [];
  readonly sent: string[] = [];
  readonly offlineMessages: OfflineMessage[] = [];
  sendAnswer: FakeSendAnswer = 'ok';
  /** The service reports the visitor's own confirmed messages back as chat events. */
  echoOwnMessages = false;
  private status?: string;
  private account?: string;
  private readonly held: HeldSend[] = [];
  // A handler that throws fails the test.
  private readonly handlers = new ChatEventHandlers({ catchErrors: false });

  async start(options: LiveChatStartOptions): Promise<boolean> {
    this.starts.push(options);
    if (this.failStart) {
      this.failStart = false;
      this.connect(CONNECTION_CLOSED);
      return false;
    }
    return true;
  }

  on<K extends LiveChatEventName>(event: K, handler: (value: LiveChatEvents[K]) => void): () => void {
    return this.handlers.add(event, handler);
  }

  connectionStatus(): string | undefined {
    return this.status;
  }

  accountStatus(): string | undefined {
    return this.account;
  }

  async setVisitorInfo(info: VisitorInfo): Promise<void> {
    this.visitorInfos.push({ ...info });
  }

  sendMessage(text: string, done: (error?: Error) => void): void {
    this.sent.push(text);
    const settle = (ok: boolean) => {
      if (!ok) {
        done(new Error('not delivered'));
        return;
      }
      done();
      if (this.echoOwnMessages) this.emit('chat', { type: 'chat.msg', msg: text, sender: 'visitor' });
    };
    if (this.sendAnswer === 'hold') this.held.push({ text, settle });
    else settle(this.sendAnswer === 'ok');
  }

  async sendOfflineMessage(message: OfflineMessage): Promise<void> {
    this.offlineMessages.push({ ...message });
  }

  /** The service's connection changes to `status`. */
  connect(status = 'connected'): void {
    this.status = status;
    this.emit('connection_update', status);
  }

  setAccount(status: string): void {
    this.account = status;
    this.emit('account_status', status);
  }

  agentSays(text: string): void {
    this.emit('chat', { type: 'chat.msg', msg: text, sender: 'agent' });
  }

  emitChat(event: ChatEvent): void {
    this.emit('chat', event);
  }

  /** Answers the oldest held send. */
  settleSend(ok: boolean): void {
    const send = this.held.shift();
    if (!send) throw new Error('No send is waiting.');
    send.settle(ok);
  }

  listenerCount(event: LiveChatEventName): number {
    return this.handlers.count(event);
  }

  private emit<K extends LiveChatEventName>(name: K, value: LiveChatEvents[K]): void {
    this.handlers.emit(name, value);
  }
}
