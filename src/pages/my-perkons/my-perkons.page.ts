/*
 * Loads the user's owned Perkons once when the page is initialised and keeps them in signals for
 * the template. The load raises the overlay, waits for the stored login, asks the server, and then
 * fills the list or marks it as empty. `perkonBadge` and `perkonPicture` turn a record into what
 * its row displays, and both may give undefined, for which the row leaves that part out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { OwnHeaderPage } from '../../components/title-bar/own-header-page';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { AppStorage } from '../../services/app-storage';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { PERKON_PICTURE_FOLDER, PerkonStatus, UserPerkon } from '../../services/perkon-types';
import { recordPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { recordList, serverNumber } from '../../services/server-values';

export const MyPerkonsText = {
  NONE: 'No Perkons Found',
  NO_CONNECTION: ResponseText.NO_CONNECTION,
} as const;

/** The badge under an owned Perkon: none for a status the app does not know. */
export function perkonBadge(status: unknown): { text: string; kind: 'available' | 'used' } | undefined {
  // The status may come as text, so it is turned into a number before comparing: '2' gives the
  // same badge as 2, while 7 matches neither code and gives none.
  const code = serverNumber(status);
  if (code === PerkonStatus.AVAILABLE) return { text: 'Available', kind: 'available' };
  if (code === PerkonStatus.USED) return { text: 'Already used', kind: 'used' };
  return undefined;
}

/** The Perkons the user owns, each with whether it can still be used; nothing here is bought. */
@Component({
  selector: 'page-my-perkons',
  templateUrl: './my-perkons.page.html',
  styleUrl: './my-perkons.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent],
})
export class MyPerkonsPage extends OwnHeaderPage {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly storage = inject(AppStorage);

  readonly perkonsList = signal<UserPerkon[]>([]);
  /** True when the server found none; no value until it answers. */
  readonly isPerkonsListEmpty = signal<boolean | undefined>(undefined);
  /** The login as it was when the page was made; the server client sends the current one too. */
  private readonly session = Promise.all([this.storage.get('user_id'), this.storage.get('access_token')]);

  readonly badge = perkonBadge;

  override ngOnInit(): void {
    super.ngOnInit();
    // Started here and not in `ionViewDidEnter`, which runs again on each return to the page.
    void this.getPerkonsList();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.statusBar.hide();
  }

  perkonPicture(perkon: UserPerkon): string | undefined {
    return recordPicture(perkon, PERKON_PICTURE_FOLDER);
  }

  async getPerkonsList(): Promise<void> {
    await this.loading.presentLoading();
    try {
      // Awaited inside the `try`, so a failed read of the storage ends in the same popup as a
      // failed request and the overlay is still lowered.
      const [userId, accessToken] = await this.session;
      const reply = await this.rest.makeRESTCall<UserPerkon[]>('coupon.getUserList', {
        user_id: userId ?? undefined,
        access_token: accessToken ?? undefined,
      });
      await this.loading.dismissLoading();
      if (reply.responseCode === AppConstants.SUCCESS_CODE) {
        this.perkonsList.set(recordList<UserPerkon>(reply.responseMsg));
        // Set to false even when the list has no entries: the text for none follows a refusal by
        // the server, not the length of the list.
        this.isPerkonsListEmpty.set(false);
      } else {
        console.log('Owned Perkons not listed: ' + reply.responseInfo);
        this.isPerkonsListEmpty.set(true);
      }
    } catch (err) {
      // The list and the empty flag keep their values here, so a lost connection is not presented
      // as owning no Perkons.
      this.alerts.showPopUp(MyPerkonsText.NO_CONNECTION, 'single');
      await this.loading.dismissLoading();
      console.log('Owned Perkons not loaded: ' + String(err));
    }
  }
}
