import { Injectable, computed, inject, signal } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import type { ConfirmResult } from '../../pages/user-logout/user-logout.page';
import { PositionService } from '../../platform/position';
import { GeocodeAnswer, MapMarker, MapPoint, ShownMap, WebMap } from '../../platform/web-map';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { TOWN_NOT_LISTED, TownList, sortTownList } from '../../services/town-list';

export const MAP_ZOOM = 15;
export const MAP_POSITION_REQUEST = { timeout: 5000, enableHighAccuracy: true, maximumAge: 2000 } as const;

/** The texts of the address form and its map. */
export const AddressFormText = {
  INVALID_PHONE: 'So bad! Please enter a valid phone number!',
  EMPTY_FIELD: 'Not too fast! All fields are required to checkout!',
  SAVE_FAILED: 'Please check your internet connection',
  MAP_FAILED: 'Failed to load map',
  MAP_QUESTION: 'Your address has changed. Do you want to update the new address?',
  BACK_QUESTION: 'Are you sure you want to go back without saving address?',
} as const;

/** The whole of a phone number is one or more digits; there is no length rule. */
export function phoneNumberInvalid(value: string | undefined): boolean {
  return !/^[0-9]+$/.test(value ?? '');
}

/** What the form needs of the drawer around it. */
export interface AddressFormHost {
  /** The drawer's content changed height: the scroll-down arrow is checked again. */
  toggleScrollBarBtn(): void;
  scrollToTop(): void;
  /** An address was saved: the list is read again. */
  reloadList(): void;
  /** Lays the drawer out now, so the map area has its size before the map is drawn into it. */
  render(): void;
}

/**
 * The drawer's address form and its map: which form is open, its entries, the save, and the
 * position picked on the map; one per drawer, shared by the drawer and the form it shows.
 */
@Injectable()
export class AddressForm {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly position = inject(PositionService);
  private readonly webMap = inject(WebMap);
  private readonly drawer = inject(ManageAddressProvider);

  /** An address of the list is being edited. */
  readonly homeeditclick = signal(false);
  /** A new address is being added. */
  readonly addnewbtn = signal(false);
  readonly formMode = computed(() => this.homeeditclick() || this.addnewbtn());

  myaddressId?: string | number;
  readonly tagName = signal<string | undefined>(undefined);
  readonly newAddress = signal<string | undefined>(undefined);
  readonly country = signal<string | undefined>(undefined);
  readonly city = signal<string | undefined>(undefined);
  readonly town = signal<string | undefined>(undefined);
  readonly PhoneNum = signal<string | undefined>(undefined);
  readonly countries = ['UAE'];
  readonly cities = ['Ridid'];
  readonly towns = TownList;
  readonly townNotListed = TOWN_NOT_LISTED;
  readonly disableCity = signal(true);
  readonly disableTown = signal(true);
  isNumberInValid = false;
  addLatitude?: number;
  addLongitude?: number;
  addressFromMap?: string;
  readonly mapShow = signal(true);
  map?: ShownMap;
  markers: MapMarker[] = [];
  isPopoverPresent = false;
  /** An `address.save` is out: "Save" does nothing more until it answers. */
  readonly saving = signal(false);
  /** Where the map is drawn, once the form is shown. */
  mapArea?: () => HTMLElement | undefined;

  private host?: AddressFormHost;
  /** Each opening of the form is a new one; late answers of an earlier one are dropped. */
  private formSession = 0;

  constructor() {
    sortTownList(this.towns);
  }

  attach(host: AddressFormHost): void {
    this.host = host;
  }

  /** Opens the form on an address of the list, every select usable. */
  edit(
    id: string | number,
    tag: string,
    address: string,
    country: string,
    city: string,
    town: string,
    mobile: string,
  ): void {
    this.fillForm(id, tag, address, country, city, town, mobile);
    this.homeeditclick.set(true);
    this.disableCity.set(false);
    this.disableTown.set(false);
    void this.loadMap();
  }

  /** Opens an empty form; the city and town wait for the country. */
  addNew(): void {
    this.fillForm(undefined, undefined, undefined, undefined, undefined, undefined, undefined);
    this.addnewbtn.set(true);
    this.disableCity.set(true);
    this.disableTown.set(true);
    void this.loadMap();
  }

  /** Back to the list without a question. */
  leave(): void {
    this.homeeditclick.set(false);
    this.addnewbtn.set(false);
  }

  onCountrySelected(value: string): void {
    this.country.set(value || undefined);
    this.disableCity.set(false);
    this.disableTown.set(true);
  }

  onCitySelected(value: string): void {
    this.city.set(value || undefined);
    this.disableTown.set(false);
  }

  onTownSelected(value: string): void {
    this.town.set(value || undefined);
  }

  validateNumber(): void {
    this.isNumberInValid = phoneNumberInvalid(this.PhoneNum());
  }

  saveAddress(): void {
    if (this.saving()) return;
    if (this.isNumberInValid) {
      this.alerts.showPopUp(AddressFormText.INVALID_PHONE, 'single');
      return;
    }
    const entries = [
      this.country(),
      this.city(),
      this.town(),
      this.newAddress(),
      this.tagName(),
      this.PhoneNum(),
    ];
    if (entries.some((entry) => entry === undefined || entry === null || entry === '')) {
      this.alerts.showPopUp(AddressFormText.EMPTY_FIELD, 'single');
      return;
    }
    void this.updateAddress(this.tagName() ?? '', this.newAddress() ?? '');
    this.host?.toggleScrollBarBtn();
  }

