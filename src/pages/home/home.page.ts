/*
 * Ties the menu screen to Ionic's enter and leave events and holds its display state in signals.
 * Entering shows the address control, resumes the video and selects tab 2, then reads a stored
 * flag that decides whether the call and chat icons appear; leaving pauses the video and resets
 * the tab. A kitchen status passed to onGetKitchenStatus goes into one signal, and the badge is
 * computed from it. Each call to the video service is wrapped so that an error it throws is logged
 * and the rest of the handler still runs.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavigationService } from '../../app/navigation.service';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { ProductListComponent } from '../../components/product-list/product-list.component';
import { AppStorage } from '../../services/app-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { ManageAddressProvider } from '../../services/manage-address';
import { ServerFlag } from '../../services/menu-types';
import { RestaurantCallProvider } from '../../services/restaurant-call';
import { serverFlag } from '../../services/server-values';
import { YoutubeVideoProvider } from '../../services/youtube-video';

export type KitchenBadge = 'open' | 'closed' | null;

/** The kitchen badge: open for a true-like state, closed for a false one, none before any. */
export function kitchenBadge(status: ServerFlag | undefined): KitchenBadge {
  // Undefined means that no status has arrived yet, which must stay distinct from a false one:
  // undefined gives no badge, false gives 'closed'.
  if (status === undefined) return null;
  return serverFlag(status) ? 'open' : 'closed';
}

/** The food menu: the product list under the promo video, with call, chat and the kitchen badge. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonHeader, IonContent, IonFooter, HeaderComponent, FooterComponent, ProductListComponent],
})
export class HomePage {
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(AppStorage);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly restaurant = inject(RestaurantCallProvider);

  readonly CONST_PAGE_NAME = 'HomePage';
  readonly specificPageName = signal<string | undefined>(undefined);
  /**
   * Both icons start hidden and are set only after the storage read in ionViewDidEnter, so they do
   * not flash up for a user outside the area.
   */
  readonly showCallIcon = signal(false);
  readonly showChatIcon = signal(false);
  readonly kitchenStatus = signal<ServerFlag | undefined>(undefined);
  readonly kitchenBadge = computed(() => kitchenBadge(this.kitchenStatus()));

  constructor() {
    this.specificPageName.set(this.CONST_PAGE_NAME);
  }

  async ionViewDidEnter(): Promise<void> {
    this.drawer.showManageAddress();
    this.resumePromoVideo();
    this.counters.switchTabs(2);
    this.specificPageName.set(this.CONST_PAGE_NAME);
    // Stays false when the read throws, so a storage error leaves both icons visible. Only the
    // exact text 'true' hides them; 'false' or a missing value shows them.
    let outOfArea = false;
    try {
      outOfArea = (await this.storage.get('outOfRidid')) === 'true';
    } catch (err) {
      console.log('Delivery area not read: ' + String(err));
    }
    this.showCallIcon.set(!outOfArea);
    this.showChatIcon.set(!outOfArea);
  }

  ionViewWillLeave(): void {
    try {
      this.youtube.pauseOnLeave();
    } catch (err) {
      console.log('Promo video not paused: ' + String(err));
    }
    this.counters.switchTabs();
  }

  onGetKitchenStatus(status: ServerFlag): void {
    this.kitchenStatus.set(status);
  }

  onClickCall(): Promise<void> {
    return this.restaurant.call();
  }

  onChatClick(): void {
    // The modal's promise is not awaited, so the video is paused while the chat is open and not
    // after it closes.
    void this.navigation.openModal('UserChatSupportPage');
    try {
      this.youtube.pauseYtVideo();
      // Reached only if the pause did not throw, so the flag is not set for a video that may still
      // be playing.
      this.youtube.progPausedVideo = true;
    } catch (err) {
      console.log('Promo video not paused: ' + String(err));
    }
  }

  /** Plays the video again unless the user had paused it. */
  private resumePromoVideo(): void {
    try {
      this.youtube.resumeOnPlayerPage();
    } catch (err) {
      console.log('Promo video not resumed: ' + String(err));
    }
  }
}
