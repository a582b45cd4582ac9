// The address drawer under test, for the specs of the drawer and of its form.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../app/settings';
import { NavigationService } from '../../app/navigation.service';
import type { ConfirmResult } from '../../pages/user-logout/user-logout.page';
import { PositionFix, PositionService } from '../../platform/position';
import { ScriptLoader } from '../../platform/script-loader';
import { FakeScriptLoader, provideFakePlatform } from '../../platform/testing/fake-platform';
import { FakePositionService } from '../../platform/testing/fake-position';
import { FakeWebMap } from '../../platform/testing/fake-web-map';
import { WebMap } from '../../platform/web-map';
import { AlertPopUp } from '../../services/alert-popup';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { QueuedRest } from '../../services/rest-service.testing';
import { RestReply } from '../../services/rest-types';
import { SavedAddress } from '../../services/saved-address';
import { ManageAddressComponent, PanEvent } from './manage-address.component';

/**
 * A list load hands responseMsg to savedAddresses, so for address.list the payload is the array
 * itself.
 */
export const ok = <T>(responseMsg: T): RestReply<T> => ({ responseCode: 1, responseMsg, responseInfo: '' });
/**
 * A refusal is an ordinary reply value, not a thrown error. For a list load the difference shows:
 * a caught error raises the LIST_FAILED popup and keeps the old list, while a reply with any code
 * but SUCCESS_CODE empties the list without a popup.
 */
export const refused = (responseInfo: string, responseCode = 104): RestReply => ({
  responseCode,
  responseMsg: {},
  responseInfo,
});

/**
 * The id is a string here and a number in OFFICE, so the default list covers both forms that the
 * component's id parameters accept.
 */
export const HOME: SavedAddress = {
  user_addres_id: '501',
  address_tag: 'home',
  address: 'villa 12, street 4b',
  country: 'UAE',
  city: 'Ridid',
  town: 'Al Satwa',
  mobile_number: '971501234567',
};
export const OFFICE: SavedAddress = {
  user_addres_id: 502,
  address_tag: 'office',
  address: 'tower b, floor 9',
  country: 'UAE',
  city: 'Ridid',
  town: 'Business Bay',
  mobile_number: '',
};
export const FIX: PositionFix = { latitude: 25.21, longitude: 55.28 };
export const MAP_URL = `${SETTINGS.mapScriptUrl}?key=${encodeURIComponent(SETTINGS.mapKey)}`;

/** A promise the test settles. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // compiler cannot see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

type FormField = 'tag' | 'address' | 'country' | 'city' | 'town' | 'phone';

/** A complete new address as a user would type it. */
export const COMPLETE = {
  tag: 'Gym',
  address: 'Unit 4, Marina Walk',
  country: 'UAE',
  city: 'Ridid',
  town: 'Al Warqa ',
  phone: '0501234567',
};

/**
 * The drawer with a queued server, recorded popups and questions, and fake platform pieces.
 * Its server, popups, questions and stack stay the same objects from test to test and start
 * empty in each; the rest is made afresh.
 */
export class AddressDrawerHarness {
  readonly rest = new QueuedRest();
  /**
   * Starts without showPopUp; setUp puts a new mock on this same object, which is also the one
   * injected as AlertPopUp.
   */
  readonly alerts = {} as { showPopUp: ReturnType<typeof vi.fn> };
  /**
   * One entry for each openModal call, in call order; the asking code stays suspended until the
   * test settles that entry's answer.
   */
  readonly questions: { message: string; answer: ReturnType<typeof deferred<ConfirmResult>> }[] = [];
  readonly navigation = {} as { openModal: ReturnType<typeof vi.fn> };
  /**
   * Unset until setUp runs; fixture and c stay unset until mount.
   */
  drawer!: ManageAddressProvider;
  position!: FakePositionService;
  webMap!: FakeWebMap;
  scripts!: FakeScriptLoader;
  fixture!: ComponentFixture<ManageAddressComponent>;
  c!: ManageAddressComponent;

