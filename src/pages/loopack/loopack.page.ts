/*
 * Shows a page whose button pushes `LoopackContentPage` without animation. A tap sets two flags:
 * the signal `isLoopackClicked`, which holds the pressed look until the page is entered again, and
 * the private `pushing`, which lasts as long as the push and drops further taps.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NO_ANIMATION } from '../../app/navigation.service';
import { RightsNoticeComponent } from '../../components/rights-notice/rights-notice.component';
import { OwnHeaderPage } from '../../components/title-bar/own-header-page';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';

export const LOOPACK_PICTURES = 'assets/images/loopack/';

/** The brand's reusable packaging, and the way to its four items. */
@Component({
  selector: 'page-loopack',
  templateUrl: './loopack.page.html',
  styleUrl: './loopack.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, RightsNoticeComponent],
})
export class LoopackPage extends OwnHeaderPage {
  readonly pictures = LOOPACK_PICTURES;
  /** The pressed look of the button. */
  readonly isLoopackClicked = signal(false);
  /**
   * Set before the push is awaited, so a second tap during the push returns early.
   */
  private pushing = false;

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.isLoopackClicked.set(false);
  }

  /** A double tap opens the items once. */
  async onLoopackBtnClick(): Promise<void> {
    this.isLoopackClicked.set(true);
    if (this.pushing) return;
    this.pushing = true;
    try {
      await this.navigation.push('LoopackContentPage', {}, NO_ANIMATION);
    } catch (err) {
      console.log('Loopack items not opened: ' + String(err));
    } finally {
      // Cleared after a failed push too; otherwise one failure would leave the button dead while
      // this page lives.
      this.pushing = false;
    }
  }
}
