/*
 * Runs the start-up sequence and ends it by handing over to the next root page. checkNetwork leads
 * to checkBuildVersion, which loads the configuration and then either shows the update popup or
 * goes on to checkUserLocation, whose result routeBySession turns into the selection or the login
 * screen. A guest login can run beside this, so guestBusy and routeAfterGuest settle which of the
 * two routes. Reconnects, iOS resumes and retry enter the sequence again; checking keeps
 * configuration runs from overlapping, and done stops late results from routing twice. Separately,
 * an interval turns a push flag into a feedback popup.
 */
import { Component, EnvironmentInjector, Injectable, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { SETTINGS } from '../../app/settings';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { DevicePlatform } from '../../platform/device-platform';
import { NetworkMonitor } from '../../platform/network';
import { ScriptLoader } from '../../platform/script-loader';
import { StatusBarControl } from '../../platform/status-bar';
import { SystemBrowser } from '../../platform/system-browser';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { AppStorage } from '../../services/app-storage';
import { CartPaymentService } from '../../services/cart-payment';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { LocationService } from '../../services/location-service';
import { OverlayControllers } from '../../services/overlay-controllers';
import { PushNotificationServiceProvider } from '../../services/push-notification';
import { RestServiceProvider } from '../../services/rest-service';
import { AppConfig, RestReply } from '../../services/rest-types';
import { UserSessionStore, sessionFromReply } from '../../services/user-session';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import type { ConfirmResult } from '../user-logout/user-logout.page';

export const OFFLINE_TOAST_MS = 10000;
export const FEEDBACK_WATCH_MS = 1000;
export const UPDATE_TEXT = 'A new version of DuzazuZODE is available. Please update to continue.';
export const FEEDBACK_TEXT =
  'You must be opening our re-purseful packaging by now… tell us your opinion so far to earn a paw';

/** The support number as the menu and the help popup dial it: characters 2 to 13. */
export function phoneNumberOf(number: unknown): string {
  // Any other type, such as a missing setting, gives an empty string, which checkBuildVersion
  // takes as no number to keep.
  if (typeof number !== 'string' && typeof number !== 'number') return '';
  // The end index is exclusive and a shorter value just ends early: 5551234 gives '551234', and a
  // single character gives an empty string.
  return String(number).substring(1, 13);
}

/** Whether the server knows a newer build than this one. */
export function updateForced(buildVersion: unknown): boolean {
  // A missing version becomes NaN and compares as false, so it forces no update. Text is converted
  // first, so '12' counts as 12, and a build number equal to this one is not newer.
  return Number(buildVersion) > AppConstants.APP_BUILD_NUMBER;
}

/** The feedback watch runs once per run, whatever page is shown. */
@Injectable({ providedIn: 'root' })
export class FeedbackWatch {
  /**
   * Undefined until a page starts the interval. Held in a root service, the handle outlives that
   * page and keeps a later one from starting a second interval.
   */
  timer?: ReturnType<typeof setInterval>;
}

/** The first real page of every run: network, configuration, update, position, then the next root. */
@Component({
  selector: 'page-location-verification',
  templateUrl: './location-verification.page.html',
  styleUrl: './location-verification.page.scss',
  imports: [IonContent],
})
export class LocationVerificationPage implements OnInit, OnDestroy {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(AppStorage);
  private readonly session = inject(UserSessionStore);
  private readonly device = inject(DevicePlatform);
  private readonly network = inject(NetworkMonitor);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly statusBar = inject(StatusBarControl);
  private readonly browser = inject(SystemBrowser);
  private readonly scripts = inject(ScriptLoader);
  private readonly overlays = inject(OverlayControllers);
  private readonly push = inject(PushNotificationServiceProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly feedbackWatch = inject(FeedbackWatch);
  private readonly payments = inject(CartPaymentService);
  readonly locationService = inject(LocationService);
  /**
   * Resolves the purchase provider after its dynamic import; inject() cannot be called at that
   * point, outside an injection context.
   */
  private readonly injector = inject(EnvironmentInjector);

  readonly continueClick = signal(false);
  /** A configuration request failed while online: the user may try again. */
  readonly canRetry = signal(false);
  /**
   * True while the update popup is open, so that another configuration check does not stack a
   * second one on it.
   */
  isPopoverPresent = false;
  isRedirectPopoverPresent = false;
  JW_PLAYER = '';
  APPSTORE_URL = '';
  PLAYSTORE_URL = '';
  NUMBER = '';

  private resumeSubscription?: Subscription;
  private connectSubscription?: Subscription;
  /**
   * Held from the configuration request to the end of the location check, so a reconnect or a
   * retry in between starts no second run.
   */
  private checking = false;
  private guestBusy = false;
  /**
   * Tells a return to this page from its first entry, where checkNetwork already sets up the
   * reconnect listener.
   */
  private left = false;
  /**
   * Set when the location result arrives during a guest login; continueAsGuest then does the
   * routing if that login ends without a new root.
   */
  private routeAfterGuest = false;
  /** The last check found the phone outside the delivery area. */
  private outOfArea = false;
  private offlineToast?: HTMLIonToastElement;
  /** Once a root is set (or the page has gone) late results change nothing. */
  private done = false;

  constructor() {
    this.resumeSubscription = this.lifecycle.resume.subscribe(() => {
      // On iOS, coming back to the app starts the check over from the network step, as long as no
      // root has been set.
      if (this.device.is('ios') && !this.done) void this.checkNetwork();
    });
  }

  ngOnInit(): void {
    void this.checkNetwork();
    this.startFeedbackWatch();
  }

  ionViewDidEnter(): void {
    void this.statusBar.hide();
    // Back from a page pushed over this one (the feedback form): listen for reconnects again.
    if (this.left && !this.done) this.listenForReconnect();
    this.left = false;
  }

  ionViewDidLeave(): void {
    this.left = true;
    this.connectSubscription?.unsubscribe();
  }

  /**
   * Setting done makes the methods still waiting on a request stop at their next check of it. The
   * feedback interval is left running, since it belongs to the run and not to this page.
   */
  ngOnDestroy(): void {
    this.done = true;
    this.connectSubscription?.unsubscribe();
    this.resumeSubscription?.unsubscribe();
  }

  async checkNetwork(): Promise<void> {
    this.locationService.locationFailed.set(false);
    try {
      await this.device.ready();
    } catch (err) {
      // A platform that fails to report ready does not end the start-up; the network check follows
      // all the same.
      console.log('Platform not ready: ' + String(err));
    }
    const type = await this.network.connectionType();
    if (type === 'unknown' || type === 'none') {
      void this.showOfflineToast();
    } else {
      void this.checkBuildVersion();
    }
    // Subscribed at once: a reconnect while the toast is still appearing must not be missed.
    this.listenForReconnect();
  }

  private listenForReconnect(): void {
    // The previous subscription goes first, because checkNetwork can run several times and one
    // reconnect should call the check once.
    this.connectSubscription?.unsubscribe();
    this.connectSubscription = this.network.connect.subscribe(() => void this.checkBuildVersion());
  }

  async checkBuildVersion(): Promise<void> {
    if (this.checking || this.done) return;
    this.checking = true;
    this.canRetry.set(false);
    try {
      const configuration = this.rest.makeRESTCall<AppConfig>('config.get', {});
      this.prefetchNextRoot();
      const reply = await configuration;
      // During the wait the page may have gone, or a guest login may have set the root.
      if (this.done) return;
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        console.log('Configuration refused: ' + reply.responseCode);
        this.canRetry.set(true);
        return;
      }
      // A success without a body counts as empty settings: the addresses become empty strings, the
      // stored phone number is removed and no update is forced.
      const config = reply.responseMsg ?? ({} as AppConfig);
      this.JW_PLAYER = String(config.JW_PLAYER ?? '');
      this.APPSTORE_URL = String(config.APPSTORE_URL ?? '');
      this.PLAYSTORE_URL = String(config.PLAYSTORE_URL ?? '');
      this.NUMBER = String(config.NUMBER ?? '');
      const phone = phoneNumberOf(config.NUMBER);
      // An old number must not stay behind a configuration that has none.
      if (phone) await this.storage.set('PhoneNumber', phone);
      else await this.storage.remove('PhoneNumber');
      this.youtube.ytVideoId = String(config.HOME_YOUTUBE_VIDEO_ID ?? '');
      if (updateForced(config.BUILD_VERSION)) {
        // Not awaited, so checking is released while the popup is still open and isPopoverPresent
        // alone holds back a second one.
        if (!this.isPopoverPresent) void this.showUpdateAlert();
      } else {
        // Awaited so that checking stays set until the position has been handled.
        await this.checkUserLocation();
      }
    } catch (err) {
      console.log('Configuration failed: ' + String(err));
      if (!this.done) this.canRetry.set(true);
    } finally {
      this.checking = false;
    }
  }

  async showUpdateAlert(): Promise<void> {
    this.isPopoverPresent = true;
    const result = await this.navigation.openModal<ConfirmResult | { message: 'Success' }>(
      'ForceUpdatePopupPage',
      { message: UPDATE_TEXT, enableBackdropDismiss: false },
    );
    this.isPopoverPresent = false;
    if (result?.message !== 'Success') return;
    const android = this.device.is('android');
    try {
      await this.browser.open(android ? this.PLAYSTORE_URL : this.APPSTORE_URL);
    } catch (err) {
      console.log('Store page not opened: ' + String(err));
    }
    // Android leaves the app even if the store page could not be opened. On iOS the app stays, and
    // the next resume checks the version again.
    if (android) await this.lifecycle.exitApp();
  }

  async checkUserLocation(): Promise<void> {
    this.locationService.locationFailed.set(true);
    this.youtube.appendYouTubeIframe('iframetag');
    // Reads JW_PLAYER, so the configuration must have been stored in the fields before this method
    // runs.
    this.loadJWPlayer();
    this.push.initPushNotification();
    let outcome: number | undefined;
    try {
      // A rejection leaves outcome undefined, which is handled below as a failed check.
      outcome = (await this.locationService.checkUserLocation()).responseCode;
    } catch (err) {
      console.log(
        'Location check failed: ' + String((err as { responseCode?: number })?.responseCode ?? err),
      );
    }
    if (this.done) return;
    // Being outside the area is still a successful check; only a missing or different code counts
    // as failed.
    const success = outcome === AppConstants.IN_AREA_CODE || outcome === AppConstants.OUT_OF_AREA_CODE;
    // Both flags are stored as text. Outside the area gives outOfRidid 'true' and locationFailed
    // 'false', inside gives 'false' for both, and a failed check gives 'false' and 'true'.
    await this.storage.set('outOfRidid', outcome === AppConstants.OUT_OF_AREA_CODE ? 'true' : 'false');
    await this.storage.set('locationFailed', success ? 'false' : 'true');
    // Asked again because a guest login can set the root while the two flags are being written.
    if (this.done) return;
    if (!success) {
      this.locationService.locationFailed.set(true);
      return;
    }
    this.outOfArea = outcome === AppConstants.OUT_OF_AREA_CODE;
    // A guest login under way decides first; without its session the usual rule applies after it.
    if (this.guestBusy) {
      this.routeAfterGuest = true;
      return;
    }
    await this.routeBySession();
  }

  /** The page this one leads to is fetched while the configuration is out. */
  private prefetchNextRoot(): void {
    this.session.accessToken().then(
      (token) => this.navigation.prefetch(token ? 'SelectionScreenPage' : 'UserLoginPage'),
      () => undefined,
    );
  }

  private async routeBySession(): Promise<void> {
    // A session that cannot be read is treated like none and leads to the login screen.
    const token = await this.session.accessToken().catch(() => null);
    if (token) {
      await this.setRoot('SelectionScreenPage');
      return;
    }
    // Must be worked out before setRoot, which sets done itself; read afterwards, the condition
    // would be false every time.
    const offerOptIn = this.outOfArea && !this.done;
    await this.setRoot('UserLoginPage');
    // Outside the area the opt-in comes first, over the login screen that back leads to.
    if (offerOptIn) await this.navigation.push('OutOfRididPage', {}, NO_ANIMATION);
  }

  loadJWPlayer(): void {
    this.scripts
      .load(this.JW_PLAYER, SETTINGS.webPlayerHosts)
      .catch((err) => console.log('Web video player not loaded: ' + String(err)));
  }

  async continueAsGuest(): Promise<void> {
    this.continueClick.set(true);
    // Further taps are ignored while a login is under way or once a root is set.
    if (this.guestBusy || this.done) return;
    this.guestBusy = true;
    try {
      // If either read fails, both values count as missing and a new guest login follows.
      const [token, loginType] = await Promise.all([
        this.session.accessToken(),
        this.session.loginType(),
      ]).catch(() => [null, null] as const);
      // A guest session that is already stored is used again without a request; a token of another
      // login type is not enough here.
      if (token && loginType === 'guest') {
        await this.setRoot('SelectionScreenPage');
        return;
      }
      await this.doGuestLogin();
    } finally {
      this.guestBusy = false;
    }
    // Reached with done still false when the guest login failed. If the location result came in
    // meanwhile, its postponed routing happens now.
    if (this.routeAfterGuest && !this.done) await this.routeBySession();
  }

  async doGuestLogin(): Promise<void> {
    await this.loading.presentLoading();
    let reply: RestReply | undefined;
    try {
      // Preparing the parameters is inside the try too, so a failure there ends like a failed
      // request, with reply undefined.
      reply = await this.rest.makeRESTCall('user.login', await this.session.guestLoginParams());
    } catch (err) {
      console.log('Guest login failed: ' + String(err));
    }
    // Runs after success and failure alike, before any popup is shown.
    await this.loading.dismissLoading();
    if (reply && reply.responseCode !== AppConstants.SUCCESS_CODE) {
      this.alerts.showPopUp(reply.responseInfo, 'single');
      return;
    }
    const guest = reply ? sessionFromReply(reply.responseMsg) : null;
    if (!guest) {
      // A failed request, or a success without a session to keep.
      this.alerts.showPopUp('Please check your internet connection', 'single');
      return;
    }
    // Saved before the root changes, because setRoot goes on to payments.resume, which expects the
    // session to be known.
    await this.session.save(guest.userId, guest.accessToken, 'guest');
    await this.setRoot('SelectionScreenPage');
  }

  /** Starts the check of the push flag for the feedback form, once per run. */
  startFeedbackWatch(): void {
    if (this.feedbackWatch.timer !== undefined) return;
    this.feedbackWatch.timer = setInterval(() => this.redirectToFeedbackPage(), FEEDBACK_WATCH_MS);
  }

  redirectToFeedbackPage(): void {
    if (!this.push.redirectPage) return;
    // Cleared before the popup opens, so the next tick does not act on the same request. A request
    // that arrives while the popup is open is consumed without a second one.
    this.push.redirectPage = false;
    if (!this.isRedirectPopoverPresent) void this.showRedirectAlert();
  }

  async showRedirectAlert(): Promise<void> {
    this.isRedirectPopoverPresent = true;
    const result = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', {
      message: FEEDBACK_TEXT,
      enableBackdropDismiss: false,
    });
    this.isRedirectPopoverPresent = false;
    // The logout confirmation page is reused for this question, so its 'logout' answer means yes
    // here.
    if (result?.message === 'logout') await this.navigation.push('MyOpinionPage', {}, NO_ANIMATION);
  }

  retry(): void {
    void this.checkBuildVersion();
  }

  private async setRoot(page: 'SelectionScreenPage' | 'UserLoginPage'): Promise<void> {
    if (this.done) return;
    // Set before the navigation is awaited, so of two callers close together only the first
    // changes the root.
    this.done = true;
    this.connectSubscription?.unsubscribe();
    await this.navigation.setRoot(page);
    if (page !== 'SelectionScreenPage') return;
    // With the session known, a payment left unconfirmed by the last run comes first: a paid
    // one opens its tracking page over the hub.
    await this.payments.resume();
    this.creditKeptPurchases();
  }

  /**
   * Store purchases the last run could not credit are credited once the first screen is up; their
   * code is fetched only then, so it does not slow the way there.
   */
  private creditKeptPurchases(): void {
    // Not awaited: a failed import or crediting is only logged and does not hold up setRoot.
    import('../../services/rura-purchase')
      .then((m) => this.injector.get(m.RuraPurchaseProvider).creditPending())
      .catch((err: unknown) => console.log('Kept purchases not checked: ' + String(err)));
  }

  private async showOfflineToast(): Promise<void> {
    if (this.offlineToast) return;
    const toast = await (
      await this.overlays.toast()
    ).create({
      message: 'Please check your internet connection!',
      duration: OFFLINE_TOAST_MS,
      position: 'bottom',
    });
    this.offlineToast = toast;
    // Forgetting the toast once it is dismissed lets a later offline check show a new one.
    void toast.onDidDismiss().then(() => (this.offlineToast = undefined));
    await toast.present();
  }
}
