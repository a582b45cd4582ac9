/*
 * Shows what earned the ruras and how many, and closes without a record. The inputs reach the
 * display through two signals filled in ionViewWillEnter, and each way out ends in the same close.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { PopupCardComponent } from '../../components/popup-card/popup-card.component';
import { StatusBarControl } from '../../platform/status-bar';
import { ModalCloser } from '../../components/popup-screen/modal-closer';

/** The rura-earned popup: what earned them and how many. It hands nothing back. */
@Component({
  selector: 'page-share-success-popup',
  templateUrl: './share-success-popup.page.html',
  styleUrl: './share-success-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopupCardComponent],
})
export class ShareSuccessPopupPage implements OnInit {
  static readonly dialogName = 'Rura earned';
  @Input() message = '';
  @Input() ruraCount: string | number = '';

  readonly congratsText = signal('');
  /** The figure shown in both places, as given. */
  readonly ruraFigure = signal('');

  private readonly closer = new ModalCloser();
  private readonly statusBar = inject(StatusBarControl);

  ngOnInit(): void {
    void this.statusBar.hide();
  }

  ionViewWillEnter(): void {
    // The fallbacks cover an opener that passes null or undefined despite the declared types. A
    // count of 0 is kept and shown as '0', because ?? replaces only those two. An input changed
    // later shows up after the next run of this hook.
    this.congratsText.set(this.message ?? '');
    this.ruraFigure.set(String(this.ruraCount ?? ''));
  }

  ionViewDidEnter(): void {
    void this.statusBar.hide();
  }

  onOkClicked(): void {
    this.close();
  }

  onCloseClick(): void {
    this.close();
  }

  closeView(): void {
    this.close();
  }

  goBack(): void {
    this.close();
  }

  private close(): void {
    // Called without an argument, so the opener learns that the popup closed but not by which
    // route.
    this.closer.close();
  }
}
