import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CONNECTION_CLOSED, ChatEvent, LiveChat, OfflineMessage } from '../platform/live-chat';
import { AutoCountUpdationProvider } from './auto-count-updation';

export const CHAT_MESSAGE_TYPE = 'chat.msg';
export const VISITOR_MESSAGE_TYPE = 'visitor';
export const CONNECTED = 'connected';

/** One transcript entry: an agent's message as the service gave it, or one the user sent. */
export type ChatMessage = ChatEvent | { msg: string; type: typeof VISITOR_MESSAGE_TYPE };

/** What the message stream passes on for each chat event. */
export interface MessageNotice {
  msg_received: boolean;
}

/**
 * The live chat of the run: started once with the account key, it keeps the connection and
 * account status and the transcript for every opening of the chat.
 */
@Injectable({ providedIn: 'root' })
export class ChatSupportProvider {
  private readonly chat = inject(LiveChat);
  private readonly counters = inject(AutoCountUpdationProvider);

  private readonly transcript = signal<ChatMessage[]>([]);
  /** Oldest first; never cleared during the run. */
  readonly messageList = this.transcript.asReadonly();
  private readonly status = signal<string | undefined>(undefined);
  /** The status of the latest connection update; unset before the first. */
  readonly connectionStatus = this.status.asReadonly();
  onlineStatus?: string;
  isGetMsgsRegistered = false;

  private readonly connectionUpdates = new Subject<string>();
  private readonly notices = new Subject<MessageNotice>();
  private accountFollowed = false;
  private started = false;
  private starting?: Promise<void>;

  constructor() {
    // One listener for the run: pages follow the stream, never the service itself.
    this.chat.on('connection_update', (value) => {
      this.status.set(this.chat.connectionStatus() ?? value);
      this.connectionUpdates.next(value);
    });
    void this.initializeChat();
  }

  /**
   * Starts the service once the account key is there. Each chat page asks again, so a chat
   * that could not start (no key yet, offline) starts on a later opening.
   */
  initializeChat(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.starting ??= this.start().finally(() => (this.starting = undefined));
    return this.starting;
  }

  /** Each connection update from now on, with its new status. */
  getConnectionStatus(): Observable<string> {
    return this.connectionUpdates.asObservable();
  }

  /** Reads the account status and follows it from then on. */
  getAccountStatus(): void {
    this.onlineStatus = this.chat.accountStatus();
    if (this.accountFollowed) return;
    this.accountFollowed = true;
    this.chat.on('account_status', (value) => (this.onlineStatus = value));
  }

  setUserInfo(): void {
    this.chat.setVisitorInfo({ display_name: this.counters.userName(), email: this.counters.emailId() }).then(
      () => console.log('Chat visitor details set'),
      (err) => console.log('Chat visitor details not set: ' + String(err)),
    );
  }

  /**
   * The message notices. The service's chat events are followed from the first call on, by one
   * listener whatever the number of calls, so each agent message enters the transcript once.
   */
  getMessages(): Observable<MessageNotice> {
    if (!this.isGetMsgsRegistered) {
      this.isGetMsgsRegistered = true;
      this.chat.on('chat', (event) => this.onChatEvent(event));
    }
    return this.notices.asObservable();
  }

  /** Sends a chat message; true once the service confirms it, when it joins the transcript. */
  sendMessage(text: string): Promise<boolean> {
    return new Promise((resolve) =>
      this.chat.sendMessage(text, (err) => {
        if (err) {
          console.log('Error sending message: ' + String(err));
          resolve(false);
          return;
        }
        // At once, before any event the service reports after its confirmation.
        this.transcript.update((list) => [...list, { msg: text, type: VISITOR_MESSAGE_TYPE }]);
        resolve(true);
      }),
    );
  }

  sendOfflineMessage(message: OfflineMessage): void {
    this.chat
      .sendOfflineMessage(message)
      .catch((err) => console.log('Error sending message: ' + String(err)));
  }

  private async start(): Promise<void> {
    // A retry shows "Connecting..." again until the service answers.
    if (this.status() === CONNECTION_CLOSED) this.status.set(undefined);
    const key = await this.counters.chatAccountKey();
    if (!key) {
      console.log('Chat not started: no account key.');
      this.status.set(CONNECTION_CLOSED);
      return;
    }
    this.started = await this.chat.start({ account_key: key, suppress_console_error: true });
  }

  private onChatEvent(event: ChatEvent): void {
    // The user's own messages join the transcript when the send is confirmed, not again here.
    const agentMessage =
      event.type === CHAT_MESSAGE_TYPE && event.sender !== 'visitor' && typeof event.msg === 'string';
    if (agentMessage) this.transcript.update((list) => [...list, event]);
    this.notices.next({ msg_received: agentMessage });
  }
}
