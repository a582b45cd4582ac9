/*
 * Lets a user in by e-mail or as a new guest, both through `user.login`. Each login takes the
 * `busy` lock, raises the loading overlay, and hands `send` a function that gathers the request
 * fields. `send` takes the overlay down and deals with failed requests; a successful reply goes on
 * to `keepSession`, and after that the hub becomes the root. The e-mail login tracks its event
 * after that navigation and the guest login before it. The view hooks look after the status bar,
 * the login sound and the parts that must be hidden here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../app/navigation.service';
import { AttributionTracker, AttributionValues } from '../../platform/attribution';
import { DevicePlatform } from '../../platform/device-platform';
import { KeyboardControl } from '../../platform/keyboard';
import { ShortSounds } from '../../platform/short-sounds';
import { StatusBarControl } from '../../platform/status-bar';
import { fieldText } from '../../services/account-fields';
import { AlertPopUp } from '../../services/alert-popup';
import { BRAND_SLOGAN } from '../../services/brand';
import { AppConstants, ResponseCode, ResponseText } from '../../services/app-constants';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { LOGIN_TYPE_CODE, LoginType, UserSessionStore, sessionFromReply } from '../../services/user-session';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/**
 * Preload, play and stop must all name the same id, or leaving the page would not stop the sound.
 */
export const LOGIN_SOUND_ID = 'audio6';
export const LOGIN_SOUND_PATH = 'assets/audio/login-screen.mp3';
/**
 * This exact string reaches the tracker and the spec pins it, so changing a letter reports a
 * different event.
 */
export const LOGIN_EVENT = 'successfull_login';

/** The app's own texts for the refusals of an e-mail login; other codes show the server's. */
const LOGIN_REFUSALS: Readonly<Record<number, string>> = {
  [ResponseCode.LOGIN_NO_EMAIL]: ResponseText.LOGIN_NO_EMAIL,
  [ResponseCode.LOGIN_NO_PASSWORD]: ResponseText.LOGIN_NO_PASSWORD,
  [ResponseCode.LOGIN_EMAIL_NOT_REGISTERED]: ResponseText.LOGIN_EMAIL_NOT_REGISTERED,
  [ResponseCode.LOGIN_WRONG_PASSWORD]: ResponseText.LOGIN_WRONG_PASSWORD,
};

