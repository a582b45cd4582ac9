/*
 * Loads the account record, holds it in signals for the template, and sends changes back as
 * user.update calls. A successful load ends in apply, which fills the fields, remembers the
 * confirmed values and clears the field checks. Save, the switch and an address pick share
 * updateProfile; the switch and the picks show their new value first and return to the confirmed
 * one if the update fails. The page also borrows the address drawer: it registers callbacks when
 * built, takes picks while it shows, and hands the drawer back on leaving. Sequence numbers keep
 * an outdated load or a late failure from overwriting newer state.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/pages';
import { ChoiceOption, ChoiceSelectComponent } from '../../components/choice-select/choice-select.component';
import { PreferenceChoice, preferenceChoices } from '../../components/choice-select/preference-choices';
import { IPhonexHeaderComponent } from '../../components/header/iphonex-header.component';
import { DevicePlatform } from '../../platform/device-platform';
import { KeyboardControl } from '../../platform/keyboard';
import { StatusBarControl } from '../../platform/status-bar';
import {
  ALLERGIES,
  CheckedField,
  HEALTH_GOALS,
  fieldText,
  foodTypeLabel,
  genderLabel,
  invalidFieldVerdict,
  isEditingKey,
  isValidAge,
  isValidHousehold,
  isValidName,
} from '../../services/account-fields';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { AppShareFlow, appShareData } from '../../services/app-share';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { OverlayControllers } from '../../services/overlay-controllers';
import { AddressReceiverPage, ManageAddressProvider, PickedAddress } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams } from '../../services/rest-types';
import { ShareData } from '../../services/share-types';
import { SwipeDirection, SwipeEvent, attachHorizontalSwipe } from '../../services/swipe-gesture';
import { UserSessionStore } from '../../services/user-session';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import type { ConfirmResult } from '../user-logout/user-logout.page';
import { LinkRow, ProfileLinksComponent } from './profile-links.component';
import { ProfilePictureFlow } from './profile-picture';
import { ProfileValues, notificationField, profileFromDetail, saveFields } from './profile-record';

export const UPDATED_TEXT = 'Profile updated successfully!';
export const UPDATE_FAILED_TEXT = 'Something went wrong. Please try again :(';
export const LOGOUT_TEXT = 'Are you sure you want to logout?';
export const ADDRESS_TOAST_TEXT = 'Swipe down location icon to add address!';
export const ADDRESS_TOAST_MS = 3000;
/**
 * Milliseconds the Save button looks pressed; the timer runs on its own and does not wait for the
 * server's answer.
 */
export const SAVE_PRESS_MS = 300;

export type AddressTag = 'HOME' | 'OFFICE';

/**
 * Share opens no page, so it is excluded; a row added to LinkRow without an entry here fails to
 * compile.
 */
const ROW_PAGES: Readonly<Record<Exclude<LinkRow, 'share'>, PageName>> = {
  perkons: 'MyPerkonsPage',
  about: 'AboutUsPage',
  privacy: 'PrivacyPolicyPage',
  opinion: 'MyOpinionPage',
  loopack: 'LoopackPage',
};

const PREFERENCE_ICONS: Readonly<Record<PreferenceChoice['id'], string>> = {
  healthGoal: 'assets/images/user-profile/health.svg',
  allergy: 'assets/images/user-profile/allergy.svg',
  'food-type': 'assets/images/user-profile/food.svg',
};

/**
 * Spread into a new object wherever it is used, so the signal does not hold this shared constant
 * itself.
 */
const NO_PRESSED_ROWS: Readonly<Record<LinkRow, boolean>> = {
  perkons: false,
  share: false,
  about: false,
  privacy: false,
  opinion: false,
  loopack: false,
};

