/*
 * Closes with one of three messages, telling the opener whether the user wants the menu, another
 * share or neither. The two button handlers mark their button as pressed and then close, while the
 * other ways out hand over the shared cancel record. Both handlers first ask the closer whether
 * the popup is already closed.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { PopupCardComponent } from '../../components/popup-card/popup-card.component';
import { StatusBarControl } from '../../platform/status-bar';
import { FreePizzaResult } from '../../services/share-types';
import { ModalCloser } from '../../components/popup-screen/modal-closer';

/**
 * One object for cancelRecord and the closing methods, so it must not be changed.
 */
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
  static readonly dialogName = 'Free pizza';
  /** The back key closes it as the close button does. */
  static readonly cancelRecord: FreePizzaResult = CANCEL;

  /** Pressed looks of "Feeling Hungry" and "Share Again". */
  readonly dOk = signal(false);
  /**
   * Belongs to "Share Again", which closes with 'share-app' and not with the cancel record.
   */
  readonly dCancel = signal(false);

  private readonly closer = new ModalCloser();
  private readonly statusBar = inject(StatusBarControl);

  ngOnInit(): void {
    void this.statusBar.hide();
  }

  ionViewDidEnter(): void {
    // Repeats the call from ngOnInit, so the bar is hidden again each time the popup becomes
    // visible.
    void this.statusBar.hide();
  }

  onFeelingHungry(): void {
    // Has to come before the toggle: a second tap would otherwise turn the pressed look off while
    // the popup is closing.
    if (this.closer.closed) return;
    this.dOk.update((pressed) => !pressed);
    this.close({ msg: 'feeling-hungry' });
  }

  onShareAgain(): void {
    if (this.closer.closed) return;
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
    this.closer.close(record);
  }
}