  /** The form stays with its entries until the server has taken them. */
  async updateAddress(tag: string, address: string): Promise<void> {
    const session = this.formSession;
    this.saving.set(true);
    let reply;
    try {
      reply = await this.rest.makeRESTCall('address.save', {
        address_id: this.homeeditclick() ? this.myaddressId : 0,
        address_tag: tag,
        address,
        country: this.country(),
        city: this.city(),
        town: this.town(),
        latitude: this.addLatitude,
        longitude: this.addLongitude,
        mobile_number: this.PhoneNum(),
      });
    } catch (err) {
      console.log('Address not saved: ' + String(err));
      this.alerts.showPopUp(AddressFormText.SAVE_FAILED, 'single');
      return;
    } finally {
      this.saving.set(false);
    }
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      this.alerts.showPopUp(reply.responseInfo, 'single');
      return;
    }
    // The user may have left this form and opened another meanwhile: that one stays.
    if (session === this.formSession) {
      this.leave();
      this.host?.scrollToTop();
    }
    this.host?.reloadList();
  }

  async loadMap(): Promise<void> {
    const session = this.formSession;
    try {
      await this.drawer.loadMapScript();
    } catch (err) {
      console.log('Map not loaded: ' + JSON.stringify(err));
      this.alerts.showPopUp(AddressFormText.MAP_FAILED, 'single');
      return;
    }
    await this.displayMap(session);
  }

  async displayMap(session = this.formSession): Promise<void> {
    let fix: MapPoint;
    try {
      fix = await this.position.currentPosition({ ...MAP_POSITION_REQUEST });
    } catch (err) {
      console.log('No position for the map: ' + String(err));
      if (session !== this.formSession) return;
      this.mapShow.set(false);
      this.alerts.showPopUp(AddressFormText.MAP_FAILED, 'single');
      return;
    }
    // A position for a form that was left or replaced belongs to no form.
    if (session !== this.formSession || !this.formMode()) return;
    this.mapShow.set(true);
    this.addLatitude = fix.latitude;
    this.addLongitude = fix.longitude;
    this.host?.render();
    const element = this.mapArea?.();
    let map: ShownMap;
    try {
      if (!element) throw new Error('no map area');
      map = this.webMap.show(element, fix, MAP_ZOOM);
    } catch (err) {
      console.log('Map not shown: ' + String(err));
      this.alerts.showPopUp(AddressFormText.MAP_FAILED, 'single');
      return;
    }
    this.map = map;
    this.addMarker(fix, map);
    this.host?.toggleScrollBarBtn();
    map.onTilesLoaded(() => this.host?.toggleScrollBarBtn());
    map.onTap((point) => this.onMapTap(point, map));
  }

  addMarker(point: MapPoint, map: ShownMap): void {
    this.markers.push(map.dropMarker(point));
  }

  deleteMarkers(): void {
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }

  onMapTap(point: MapPoint, map: ShownMap): void {
    this.deleteMarkers();
    this.addMarker(point, map);
    this.addLatitude = point.latitude;
    this.addLongitude = point.longitude;
    this.webMap.reverseGeocode(point).then(
      (answer) => this.onGeocoded(answer),
      (err) => console.log('Reverse geocoding failed: ' + String(err)),
    );
  }

  /** The map question (with `flag`) takes the map's address; the back question leaves the form. */
  async showConfirmPopup(message: string, flag?: boolean): Promise<void> {
    this.isPopoverPresent = true;
    let result: ConfirmResult | undefined;
    try {
      result = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', { message });
    } catch (err) {
      console.log('Question not shown: ' + String(err));
    }
    this.isPopoverPresent = false;
    if (result?.message !== 'logout') return;
    if (flag) {
      this.newAddress.set(this.addressFromMap);
    } else {
      this.leave();
      this.host?.scrollToTop();
    }
  }

  private onGeocoded(answer: GeocodeAnswer): void {
    if (answer.status !== 'ok') return;
    const found = answer.addresses[0];
    if (!found) {
      console.log('Address unavailable');
      return;
    }
    this.addressFromMap = found;
    if (!this.newAddress()) this.newAddress.set(found);
    else if (!this.isPopoverPresent) void this.showConfirmPopup(AddressFormText.MAP_QUESTION, true);
  }

  /** A new form: its own entries, no coordinates or map address of an earlier one. */
  private fillForm(
    id: string | number | undefined,
    tag: string | undefined,
    address: string | undefined,
    country: string | undefined,
    city: string | undefined,
    town: string | undefined,
    mobile: string | undefined,
  ): void {
    this.formSession++;
    this.myaddressId = id;
    this.tagName.set(tag);
    this.newAddress.set(address);
    this.country.set(country);
    this.city.set(city);
    this.town.set(town);
    this.PhoneNum.set(mobile);
    // The flag speaks of the number shown; an empty one is caught by the empty-field check.
    this.isNumberInValid = !!mobile && phoneNumberInvalid(mobile);
    this.addLatitude = undefined;
    this.addLongitude = undefined;
    this.addressFromMap = undefined;
  }
}
