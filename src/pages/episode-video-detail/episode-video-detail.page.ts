/*
 * Shows one episode and handles loading, playing, buying and sharing it, with a strip of other
 * episodes that load into the same page. getVideoDetails fetches the record and fills the signals;
 * a free episode goes straight on to playEpisode, which asks for the source and hands it to
 * EpisodePlayers. Replies can come late, so loadNumber, sourceNumber and the destroyed flag decide
 * whether a reply may still touch the page. Buying runs beside this: buyEpisode asks the
 * questions, purchase makes the call, and the owned flag changes only if the bought episode is
 * still shown.
 */
import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { Subscription } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { EpisodeStripComponent, StripPick } from '../../components/episode-strip/episode-strip.component';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AttributionTracker } from '../../platform/attribution';
import { DevicePlatform } from '../../platform/device-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider, EarnType } from '../../services/earn-rura';
import {
  EpisodeCard,
  EpisodeDetail,
  EpisodeId,
  EpisodeType,
  SHOW_TITLE,
  VideoSource,
  VideoSourceType,
  episodeRecord,
  isCode,
  sameId,
} from '../../services/episode-types';
import { ManageAddressProvider } from '../../services/manage-address';
import { webPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { figureText, isRecord, serverText } from '../../services/server-values';
import { NOT_SHARED_TEXT, SHARED_TEXT, ShareData, ShareResult, shareIcon } from '../../services/share-types';
import { UserSessionStore } from '../../services/user-session';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { ConfirmResult } from '../user-logout/user-logout.page';
import { EpisodePlayers } from './episode-players';

export const EpisodeText = {
  SHOW_TITLE,
  INTERNET: ResponseText.NO_CONNECTION,
  PLAYER_FAILED: 'Something went wrong. Please try again :(',
  PURCHASED: 'Episode purchased successfully! Shop big!',
  GUEST: 'Oops! You must register to unlock with episodes. It is easy !',
  SHARED: SHARED_TEXT,
  NOT_SHARED: NOT_SHARED_TEXT,
} as const;

/**
 * The purchase reply code that opens the GetSomeRuraPage modal instead of a popup with the
 * server's text.
 */
export const OUT_OF_RURA_CODE = 243;
/**
 * Counted from the moment the share sheet reports success; the NOT_SHARED popup has no such wait.
 */
export const SHARED_POPUP_DELAY_MS = 5000;
export const SCROLL_TOP_MS = 1000;
export const PLAYER_HOST_ID = 'video-player';

/** The purchase question with the episode's price. */
export function purchaseQuestion(rura: unknown): string {
  return `Do you want to purchase the episode for ${figureText(rura)} rura? Say yes!`;
}

/** One episode: its poster, purchase or play, the player, and more episodes to load in its place. */
@Component({
  selector: 'page-episode-video-detail',
  templateUrl: './episode-video-detail.page.html',
  styleUrl: './episode-video-detail.page.scss',
  imports: [IonHeader, IonContent, IonFooter, HeaderComponent, FooterComponent, EpisodeStripComponent],
  providers: [EpisodePlayers],
})
export class EpisodeVideoDetailPage implements OnInit, OnDestroy {
  /**
   * Read once, in ngOnInit: a later change of this input loads nothing.
   */
  @Input() episode_Id?: EpisodeId;

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly earn = inject(EarnRuraProvider);
  private readonly session = inject(UserSessionStore);
  private readonly attribution = inject(AttributionTracker);
  private readonly players = inject(EpisodePlayers);

  readonly text = EpisodeText;
  readonly episode = signal<EpisodeDetail | undefined>(undefined);
  /**
   * Starts true, as the first load begins in ngOnInit. Success and failure of the newest load both
   * set it back to false.
   */
  readonly isEpisodeVideoEmpty = signal(true);
  /**
   * Turned on when a source is requested, before a player exists, so true does not mean that
   * something is playing yet.
   */
  readonly playVideo = signal(false);
  /** A copy of `is_purchased`: true owned, false not, anything else neither button. */
  readonly isEpisodePurchased = signal<unknown>(undefined);
  readonly otherEpisodes = computed<EpisodeCard[]>(() => this.episode()?.other_episodes ?? []);
  /**
   * Position in otherEpisodes; -1 when there are none.
   */
  readonly selectedIndex = signal(-1);
  readonly shareClicked = signal(false);
  readonly shareIcon = computed(() => shareIcon(this.shareClicked()));
  /** A purchase is under way: the lock does nothing until it has ended. */
  readonly buying = signal(false);
  readonly shareLink = signal('');

  readonly isFree = computed(() => isCode(this.episode()?.type, EpisodeType.FREE));
  readonly price = computed(() => figureText(this.episode()?.rura));
  readonly poster = computed(() => webPicture(this.episode()?.image));

  /**
   * Set by playEpisode; earnRura falls back on it when called without an id.
   */
  playEpisodeId?: EpisodeId;
  purchaseEpisodeId?: EpisodeId;
  episodeName?: string;

  private readonly content = viewChild(IonContent);
  private readonly playerHost = viewChild<ElementRef<HTMLElement>>('playerHost');
  /** Numbers the episode loads and source requests: only the newest one's reply applies. */
  private loadNumber = 0;
  private sourceNumber = 0;
  private readonly subscriptions = new Subscription();
  private sharedTimer?: ReturnType<typeof setTimeout>;
  /**
   * Requests are not cancelled on destroy, so code after an await checks this before it touches
   * signals or shows popups.
   */
  private destroyed = false;

  /**
   * Only Android gets the lifecycle subscriptions: an app pause pauses the players, a resume goes
   * to the embedded one alone. The inject() calls may stand here because the constructor runs in
   * an injection context; they would throw in a later callback.
   */
  constructor() {
    if (inject(DevicePlatform).is('android')) {
      const lifecycle = inject(AppLifecycle);
      this.subscriptions.add(lifecycle.pause.subscribe(() => this.players.pause()));
      this.subscriptions.add(lifecycle.resume.subscribe(() => this.players.resumeEmbedded()));
    }
  }

  ngOnInit(): void {
    void this.getVideoDetails(this.episode_Id);
  }

  /**
   * Pairs with ionViewWillLeave, which resets the on-screen flag and the tab. Ionic keeps a page
   * alive under one pushed on top of it, so both can run many times between ngOnInit and
   * ngOnDestroy.
   */
  ionViewDidEnter(): void {
    this.players.setOnScreen(true);
    this.drawer.showManageAddress();
    this.youtube.hide();
    this.youtube.pauseOnLeave();
    this.counters.switchTabs(1);
  }

  ionViewWillLeave(): void {
    this.players.setOnScreen(false);
    this.players.pause();
    this.counters.switchTabs();
  }

  /**
   * Clearing the timer keeps a pending SHARED popup from appearing after the page is gone.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    clearTimeout(this.sharedTimer);
    this.players.remove();
  }

  /**
   * Loads an episode in place of the shown one, which stays in the signals until a successful
   * reply arrives. Only the newest load counts: if the first load is 1 and two cards are tapped
   * quickly, they get 2 and 3, and the reply to 2 finds loadNumber at 3 and returns without
   * touching anything.
   */
  async getVideoDetails(episodeId: EpisodeId | undefined): Promise<void> {
    const load = ++this.loadNumber;
    // Retires a source request still out for the former episode, so its late reply cannot start a
    // player during this load.
    this.sourceNumber++;
    this.isEpisodeVideoEmpty.set(true);
    // Hidden under the spinner, the player must not go on playing.
    this.players.pause();
    let reply;
    try {
      reply = await this.rest.makeRESTCall<EpisodeDetail>('episode.videoDetail', { episode_id: episodeId });
    } catch (err) {
      // A failure of an outdated load stays silent too, since the newer load still owns the
      // spinner.
      if (load !== this.loadNumber || this.destroyed) return;
      this.keepShownEpisode();
      console.log('Episode not loaded: ' + String(err));
      this.alerts.showPopUp(EpisodeText.INTERNET, 'single');
      return;
    }
    if (load !== this.loadNumber || this.destroyed) return;
    // The server answered but refused: its own text is shown, not the connection message.
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      this.keepShownEpisode();
      this.alerts.showPopUp(reply.responseInfo, 'single');
      return;
    }
    this.isEpisodeVideoEmpty.set(false);
    const detail = episodeRecord(reply.responseMsg);
    // The old player must be gone before playEpisode is called below. That call runs synchronously
    // up to its first await and turns playVideo on again, so resetting it any later would hide the
    // new player.
    this.playVideo.set(false);
    this.players.remove();
    this.episode.set(detail);
    if (detail.url) this.shareLink.set(detail.url);
    // Free episodes start without a tap. The call is not awaited, as playEpisode deals with its
    // own failures and the remaining signals should not wait for the source.
    if (isCode(detail.type, EpisodeType.FREE)) void this.playEpisode(detail);
    // The first card is preselected: with three other episodes the index is 0, with none it is -1.
    this.selectedIndex.set(this.otherEpisodes().length ? 0 : -1);
    this.isEpisodePurchased.set(detail.is_purchased);
  }

  /**
   * Requests the video source, then starts the hosted player for a media file and the embedded one
   * for other types. A refusal by the server shows its text; a failed request, a missing host or a
   * player that does not start ends in the catch with PLAYER_FAILED.
   */
  async playEpisode(detail: EpisodeDetail): Promise<void> {
    const request = ++this.sourceNumber;
    const load = this.loadNumber;
    const episodeId = detail.episode_id;
    this.playVideo.set(true);
    void this.content()?.scrollToTop(SCROLL_TOP_MS);
    this.playEpisodeId = episodeId;
    // Evaluated afresh after an await. A second play raises sourceNumber, a new episode raises
    // both counters, and either makes this request outdated.
    const current = () => request === this.sourceNumber && load === this.loadNumber && !this.destroyed;
    try {
      const reply = await this.rest.makeRESTCall<VideoSource>('user.getVideoURL', { episode_id: episodeId });
      if (!current()) return;
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        this.playVideo.set(false);
        this.alerts.showPopUp(reply.responseInfo, 'single');
        return;
      }
      // A message that is not a record becomes an empty one, so reading its fields gives undefined
      // instead of throwing.
      const source: VideoSource = isRecord(reply.responseMsg) ? reply.responseMsg : {};
      const host = this.playerHost()?.nativeElement;
      // Thrown on purpose, so that a missing host takes the same clean-up and popup as a player
      // failure.
      if (!host) throw new Error('No player host');
      if (isCode(source.type, VideoSourceType.MEDIA_FILE)) {
        // The completion callback reports the id it is handed rather than playEpisodeId, which a
        // later play may have changed.
        this.players.startHosted(
          host,
          episodeId ?? '',
          serverText(source.url) ?? '',
          (id) => void this.earnRura(id),
        );
      } else {
        // Awaited inside the try, so that a rejected start reaches the catch below.
        await this.players.startEmbedded(host, episodeId ?? '', serverText(source.video_id) ?? '');
      }
    } catch (err) {
      // Without this check, the failure of an old request would remove the player that a newer one
      // has started.
      if (!current()) return;
      console.log('Episode not played: ' + String(err));
      this.players.remove();
      this.playVideo.set(false);
      this.alerts.showPopUp(EpisodeText.PLAYER_FAILED, 'single');
    }
  }

  /** Reported for every completion in the hosted player; the server decides what it pays. */
  async earnRura(episodeId: EpisodeId = this.playEpisodeId ?? ''): Promise<void> {
    await this.earn.earnRura(EarnType.EPISODE_WATCHED, { master_episode_id: episodeId });
  }

  /**
   * Asks before it charges: a guest gets the sign-up dialog and stops there, others must confirm
   * the price. The buying flag is set before the first await, so a second tap returns at once, and
   * the finally frees it on each way out, including a refusal or an exception.
   */
  async buyEpisode(detail: EpisodeDetail): Promise<void> {
    if (this.buying()) return;
    this.buying.set(true);
    try {
      this.purchaseEpisodeId = detail.episode_id;
      this.episodeName = serverText(detail.title1) ?? '';
      // A failed read turns into null, which is not 'guest', so the purchase question still
      // follows.
      const loginType = await this.session.loginType().catch(() => null);
      if (loginType === 'guest') {
        await this.showLoginPopup(EpisodeText.GUEST, 'Sign-Up');
        return;
      }
      if (!(await this.showConfirmPopup(purchaseQuestion(detail.rura)))) return;
      await this.purchase(this.purchaseEpisodeId, this.episodeName);
    } finally {
      this.buying.set(false);
    }
  }

  /**
   * Accepting the dialog replaces the navigation root with the login page; closing it otherwise
   * leaves the user here.
   */
  async showLoginPopup(message: string, button: string): Promise<void> {
    const closed = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', { message, button });
    if (closed?.message === 'logout') await this.navigation.setRoot('UserLoginPage');
  }

  /**
   * The dialog reports a yes as 'logout' whatever question it was given. Closing it without a
   * result counts as no.
   */
  async showConfirmPopup(message: string): Promise<boolean> {
    const closed = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', { message });
    return closed?.message === 'logout';
  }

  async showOutOfRuraALert(): Promise<void> {
    const closed = await this.navigation.openModal<{ msg?: string }>('GetSomeRuraPage', {
      message: '',
      flag: 'single',
    });
    if (closed?.msg !== 'getRura') return;
    // Removed before the push, so that the stack does not end up with two views of that page.
    await this.navigation.removeExistingView('PawDetailPage');
    await this.navigation.push('PawDetailPage');
  }

  showPawEarnedPopup(message: string, count: string): void {
    this.earn.showPawEarnedPopup(message, count);
  }

  /**
   * shareClicked serves as both the icon state and the guard against opening a second sheet. A
   * sheet that fails to open is only logged and then treated like one closed without a result: no
   * popup follows.
   */
  async shareVideoLink(): Promise<void> {
    if (this.shareClicked()) return;
    this.shareClicked.set(true);
    this.players.pause();
    const link = this.shareLink();
    const data: ShareData = { fb_url: link, share_image: null, share_msg: null, share_url: link };
    let result: ShareResult | undefined;
    try {
      result = await this.navigation.openModal<ShareResult>('ShareAppPage', { data });
    } catch (err) {
      console.log('Share sheet not opened: ' + String(err));
    }
    this.shareClicked.set(false);
    if (!result) return;
    if (result.shareStatus === true) {
      // Two successful shares within the delay give one popup, as the second restarts the wait.
      clearTimeout(this.sharedTimer);
      this.sharedTimer = setTimeout(
        () => this.alerts.showPopUp(EpisodeText.SHARED, 'single'),
        SHARED_POPUP_DELAY_MS,
      );
    } else {
      this.alerts.showPopUp(EpisodeText.NOT_SHARED, 'single');
    }
  }

  /**
   * Only moves the selection; loading the picked episode is the job of playFromStrip.
   */
  getMoreEpisodeDetails({ index }: StripPick): void {
    this.selectedIndex.set(index);
  }

  playFromStrip(card: EpisodeCard): void {
    void this.getVideoDetails(card.episode_id);
  }

  onGameButtonClick(): void {
    this.players.pause();
  }

  /**
   * Another episode did not load: the shown one stays. Its source request, if one was out, was
   * dropped for the new load, so without a player its poster and button come back.
   */
  private keepShownEpisode(): void {
    this.isEpisodeVideoEmpty.set(false);
    if (!this.players.kind) this.playVideo.set(false);
  }

  /** Whether the shown episode is the one a reply or a purchase was for. */
  private isShown(episodeId: EpisodeId | undefined): boolean {
    return sameId(this.episode()?.episode_id, episodeId);
  }

  /**
   * Has three outcomes. A thrown call leaves the charge unknown, so the flag is read again;
   * success marks the episode as owned and updates the balance; a refusal marks it as not owned
   * and explains why.
   */
  private async purchase(episodeId: EpisodeId | undefined, title: string): Promise<void> {
    let reply;
    try {
      reply = await this.rest.makeRESTCall<{ rura_string?: string }>('episode.purchase', {
        episode_id: episodeId,
      });
    } catch (err) {
      console.log('Episode purchase failed: ' + String(err));
      if (this.destroyed) return;
      this.alerts.showPopUp(EpisodeText.INTERNET, 'single');
      // The charge may have gone through unseen: learn the truth before the lock is offered again.
      await this.refreshPurchased(episodeId);
      return;
    }
    if (reply.responseCode === AppConstants.SUCCESS_CODE) {
      // The rura are spent even if the user has left meanwhile: the balance and the event follow.
      if (!this.destroyed) {
        // The user may have picked another card during the call: if episode 5 was bought and 6 is
        // now shown, the flag of 6 must stay as it is.
        if (this.isShown(episodeId)) this.isEpisodePurchased.set(true);
        this.alerts.showPopUp(EpisodeText.PURCHASED, 'single');
      }
      const balance = isRecord(reply.responseMsg) ? serverText(reply.responseMsg.rura_string) : undefined;
      // A reply without a usable balance leaves the counter at its former value.
      if (balance !== undefined) this.counters.ruraCount.set(balance);
      await this.trackPurchase(episodeId, title);
      return;
    }
    if (this.destroyed) return;
    if (this.isShown(episodeId)) this.isEpisodePurchased.set(false);
    if (reply.responseCode === OUT_OF_RURA_CODE) await this.showOutOfRuraALert();
    else this.alerts.showPopUp(reply.responseInfo, 'single');
  }

  /**
   * Reads the detail again but takes over only is_purchased. It does not touch loadNumber or the
   * spinner, so the player and any load under way go on undisturbed. If this read fails as well,
   * the flag keeps its value.
   */
  private async refreshPurchased(episodeId: EpisodeId | undefined): Promise<void> {
    try {
      const reply = await this.rest.makeRESTCall<EpisodeDetail>('episode.videoDetail', {
        episode_id: episodeId,
      });
      if (this.destroyed || reply.responseCode !== AppConstants.SUCCESS_CODE) return;
      const detail: EpisodeDetail = isRecord(reply.responseMsg) ? reply.responseMsg : {};
      // A reply without an id is taken to be for the episode asked about: for 12, a missing id is
      // compared as 12 with 12 and passes.
      if (this.isShown(episodeId) && sameId(detail.episode_id ?? episodeId, episodeId)) {
        this.isEpisodePurchased.set(detail.is_purchased);
      }
    } catch (err) {
      console.log('Episode not read again: ' + String(err));
    }
  }

  /**
   * Catches its own errors: the purchase is already done, and buyEpisode has no catch, so a failed
   * event would otherwise reject the whole flow.
   */
  private async trackPurchase(episodeId: EpisodeId | undefined, title: string): Promise<void> {
    try {
      const userId = (await this.session.userId()) ?? '';
      await this.attribution.trackEvent('episode_purchase', {
        user_id: userId,
        episode_id: String(episodeId ?? ''),
        episode_title: title,
      });
    } catch (err) {
      console.log('Purchase event not sent: ' + String(err));
    }
  }
}
