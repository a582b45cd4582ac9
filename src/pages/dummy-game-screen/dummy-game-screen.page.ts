import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { StatusBarControl } from '../../platform/status-bar';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/** The game's "Coming Soon..." placeholder; nothing in the app opens it. */
@Component({
  selector: 'page-dummy-game-screen',
  templateUrl: './dummy-game-screen.page.html',
  styleUrl: './dummy-game-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class DummyGameScreenPage {
  private readonly navigation = inject(NavigationService);
  private readonly statusBar = inject(StatusBarControl);
  private readonly manageAddress = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);

  ionViewDidEnter(): void {
    void this.statusBar.hide();
    this.manageAddress.hideManageAddress();
    this.youtube.hide();
  }

  goBack(): Promise<void> {
    return this.navigation.pop(NO_ANIMATION);
  }
}
