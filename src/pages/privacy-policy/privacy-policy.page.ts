import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RightsNoticeComponent } from '../../components/rights-notice/rights-notice.component';
import { InformationPage } from '../../components/title-bar/information-page';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';

/** The privacy policy; its link opens the brand's web site outside the app. */
@Component({
  selector: 'page-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, RightsNoticeComponent],
})
export class PrivacyPolicyPage extends InformationPage {}
