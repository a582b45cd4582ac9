/*
 * Shows the store with two tabs, one for Perkons and one for merchandise. A single signal,
 * perkonSelected, holds the choice: the two click handlers write it and stuffSelected is computed
 * from it. The enter and leave hooks keep the drawer and the promo video in step with the page
 * being on screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { PerkonListComponent } from '../../components/perkon-list/perkon-list.component';
import { StuffListComponent } from '../../components/stuff-list/stuff-list.component';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';

export const CONST_PAGE_NAME = 'PerkonDetail';

/** The store: Perkons bought with rura on one tab, merchandise bought through the cart on the other. */
@Component({
  selector: 'page-perkon-detail',
  templateUrl: './perkon-detail.page.html',
  styleUrl: './perkon-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    HeaderComponent,
    FooterComponent,
    PerkonListComponent,
    StuffListComponent,
  ],
})
export class PerkonDetailPage {
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly drawer = inject(ManageAddressProvider);

  /** The tab shown; a tab's list exists only while it is shown. */
  readonly perkonSelected = signal(true);
  /**
   * Derived instead of stored, so exactly one tab is selected at a time.
   */
  readonly stuffSelected = computed(() => !this.perkonSelected());
  specificPageName = CONST_PAGE_NAME;

  /**
   * Ionic runs this each time the page comes into view, also on the way back from a page stacked
   * above it, when ngOnInit does not run again.
   */
  ionViewDidEnter(): void {
    this.drawer.showManageAddress();
    this.youtube.resumeOnPlayerPage();
    this.specificPageName = CONST_PAGE_NAME;
  }

  ionViewWillLeave(): void {
    this.youtube.pauseOnLeave();
  }

  OnPerkonClick(): void {
    // Setting a signal to the value it already has notifies nobody, so a tap on the open tab
    // leaves its list alone.
    this.perkonSelected.set(true);
  }

  OnStuffClick(): void {
    this.perkonSelected.set(false);
  }
}