/** The way in for a user without a session: e-mail login, or a guest through "or Eat Now". */
@Component({
  selector: 'page-user-login',
  templateUrl: './user-login.page.html',
  styleUrl: './user-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class UserLoginPage implements OnInit {
  readonly slogan = BRAND_SLOGAN;
  /** No value until the field is first edited. */
  readonly emailId = signal<string | undefined>(undefined);
  /**
   * Sent exactly as typed, with any spaces around it, and undefined until the first edit.
   */
  readonly password = signal<string | undefined>(undefined);
  /**
   * Drives the green look of the guest link, as `loginClick` does for the button; neither of them
   * locks anything, that is the task of `busy`.
   */
  readonly eatNowClick = signal(false);
  /** The login button's pressed look, held while its request is out. */
  readonly loginClick = signal(false);
  /**
   * Filled by `readDeviceToken` just before a request is built. At most the one for the running
   * platform gets a value, so both stay undefined in a browser.
   */
  readonly androidDeviceToken = signal<string | undefined>(undefined);
  readonly iosDeviceToken = signal<string | undefined>(undefined);
  /**
   * The latest attempt to open the login-failure popup; it stays unset until a login fails.
   */
  loginFailureModal?: Promise<unknown>;

  protected readonly textOf = fieldText;

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly session = inject(UserSessionStore);
  private readonly manageAddress = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly device = inject(DevicePlatform);
  private readonly keyboard = inject(KeyboardControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly attribution = inject(AttributionTracker);
  private readonly sounds = inject(ShortSounds);
  /** One login at a time, of either kind: two replies would mix their sessions. */
  private busy = false;

  constructor() {
    void this.statusBar.show();
  }

  ngOnInit(): void {
    void this.statusBar.show();
    // The second handler covers a failed preload only and skips playing without a word; a failed
    // play has its own catch. Nothing waits for this chain, so the page can be used while the
    // sound loads.
    this.sounds.preload(LOGIN_SOUND_ID, LOGIN_SOUND_PATH, 1).then(
      () =>
        this.sounds
          .play(LOGIN_SOUND_ID)
          .catch((err: unknown) => console.log('Login sound did not play: ' + String(err))),
      () => undefined,
    );
  }

  ionViewWillEnter(): void {
    void this.statusBar.show();
    this.manageAddress.hideManageAddress();
  }

  ionViewDidEnter(): void {
    void this.statusBar.show();
    this.youtube.hide();
  }

  /**
   * The sound is started in `ngOnInit` alone, so a user who comes back to this same instance does
   * not hear it again.
   */
  ionViewDidLeave(): void {
    this.sounds
      .stop(LOGIN_SOUND_ID)
      .catch((err: unknown) => console.log('Login sound not stopped: ' + String(err)));
  }

  async login(): Promise<void> {
    // The check and the assignment below run without an await between them, so of two quick taps
    // the second already finds the lock taken.
    if (this.busy) return;
    this.busy = true;
    this.loginClick.set(true);
    try {
      this.closeKeyboard();
      await this.loading.presentLoading();
      // The fields are passed as a function so that they are read inside the try of `send`. A
      // storage error then takes down the overlay and opens the popup just as a network error
      // does.
      const reply = await this.send(async () => {
        // Has to finish before the object is built, because the two push fields are read from the
        // signals it sets.
        await this.readDeviceToken();
        return {
          type: LOGIN_TYPE_CODE.email,
          emailId: this.emailId(),
          password: this.password(),
          guestUserId: await this.guestUserId(),
          android_push_token: this.androidDeviceToken(),
          ios_push_token: this.iosDeviceToken(),
        };
      });
      // Releases the button before a popup or the navigation; the `finally` repeats it for the
      // case that something threw earlier.
      this.loginClick.set(false);
      // `send` has already opened the failure popup, so there is nothing left to tell the user.
      if (!reply) return;
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        // Code 232, for example, has an entry and shows the app's text; 204 has none, so
        // `responseInfo` is shown.
        this.alerts.showPopUp(LOGIN_REFUSALS[reply.responseCode] ?? reply.responseInfo, 'single');
        return;
      }
      const userId = await this.keepSession(reply, 'email');
      if (userId === undefined) return;
      // Runs after the session is saved, because the hub's first calls must already carry it.
      await this.navigation.setRoot('SelectionScreenPage');
      // Reached only if the navigation succeeded. It is not awaited, so a slow tracker does not
      // hold the lock.
      this.track({ user_id: userId, email_id: this.emailId() ?? '' });
    } finally {
      this.loginClick.set(false);
      this.busy = false;
    }
  }

  /** The tap on "or Eat Now": the link turns green once the guest login is under way. */
  eatNow(): void {
    // `doGuestLogin` has this check too, but without it here a tap during an e-mail login would
    // turn the link green with no guest login under way to turn it back.
    if (this.busy) return;
    void this.doGuestLogin();
    this.eatNowClick.set(true);
  }

  /** A new guest account at every tap, whatever session is stored. */
  async doGuestLogin(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.loading.presentLoading();
      // Unlike the e-mail request, this one identifies the device and says nothing about a guest
      // account already stored.
      const reply = await this.send(async () => {
        await this.readDeviceToken();
        return {
          type: LOGIN_TYPE_CODE.guest,
          deviceToken: await this.device.deviceId(),
          android_push_token: this.androidDeviceToken(),
          ios_push_token: this.iosDeviceToken(),
        };
      });
      this.eatNowClick.set(false);
      if (!reply) return;
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        this.alerts.showPopUp(reply.responseInfo, 'single');
        return;
      }
      const userId = await this.keepSession(reply, 'guest');
      if (userId === undefined) return;
      // Sent before the root changes, the reverse of the e-mail login; the spec checks both
      // orders.
      this.track({ user_id: userId, type: 'guest' });
      await this.navigation.setRoot('SelectionScreenPage');
    } finally {
      // Repeats the reset above for an overlay or a request step that threw, so the link does not
      // stay green.
      this.eatNowClick.set(false);
      this.busy = false;
    }
  }

  signUp(): void {
    void this.navigation.push('UserSignupPage', {}, { animated: true });
  }

  forgotPassword(): void {
    this.navigation.openModal('ForgotPasswordPage').catch((err: unknown) => console.log(String(err)));
  }

  showLoginFailure(): void {
    // Not awaited by its callers, so the login ends and frees the lock while the popup may still
    // be open. The attached catch turns a popup that fails to open into a log line.
    this.loginFailureModal = this.navigation
      .openModal('LoginFailurePage')
      .catch((err: unknown) => console.log('Login-failure popup did not open: ' + String(err)));
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  /**
   * Sends `user.login` under the loading overlay and takes the overlay down when it ends.
   * A failed request opens the login-failure popup and gives undefined.
   */
  private async send(fields: () => Promise<RestParams>): Promise<RestReply | undefined> {
    let reply: RestReply;
    try {
      // `fields()` is awaited first, within the same try, so no request goes out if gathering them
      // fails.
      reply = await this.rest.makeRESTCall('user.login', await fields());
    } catch (err) {
      console.log('Login request failed: ' + (err instanceof Error ? err.message : String(err)));
      // The overlay goes first, so the failure popup does not open beneath it.
      await this.loading.dismissLoading();
      this.showLoginFailure();
      return undefined;
    }
    await this.loading.dismissLoading();
    return reply;
  }

  /** Stores the session of a code-1 reply and gives its user id; a reply without one is a failure. */
  private async keepSession(reply: RestReply, loginType: LoginType): Promise<string | undefined> {
    // Gives nothing when a part is missing: a reply with user id 42 but no access token counts as
    // a failure and leaves storage as it was.
    const session = sessionFromReply(reply.responseMsg);
    if (!session) {
      console.log('Login reply carries no session.');
      this.showLoginFailure();
      return undefined;
    }
    await this.session.save(session.userId, session.accessToken, loginType);
    return session.userId;
  }

  /** The stored push id, kept only in the field of the running phone. */
  private async readDeviceToken(): Promise<void> {
    // Read again for each login, so a push id that was stored after the page opened is still
    // picked up.
    const tokens = await this.session.pushTokens();
    if (this.device.is('android')) this.androidDeviceToken.set(tokens.android_push_token);
    if (this.device.is('ios')) this.iosDeviceToken.set(tokens.ios_push_token);
  }

  /** A guest who logs in by e-mail names the guest account; anyone else sends 0. */
  private async guestUserId(): Promise<string | number | undefined> {
    // A stored guest with id '55' sends '55', so the request names that account; an e-mail user
    // with id '9' sends 0.
    if ((await this.session.loginType()) !== 'guest') return 0;
    // Storage gives null for a missing id; it becomes undefined here, so such a guest does not
    // send 0 like a user who was never one.
    return (await this.session.userId()) ?? undefined;
  }

  private track(values: AttributionValues): void {
    // The try catches a tracker that throws before it returns a promise, and the catch on the call
    // one that rejects later. Either way the login goes on as if the event had been sent.
    try {
      this.attribution
        .trackEvent(LOGIN_EVENT, values)
        .catch((err: unknown) => console.log('Attribution event failed: ' + String(err)));
    } catch (err) {
      console.log('Attribution event failed: ' + String(err));
    }
  }
}
