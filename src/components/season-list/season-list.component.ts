/*
 * Loads the free episodes or the paid seasons as cards and opens the detail page of a chosen card.
 * An effect watches the input: a changed, non-zero type is stored in episodetype and starts a
 * load, and that stored type later decides which page a card opens. A load counter ties each reply
 * to the request that asked for it, and a separate flag lets one page opening run at a time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/pages';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { EpisodeListType, SeasonCard, seasonCards } from '../../services/episode-types';
import { webPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';

/** The free episodes or the paid seasons, as the server lists them. */
@Component({
  selector: 'season-list',
  templateUrl: './season-list.component.html',
  styleUrl: './season-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeasonListComponent implements OnDestroy {
  /** 1 free episodes, 2 paid seasons; a new non-zero value loads that list. */
  readonly episodeListType = input<number>(EpisodeListType.FREE);

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);

  /** The type of the list shown (or being loaded); its cards open its kind of page. */
  episodetype = 0;
  readonly seasonList = signal<SeasonCard[]>([]);
  readonly isSeasonListEmpty = signal(true);
  /** Numbers the loads: only the newest one's reply is shown, and none once the list is gone. */
  private loadNumber = 0;
  private opening = false;

  constructor() {
    effect(() => {
      const type = Number(this.episodeListType());
      // Untracked, so signals read while the load starts do not become dependencies; only the
      // input reruns the effect.
      untracked(() => {
        if (type && type !== this.episodetype) {
          this.episodetype = type;
          void this.loadVideoList();
        }
      });
    });
  }

  ngOnDestroy(): void {
    this.loadNumber++;
  }

  async loadVideoList(): Promise<void> {
    // Taking a new number makes earlier loads stale. If load 1 is still waiting when load 2
    // starts, its late reply finds 1 !== 2 and is dropped, along with its popup or log line.
    const load = ++this.loadNumber;
    const type = this.episodetype;
    this.seasonList.set([]);
    this.isSeasonListEmpty.set(true);
    try {
      const reply = await this.rest.makeRESTCall('episode.seasonList', { type });
      if (load !== this.loadNumber) return;
      if (reply.responseCode === AppConstants.SUCCESS_CODE) {
        this.seasonList.set(seasonCards(reply.responseMsg));
      } else {
        this.alerts.showPopUp(reply.responseInfo, 'single');
      }
    } catch (err) {
      if (load !== this.loadNumber) return;
      console.log('Episode list not loaded: ' + String(err));
    }
    // Reached after success, refusal and failure alike, so false means the newest load has ended,
    // even when it brought no cards.
    this.isSeasonListEmpty.set(false);
  }

  cover(card: SeasonCard): string | undefined {
    return webPicture(card.cover_image);
  }

  async goToEpisodeDetail(card: SeasonCard): Promise<void> {
    // A second tap is ignored until both the removal and the push are done; the finally block
    // clears the flag even when navigation throws, or no card would open again.
    if (this.opening) return;
    this.opening = true;
    try {
      if (this.episodetype === EpisodeListType.FREE) {
        await this.open('EpisodeVideoDetailPage', { episode_Id: card.episode_id });
      } else {
        await this.open('EpisodeSeasonDetailPage', { season_Id: card.season_id });
      }
    } finally {
      this.opening = false;
    }
  }

  async removeExistingView(page: PageName): Promise<void> {
    await this.navigation.removeExistingView(page);
  }

  private async open(page: PageName, params: object): Promise<void> {
    await this.removeExistingView(page);
    await this.navigation.push(page, params);
  }
}
