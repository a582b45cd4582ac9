/*
 * Runs the sign-up form: it keeps each entry in a signal, checks the entries, sends
 * `user.register` and moves on to the activation screen. The validate methods turn entries into
 * invalid flags; a submit reruns the rules, gives entries and flags to `checkSignup`, and then
 * either shows the resulting message or registers. A message with a target goes through
 * `showPopUp`, which waits for the popup to close before it scrolls and moves the focus.
 * `registering` is held from before the request until the next screen has been pushed, so that
 * taps in between send nothing.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService, NO_ANIMATION } from '../../app/navigation.service';
import {
  ChoiceOption,
  ChoiceSelectComponent,
  textChoices,
} from '../../components/choice-select/choice-select.component';
import { preferenceChoices } from '../../components/choice-select/preference-choices';
import { AttributionTracker } from '../../platform/attribution';
import { DevicePlatform } from '../../platform/device-platform';
import { KeyboardControl } from '../../platform/keyboard';
import { StatusBarControl } from '../../platform/status-bar';
import {
  CheckedField,
  fieldText,
  isEditingKey,
  isValidAge,
  isValidEmail,
  isValidHousehold,
  isValidName,
  isValidNumber,
  isValidPassword,
} from '../../services/account-fields';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseCode, ResponseText } from '../../services/app-constants';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestError, RestReply } from '../../services/rest-types';
import { isRecord, serverText } from '../../services/server-values';
import { TOWN_NOT_LISTED, TownList, sortTownList } from '../../services/town-list';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { DialCodeList, byCode } from './dial-codes';
import {
  CITIES,
  CITY_NOT_LISTED,
  COUNTRIES,
  COUNTRY_NOT_LISTED,
  FocusTarget,
  SignupEntries,
  checkSignup,
  dialCodeOf,
  registrationFields,
} from './signup-form';

export const REGISTRATION_EVENT = 'successfull_registration';
/**
 * Counted from the closing of the popup, not from the submit.
 */
export const FOCUS_DELAY_MS = 300;
/**
 * Shown for every refusal except the two codes for an address that is already registered.
 */
export const REGISTER_REFUSED_TEXT = 'Something went wrong. Try again';

/**
 * The query signal itself rather than its element, so that `showPopUp` can read the element at the
 * moment it sets the focus.
 */
type InputRef = ReturnType<typeof viewChild<ElementRef<HTMLInputElement>>>;

/** Creates an e-mail account; the user logs in after confirming the mailed link. */
@Component({
  selector: 'page-user-signup',
  templateUrl: './user-signup.page.html',
  styleUrl: './user-signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ChoiceSelectComponent],
})
export class UserSignupPage implements AfterViewInit, OnDestroy {
  readonly userName = signal<string | undefined>(undefined);
  readonly emailID = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  readonly mobileNo = signal<string | undefined>(undefined);
  readonly age = signal<string | undefined>(undefined);
  readonly household = signal<string | undefined>(undefined);
  readonly countryCode = signal<string | undefined>(undefined);
  readonly country = signal<string | undefined>(undefined);
  readonly city = signal<string | undefined>(undefined);
  readonly town = signal<string | undefined>(undefined);
  readonly healthGoal = signal<string | undefined>(undefined);
  readonly allergy = signal<string | undefined>(undefined);
  readonly foodType = signal<string | undefined>(undefined);
  readonly maleSelected = signal(false);
  readonly femaleSelected = signal(false);
  readonly termsAndConditons = signal(false);
  readonly showPassword = signal(false);
  /**
   * Turned on by `validatePassword` and not turned off again in this class, so the eye toggle
   * stays when the password is emptied.
   */
  readonly pwdIconVisible = signal(false);
  /**
   * The flags start as false, so a field is not marked before its rule has run once.
   */
  readonly isNameInvalid = signal(false);
  readonly isEmailInValid = signal(false);
  readonly isPasswordInValid = signal(false);
  readonly isNumberInValid = signal(false);
  readonly isAgeInvalid = signal(false);
  readonly isHouseholdInvalid = signal(false);
  readonly btnClicked = signal(false);
  /**
   * City and town start closed: a country opens the city, and a city opens the town.
   */
  readonly disableCity = signal(true);
  readonly disableTown = signal(true);
  readonly maskBackground = signal(false);