/** The signed-in user's account: details, preferences, picture, addresses, switch and links. */
@Component({
  selector: 'page-user-profile',
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IPhonexHeaderComponent, ProfileLinksComponent, ChoiceSelectComponent],
  providers: [ProfilePictureFlow],
})
export class UserProfilePage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Undefined here, and in the other signals that start so, means that no load has filled them
   * yet; a loaded but blank name is an empty text.
   */
  readonly userName = signal<string | undefined>(undefined);
  readonly emailId = signal<string | undefined>(undefined);
  readonly phoneNo = signal<string | undefined>(undefined);
  /**
   * Null once a record without an age was loaded. An emptied input holds an empty text instead,
   * which the age check refuses.
   */
  readonly age = signal<string | null | undefined>(undefined);
  readonly gender = signal<string | undefined>(undefined);
  readonly foodType = signal<string | undefined>(undefined);
  readonly houseHold = signal<string | null | undefined>(undefined);
  readonly healthGoal = signal<string | undefined>(undefined);
  readonly allergy = signal<string | undefined>(undefined);
  readonly fbShareUrl = signal<string | undefined>(undefined);
  /**
   * True, false or unknown: null from a record without the value, undefined before the first load.
   * Both unknown states are left out of Save and turn to on at the first tap.
   */
  readonly isNotifEnabled = signal<boolean | null | undefined>(undefined);
  readonly Vevov2UrozCode = signal<string | undefined>(undefined);
  readonly address1 = signal('');
  readonly address2 = signal('');
  /**
   * The labels are kept apart from gender and foodType, so choosing in an open editor does not
   * change them until Save succeeds.
   */
  readonly genderName = signal<string | undefined>(undefined);
  readonly foodTypeName = signal<string | undefined>(undefined);
  readonly editDetails = signal(false);
  readonly isHouseHoldEditable = signal(false);
  /**
   * Each of these three flags, while set, stops any user.update, including those of the switch and
   * the address picks.
   */
  readonly isNameInvalid = signal(false);
  readonly isAgeInvalid = signal(false);
  readonly isHouseholdInvalid = signal(false);
  readonly maskBackground = signal(false);
  readonly saveBtnClick = signal(false);
  readonly pressedRows = signal<Record<LinkRow, boolean>>({ ...NO_PRESSED_ROWS });

  readonly fixed_HealthGoals = HEALTH_GOALS;
  readonly fixed_allergies = ALLERGIES;
  /** Under the household: each preference's picture, its chooser, and what it shows unedited. */
  readonly preferenceRows = preferenceChoices(this).map((choice) => ({
    ...choice,
    icon: PREFERENCE_ICONS[choice.id],
    shown: choice.id === 'food-type' ? this.foodTypeName : choice.value,
  }));
  /**
   * The values are texts because the gender of the record is held as text: a held '2' matches
   * Female.
   */
  readonly genders: readonly ChoiceOption[] = [
    { value: '0', text: 'None' },
    { value: '1', text: 'Male' },
    { value: '2', text: 'Female' },
  ];

  /**
   * Slot of the last tapped pencil. It is not reset after a pick or on leaving, so further picks
   * go to the same slot.
   */
  addressTag?: AddressTag;
  userProfileAddress?: PickedAddress;
  /**
   * Whether the Home hint was already shown in this visit; this flag and the Office one are
   * cleared on each entry.
   */
  onHomeClicked = false;
  onOfficeClicked = false;
  passShareData?: ShareData;

  /**
   * Provided by the component itself, so each profile page gets its own instance, which ends with
   * the page.
   */
  readonly picture = inject(ProfilePictureFlow);

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly session = inject(UserSessionStore);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly share = inject(AppShareFlow);
  private readonly device = inject(DevicePlatform);
  private readonly keyboard = inject(KeyboardControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly overlays = inject(OverlayControllers);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** What the server last confirmed, shown again when a change of it does not go through. */
  private confirmed = { notification: undefined as boolean | null | undefined, address1: '', address2: '' };
  /**
   * One counter per value, so a new Home pick does not affect how a failed switch or Office pick
   * is taken back.
   */
  private readonly updateSeq = { notification: 0, address1: 0, address2: 0 };
  /**
   * Number of the newest load; a reply that belongs to a lower number is dropped.
   */
  private loadSeq = 0;
  /**
   * True between entering and leaving. Taking picks and showing the success popup depend on it.
   */
  private visible = false;
  private sharing = false;
  private loggingOut = false;
  private previousReceiver?: AddressReceiverPage;
  private saveTimer?: ReturnType<typeof setTimeout>;
  private toast?: HTMLIonToastElement;
  private detachSwipe?: () => void;
  /**
   * Held as fields because ngOnDestroy compares the callbacks by identity; inline arrows could not
   * be recognised there.
   */
  private readonly onPick = (address: PickedAddress) => this.onPassDeliveryAddress(address);
  private readonly onAddressDeleted = () => void this.getUserDetails();

  constructor() {
    void this.statusBar.hide();
    this.drawer.setUserProfileAddressCallBack(this.onPick);
    this.drawer.onDeleteAddressListCallBack(this.onAddressDeleted);
  }

  ngOnInit(): void {
    void this.statusBar.hide();
    void this.getUserDetails();
  }

  ngAfterViewInit(): void {
    // The returned function is kept so that ngOnDestroy can detach the gesture again.
    this.detachSwipe = attachHorizontalSwipe(this.host.nativeElement, (event) => this.swipeEvent(event));
  }

  ionViewDidEnter(): void {
    this.visible = true;
    // Picks go here only while the profile shows; the previous receiver gets them back after.
    if (this.drawer.currentPage !== 'profile') this.previousReceiver = this.drawer.currentPage;
    // Entering twice without leaving keeps the receiver stored first; storing 'profile' itself
    // would hand the drawer back to this page on leaving.
    this.drawer.currentPage = 'profile';
    void this.statusBar.hide();
    this.youtube.hide();
    // Rows whose page was opened stay lit while that page is on top and go dark on the return.
    this.pressedRows.set({ ...NO_PRESSED_ROWS });
    this.drawer.showManageAddress();
    this.onHomeClicked = false;
    this.onOfficeClicked = false;
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.drawer.showSelectText.set(false);
    // Given back just while it is still set to this page: a page that took the drawer in the
    // meantime keeps it.
    if (this.drawer.currentPage === 'profile') this.drawer.currentPage = this.previousReceiver;
    void this.toast?.dismiss();
  }

  ngOnDestroy(): void {
    this.visible = false;
    clearTimeout(this.saveTimer);
    void this.toast?.dismiss();
    this.detachSwipe?.();
    // A gone page must not act on later picks or deletions.
    if (this.drawer.userProfileCallback === this.onPick) this.drawer.userProfileCallback = undefined;
    // The identity check spares the callback of a newer profile page that registered after this
    // one.
    if (this.drawer.updateProfileAddCallback === this.onAddressDeleted) {
      this.drawer.updateProfileAddCallback = undefined;
    }
    // Covers a page that is destroyed without its leave hook having run.
    if (this.drawer.currentPage === 'profile') this.drawer.currentPage = this.previousReceiver;
  }

  async getUserDetails(): Promise<void> {
    // A deleted address may start load 2 while load 1 still waits. The reply of 1 then finds
    // loadSeq at 2 and is dropped, be it a record, a refusal or an error.
    const seq = ++this.loadSeq;
    await this.loading.presentLoading();
    this.isHouseHoldEditable.set(false);
    let reply;
    try {
      // A failing id lookup is caught right here, so it neither stops the load nor passes for a
      // lost connection in the catch below.
      const deviceToken = await this.device.deviceId().catch(() => '');
      reply = await this.rest.makeRESTCall('user.getDetail', { device_token: deviceToken });
    } catch (err) {
      // Dismissed before the numbers are compared, here and after a reply, so an outdated load
      // still pairs its presentLoading with a dismissal.
      await this.loading.dismissLoading();
      console.log('Profile not loaded: ' + String(err));
      if (seq === this.loadSeq) this.alerts.showPopUp(ResponseText.NO_CONNECTION, 'single');
      return;
    }
    await this.loading.dismissLoading();
    // Only the newest load counts.
    if (seq !== this.loadSeq) return;
    if (reply.responseCode === AppConstants.ANOTHER_DEVICE_CODE) {
      // Not awaited: the popup waits for the user, while the load itself is over.
      void this.showLogoutPopup(ResponseText.ANOTHER_DEVICE_PROFILE);
      return;
    }
    const values =
      reply.responseCode === AppConstants.SUCCESS_CODE ? profileFromDetail(reply.responseMsg) : null;
    // A refusal and a success without a usable record end alike: the text of the reply is shown
    // and the fields keep their values.
    if (!values) {
      this.alerts.showPopUp(reply.responseInfo, 'single');
      return;
    }
    this.apply(values);
  }

  /** The checks run as a text arrives too: a paste or a dictation releases no key. */
  validateName(): void {
    this.isNameInvalid.set(!isValidName(this.userName()));
  }

  validateAge(): void {
    this.isAgeInvalid.set(!isValidAge(this.age(), false));
  }

  validateHouseHold(): void {
    this.isHouseholdInvalid.set(!isValidHousehold(this.houseHold(), false));
  }

  /** Sends `user.update` through the field checks; answers whether the server took it. */
  async updateProfile(fields: RestParams, silent: boolean, quiet: boolean): Promise<boolean> {
    // Silent leaves out the pressed look of the Save button, but failure popups still show. A
    // second Save within the 300 ms clears the first timer, so the button stays pressed for the
    // full time again.
    if (!silent) {
      this.saveBtnClick.set(true);
      clearTimeout(this.saveTimer);
      this.saveTimer = setTimeout(() => this.saveBtnClick.set(false), SAVE_PRESS_MS);
    }
    void this.keyboard.hide();
    // All three flags are collected before the verdict, so several bad fields lead to one message
    // instead of one popup each.
    const invalid = new Set<CheckedField>();
    if (this.isNameInvalid()) invalid.add('name');
    if (this.isAgeInvalid()) invalid.add('age');
    if (this.isHouseholdInvalid()) invalid.add('household');
    const verdict = invalidFieldVerdict(invalid, ['name', 'age', 'household']);
    if (verdict) {
      this.alerts.showPopUp(verdict.message, 'single');
      return false;
    }
    let code: number;
    try {
      code = (await this.rest.makeRESTCall('user.update', fields)).responseCode;
    } catch (err) {
      // A lost call is logged without a popup; the caller learns of it through false and takes its
      // shown value back where it has one.
      console.log('Profile not updated: ' + String(err));
      return false;
    }
    if (code !== AppConstants.SUCCESS_CODE) {
      this.alerts.showPopUp(UPDATE_FAILED_TEXT, 'single');
      return false;
    }
    // The answer may come after the page was left, when the popup would appear over another page.
    // The result is true all the same, so callers finish their work.
    if (!quiet && this.visible) this.alerts.showPopUp(UPDATED_TEXT, 'single');
    return true;
  }

  /** Save is the one update that closes the editors and shows the new labels. */
  async onSave(): Promise<void> {
    // Collected before the await, so the request carries the values held at the moment of the tap.
    const fields = saveFields({
      userName: this.userName(),
      age: this.age(),
      gender: this.gender(),
      foodType: this.foodType(),
      houseHold: this.houseHold(),
      healthGoal: this.healthGoal(),
      allergy: this.allergy(),
      isNotifEnabled: this.isNotifEnabled(),
    });
    // A failed check, a refusal and a lost call all stop here, with the editors open and the old
    // labels in place.
    if (!(await this.updateProfile(fields, false, false))) return;
    this.editDetails.set(false);
    this.isHouseHoldEditable.set(false);
    this.genderName.set(genderLabel(this.gender()));
    this.foodTypeName.set(foodTypeLabel(this.foodType()));
    // An unknown switch was left out of the update, so the server has confirmed nothing about it.
    if (fields['enable_notification'] !== undefined) this.confirmed.notification = this.isNotifEnabled();
  }

  async onSetNotifState(): Promise<void> {
    // Unknown counts as off: null and undefined both turn into true.
    const now = !this.isNotifEnabled();
    this.isNotifEnabled.set(now);
    // The new value is shown before the answer, hence the number. Tapped off is 1, tapped on again
    // is 2: if 1 fails late, it no longer matches and leaves the value of the second tap alone.
    const seq = ++this.updateSeq.notification;
    const done = await this.updateProfile({ enable_notification: notificationField(now) }, true, true);
    if (done) this.confirmed.notification = now;
    else if (seq === this.updateSeq.notification) this.isNotifEnabled.set(this.confirmed.notification);
  }

  editProfileDetails(): void {
    this.editDetails.set(true);
    this.focusAfterRender('#nameTag');
  }

  onHouseHoldEdit(): void {
    this.isHouseHoldEditable.set(true);
    this.focusAfterRender('#houseHoldTag');
  }

  onSelectClicked(): void {
    this.maskBackground.set(true);
  }

  onSelectBlur(): void {
    this.maskBackground.set(false);
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  logOut(): void {
    void this.showLogoutPopup(LOGOUT_TEXT);
  }

  /** Confirmed: the session goes, then the login screen becomes the root; `login_type` stays. */
  async showLogoutPopup(text: string): Promise<void> {
    // One popup at a time: an other-device reply or a tap on Logout while it is open is ignored.
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      const result = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', { message: text });
      // A cancel, and a popup closed without data, end here; the finally block still frees the
      // flag for the next try.
      if (result?.message !== 'logout') return;
      // Awaited so that the session is gone before the login page becomes the root. If it throws,
      // the root stays as it is.
      await this.session.forget();
      this.counters.clearUserFields();
      await this.navigation.setRoot('UserLoginPage');
    } finally {
      this.loggingOut = false;
    }
  }

  onBack(): void {
    void this.navigation.pop(NO_ANIMATION);
  }

  swipeEvent(event: SwipeEvent): void {
    if (event.direction === SwipeDirection.RIGHT) this.onBack();
  }

  onRowClick(row: LinkRow): void {
    // A new object each time: a signal compares by identity and would not notify for a row changed
    // in place.
    this.pressedRows.update((rows) => ({ ...rows, [row]: true }));
    if (row === 'share') void this.onShareClick();
    else void this.navigation.push(ROW_PAGES[row], {}, NO_ANIMATION);
  }

  onProfilePicEdit(): Promise<void> {
    return this.picture.openMenu();
  }

  async onAddressEdit(tag: AddressTag): Promise<void> {
    // The drawer lights up at every tap; it is the toast further down that is limited to once per
    // slot and visit.
    this.drawer.showSelectText.set(true);
    this.drawer.enableSwingAnimation();
    this.addressTag = tag;
    const home = tag === 'HOME';
    if (home ? this.onHomeClicked : this.onOfficeClicked) return;
    if (home) this.onHomeClicked = true;
    else this.onOfficeClicked = true;
    await this.presentToast();
  }

  async presentToast(): Promise<void> {
    // A hint still showing for the other slot goes first, so that two do not overlap.
    void this.toast?.dismiss();
    const toast = await (
      await this.overlays.toast()
    ).create({
      message: ADDRESS_TOAST_TEXT,
      duration: ADDRESS_TOAST_MS,
      position: 'bottom',
    });
    this.toast = toast;
    await toast.present();
  }

  /** A pick of the drawer goes to the slot whose pencil was tapped last, whatever its own tag. */
  async onPassDeliveryAddress(address: PickedAddress): Promise<void> {
    // Without a tapped pencil there is no slot to fill, and a hidden page must not change the
    // account.
    if (!this.visible || !this.addressTag) return;
    this.userProfileAddress = address;
    const slot = this.addressTag === 'HOME' ? 'address1' : 'address2';
    const field = slot === 'address1' ? 'first_preferred_address_id' : 'second_preferred_address_id';
    this[slot].set(address.manageAddress);
    // The text is shown before the server answers, and the number lets just the newest pick of
    // this slot take it back. With villa 12 confirmed, a failed tower b returns to villa 12 and
    // not to blank.
    const seq = ++this.updateSeq[slot];
    const done = await this.updateProfile({ [field]: address.manageAddId }, true, false);
    if (done) this.confirmed[slot] = address.manageAddress;
    else if (seq === this.updateSeq[slot]) this[slot].set(this.confirmed[slot]);
  }

  async onShareClick(): Promise<void> {
    // Keeps a second tap from putting another offer on top of the open one.
    if (this.sharing) return;
    this.sharing = true;
    try {
      this.passShareData = appShareData(this.fbShareUrl());
      // Sharing does not leave the page, so no new entry would put the row's light out; the
      // closing offer has to do it.
      await this.share.offer(this.passShareData, this.Vevov2UrozCode(), () =>
        this.pressedRows.update((rows) => ({ ...rows, share: false })),
      );
    } finally {
      this.sharing = false;
    }
  }

  /**
   * A template reaches just the members of its class, so imported helpers are exposed as fields.
   */
  protected readonly isEditingKey = isEditingKey;

  protected readonly textOf = fieldText;

  /** A field that gets the focus puts the caret after its text. */
  protected caretToEnd(event: FocusEvent): void {
    const field = event.target as HTMLInputElement;
    const end = field.value.length;
    try {
      field.setSelectionRange(end, end);
    } catch {
      // Number keypads on some phones have no caret to place.
    }
  }

  /**
   * Writes the whole record at once, so unsaved texts in open editors are replaced by the server's
   * values.
   */
  private apply(values: ProfileValues): void {
    this.userName.set(values.userName);
    this.emailId.set(values.emailId);
    this.phoneNo.set(values.phoneNo);
    this.age.set(values.age);
    this.houseHold.set(values.houseHold);
    this.gender.set(values.gender);
    this.foodType.set(values.foodType);
    this.healthGoal.set(values.healthGoal);
    this.allergy.set(values.allergy);
    this.picture.show(values.profilePic);
    this.fbShareUrl.set(values.fbShareUrl);
    this.Vevov2UrozCode.set(values.Vevov2UrozCode);
    this.genderName.set(genderLabel(values.gender));
    this.foodTypeName.set(foodTypeLabel(values.foodType));
    this.isNotifEnabled.set(values.isNotifEnabled);
    this.counters.canShareFlag.set(values.canShare);
    this.address1.set(values.address1);
    this.address2.set(values.address2);
    // A switch or pick that fails from now on falls back to these values, so they have to match
    // what the fields were just given.
    this.confirmed = {
      notification: values.isNotifEnabled,
      address1: values.address1,
      address2: values.address2,
    };
    // The fields now hold the server's own values: no earlier check may block an update.
    this.isNameInvalid.set(false);
    this.isAgeInvalid.set(false);
    this.isHouseholdInvalid.set(false);
  }

  private focusAfterRender(selector: string): void {
    // The input may enter the DOM only with the render that follows the signal change, so focusing
    // right away could find nothing. The injector is passed because this runs outside an injection
    // context.
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLInputElement>(selector)?.focus(), {
      injector: this.injector,
    });
  }
}
