/*
 * Renders a static game layout and probes for a test plugin once at init, logging whatever it
 * answers. Each time the view has been entered it also hides the address drawer and the promo
 * video, which live in shared services and not in this page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MunchraidBridge } from '../../plugins/munchraid/munchraid';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/** A test layout of a game view; nothing in the app opens it. */
@Component({
  selector: 'page-game-screen',
  templateUrl: './game-screen.page.html',
  styleUrl: './game-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class GameScreenPage implements OnInit {
  private readonly game = inject(MunchraidBridge);
  private readonly manageAddress = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);

  ngOnInit(): void {
    // Only a container with the test plugin installed answers.
    try {
      // Without the plugin the optional call ends here and nothing is logged.
      this.game.testPlugin()?.coolMethod(
        '',
        (value) => console.log('Test plugin answered: ' + String(value)),
        (value) => console.log('Test plugin failed: ' + String(value)),
      );
    } catch (err) {
      // Covers a throw from the call itself; a failure reported later arrives through the second
      // callback.
      console.log('Test plugin failed: ' + String(err));
    }
  }

  ionViewDidEnter(): void {
    this.manageAddress.hideManageAddress();
    this.youtube.hide();
  }
}