  /**
   * This and the dial codes are the imported arrays themselves, not copies, so sorting them here
   * changes them for every other user of the lists.
   */
  readonly towns = TownList;
  readonly countryCodes = DialCodeList;
  /** The dial-code chooser shows this code as chosen until one is picked. */
  readonly preselectedCode = '+971';
  /**
   * Gets the page while its fields are still being set up; fields declared further down have no
   * value yet at this point.
   */
  readonly preferenceChoices = preferenceChoices(this);
  readonly countryChoices = textChoices(COUNTRIES);
  readonly cityChoices = textChoices(CITIES);
  /** Filled once the lists are sorted. */
  readonly countryCodeChoices: ChoiceOption[];
  readonly townChoices: ChoiceOption[];

  private readonly content = viewChild(IonContent);
  private readonly header = viewChild<ElementRef<HTMLElement>>('signupHeader');
  private readonly inputName = viewChild<ElementRef<HTMLInputElement>>('inputName');
  private readonly inputEmail = viewChild<ElementRef<HTMLInputElement>>('inputEmail');
  private readonly inputPassword = viewChild<ElementRef<HTMLInputElement>>('inputPassword');
  private readonly inputMobile = viewChild<ElementRef<HTMLInputElement>>('inputMobile');
  private readonly inputAge = viewChild<ElementRef<HTMLInputElement>>('inputAge');
  private readonly inputHousehold = viewChild<ElementRef<HTMLInputElement>>('inputHousehold');

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly manageAddress = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly device = inject(DevicePlatform);
  private readonly keyboard = inject(KeyboardControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly attribution = inject(AttributionTracker);
  /** One registration at a time: a second tap while one is out would create a second account. */
  private registering = false;
  /**
   * Kept so that a newer message or the end of the page can cancel a focus that is still pending.
   */
  private focusTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    void this.statusBar.show();
    // Must come before the choices are built: they copy the order the lists have at that moment,
    // and a later sort would not reach them.
    this.initializeItems();
    this.countryCodeChoices = this.countryCodes.map(({ code }) => ({ value: code, text: code }));
    // The "not listed" entry is added after the sorted towns, so it stays last whatever its
    // spelling.
    this.townChoices = [
      ...textChoices(this.towns.map((town) => town.townName)),
      ...textChoices([TOWN_NOT_LISTED]),
    ];
  }

  ngAfterViewInit(): void {
    const header = this.header()?.nativeElement;
    // The header is 22% of the window width, so a window of 400 px gives 88 px. It needs the
    // rendered element, which does not exist in the constructor.
    if (header && this.device.is('android')) header.style.height = `${window.innerWidth * 0.22}px`;
  }

  /**
   * Runs at each entry, also on coming back from a page pushed on top such as the terms, when the
   * constructor does not run again.
   */
  ionViewDidEnter(): void {
    void this.statusBar.show();
    this.manageAddress.hideManageAddress();
    this.youtube.hide();
  }

  ngOnDestroy(): void {
    // The flag stops a `showPopUp` still waiting for its popup, which has no timer to clear yet;
    // the next line stops a timer already started.
    this.destroyed = true;
    clearTimeout(this.focusTimer);
  }

  initializeItems(): void {
    sortTownList(this.towns);
    this.countryCodes.sort(byCode);
  }

  /**
   * Templates reach class members only, so the imported helpers are exposed as fields.
   */
  protected readonly isEditingKey = isEditingKey;

  protected readonly textOf = fieldText;

  validateName(): void {
    this.isNameInvalid.set(!isValidName(this.userName()));
  }

  validateEmail(): void {
    this.isEmailInValid.set(!isValidEmail(this.emailID()));
  }

  /**
   * Also reveals the eye toggle, which is why `validateAll` sets the password flag itself instead
   * of calling this.
   */
  validatePassword(): void {
    this.isPasswordInValid.set(!isValidPassword(this.password()));
    this.pwdIconVisible.set(true);
  }

  validateNumber(): void {
    this.isNumberInValid.set(!isValidNumber(this.mobileNo()));
  }

  validateAge(): void {
    this.isAgeInvalid.set(!isValidAge(this.age()));
  }

