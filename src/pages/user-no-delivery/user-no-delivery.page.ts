/*
 * Collects an e-mail address and a location and sends them as an opt-in. optIn() rechecks the
 * address, lets optInDecision() choose between sending and a message, and then either pushes the
 * guest screen or shows a popup. Both fields are signals that start undefined, which the decision
 * treats like an empty string. A flag held for the length of the request keeps a second tap from
 * sending again.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { KeyboardControl } from '../../platform/keyboard';
import { StatusBarControl } from '../../platform/status-bar';
import { fieldText, isEditingKey, isValidEmail } from '../../services/account-fields';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { YoutubeVideoProvider } from '../../services/youtube-video';

export const OptInText = {
  INVALID_EMAIL: 'Please enter a valid Email ID',
  BOTH_EMPTY: 'Please do not leave any fields empty!',
  NO_EMAIL: 'Please enter your Email ID',
  NO_LOCATION: 'Please enter your Location',
  FAILED: 'Something went wrong!! please try again',
} as const;

export const LOCATION_MAX_LENGTH = 30;

/** What a tap on the opt-in button does with the two fields: send, or the message to show. */
export function optInDecision(
  emailId: string | undefined,
  location: string | undefined,
  emailInvalid: boolean,
): 'send' | string {
  // The invalid flag matters only when both fields have text, so a missing field is reported
  // before a malformed address. Text is not trimmed: a location of one space counts as filled.
  if (emailId && location) return emailInvalid ? OptInText.INVALID_EMAIL : 'send';
  if (!emailId && !location) return OptInText.BOTH_EMPTY;
  // Exactly one field is empty here, so a filled address means the location is missing.
  return emailId ? OptInText.NO_LOCATION : OptInText.NO_EMAIL;
}

/** Outside the delivery area: leave an address and a place to be told when deliveries reach it. */
@Component({
  selector: 'page-out-of-ridid',
  templateUrl: './user-no-delivery.page.html',
  styleUrl: './user-no-delivery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class OutOfRididPage implements OnInit, AfterViewInit {
  readonly emailId = signal<string | undefined>(undefined);
  readonly location = signal<string | undefined>(undefined);
  readonly isEmailInValid = signal(false);
  readonly locationMaxLength = LOCATION_MAX_LENGTH;

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly manageAddress = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly keyboard = inject(KeyboardControl);
  private readonly statusBar = inject(StatusBarControl);
  /** One opt-in at a time. */
  private sending = false;

  constructor() {
    void this.statusBar.show();
  }

  ngOnInit(): void {
    void this.statusBar.show();
  }

  ngAfterViewInit(): void {
    void this.statusBar.show();
  }

  ionViewDidEnter(): void {
    // The keyboard's scroll lock off: it moves the focused field into view again.
    void this.keyboard.setNativeScroll(true);
    this.manageAddress.hideManageAddress();
    this.youtube.hide();
  }

  /**
   * A template reaches only members of its component, so the imported helpers are exposed as
   * fields.
   */
  protected readonly isEditingKey = isEditingKey;

  protected readonly textOf = fieldText;

  validateEmail(): void {
    this.isEmailInValid.set(!isValidEmail(this.emailId()));
  }

  async optIn(): Promise<void> {
    if (this.sending) return;
    // Pasted or autofilled text never had a key release: check it now.
    if (this.emailId()) this.validateEmail();
    // With an empty address the check above is skipped and the flag may stem from earlier text.
    // That does no harm, as the decision does not read it in that case.
    const decision = optInDecision(this.emailId(), this.location(), this.isEmailInValid());
    if (decision !== 'send') {
      this.alerts.showPopUp(decision, 'single');
      return;
    }
    // Set before the first await, so a tap during the request finds it true. A form turned down
    // above never sets it and can be sent again at once.
    this.sending = true;
    try {
      const reply = await this.rest.makeRESTCall('user.optln', {
        email_id: this.emailId(),
        location: this.location(),
      });
      if (reply.responseCode === AppConstants.SUCCESS_CODE) {
        // Awaited inside the try, so the flag stays set until the push settles.
        await this.navigation.push('GuestScreenPage', {}, { animated: true });
      } else {
        this.alerts.showPopUp(reply.responseInfo, 'single');
      }
    } catch (err) {
      console.log('Opt-in not sent: ' + String(err));
      this.alerts.showPopUp(OptInText.FAILED, 'single');
    } finally {
      // Runs after success, refusal and failure alike; without it one failed request would block
      // later taps.
      this.sending = false;
    }
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  back(): void {
    void this.navigation.pop(NO_ANIMATION);
  }
}