  setUp(): void {
    // Comes before any component exists, so the drawer's timeouts, frames and pull timestamps all
    // run on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    this.rest.reset();
    this.alerts.showPopUp = vi.fn();
    // Empties the array in place, so a reference held by a test stays valid.
    this.questions.length = 0;
    const questions = this.questions;
    this.navigation.openModal = vi.fn((name: string, params: { message: string }) => {
      expect(name).toBe('UserLogoutPage');
      const answer = deferred<ConfirmResult>();
      questions.push({ message: params.message, answer });
      return answer.promise;
    });
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: this.rest },
        { provide: AlertPopUp, useValue: this.alerts },
        { provide: NavigationService, useValue: this.navigation },
      ],
    });
    // The first inject builds the test module, so providers must be configured by now. AddressForm
    // is provided by the component itself and is reached through c.form instead.
    this.drawer = TestBed.inject(ManageAddressProvider);
    this.position = TestBed.inject(PositionService) as FakePositionService;
    this.webMap = TestBed.inject(WebMap) as FakeWebMap;
    this.scripts = TestBed.inject(ScriptLoader) as FakeScriptLoader;
  }

  tearDown(): void {
    // Runs before the real timers return, so ngOnDestroy cancels its timeouts and frame on the
    // clock that issued them. A test that never mounts may have no fixture.
    this.fixture?.destroy();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }

  /** Lets pending promises, timers and display frames run. */
  settle = async (ms = 0) => {
    // Timers due within ms run first, then one frame for the height writes they queued, then
    // rendering. Even settle(0) therefore moves the clock on to the next frame.
    await vi.advanceTimersByTimeAsync(ms);
    await vi.advanceTimersToNextFrame();
    this.fixture.detectChanges();
  };

  mount = async (list: SavedAddress[] = [HOME, OFFICE]): Promise<void> => {
    this.fixture = TestBed.createComponent(ManageAddressComponent);
    this.c = this.fixture.componentInstance;
    // The first detection runs ngAfterViewInit, which sets the height to 0px and subscribes to
    // open requests. The list is not loaded there, so the answer is queued and the load requested
    // through the provider.
    this.fixture.detectChanges();
    this.rest.answer('address.list', ok(list));
    this.drawer.getAddressList();
    await this.settle();
  };

  root = () => this.fixture.nativeElement as HTMLElement;
  texts = (selector: string) =>
    [...this.root().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
  popups = () => this.alerts.showPopUp.mock.calls.map(([text]) => text);
  hostHeight = () => (this.fixture.nativeElement as HTMLElement).style.height;
  /**
   * For calling the pan handlers without a real gesture. With isFinal, centerY 309 gives height
   * 189, below 190, and closes; 310 gives 190 and opens.
   */
  pan = (centerY: number, vertical: boolean, isFinal: boolean): PanEvent => ({
    centerY,
    vertical,
    isFinal,
    preventDefault: vi.fn(),
  });

  /** Fills the open form as a user would. */
  fill = (fields: Partial<Record<FormField, string>>) => {
    // Omitted fields stay untouched, but an empty string is applied. Country, city and town go in
    // that order, whatever the key order of the argument.
    const form = this.c.form;
    if (fields.tag !== undefined) form.tagName.set(fields.tag);
    if (fields.address !== undefined) form.newAddress.set(fields.address);
    if (fields.country !== undefined) form.onCountrySelected(fields.country);
    if (fields.city !== undefined) form.onCitySelected(fields.city);
    if (fields.town !== undefined) form.onTownSelected(fields.town);
    if (fields.phone !== undefined) {
      // validateNumber takes no argument, so the number has to be in place before it runs.
      form.PhoneNum.set(fields.phone);
      form.validateNumber();
    }
  };
}

/** A harness set up before and torn down after each test of the calling `describe`. */
export function useAddressDrawer(): AddressDrawerHarness {
  // One harness serves the whole describe, so read drawer, fixture and c from it inside each test;
  // values copied out earlier would be unset or stale.
  const harness = new AddressDrawerHarness();
  beforeEach(() => harness.setUp());
  afterEach(() => harness.tearDown());
  return harness;
}