  validateHouseHold(): void {
    this.isHouseholdInvalid.set(!isValidHousehold(this.household()));
  }

  /**
   * The other picture is switched off first, so the two are never on together. Male then Male
   * leaves both off, which is sent as `Gender.NONE`; Male then Female leaves Female on.
   */
  selectGender(choice: 'Male' | 'Female'): void {
    if (choice === 'Male') {
      this.femaleSelected.set(false);
      this.maleSelected.update((on) => !on);
    } else {
      this.maleSelected.set(false);
      this.femaleSelected.update((on) => !on);
    }
  }

  enableCheckBox(): void {
    this.termsAndConditons.update((on) => !on);
  }

  showPasswordFunc(): void {
    this.showPassword.update((on) => !on);
  }

  onSelectClicked(): void {
    this.maskBackground.set(true);
  }

  onSelectBlur(): void {
    this.maskBackground.set(false);
  }

  onCountrySelected(value: string | undefined): void {
    this.country.set(value);
    if (value === COUNTRY_NOT_LISTED) {
      this.disableCity.set(true);
      this.disableTown.set(true);
      // Emptied as well as disabled, otherwise a place chosen earlier would still be sent with the
      // registration.
      this.city.set(undefined);
      this.town.set(undefined);
    } else {
      this.disableCity.set(false);
    }
  }

  onCitySelected(value: string | undefined): void {
    this.city.set(value);
    // An empty choice counts like "not listed": without a city there is no town to pick.
    if (!value || value === CITY_NOT_LISTED) {
      this.disableTown.set(true);
      this.town.set(undefined);
    } else {
      this.disableTown.set(false);
    }
  }

  dismissKeyboard(): void {
    void this.keyboard.hide();
  }

  privacyPolicy(): void {
    void this.navigation.push('PrivacyPolicyPage', {}, NO_ANIMATION);
  }

  toTermsConditions(): void {
    void this.navigation.push('TermsAndConditionsPage', {}, NO_ANIMATION);
  }

  goToLogin(): void {
    void this.navigation.pop(NO_ANIMATION);
  }

  async onSubmit(): Promise<void> {
    // The lock is set in `registerUser`, but nothing is awaited between here and there, so a
    // second tap cannot slip in between.
    if (this.registering) return;
    this.btnClicked.set(true);
    // "+1664" becomes "1664"; with nothing picked the result is "971", in line with
    // `preselectedCode`.
    const dialCode = dialCodeOf(this.countryCode());
    // Pasted and autofilled text never had a key release: every rule runs again now.
    this.validateAll();
    const verdict = checkSignup(this.entries(), this.invalidFlags());
    if (verdict) {
      this.btnClicked.set(false);
      // Not awaited: the submit ends while the popup is still open, and the focus follows on its
      // own. A verdict without a target, the one for the terms, needs just the alert.
      if (verdict.target) void this.showPopUp(verdict.message, 'single', verdict.target);
      else this.alerts.showPopUp(verdict.message, 'single');
      return;
    }
    await this.registerUser(dialCode);
  }

