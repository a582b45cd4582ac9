/*
 * Offers a link to a few social apps and closes with a record of how the share went. A tap runs
 * through onChannelTap and the channel's own method into shareTo, which checks that the app is
 * installed, sends an attribution event, shares and closes through goBack. The channel table
 * supplies the identifiers, texts and event names for these steps. sharingNow and the closer's
 * closed state keep taps from overlapping and stop a share once the sheet is gone.
 * ionViewWillEnter settles which channels are offered, and ionViewDidEnter copies the opener's
 * data.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject, signal } from '@angular/core';
import { PopupCardComponent } from '../../components/popup-card/popup-card.component';
import { AttributionTracker } from '../../platform/attribution';
import { DevicePlatform } from '../../platform/device-platform';
import { ShareContent, SocialShare } from '../../platform/social-share';
import { StatusBarControl } from '../../platform/status-bar';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { ShareData, ShareResult } from '../../services/share-types';
import { ModalCloser } from '../../components/popup-screen/modal-closer';

/**
 * A new key also needs an entry in SHARE_CHANNELS, a case in onChannelTap and a signal in
 * pressedFlag.
 */
export type ShareChannelKey = 'whatsapp' | 'facebook' | 'twitter' | 'google';

/** One app the sheet can share to. */
export interface ShareChannel {
  key: ShareChannelKey;
  label: string;
  icon: string;
  /** The installed check's identifier on each phone; Google+ is not offered on iOS. */
  iosScheme?: string;
  /**
   * Checked on anything that is not iOS; for Google+ it is also the target handed to shareVia.
   */
  androidPackage: string;
  missingText: string;
  /**
   * Sent for each accepted tap, so it counts attempts and not completed shares.
   */
  event: string;
}

/**
 * The order here is the order in which shownChannels returns them.
 */
export const SHARE_CHANNELS: readonly ShareChannel[] = [
  {
    key: 'whatsapp',
    label: 'WhatsApp',
    icon: 'assets/images/share-app/whatsapp.png',
    iosScheme: 'whatsapp://',
    androidPackage: 'com.whatsapp',
    missingText: 'Oops!! Whatsapp is not available!',
    event: 'share_to_earn_whatsapp',
  },
  {
    key: 'facebook',
    label: 'Facebook',
    icon: 'assets/images/share-app/facebook.png',
    iosScheme: 'fb://',
    androidPackage: 'com.facebook.katana',
    missingText: 'Oops!! Facebook is not available!',
    event: 'share_to_earn_fb',
  },
  {
    key: 'twitter',
    label: 'Twitter',
    icon: 'assets/images/share-app/twitter.png',
    iosScheme: 'twitter://',
    androidPackage: 'com.twitter.android',
    missingText: 'Oops!! Twitter is not available!',
    event: 'share_to_earn_tw',
  },
  {
    key: 'google',
    label: 'Google+',
    icon: 'assets/images/share-app/googleplus.png',
    androidPackage: 'com.google.android.apps.plus',
    missingText: 'Oops!! Google Plus is not available!',
    event: 'share_to_earn_g+',
  },
];

export const TWITTER_HASHTAG = '#DuzazuZODE';
export const PRESSED_LOOK_MS = 300;

/**
 * Null means the user left without sharing, while false means a share failed. The same object
 * serves cancelRecord and the closing methods, so it must not be changed.
 */
const NOT_SHARED: ShareResult = { shareStatus: null };

/** The share sheet: shares one link to one social app and tells the opener how it went. */
@Component({
  selector: 'page-share-app',
  templateUrl: './share-app.page.html',
  styleUrl: './share-app.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopupCardComponent],
})
export class ShareAppPage implements OnDestroy {
  static readonly dialogName = 'Share';
  /** The back key closes it as "Back" does. */
  static readonly cancelRecord: ShareResult = NOT_SHARED;

  @Input() data?: ShareData;

  shareDetails?: ShareData;
  fbShare?: string;
  // Kept from the opener's record, never sent.
  shareMessage?: string | null;
  shareImage?: string | null;
  shareUrl?: string | null;
  /**
   * False before any share as well as after a failed one; goBack reports it as it stands.
   */
  shareSuccess = false;

  readonly showGooglePlus = signal(false);
  readonly whatsappClicked = signal(false);
  readonly facebookClicked = signal(false);
  readonly twitterClicked = signal(false);
  readonly googleClicked = signal(false);
  readonly channels = SHARE_CHANNELS;

  private readonly closer = new ModalCloser();
  private readonly statusBar = inject(StatusBarControl);
  private readonly device = inject(DevicePlatform);
  private readonly sharing = inject(SocialShare);
  private readonly attribution = inject(AttributionTracker);
  private readonly storage = inject(AppStorage);
  private readonly alerts = inject(AlertPopUp);
  /**
   * Resets still pending, kept so that ngOnDestroy can cancel them.
   */
  private readonly pressedTimers = new Set<ReturnType<typeof setTimeout>>();
  /** A channel's check or share is still out. */
  private sharingNow = false;

  ionViewWillEnter(): void {
    // iOS and the web both answer no here, which leaves them without Google+.
    this.showGooglePlus.set(this.device.is('android'));
  }

  ionViewDidEnter(): void {
    void this.statusBar.hide();
    // Copied only once the sheet is visible, so until then shareTo takes the link from data
    // itself.
    this.shareDetails = this.data;
    this.fbShare = this.data?.fb_url;
    this.shareMessage = this.data?.share_msg;
    this.shareImage = this.data?.share_image;
    this.shareUrl = this.data?.share_url;
  }

