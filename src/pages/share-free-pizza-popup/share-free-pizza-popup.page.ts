import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular';
import { PopupCardComponent } from '../../components/popup-card/popup-card.component';
import { StatusBarControl } from '../../platform/status-bar';
import { FreePizzaResult } from '../../services/share-types';

const CANCEL: FreePizzaResult = { msg: 'Cancel' };

/** Congratulates on a rewarded app share and offers the menu or another share. */
@Component({
  selector: 'page-share-free-pizza-popup',
  templateUrl: './share-free-pizza-popup.page.html',
  styleUrl: './share-free-pizza-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopupCardComponent],
})
export class ShareFreePizzaPopupPage implements OnInit {
  /** The back key closes it as the close button does. */
  static readonly cancelRecord: FreePizzaResult = CANCEL;

  /** Pressed looks of "Feeling Hungry" and "Share Again". */
  readonly dOk = signal(false);
  readonly dCancel = signal(false);

  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly statusBar = inject(StatusBarControl);
  private closing = false;

  ngOnInit(): void {
    void this.statusBar.hide();
  }

  ionViewDidEnter(): void {
    void this.statusBar.hide();
  }

  onFeelingHungry(): void {
    if (this.closing) return;
    this.dOk.update((pressed) => !pressed);
    this.close({ msg: 'feeling-hungry' });
  }

  onShareAgain(): void {
    if (this.closing) return;
    this.dCancel.update((pressed) => !pressed);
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

  private close(record: FreePizzaResult): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalElement?.dismiss(record);
  }
}
