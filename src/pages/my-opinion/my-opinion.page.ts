import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  WritableSignal,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { KeyboardControl } from '../../platform/keyboard';
import { StatusBarControl } from '../../platform/status-bar';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider, EarnText } from '../../services/earn-rura';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { serverFlag, serverText } from '../../services/server-values';
import { SwipeDirection, SwipeEvent, attachHorizontalSwipe } from '../../services/swipe-gesture';
import { UserEventTracker } from '../../services/user-events';
import { YoutubeVideoProvider } from '../../services/youtube-video';

export const SUBMIT_PRESS_MS = 100;
export const STAR_COUNT = 5;

/** The texts the form shows. */
export const OpinionText = {
  NOTHING_GIVEN: 'So bad! Please share your opinion!',
  THANKS: 'Thank you for sharing your opinion',
  REFUSED: 'Something went wrong. Please try again',
  NO_CONNECTION: 'Please check your internet connection',
} as const;

/** `responseMsg` of a code-1 `feedback.save`. */
export interface FeedbackReply {
  rura_string?: string;
  /** True or non-zero when the feedback earned rura. */
  rura_added?: boolean | number | string;
}

/** One rating row of the form. */
interface RatingRow {
  id: string;
  title: string;
  stars: WritableSignal<boolean[]>;
  choose(index: number): void;
}

const unlit = () => Array.from({ length: STAR_COUNT }, () => false);
/** A row's rating: how many stars are lit, none while none is. */
const rating = (stars: readonly boolean[]) => stars.lastIndexOf(true) + 1 || undefined;

/** The star picture of position `n` (1 to 5), lit or not: each position has its own pair. */
export function starPicture(n: number, lit: boolean): string {
  return `assets/images/user-profile/${n}_star_${lit ? 'on' : 'off'}.png`;
}

