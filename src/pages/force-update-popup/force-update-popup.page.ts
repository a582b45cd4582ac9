/*
 * Shows a message with one confirming action and hands `{ message: 'Success' }` back through the
 * closer. The input is copied into a signal at init, a tap raises the pressed flag before closing,
 * and entering again lowers that flag.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { PopupFrameComponent } from '../../components/popup-frame/popup-frame.component';
import { StatusBarControl } from '../../platform/status-bar';
import { ModalCloser } from '../../components/popup-screen/modal-closer';

/** The popup that makes the user update the app: "Update Now" is the only way out. */
@Component({
  selector: 'page-force-update-popup',
  templateUrl: './force-update-popup.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopupFrameComponent],
})
export class ForceUpdatePopupPage implements OnInit {
  static readonly dialogName = 'Update the app';
  /** The back key must not close it. */
  static readonly closesOnBack = false;

  @Input() message = '';

  readonly popUpText = signal('');
  readonly ok = signal(false);

  private readonly closer = new ModalCloser();
  private readonly statusBar = inject(StatusBarControl);

  constructor() {
    void this.statusBar.hide();
  }

  ngOnInit(): void {
    void this.statusBar.hide();
    // Inputs are not set yet in the constructor, so the copy waits for init. It is made once: a
    // later change of message would not reach popUpText.
    this.popUpText.set(this.message);
  }

  ionViewWillEnter(): void {
    this.ok.set(false);
  }

  onUpdate(): void {
    this.ok.set(true);
    this.closer.close({ message: 'Success' });
  }
}
