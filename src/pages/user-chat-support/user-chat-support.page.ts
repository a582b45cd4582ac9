import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { ModalCloser } from '../../components/popup-screen/modal-closer';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { KeyboardControl } from '../../platform/keyboard';
import { AlertPopUp } from '../../services/alert-popup';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import {
  CHAT_MESSAGE_TYPE,
  CONNECTED,
  ChatSupportProvider,
  VISITOR_MESSAGE_TYPE,
} from '../../services/chat-support';
import { CONNECTION_CLOSED } from '../../platform/live-chat';
import { SwipeDirection, SwipeEvent, attachHorizontalSwipe } from '../../services/swipe-gesture';
import { PageTimers } from '../../services/page-timers';
import { YoutubeVideoProvider } from '../../services/youtube-video';

export const CHAT_TITLE = 'Friends Happiness Center';
export const CONNECTING_TEXT = 'Connecting...';
export const SERVER_DOWN_TEXT = 'Oops!! Server is down. Please try again later.';
export const EMPTY_OFFLINE_TEXT = 'Please enter the message!';
export const SEND_FAILED_TEXT = 'Your message was not sent. Please try again.';
/** How long after a send the transcript scrolls to its end, once the reply may have come. */
export const SEND_SCROLL_DELAY_MS = 2000;
export const PRESSED_MS = 100;
const SCROLL_MS = 300;

/** What the content area shows, by the connection status. */
export type ChatView = 'transcript' | 'down' | 'connecting';

export function chatView(status: string | undefined): ChatView {
  if (status === CONNECTED) return 'transcript';
  return status === CONNECTION_CLOSED ? 'down' : 'connecting';
}

/** The live chat with support, as a modal over the page that opened it. */
@Component({
  selector: 'page-user-chat-support',
  templateUrl: './user-chat-support.page.html',
  styleUrl: './user-chat-support.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent],
})
export class UserChatSupportPage implements OnInit, AfterViewInit, OnDestroy {
  /** What assistive technology calls the modal. */
  static readonly dialogName = CHAT_TITLE;

  private readonly chat = inject(ChatSupportProvider);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly keyboard = inject(KeyboardControl);
  private readonly closer = new ModalCloser();

  readonly title = CHAT_TITLE;
  readonly texts = { CONNECTING_TEXT, SERVER_DOWN_TEXT, SEND_FAILED_TEXT };
  readonly agentType = CHAT_MESSAGE_TYPE;
  readonly visitorType = VISITOR_MESSAGE_TYPE;
  readonly message = signal('');
  readonly offlineMsg = signal('');
  readonly offlineMsgRequest = signal(true);
  readonly offlineMsgResponse = computed(() => !this.offlineMsgRequest());
  readonly sendBtnClicked = signal(false);
  readonly sendFailed = signal(false);
  readonly keyboardHeight = signal(0);
  readonly messageList = this.chat.messageList;
  readonly view = computed(() => chatView(this.chat.connectionStatus()));

  private readonly content = viewChild(IonContent);
  private readonly contentElement = viewChild(IonContent, { read: ElementRef });
  private readonly subscriptions = new Subscription();
  private messagesFollowed = false;
  private stopKeyboard?: () => void;
  private readonly timers = new PageTimers();
  private detachSwipe?: () => void;
  /** The promo video's flag as the chat found it, given back when the chat closes. */
  private videoWasPlaying?: boolean;
  private destroyed = false;

  constructor() {
    // Made with the provider on the first opening; a chat that could not start tries again.
    void this.chat.initializeChat();
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.chat.getConnectionStatus().subscribe((status) => {
        if (status === CONNECTED) this.onConnected();
      }),
    );
    void this.keyboard.setNativeScroll(false);
    // While the chat is open an app resume must not start the promo video.
    this.videoWasPlaying = this.youtube.isVideoPlaying;
    this.youtube.isVideoPlaying = false;
    // Already connected: the update may have come while no chat was open to send the details.
    if (this.chat.connectionStatus() === CONNECTED) this.onConnected();
  }

  ngAfterViewInit(): void {
    const area = this.contentElement()?.nativeElement as HTMLElement | undefined;
    if (area) this.detachSwipe = attachHorizontalSwipe(area, (event) => this.swipeEvent(event), 'chat-swipe');
  }

  ionViewDidEnter(): void {
    this.listenToKeyboard();
    this.scrollToBottom();
  }

  ionViewWillLeave(): void {
    void this.keyboard.setNativeScroll(true);
    this.stopListeningToKeyboard();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.stopListeningToKeyboard();
    this.detachSwipe?.();
    this.timers.clear();
    void this.keyboard.setNativeScroll(true);
    if (this.videoWasPlaying !== undefined) this.youtube.isVideoPlaying = this.videoWasPlaying;
  }

  onMessageInput(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
    this.sendFailed.set(false);
  }

  /** Sends the text typed; one the service refuses comes back into the input with a line saying so. */
  async onSendClick(): Promise<void> {
    const text = this.message();
    this.closeKeyboard();
    this.message.set('');
    if (text.trim() === '') return;
    this.sendFailed.set(false);
    this.timers.later(() => this.scrollToBottom(), SEND_SCROLL_DELAY_MS);
    if (await this.chat.sendMessage(text)) return;
    if (this.destroyed) return;
    // Anything typed since stays, after the text that did not go out.
    const typed = this.message();
    this.message.set(typed ? `${text}\n${typed}` : text);
    this.sendFailed.set(true);
  }

  closeKeyboard(): void {
    this.keyboard.hide().catch((err) => console.log('Keyboard not closed: ' + String(err)));
  }

  onBack(): void {
    this.closer.close();
  }

  swipeEvent(event: SwipeEvent): void {
    if (event.direction === SwipeDirection.RIGHT) this.closer.close();
  }

  onSendOfflineClick(): void {
    this.pressSendButton();
    const text = this.offlineMsg();
    if (text.trim() !== '') {
      this.chat.sendOfflineMessage({
        name: this.counters.userName(),
        email: this.counters.emailId(),
        message: text,
      });
      this.offlineMsgRequest.set(false);
    } else {
      this.alerts.showPopUp(EMPTY_OFFLINE_TEXT, 'single');
    }
    this.offlineMsg.set('');
  }

  onSendAnotherClick(): void {
    this.pressSendButton();
    this.offlineMsgRequest.set(true);
  }

  private onConnected(): void {
    this.chat.getAccountStatus();
    this.chat.setUserInfo();
    this.followMessages();
  }

  /** Scrolls to each arriving agent message, subscribed once for this page. */
  private followMessages(): void {
    if (this.messagesFollowed) return;
    this.messagesFollowed = true;
    this.subscriptions.add(
      this.chat.getMessages().subscribe((notice) => {
        if (notice.msg_received) this.scrollToBottom();
      }),
    );
  }

  private listenToKeyboard(): void {
    this.stopListeningToKeyboard();
    this.stopKeyboard = this.keyboard.listen({
      shown: (height) => {
        this.keyboardHeight.set(height);
        this.scrollToBottom();
      },
      hidden: () => this.keyboardHeight.set(0),
    });
  }

  private stopListeningToKeyboard(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
  }

  private pressSendButton(): void {
    this.sendBtnClicked.set(true);
    this.timers.later(() => this.sendBtnClicked.set(false), PRESSED_MS);
  }

  private scrollToBottom(): void {
    const content = this.content();
    if (!content || this.destroyed) return;
    Promise.resolve()
      .then(() => content.scrollToBottom(SCROLL_MS))
      .catch((err) => console.log('Chat not scrolled: ' + String(err)));
  }
}
