/*
 * Shows the guest screen and turns a tap into a guest account. `doGuestLogin` puts up the loading
 * overlay, builds the parameters, sends `user.login`, and on success saves the session before it
 * makes the hub the root. A refusal or failure ends in a popup on the same screen with nothing
 * saved. The `guestClick` signal serves as the lock that keeps two logins from overlapping.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../app/navigation.service';
import { DevicePlatform } from '../../platform/device-platform';
import { StatusBarControl } from '../../platform/status-bar';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { UserSessionStore, sessionFromReply } from '../../services/user-session';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/**
 * Shown when the request fails, and also when a successful reply carries no usable session.
 */
export const GUEST_INTERNET_TEXT = 'Please check your internet connection';

/** After an opt-in: the app's entertainment is open to the user meanwhile, as a guest. */
@Component({
  selector: 'page-guest-screen',
  templateUrl: './user-guest.page.html',
  styleUrl: './user-guest.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class GuestScreenPage implements OnInit, AfterViewInit {
  readonly androidDeviceToken = signal<string | undefined>(undefined);
  readonly iosDeviceToken = signal<string | undefined>(undefined);
  /**
   * True from the tap until the login has ended in any way; a tap during that time is ignored.
   */
  readonly guestClick = signal(false);

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly session = inject(UserSessionStore);
  private readonly manageAddress = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly device = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarControl);

  constructor() {
    void this.statusBar.show();
  }

  ngOnInit(): void {
    void this.statusBar.show();
  }

  ngAfterViewInit(): void {
    void this.statusBar.show();
  }

  /**
   * Ionic calls this at each entry, also when it returns to a page it kept alive, whereas the
   * constructor and `ngOnInit` run once per instance.
   */
  ionViewDidEnter(): void {
    this.manageAddress.hideManageAddress();
    void this.statusBar.show();
    this.youtube.hide();
  }

  /** One guest account per tap: a second tap while the login is out does nothing. */
  async doGuestLogin(): Promise<void> {
    // No await stands between this check and the set below, so a second tap cannot slip in between
    // them.
    if (this.guestClick()) return;
    this.guestClick.set(true);
    try {
      await this.loading.presentLoading();
      let reply: RestReply;
      try {
        // Inside the inner try, so a failure while the parameters are gathered is handled like a
        // failed request.
        const params = await this.session.guestLoginParams();
        // Keeps a copy on the page; the request itself sends `params` unchanged.
        if (this.device.is('android')) this.androidDeviceToken.set(params['android_push_token'] as string);
        if (this.device.is('ios')) this.iosDeviceToken.set(params['ios_push_token'] as string);
        reply = await this.rest.makeRESTCall('user.login', params);
      } catch (err) {
        console.log('Guest login failed: ' + String(err));
        await this.loading.dismissLoading();
        this.alerts.showPopUp(GUEST_INTERNET_TEXT, 'single');
        return;
      }
      // The overlay comes down before the reply is judged, so a popup does not open beneath it.
      await this.loading.dismissLoading();
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        this.alerts.showPopUp(reply.responseInfo, 'single');
        return;
      }
      // A success code alone is not enough: without a session in the message nothing is saved and
      // the user stays here.
      const guest = sessionFromReply(reply.responseMsg);
      if (!guest) {
        console.log('Guest login reply carries no session.');
        this.alerts.showPopUp(GUEST_INTERNET_TEXT, 'single');
        return;
      }
      // Awaited before the root changes, so the next screen already finds the new session in
      // storage.
      await this.session.save(guest.userId, guest.accessToken, 'guest');
      await this.navigation.setRoot('SelectionScreenPage');
    } finally {
      // Also runs after the early returns and after an unexpected throw; otherwise the button
      // would stay dead.
      this.guestClick.set(false);
    }
  }
}