  ngOnDestroy(): void {
    // Without this a sheet closed within 300 ms of a tap would still have its reset run after it
    // was destroyed.
    for (const timer of this.pressedTimers) clearTimeout(timer);
  }

  /** The channels this phone offers, in their order. */
  shownChannels(): readonly ShareChannel[] {
    return this.showGooglePlus() ? this.channels : this.channels.filter((c) => c.key !== 'google');
  }

  isPressed(key: ShareChannelKey): boolean {
    // Calls the signal, so a template using this method is refreshed when the flag changes, which
    // OnPush would not do for a plain field.
    return this.pressedFlag(key)();
  }

  whatsappShare(): Promise<void> {
    return this.shareTo('whatsapp', (content) => this.sharing.shareViaWhatsApp(content));
  }

  facebookShare(): Promise<void> {
    return this.shareTo('facebook', (content) => this.sharing.shareViaFacebook(content));
  }

  twitterShare(): Promise<void> {
    // The spread comes first so that the hashtag replaces the null message from shareTo; the link
    // and image stay as they were.
    return this.shareTo('twitter', (content) =>
      this.sharing.shareViaTwitter({ ...content, message: TWITTER_HASHTAG }),
    );
  }

  googleShare(): Promise<void> {
    const channel = this.channel('google');
    // Google+ has no share method of its own here and is addressed by its package name, with a
    // null subject.
    return this.shareTo('google', (content) => this.sharing.shareVia(channel.androidPackage, content, null));
  }

  onChannelTap(key: ShareChannelKey): Promise<void> {
    // There is no default, so under strict type checks a new key without a case fails to compile.
    switch (key) {
      case 'whatsapp':
        return this.whatsappShare();
      case 'facebook':
        return this.facebookShare();
      case 'twitter':
        return this.twitterShare();
      case 'google':
        return this.googleShare();
    }
  }

  /**
   * The closing step of shareTo, which sets shareSuccess just before calling it.
   */
  goBack(): void {
    this.close({ shareStatus: this.shareSuccess });
  }

  removeView(): void {
    this.close(NOT_SHARED);
  }

  onCloseClick(): void {
    this.close(NOT_SHARED);
  }

  closeView(): void {
    this.close(NOT_SHARED);
  }

  /**
   * Common path of the four channels; the callback makes the one call that differs. A missing app
   * leaves the sheet open for another try, while a finished share closes it whether it succeeded
   * or failed.
   */
  private async shareTo(
    key: ShareChannelKey,
    share: (content: ShareContent) => Promise<void>,
  ): Promise<void> {
    // Test and set happen before the first await, so a second tap in the same instant already
    // finds the lock taken.
    if (this.sharingNow || this.closer.closed) return;
    this.sharingNow = true;
    const channel = this.channel(key);
    this.showPressed(key);
    const appId = this.device.is('ios')
      ? (channel.iosScheme ?? channel.androidPackage)
      : channel.androidPackage;
    // Started here and awaited below, so the event goes out without waiting for the answer. A
    // check that fails counts as not installed.
    const installed = this.sharing.isInstalled(appId).catch((err) => {
      console.log(`Installed check of ${channel.label} failed: ${String(err)}`);
      return false;
    });
    // Not awaited, so a slow or failing tracker cannot hold up the share; track catches its own
    // errors.
    void this.track(channel.event);
    const present = await installed;
    // Closed while the check was out: the user chose not to share.
    if (this.closer.closed) return;
    if (!present) {
      this.alerts.showPopUp(channel.missingText, 'single');
      // The lock is released on this path alone, since the others end with the sheet closed.
      this.sharingNow = false;
      return;
    }
    try {
      // A tap before the sheet has become visible still shares the opener's link.
      await share({ message: null, image: null, url: this.fbShare ?? this.data?.fb_url ?? null });
      this.shareSuccess = true;
    } catch (err) {
      console.log(`Share to ${channel.label} failed: ${String(err)}`);
      this.shareSuccess = false;
    }
    this.goBack();
  }

  /** Sent for every tap, whatever the check and the share answer. */
  private async track(event: string): Promise<void> {
    // The storage read is inside the try as well, so its failure also ends in a log line. An
    // absent user id does not stop the event.
    try {
      const userId = (await this.storage.get('user_id')) ?? '';
      await this.attribution.trackEvent(event, { user_id: userId });
    } catch (err) {
      console.log(`Attribution event ${event} not sent: ${String(err)}`);
    }
  }

  private showPressed(key: ShareChannelKey): void {
    const flag = this.pressedFlag(key);
    flag.set(true);
    // The timer removes itself from the set, which therefore holds just those that have yet to
    // fire.
    const timer = setTimeout(() => {
      this.pressedTimers.delete(timer);
      flag.set(false);
    }, PRESSED_LOOK_MS);
    this.pressedTimers.add(timer);
  }

  private pressedFlag(key: ShareChannelKey) {
    return {
      whatsapp: this.whatsappClicked,
      facebook: this.facebookClicked,
      twitter: this.twitterClicked,
      google: this.googleClicked,
    }[key];
  }

  private channel(key: ShareChannelKey): ShareChannel {
    // The assertion relies on SHARE_CHANNELS having an entry for each key, which the compiler does
    // not check.
    return this.channels.find((c) => c.key === key)!;
  }

  private close(record: ShareResult): void {
    this.closer.close(record);
  }
}
