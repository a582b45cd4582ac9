/*
 * Keeps the choice between the free and the paid list in one signal, episodeType, from which
 * freeVideos and paidVideos are derived, so they cannot both be true. The tab methods do no more
 * than set that signal. A swipe listener is attached once the view exists and detached on destroy,
 * and entering or leaving the view updates the shared tab state.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavigationService } from '../../app/navigation.service';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { SeasonListComponent } from '../../components/season-list/season-list.component';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EpisodeListType } from '../../services/episode-types';
import { ManageAddressProvider } from '../../services/manage-address';
import { SwipeDirection, SwipeEvent, attachHorizontalSwipe } from '../../services/swipe-gesture';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/** "TV Shows": the free episodes and the paid seasons in two tabs. */
@Component({
  selector: 'page-episode',
  templateUrl: './episode.page.html',
  styleUrl: './episode.page.scss',
  imports: [IonHeader, IonContent, IonFooter, HeaderComponent, FooterComponent, SeasonListComponent],
})
export class EpisodePage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);

  readonly CONST_PAGE_NAME = 'EpisodePage';
  readonly episodeType = signal<EpisodeListType>(EpisodeListType.FREE);
  readonly freeVideos = computed(() => this.episodeType() === EpisodeListType.FREE);
  readonly paidVideos = computed(() => this.episodeType() === EpisodeListType.PAID);
  readonly specificPageName = signal<string>(this.CONST_PAGE_NAME);

  private readonly swipeArea = viewChild<ElementRef<HTMLElement>>('swipeArea');
  private detachSwipe?: () => void;

  /**
   * The swipe area can be queried only after the view is built. Without it no listener is attached
   * and detachSwipe stays undefined, which ngOnDestroy allows for.
   */
  ngAfterViewInit(): void {
    const area = this.swipeArea()?.nativeElement;
    if (area) this.detachSwipe = attachHorizontalSwipe(area, (event) => this.swipeEvent(event));
  }

  /**
   * Runs on each return to the page, also when Ionic kept it alive under another one and built
   * nothing anew.
   */
  ionViewDidEnter(): void {
    this.drawer.showManageAddress();
    this.counters.switchTabs(1);
    this.youtube.hide();
    this.specificPageName.set(this.CONST_PAGE_NAME);
  }

  ionViewWillLeave(): void {
    this.counters.switchTabs();
  }

  ngOnDestroy(): void {
    this.detachSwipe?.();
  }

  showFreeVideos(): void {
    this.episodeType.set(EpisodeListType.FREE);
  }

  showPaidVideos(): void {
    this.episodeType.set(EpisodeListType.PAID);
  }

  swipeEvent(event: SwipeEvent): void {
    // Only a swipe to the right acts, and it goes back; swiping does not change tabs.
    if (event.direction === SwipeDirection.RIGHT) void this.navigation.pop();
  }
}
