/*
 * Shows a message with one "Ok" button and closes through a ModalCloser. The opener sets the
 * inputs before ngOnInit, which copies the message into the signal; navigatePage only affects the
 * record that "Ok" hands back.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { PopupFrameComponent } from '../../components/popup-frame/popup-frame.component';
import { StatusBarControl } from '../../platform/status-bar';
import { ModalCloser } from '../../components/popup-screen/modal-closer';

export type PopUpFlag = 'single' | 'double';

/** The one-button message popup. */
@Component({
  selector: 'page-pop-up',
  templateUrl: './pop-up.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopupFrameComponent],
})
export class PopUpPage implements OnInit {
  static readonly dialogName = 'Message';
  @Input() message = '';
  /** Both flags show the same single button. */
  @Input() flag: PopUpFlag = 'single';
  /**
   * Does not navigate by itself: 'out_of_rura' makes "Ok" return a record to the opener, and other
   * values close like none at all.
   */
  @Input() navigatePage?: string;

  readonly popUpText = signal('');
  readonly ok = signal(false);

  private readonly closer = new ModalCloser();
  private readonly statusBar = inject(StatusBarControl);

  constructor() {
    void this.statusBar.hide();
  }

  ngOnInit(): void {
    void this.statusBar.hide();
    this.popUpText.set(this.message);
  }

  onOk(): void {
    this.ok.set(true);
    // The opener can tell "Ok" from the other ways out only in the 'out_of_rura' case; otherwise
    // both give undefined.
    this.close(this.navigatePage === 'out_of_rura' ? { msg: 'Out of rura Popover dismissed!' } : undefined);
  }

  close(record?: object): void {
    this.closer.close(record);
  }
}
