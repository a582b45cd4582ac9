import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RightsNoticeComponent } from '../../components/rights-notice/rights-notice.component';
import { InformationPage } from '../../components/title-bar/information-page';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { BRAND_CONTACT } from '../../services/brand';

/** The terms of use; left only by its back arrow or the back key, it has no swipe. */
@Component({
  selector: 'page-terms-and-conditions',
  templateUrl: './terms-and-conditions.page.html',
  styleUrl: './terms-and-conditions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, RightsNoticeComponent],
})
export class TermsAndConditionsPage extends InformationPage {
  readonly contact = BRAND_CONTACT;
}