  async registerUser(dialCode: string): Promise<void> {
    // Checked again because this method is public and can be called without `onSubmit`.
    if (this.registering) return;
    this.registering = true;
    // Read before the first wait, so edits made while the request is out do not change the address
    // given to tracking and the activation screen.
    const emailId = this.emailID();
    try {
      await this.loading.presentLoading();
      let reply: RestReply;
      // The inner try covers the request alone, so a failing push further down is not reported as
      // a missing connection.
      try {
        reply = await this.rest.makeRESTCall('user.register', registrationFields(this.entries(), dialCode));
      } catch (err) {
        // The kind of failure only: the request carries a password and an e-mail address.
        console.log('user.register failed: ' + (err instanceof RestError ? err.kind : 'unknown'));
        // The wheel goes before the alert appears, the same order as on the path with a reply.
        await this.loading.dismissLoading();
        this.btnClicked.set(false);
        this.alerts.showPopUp(ResponseText.NO_CONNECTION, 'single');
        return;
      }
      await this.loading.dismissLoading();
      this.btnClicked.set(false);
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        const known =
          reply.responseCode === ResponseCode.EMAIL_ALREADY_REGISTERED ||
          reply.responseCode === ResponseCode.EMAIL_ALREADY_REGISTERED_2;
        this.alerts.showPopUp(
          known ? ResponseText.EMAIL_ALREADY_REGISTERED : REGISTER_REFUSED_TEXT,
          'single',
        );
        return;
      }
      // The message has no fixed type. Anything but an object is read as empty and the user id
      // becomes an empty text; the account exists by now, so the page moves on regardless.
      const msg = isRecord(reply.responseMsg) ? reply.responseMsg : {};
      this.trackRegistration(serverText(msg['user_id']) ?? '', emailId ?? '');
      await this.navigation.push('ActivateAccountPage', { emailId }, { animated: true });
    } finally {
      // Runs after the early returns and after errors too; a lock left on would block further
      // submits on this page.
      this.registering = false;
    }
  }

  /** The message popup, then the focus action of `target` once it has closed in any way. */
  async showPopUp(message: string, flag: 'single', target: FocusTarget): Promise<void> {
    await this.navigation.openModal('PopUpPage', { message, flag, enableBackdropDismiss: false });
    // The page may have been destroyed while the popup was open; then there is nothing left to
    // scroll or focus.
    if (this.destroyed) return;
    const input = this.inputOf(target);
    // The target "country" scrolls here and then leaves at the next check, as it has no input to
    // focus.
    if (target !== 'age' && target !== 'household') void this.content()?.scrollToTop();
    if (!input) return;
    // If two messages follow each other closely, the later one decides the focus.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (!this.destroyed) input()?.nativeElement.focus();
    }, FOCUS_DELAY_MS);
  }

  private inputOf(target: FocusTarget): InputRef | undefined {
    // Partial because "country" has no entry, so looking it up gives undefined.
    const inputs: Partial<Record<FocusTarget, InputRef>> = {
      name: this.inputName,
      email: this.inputEmail,
      password: this.inputPassword,
      mobile: this.inputMobile,
      age: this.inputAge,
      household: this.inputHousehold,
    };
    return inputs[target];
  }

  private validateAll(): void {
    this.validateName();
    this.validateEmail();
    // Calling `validatePassword` here would show the eye toggle after submitting an untouched
    // form.
    this.isPasswordInValid.set(!isValidPassword(this.password()));
    this.validateNumber();
    this.validateAge();
    this.validateHouseHold();
  }

  private invalidFlags(): Set<CheckedField> {
    const flags: [boolean, CheckedField][] = [
      [this.isNameInvalid(), 'name'],
      [this.isEmailInValid(), 'email'],
      [this.isPasswordInValid(), 'password'],
      [this.isNumberInValid(), 'mobile'],
      [this.isAgeInvalid(), 'age'],
      [this.isHouseholdInvalid(), 'household'],
    ];
    // With age 12 and household 0 flagged, the set holds "age" and "household". Which field gets
    // the focus is decided by the order lists in `checkSignup`, not by the order here.
    return new Set(flags.filter(([on]) => on).map(([, field]) => field));
  }

  /**
   * A plain snapshot of the signals, so later edits do not alter an object already handed out.
   */
  private entries(): SignupEntries {
    return {
      userName: this.userName(),
      emailID: this.emailID(),
      password: this.password(),
      mobileNo: this.mobileNo(),
      age: this.age(),
      household: this.household(),
      countryCode: this.countryCode(),
      country: this.country(),
      city: this.city(),
      town: this.town(),
      healthGoal: this.healthGoal(),
      allergy: this.allergy(),
      foodType: this.foodType(),
      maleSelected: this.maleSelected(),
      femaleSelected: this.femaleSelected(),
      termsAndConditons: this.termsAndConditons(),
    };
  }

  private trackRegistration(userId: string, emailId: string): void {
    // Two nets: `catch` on the promise takes a rejected event, the outer one an error thrown
    // before there is a promise. Tracking is not awaited and so can neither delay nor stop the
    // push to the activation screen.
    try {
      this.attribution
        .trackEvent(REGISTRATION_EVENT, { user_id: userId, email_id: emailId })
        .catch((err: unknown) => console.log('Attribution event failed: ' + String(err)));
    } catch (err) {
      console.log('Attribution event failed: ' + String(err));
    }
  }
}
