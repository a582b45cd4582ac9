import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../app/navigation.service';
import { StatusBarControl } from '../../platform/status-bar';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { YoutubeVideoProvider } from '../../services/youtube-video';

export const RESENT_TEXT = 'Activation Link is sent successfully';

/** After a registration: the activation link went to the address typed; the way on is the login. */
@Component({
  selector: 'page-activate-account',
  templateUrl: './activate-account.page.html',
  styleUrl: './activate-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class ActivateAccountPage implements OnInit, AfterViewInit {
  /** The navigation parameter: the address as it was typed on the sign-up form. */
  @Input() emailId?: string;

  /** The address the text names, read from the parameter each time the page shows. */
  readonly shownEmailId = signal('');
  /** Once tapped, the go-to-login button stays dimmed for the life of the page. */
  readonly aclicked = signal(false);

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly manageAddress = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly statusBar = inject(StatusBarControl);

  constructor() {
    void this.statusBar.show();
  }

  /** The address shows while the page slides in, not only once it has arrived. */
  ngOnInit(): void {
    this.shownEmailId.set(this.emailId ?? '');
  }

  ngAfterViewInit(): void {
    void this.statusBar.show();
    this.aclicked.set(false);
  }

  ionViewDidEnter(): void {
    this.manageAddress.hideManageAddress();
    this.youtube.hide();
    this.shownEmailId.set(this.emailId ?? '');
  }

  goToLogin(): void {
    this.aclicked.set(true);
    void this.navigation.push('UserLoginPage', {}, { animated: true });
  }

  async resendActivationLink(): Promise<void> {
    await this.loading.presentLoading();
    try {
      const reply = await this.rest.makeRESTCall('user.resendActivationMail', {
        email_id: this.emailId,
      });
      await this.loading.dismissLoading();
      this.alerts.showPopUp(
        reply.responseCode === AppConstants.SUCCESS_CODE ? RESENT_TEXT : reply.responseInfo,
        'single',
      );
    } catch (err) {
      await this.loading.dismissLoading();
      console.log('Activation mail not sent again: ' + String(err));
      this.alerts.showPopUp(ResponseText.NO_CONNECTION, 'single');
    }
  }
}
