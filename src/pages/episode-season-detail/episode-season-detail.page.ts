/*
 * Loads one season from the server and holds it for a page with overview, episodes and credits
 * tabs. Creation starts the request with the season_Id input; the reply fills the seasonDetail and
 * episodeList signals, from which the credit text and the selected episode are computed. A pick in
 * the strip moves just the selected index, while goToVideoScreen leaves for the player page.
 * Destruction sets a flag that the pending request checks before it touches the signals or opens a
 * pop-up.
 */
import { Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/pages';
import { EpisodeStripComponent, StripPick } from '../../components/episode-strip/episode-strip.component';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import {
  EpisodeCard,
  EpisodeId,
  EpisodeListType,
  SHOW_TITLE,
  SeasonDetail,
  episodeCards,
  seasonRecord,
} from '../../services/episode-types';
import { ManageAddressProvider } from '../../services/manage-address';
import { webPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { isRecord } from '../../services/server-values';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/** The build's content about the show. */
export const AWARDS_LINE =
  'Loved by little munchers everywhere: winner of the Golden Crust for best food cartoon.';
export const PRODUCTION_LINE = 'A DuzazuZODE Studios production, made with its friends and licensors.';
export const CREATOR_LINE = 'Created by Zorbel himself';

type SeasonTab = 'overview' | 'episodes' | 'credits';

/** One paid season: overview, its episodes in a strip, and its credits. */
@Component({
  selector: 'page-episode-season-detail',
  templateUrl: './episode-season-detail.page.html',
  styleUrl: './episode-season-detail.page.scss',
  imports: [IonHeader, IonContent, IonFooter, HeaderComponent, FooterComponent, EpisodeStripComponent],
})
export class EpisodeSeasonDetailPage implements OnInit, OnDestroy {
  /**
   * Copied into seasonId when getSeasonDetails runs, so a later change of the input loads nothing
   * unless that method is called again.
   */
  @Input() season_Id?: EpisodeId;

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);

  readonly texts = { SHOW_TITLE, AWARDS_LINE, PRODUCTION_LINE, CREATOR_LINE };
  seasonId?: EpisodeId;
  /**
   * True while the request is out. A refusal or a failure turns it false as well, so it separates
   * waiting from answered and does not tell whether the season has episodes.
   */
  readonly isSeasonListEmpty = signal(true);
  readonly seasonDetail = signal<NonNullable<SeasonDetail['season_detail']>>({});
  readonly episodeList = signal<EpisodeCard[]>([]);
  readonly credit = computed(() => this.seasonDetail().credit ?? '');
  readonly tab = signal<SeasonTab>('overview');
  /** The selected tile's place in the strip; -1 while none. */
  readonly selectedIndex = signal(-1);
  /**
   * An index of -1 finds no element, so the result is undefined until an episode is selected.
   */
  readonly selectedEpisodeDetails = computed<EpisodeCard | undefined>(
    () => this.episodeList()[this.selectedIndex()],
  );
  /** Flags a list type that nothing on this page shows; kept for the list's callers. */
  episodeType: number = EpisodeListType.FREE;
  /**
   * True from a tap until its navigation ends, so a quick second tap cannot push a second player
   * page.
   */
  private opening = false;
  /** A season left before its reply came says nothing over the page shown then. */
  private destroyed = false;

  ngOnInit(): void {
    void this.getSeasonDetails();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Ionic runs this on every entry, also on the way back from a pushed page, whereas ngOnInit runs
   * once per instance; coming back therefore does not fetch the season again.
   */
  ionViewDidEnter(): void {
    this.drawer.showManageAddress();
    this.youtube.hide();
    this.counters.switchTabs(1);
  }

  ionViewWillLeave(): void {
    this.counters.switchTabs();
  }

  async getSeasonDetails(): Promise<void> {
    this.seasonId = this.season_Id;
    this.isSeasonListEmpty.set(true);
    try {
      const reply = await this.rest.makeRESTCall<SeasonDetail>('episode.seasonDetail', {
        season_id: this.seasonId,
      });
      // The page may have gone during the await, so this check has to come before the first signal
      // write or pop-up.
      if (this.destroyed) return;
      this.isSeasonListEmpty.set(false);
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        this.alerts.showPopUp(reply.responseInfo, 'single');
        return;
      }
      // Anything but a record becomes an empty object, so reading its two fields gives undefined
      // instead of throwing on null.
      const message = isRecord(reply.responseMsg) ? reply.responseMsg : {};
      const season = seasonRecord(message.season_detail);
      this.seasonDetail.set(season);
      const episodes = episodeCards(message.episode_list);
      this.episodeList.set(episodes);
      // Cleared before the first episode is picked: with an empty list nothing stays selected from
      // an earlier load.
      this.selectedIndex.set(-1);
      if (episodes.length) this.getEpisodeDetails({ card: episodes[0], index: 0 });
    } catch (err) {
      // Whatever the block above throws ends here, a fault while unpacking the reply included, and
      // is shown as a connection problem.
      console.log('Season not loaded: ' + String(err));
      if (this.destroyed) return;
      this.isSeasonListEmpty.set(false);
      this.alerts.showPopUp(ResponseText.NO_CONNECTION, 'single');
    }
  }

  banner(): string | undefined {
    return webPicture(this.seasonDetail().image);
  }

  getEpisodeDetails({ index }: StripPick): void {
    this.selectedIndex.set(index);
  }

  async goToVideoScreen(card: EpisodeCard): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // An earlier player page is taken out before the new one is pushed. If either call rejects,
      // the finally block still releases the guard, without which later taps would do nothing, and
      // the rejection goes on to the caller.
      await this.removeExistingView('EpisodeVideoDetailPage');
      await this.navigation.push('EpisodeVideoDetailPage', { episode_Id: card.episode_id });
    } finally {
      this.opening = false;
    }
  }

  async removeExistingView(page: PageName): Promise<void> {
    await this.navigation.removeExistingView(page);
  }

  onTapOverview(): void {
    this.tab.set('overview');
  }

  onTapEpisodes(): void {
    this.tab.set('episodes');
  }

  onTapCredits(): void {
    this.tab.set('credits');
  }

  showFreeVideos(): void {
    this.episodeType = EpisodeListType.FREE;
  }

  showPaidVideos(): void {
    this.episodeType = EpisodeListType.PAID;
  }
}
