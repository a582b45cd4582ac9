/*
 * Asks a yes/no question and closes with one record that tells which way it went. The inputs are
 * copied into signals once, in ngOnInit; after that both buttons set their pressed flag and go
 * through close(), which hands the record to this popup's own closer.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { PopupFrameComponent } from '../../components/popup-frame/popup-frame.component';
import { StatusBarControl } from '../../platform/status-bar';
import { ModalCloser } from '../../components/popup-screen/modal-closer';

/** What the yes/no popup closes with: "logout" for the confirm button, "Cancel" for any other way. */
export interface ConfirmResult {
  message: 'logout' | 'Cancel';
}

const CANCEL: ConfirmResult = { message: 'Cancel' };

/** The app-wide yes/no popup. */
@Component({
  selector: 'page-user-logout',
  templateUrl: './user-logout.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopupFrameComponent],
})
export class UserLogoutPage implements OnInit {
  static readonly dialogName = 'Question';
  /** The back key closes it as "Cancel" does. */
  static readonly cancelRecord: ConfirmResult = CANCEL;

  @Input() message = '';
  @Input() button?: string;

  readonly popUpText = signal('');
  readonly successBtn = signal('Ok');
  readonly successPressed = signal(false);
  readonly cancelPressed = signal(false);

  private readonly closer = new ModalCloser();
  private readonly statusBar = inject(StatusBarControl);

  constructor() {
    void this.statusBar.hide();
  }

  ngOnInit(): void {
    void this.statusBar.hide();
    this.popUpText.set(this.message);
    // An undefined or empty button keeps the initial "Ok". Inputs are not yet set in the
    // constructor, so this copy has to wait for ngOnInit.
    if (this.button) this.successBtn.set(this.button);
  }

  onConfirm(): void {
    this.successPressed.set(true);
    this.close({ message: 'logout' });
  }

  onCancel(): void {
    this.cancelPressed.set(true);
    this.close(CANCEL);
  }

  /**
   * Called without a record it counts as a cancel, never as a confirm.
   */
  close(record: ConfirmResult = CANCEL): void {
    this.closer.close(record);
  }
}
