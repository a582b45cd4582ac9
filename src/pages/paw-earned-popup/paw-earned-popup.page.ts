/*
 * Shows a reward popup and closes it with { message: 'OK' } on "Ok", or with nothing on the close
 * button or the backdrop. Loading hides the status bar and starts the paw animation; every way out
 * goes through one ModalCloser.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { StatusBarControl } from '../../platform/status-bar';
import { ModalCloser } from '../../components/popup-screen/modal-closer';

/** What "Ok" closes the popup with. */
export interface PawEarnedResult {
  message: 'OK';
}

/** A one-paw reward popup whose paw floats away once it has loaded. */
@Component({
  selector: 'page-paw-earned-popup',
  templateUrl: './paw-earned-popup.page.html',
  styleUrl: './paw-earned-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
})
export class PawEarnedPopupPage implements OnInit {
  static readonly dialogName = 'Paw earned';
  @Input() message = '';

  /** Kept, though the bubble shows its own fixed text. */
  readonly popUpText = signal('');
  readonly dOk = signal(false);
  readonly pawAnimation = signal(false);

  private readonly closer = new ModalCloser();
  private readonly statusBar = inject(StatusBarControl);

  ngOnInit(): void {
    void this.statusBar.hide();
    this.dOk.set(false);
    // Copied once at load, so a later change of the input is not followed. The fallback covers an
    // opener that passes null or undefined in spite of the declared type.
    this.popUpText.set(this.message ?? '');
    this.pawAnimation.set(true);
  }

  onConfirm(): void {
    // Once the popup has been closed by another tap, "Ok" must not take on the pressed look while
    // it is going away.
    if (this.closer.closed) return;
    this.dOk.set(true);
    this.close({ message: 'OK' });
  }

  onCloseClick(): void {
    this.close();
  }

  closeView(): void {
    this.close();
  }

  innerBubbleView(event: Event): void {
    // The bubble sits inside the backdrop; without this a tap on the text would travel up and
    // close the popup.
    event.stopPropagation();
  }

  private close(record?: PawEarnedResult): void {
    this.closer.close(record);
  }
}
