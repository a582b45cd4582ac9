import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RightsNoticeComponent } from '../../components/rights-notice/rights-notice.component';
import { InformationPage } from '../../components/title-bar/information-page';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';

export const ABOUT_PICTURES = 'assets/images/aboutus/';

/** The brand's story, its character and its values; a swipe to the right goes back. */
@Component({
  selector: 'page-about-us',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, RightsNoticeComponent],
})
export class AboutUsPage extends InformationPage {
  readonly pictures = ABOUT_PICTURES;
}