/** Four star ratings and a comment about the service, sent with `feedback.save`. */
@Component({
  selector: 'page-my-opinion',
  templateUrl: './my-opinion.page.html',
  styleUrl: './my-opinion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class MyOpinionPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly earn = inject(EarnRuraProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly statusBar = inject(StatusBarControl);
  private readonly keyboard = inject(KeyboardControl);
  private readonly events = inject(UserEventTracker);

  readonly deliveryTime = signal(unlit());
  readonly taste = signal(unlit());
  readonly totlExperience = signal(unlit());
  readonly customerService = signal(unlit());
  comment?: string;
  readonly submitClick = signal(false);
  /** How far the form is moved up for the on-screen keyboard, in px. */
  readonly contentTop = signal(0);

  readonly ratingRows: readonly RatingRow[] = [
    {
      id: 'delivery-time',
      title: 'Delivery time',
      stars: this.deliveryTime,
      choose: (i) => this.onDelieveryTime(i),
    },
    { id: 'taste', title: 'Taste', stars: this.taste, choose: (i) => this.onTaste(i) },
    {
      id: 'total-experience',
      title: 'Total Experience',
      stars: this.totlExperience,
      choose: (i) => this.onExperience(i),
    },
    {
      id: 'customer-service',
      title: 'Customer Service',
      stars: this.customerService,
      choose: (i) => this.onService(i),
    },
  ];
  readonly starPicture = starPicture;

  private readonly form = viewChild<ElementRef<HTMLElement>>('opinionForm');
  private detachSwipe?: () => void;
  private stopKeyboard?: () => void;
  /** From a Submit tap until its reply; after a save it stays set, so the form closes once. */
  private submitting = false;
  private pressTimer?: ReturnType<typeof setTimeout>;
  private left = false;

  constructor() {
    void this.statusBar.hide();
  }

  ngOnInit(): void {
    void this.statusBar.hide();
  }

  ngAfterViewInit(): void {
    const form = this.form()?.nativeElement;
    if (form) this.detachSwipe = attachHorizontalSwipe(form, (event) => this.swipeEvent(event));
  }

  ionViewDidEnter(): void {
    this.left = false;
    void this.keyboard.setNativeScroll(false);
    this.drawer.hideManageAddress();
    this.youtube.hide();
    void this.statusBar.hide();
    this.stopKeyboard?.();
    this.stopKeyboard = this.keyboard.listen({
      shown: (height) => this.keyboardShowHandler(height),
      hidden: () => this.keyboardHideHandler(),
    });
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  ionViewDidLeave(): void {
    void this.keyboard.setNativeScroll(true);
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
  }

  ngOnDestroy(): void {
    this.left = true;
    clearTimeout(this.pressTimer);
    this.stopKeyboard?.();
    this.detachSwipe?.();
  }

  // The ratings are the lit stars of their rows: none until a star is chosen.
  get timeRate(): number | undefined {
    return rating(this.deliveryTime());
  }

  get tasteRate(): number | undefined {
    return rating(this.taste());
  }

  get expRate(): number | undefined {
    return rating(this.totlExperience());
  }

  get servRate(): number | undefined {
    return rating(this.customerService());
  }

  onDelieveryTime(index: number): void {
    this.light(this.deliveryTime, index);
  }

  onTaste(index: number): void {
    this.light(this.taste, index);
  }

  onExperience(index: number): void {
    this.light(this.totlExperience, index);
  }

  onService(index: number): void {
    this.light(this.customerService, index);
  }

  onComment(event: Event): void {
    this.comment = (event.target as HTMLTextAreaElement).value;
  }

  async onSubmit(): Promise<void> {
    // One request, and one close of the form, however often Submit is tapped.
    if (this.submitting) return;
    this.submitting = true;
    this.submitClick.set(true);
    await new Promise<void>((resolve) => (this.pressTimer = setTimeout(resolve, SUBMIT_PRESS_MS)));
    this.submitClick.set(false);
    if (!this.hasOpinion()) {
      this.submitting = false;
      this.alerts.showPopUp(OpinionText.NOTHING_GIVEN, 'single');
      return;
    }
    await this.loading.presentLoading();
    let reply: RestReply<FeedbackReply>;
    try {
      reply = await this.rest.makeRESTCall<FeedbackReply>('feedback.save', this.feedbackParams());
    } catch (err) {
      await this.loading.dismissLoading();
      console.log('Feedback not sent: ' + String(err));
      this.submitting = false;
      this.alerts.showPopUp(OpinionText.NO_CONNECTION, 'single');
      return;
    }
    await this.loading.dismissLoading();
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      this.submitting = false;
      this.alerts.showPopUp(OpinionText.REFUSED, 'single');
      return;
    }
    this.saved(reply.responseMsg);
  }

  showPawEarnedPopup(message: string, ruraCount: string | number): void {
    this.earn.showPawEarnedPopup(message, ruraCount);
  }

  goBack(): Promise<void> {
    return this.navigation.pop(NO_ANIMATION);
  }

  swipeEvent(event: SwipeEvent): void {
    if (event.direction === SwipeDirection.RIGHT) void this.goBack();
  }

  closeKeyboard(event?: Event): void {
    // Enter is the keyboard's done key here, not a new line.
    event?.preventDefault();
    void this.keyboard.hide();
  }

  keyboardShowHandler(height: number): void {
    this.contentTop.set(-height);
  }

  keyboardHideHandler(): void {
    this.contentTop.set(0);
  }

  /** Any one rating, or a comment of any text, is an opinion. */
  private hasOpinion(): boolean {
    const rated = [this.timeRate, this.tasteRate, this.expRate, this.servRate].some((rate) => rate);
    return rated || (this.comment ?? '') !== '';
  }

  /** Ratings not chosen and a comment never typed are left out by the server client. */
  private feedbackParams(): RestParams {
    return {
      delivery_time: this.timeRate,
      taste: this.tasteRate,
      total_experience: this.expRate,
      customer_service: this.servRate,
      feedback: this.comment,
    };
  }

  private saved(reply: FeedbackReply | undefined): void {
    // A reply after the form was left must not close the page now shown.
    if (!this.left) void this.navigation.pop({});
    const balance = serverText(reply?.rura_string);
    if (balance !== undefined) this.counters.ruraCount.set(balance);
    void this.events.track('giving_feedback', (userId) => ({ user_id: userId }));
    if (serverFlag(reply?.rura_added)) this.showPawEarnedPopup(EarnText.FEEDBACK_GIVEN, '1');
    else this.alerts.showPopUp(OpinionText.THANKS, 'single');
  }

  /** Lights stars 0 to `index` of a row; any other index changes nothing. */
  private light(stars: WritableSignal<boolean[]>, index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= STAR_COUNT) return;
    stars.set(unlit().map((_, at) => at <= index));
  }
}
