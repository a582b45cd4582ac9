import { NgComponentOutlet } from '@angular/common';
import { AfterViewInit, Component, ElementRef, Type, ViewChild, effect, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { AttributionTracker } from '../platform/attribution';
import { DevicePlatform } from '../platform/device-platform';
import { KeyboardControl } from '../platform/keyboard';
import { LaunchScreen } from '../platform/launch-screen';
import { StatusBarControl } from '../platform/status-bar';
import { AppConstants } from '../services/app-constants';
import { AppStorage } from '../services/app-storage';
import { ManageAddressProvider } from '../services/manage-address';
import { YoutubeVideoProvider } from '../services/youtube-video';
import { PromoVideoComponent } from '../components/promo-video/promo-video.component';
import { NavigationService } from './navigation.service';
import { PageName } from './pages';

export const LAUNCH_SCREEN_DELAY_MS = 10;

/** The frame of the app: the page stack and the two overlays that float above every page. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
  imports: [IonApp, IonNav, NgComponentOutlet, PromoVideoComponent],
})
export class AppRootComponent implements AfterViewInit {
  /** The first page of the stack, set once when the platform is ready. */
  readonly rootPage = signal<PageName | undefined>(undefined);
  /** The loaded class of `rootPage`, bound to the page stack. */
  readonly rootComponent = signal<Type<unknown> | undefined>(undefined);
  readonly promoVideoVisible = inject(YoutubeVideoProvider).visible;
  readonly manageAddressVisible = inject(ManageAddressProvider)._visible;
  /** The address drawer, loaded when it is first shown: the screens before the hub hide it. */
  readonly manageAddressComponent = signal<Type<unknown> | undefined>(undefined);
  private drawerLoad?: Promise<void>;

  @ViewChild(IonNav) private nav?: IonNav;
  @ViewChild(IonNav, { read: ElementRef }) private navElement?: ElementRef<HTMLIonNavElement>;

  private readonly device = inject(DevicePlatform);
  private readonly keyboard = inject(KeyboardControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly launchScreen = inject(LaunchScreen);
  private readonly attribution = inject(AttributionTracker);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  /** Settles when the start of the app has run. */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.initializeApp();
    effect(() => {
      if (this.manageAddressVisible() && !this.manageAddressComponent()) void this.loadManageAddress();
    });
  }

  /** Loads the drawer's code once; a failed load (offline in a browser) is tried at its next showing. */
  loadManageAddress(): Promise<void> {
    this.drawerLoad ??= import('../components/manage-address/manage-address.component').then(
      (m) => this.manageAddressComponent.set(m.ManageAddressComponent),
      (err) => {
        console.log('Address drawer not loaded: ' + String(err));
        this.drawerLoad = undefined;
      },
    );
    return this.drawerLoad;
  }

  ngAfterViewInit(): void {
    if (this.nav && this.navElement) this.navigation.attach(this.nav, this.navElement.nativeElement);
  }

  async initializeApp(): Promise<void> {
    await this.device.ready();
    if (this.device.is('android')) await this.keyboard.setNativeScroll(true);
    await this.statusBar.styleDefault();
    // Unreadable storage must not leave the app blank: the splash has then been seen before.
    const splashPlayed = await this.storage.get('splashAnimPlayed').catch(() => 'unknown');
    const first: PageName = splashPlayed ? 'LocationVerificationPage' : 'SplashPage';
    this.rootPage.set(first);
    this.navigation.resolve(first).then(
      (page) => this.rootComponent.set(page),
      (err) => console.log('First page not loaded: ' + String(err)),
    );
    setTimeout(() => void this.launchScreen.hide(), LAUNCH_SCREEN_DELAY_MS);
    this.initAttribution();
  }

  initAttribution(): void {
    try {
      this.attribution
        .start({
          devKey: AppConstants.ATTRIBUTION_DEV_KEY,
          isDebug: false,
          onInstallConversionDataListener: true,
          ...(this.device.is('ios') ? { appId: AppConstants.IOS_APP_STORE_ID } : {}),
        })
        .then(
          (answer) => console.log('Attribution started: ' + answer),
          (err) => console.log('Attribution failed: ' + String(err)),
        );
    } catch (err) {
      console.log('Attribution could not start: ' + String(err));
    }
  }
}
