/*
 * Offers two choices and reports the one taken through a single ModalCloser. The first choice
 * returns `getRura`; the other ways out return the shared cancel record. Both choice handlers look
 * at the closer before raising their pressed flag, so the look on screen matches the result handed
 * back.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ModalCloser } from '../../components/popup-screen/modal-closer';
import { StatusBarControl } from '../../platform/status-bar';
import { OutOfRuraResult } from '../../services/rura-types';

const CANCEL: OutOfRuraResult = { msg: 'Cancel' };

/** The out-of-rura popup: "Get Some" leads its opener to the rura wallet. */
@Component({
  selector: 'page-get-some-rura',
  templateUrl: './get-some-rura.page.html',
  styleUrl: './get-some-rura.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GetSomeRuraPage implements OnInit {
  /** The back key closes it as "Later" does. */
  static readonly cancelRecord: OutOfRuraResult = CANCEL;
  static readonly dialogName = 'Out of rura';

  readonly getSomeClicked = signal(false);
  readonly laterClicked = signal(false);

  private readonly closer = new ModalCloser<OutOfRuraResult>();
  private readonly statusBar = inject(StatusBarControl);

  ngOnInit(): void {
    void this.statusBar.hide();
  }

  ionViewWillEnter(): void {
    void this.statusBar.hide();
  }

  getSome(): void {
    // Without this check a tap after "Later" would mark this button as pressed too, although the
    // popup had already closed with Cancel.
    if (this.closer.closed) return;
    this.getSomeClicked.set(true);
    this.closer.close({ msg: 'getRura' });
  }

  later(): void {
    if (this.closer.closed) return;
    this.laterClicked.set(true);
    this.closer.close(CANCEL);
  }

  onCloseClick(): void {
    this.closer.close(CANCEL);
  }

  closeView(): void {
    this.closer.close(CANCEL);
  }

  innerBubbleView(event: Event): void {
    // Keeps a tap on the bubble from bubbling up to the surrounding element, where it would count
    // as a tap outside.
    event.stopPropagation();
  }
}
