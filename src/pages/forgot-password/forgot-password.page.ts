import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModalCloser } from '../../components/popup-screen/modal-closer';
import { KeyboardControl } from '../../platform/keyboard';
import { StatusBarControl } from '../../platform/status-bar';
import { fieldText } from '../../services/account-fields';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseCode, ResponseText } from '../../services/app-constants';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';

export const RESET_SENT_TEXT = 'Reset Password link sent successfully. Check your email';
export const RESET_REFUSED_TEXT = 'Incorrect Email Id';
export const EMAIL_MAX_LENGTH = 35;

/** The one message of each answer to `user.forgotPassword`; the server's own text is not shown. */
export function resetAnswerText(code: number): string {
  if (code === AppConstants.SUCCESS_CODE) return RESET_SENT_TEXT;
  if (code === ResponseCode.FORGOT_PASSWORD_NO_EMAIL) return ResponseText.FORGOT_PASSWORD_NO_EMAIL;
  return RESET_REFUSED_TEXT;
}

/** Asks the server to mail a link for a new password; any answer closes the popup. */
@Component({
  selector: 'page-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  static readonly dialogName = 'Forgot Password';

  /** No value until the field is edited. */
  readonly emailId = signal<string | undefined>(undefined);
  readonly dOk = signal(false);
  readonly dCancel = signal(false);
  readonly maxLength = EMAIL_MAX_LENGTH;

  private readonly closer = new ModalCloser();
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly keyboard = inject(KeyboardControl);
  private readonly statusBar = inject(StatusBarControl);
  /** One reset request at a time: a second tap would mail a second link. */
  private sending = false;

  constructor() {
    void this.statusBar.hide();
  }

  ionViewDidEnter(): void {
    void this.statusBar.hide();
    this.dOk.set(false);
    this.dCancel.set(false);
  }

  protected readonly textOf = fieldText;

  onSendTap(): void {
    this.dOk.update((on) => !on);
    void this.onSendClick();
  }

  onBackTap(): void {
    this.dCancel.update((on) => !on);
    this.onBackClick();
  }

  async onSendClick(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let reply: RestReply;
    try {
      reply = await this.rest.makeRESTCall('user.forgotPassword', { email_id: this.emailId() });
    } catch (err) {
      // The popup stays open with the address typed: "Send" can simply be tapped again.
      console.log('Password reset not sent: ' + String(err));
      this.alerts.showPopUp(ResponseText.NO_CONNECTION, 'single');
      return;
    } finally {
      this.sending = false;
    }
    this.closer.close();
    this.alerts.showPopUp(resetAnswerText(reply.responseCode), 'single');
  }

  onBackClick(): void {
    this.closer.close();
  }

  onCloseClick(): void {
    this.closer.close();
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }
}
