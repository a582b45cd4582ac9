import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderComponent } from '../../components/header/header.component';
import '../../components/carousel/carousels';
import type { SwiperContainer } from 'swiper/element';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BackButton } from '../../platform/back-button';
import { DevicePlatform } from '../../platform/device-platform';
import { ShortSounds } from '../../platform/short-sounds';
import { StatusBarControl } from '../../platform/status-bar';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { AppShareFlow, appShareData } from '../../services/app-share';
import { GameLauncher } from '../../services/game-launcher';
import { ShareData } from '../../services/share-types';
import { ManageAddressProvider } from '../../services/manage-address';
import { OverlayControllers } from '../../services/overlay-controllers';
import { recordPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { UserSessionStore } from '../../services/user-session';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { recordList } from '../../services/server-values';

/** A server banner of the hub's carousel. */
export interface Banner {
  image: string;
  local_image: string;
}

export const BANNER_FOLDER = 'assets/images/zorbel-images/';
export const BANNER_AUTOPLAY_MS = 6000;
export const CAROUSEL_POLL_MS = 1000;
export const EXIT_PRESS_MS = 2000;
export const EXIT_TOAST_MS = 3000;
const SOUND_ID = 'audio3';
const SOUND_FILE = 'assets/audio/home-screen.mp3';

/** The hub after login: banners, and what the user feels like. */
@Component({
  selector: 'page-selection-screen',
  templateUrl: './selection-screen.page.html',
  styleUrl: './selection-screen.page.scss',
  imports: [IonHeader, IonContent, HeaderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SelectionScreenPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly rest = inject(RestServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly session = inject(UserSessionStore);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly sounds = inject(ShortSounds);
  private readonly statusBar = inject(StatusBarControl);
  private readonly device = inject(DevicePlatform);
  private readonly backButton = inject(BackButton);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly overlays = inject(OverlayControllers);
  private readonly gameLauncher = inject(GameLauncher);
  private readonly share = inject(AppShareFlow);

  readonly bannerList = signal<Banner[]>([]);
  readonly bannerListLength = signal(0);
  readonly imagesLoaded = signal(false);
  readonly hungryClicked = signal(false);
  readonly boreClicked = signal(false);
  readonly gameClicked = signal(false);
  readonly androidHeader = signal(false);
  private readonly carouselRef = viewChild<ElementRef<SwiperContainer>>('bannerCarousel');
  passShareData?: ShareData;

  private androidBackButtonAction?: () => void;
  private carouselPoll?: ReturnType<typeof setInterval>;
  private loggingOut = false;
  private pushing = false;
  /** One share road at a time: a second tap while its popups are open does nothing. */
  private sharing = false;

  constructor() {
    // Started by hand once its slides are there: a loop set up before them never loops.
    afterRenderEffect(() => {
      const carousel = this.carouselRef()?.nativeElement;
      if (!carousel || carousel.swiper) return;
      carousel.initialize();
    });
    void this.statusBar.hide();
    void this.getBannerList();
  }

  ngOnInit(): void {
    this.sounds
      .preload(SOUND_ID, SOUND_FILE, 1)
      .then(() => this.sounds.play(SOUND_ID))
      .catch((err) => console.log('Hub sound unavailable: ' + String(err)));
  }

  ngAfterViewInit(): void {
    this.androidHeader.set(this.device.is('android'));
  }

  ionViewWillEnter(): void {
    if (this.device.is('android')) this.registerBackButton();
  }

  ionViewDidEnter(): void {
    void this.statusBar.hide();
    this.hungryClicked.set(false);
    this.boreClicked.set(false);
    this.gameClicked.set(false);
    this.drawer.showManageAddress();
    this.drawer.getAddressList();
    this.youtube.hide();
    this.startCarouselPoll();
  }

  ionViewWillLeave(): void {
    this.stopCarouselPoll();
    this.carousel()?.swiper?.autoplay?.stop();
    this.sounds.stop(SOUND_ID).catch((err) => console.log('Hub sound not stopped: ' + String(err)));
    this.androidBackButtonAction?.();
    this.androidBackButtonAction = undefined;
  }

  ngOnDestroy(): void {
    this.stopCarouselPoll();
    this.androidBackButtonAction?.();
  }

  /** The picture a banner shows. */
  bannerPicture(banner: Banner): string | undefined {
    return recordPicture(banner, BANNER_FOLDER);
  }

  async getBannerList(): Promise<void> {
    try {
      const reply = await this.rest.makeRESTCall<Banner[]>('banner.list', {});
      if (reply.responseCode === AppConstants.SUCCESS_CODE) {
        const banners = recordList<Banner>(reply.responseMsg);
        this.bannerList.set(banners);
        this.bannerListLength.set(banners.length);
        this.imagesLoaded.set(true);
        // No banners, no carousel: nothing to wait for.
        if (banners.length === 0) this.stopCarouselPoll();
      } else if (reply.responseCode === AppConstants.ANOTHER_DEVICE_CODE) {
        void this.showLogoutPopup(ResponseText.ANOTHER_DEVICE);
      }
    } catch (err) {
      console.log('Banners not loaded: ' + String(err));
    }
  }

  /** However the question closes, the session is over. */
  async showLogoutPopup(message: string): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    await this.navigation.openModal('UserLogoutPage', { message, enableBackdropDismiss: false });
    // The session goes before the login screen shows, so nothing can act on it in between.
    await this.session.forget();
    this.counters.clearUserFields();
    await this.navigation.setRoot('UserLoginPage');
  }

  async goToHome(): Promise<void> {
    this.hungryClicked.set(true);
    this.boreClicked.set(false);
    await this.pushOnce('HomePage');
  }

  async watchEpisodes(): Promise<void> {
    this.boreClicked.set(true);
    this.hungryClicked.set(false);
    this.gameClicked.set(false);
    await this.pushOnce('EpisodePage');
  }

  /** A double tap on a choice opens its page once. */
  private async pushOnce(page: 'HomePage' | 'EpisodePage'): Promise<void> {
    if (this.pushing) return;
    this.pushing = true;
    try {
      await this.navigation.push(page, {}, NO_ANIMATION);
    } finally {
      this.pushing = false;
    }
  }

  /** The native game, under the loading overlay for its first 5 s; guests play too. */
  playGame(): void {
    if (this.gameLauncher.pending()) return;
    this.gameClicked.set(true);
    this.hungryClicked.set(false);
    this.boreClicked.set(false);
    this.gameLauncher.launch({ overlayEnded: () => this.gameClicked.set(false) });
  }

  /** The share record of an app share. */
  appShareData(): ShareData {
    return appShareData(this.counters.shareURL());
  }

  async onShareClick(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      this.passShareData = this.appShareData();
      await this.share.offer(this.passShareData, this.counters.vevov2UrozCode());
    } finally {
      this.sharing = false;
    }
  }

  private registerBackButton(): void {
    this.androidBackButtonAction?.();
    let lastPress = 0;
    this.androidBackButtonAction = this.backButton.register(101, () => {
      const now = Date.now();
      if (now - lastPress < EXIT_PRESS_MS) {
        void this.lifecycle.exitApp();
        return;
      }
      lastPress = now;
      void this.overlays
        .toast()
        .then((toasts) =>
          toasts.create({
            message: 'Press back again to exit App',
            duration: EXIT_TOAST_MS,
            position: 'bottom',
          }),
        )
        .then((toast) => toast.present());
    });
  }

  private carousel(): SwiperContainer | undefined {
    return this.carouselRef()?.nativeElement;
  }

  /** Waits for the carousel, then keeps it turning, also after a swipe. */
  private startCarouselPoll(): void {
    this.stopCarouselPoll();
    if (this.imagesLoaded() && this.bannerListLength() === 0) return;
    this.carouselPoll = setInterval(() => {
      try {
        const swiper = this.carousel()?.swiper;
        if (!swiper) return;
        this.stopCarouselPoll();
        if (swiper.params.autoplay && typeof swiper.params.autoplay === 'object') {
          swiper.params.autoplay.disableOnInteraction = false;
        }
        swiper.autoplay?.start();
      } catch {
        // The carousel may still be building; the next step looks again.
      }
    }, CAROUSEL_POLL_MS);
  }

  private stopCarouselPoll(): void {
    clearInterval(this.carouselPoll);
    this.carouselPoll = undefined;
  }
}
