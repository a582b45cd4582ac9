import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { PopupCardComponent } from '../../components/popup-card/popup-card.component';
import { StatusBarControl } from '../../platform/status-bar';
import { ShareData, ShareToEarnResult } from '../../services/share-types';
import { ModalCloser } from '../../components/popup-screen/modal-closer';

const CANCEL: ShareToEarnResult = { msg: 'Cancel' };

/** Explains the free-pizza reward and shows the user's own code before the share sheet. */
@Component({
  selector: 'page-share-to-earn',
  templateUrl: './share-to-earn.page.html',
  styleUrl: './share-to-earn.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopupCardComponent],
})
export class ShareToEarnPage {
  static readonly dialogName = 'Share to earn';
  /** The back key closes it as "Cancel" does. */
  static readonly cancelRecord: ShareToEarnResult = CANCEL;

  @Input() data?: ShareData;
  /** Named as the opener's key: the modal assigns its parameters to fields of the same name. */
  @Input() share_code?: string | null;

  /** Kept for the opener's road; nothing of it is shown. */
  fbShareData?: ShareData;
  readonly vevov2UrozCode = signal('');

  private readonly closer = new ModalCloser();
  private readonly statusBar = inject(StatusBarControl);

  ionViewWillEnter(): void {
    void this.statusBar.hide();
    this.fbShareData = this.data;
    this.vevov2UrozCode.set(this.share_code ?? '');
  }

  shareMyApp(): void {
    this.close({ msg: 'share-app' });
  }

  goBack(): void {
    this.close(CANCEL);
  }

  onCloseClick(): void {
    this.close(CANCEL);
  }

  closeView(): void {
    this.close(CANCEL);
  }

  private close(record: ShareToEarnResult): void {
    this.closer.close(record);
  }
}
