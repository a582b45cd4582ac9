import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../app/settings';
import { NavigationService } from '../../app/navigation.service';
import type { ConfirmResult } from '../../pages/user-logout/user-logout.page';
import { KeyboardControl } from '../../platform/keyboard';
import { PositionFix, PositionService } from '../../platform/position';
import { ScriptLoader } from '../../platform/script-loader';
import { FakeKeyboard, FakeScriptLoader, provideFakePlatform } from '../../platform/testing/fake-platform';
import { FAKE_FIX, FakePositionService } from '../../platform/testing/fake-position';
import { FakeWebMap } from '../../platform/testing/fake-web-map';
import { GeocodeAnswer, WebMap } from '../../platform/web-map';
import { AlertPopUp } from '../../services/alert-popup';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { SavedAddress } from '../../services/saved-address';
import {
  AddressText,
  MAP_POSITION_REQUEST,
  ManageAddressComponent,
  PanEvent,
  phoneNumberInvalid,
  releaseOutcome,
} from './manage-address.component';

type Answer = RestReply | Error | Promise<RestReply>;

/** A server whose replies each test queues per method; an Error fails the call. */
class FakeRest {
  readonly calls: { method: string; params: RestParams }[] = [];
  readonly replies = new Map<string, Answer[]>();
  answer(method: string, ...replies: Answer[]) {
    this.replies.set(method, [...(this.replies.get(method) ?? []), ...replies]);
  }
  async makeRESTCall(method: string, params: RestParams = {}): Promise<RestReply> {
    this.calls.push({ method, params: { ...params } });
    const next = this.replies.get(method)?.shift();
    if (next === undefined) throw new Error(`no reply queued for ${method}`);
    if (next instanceof Error) throw next;
    return next;
  }
  sent(method: string): RestParams[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.params);
  }
}

const ok = <T>(responseMsg: T): RestReply<T> => ({ responseCode: 1, responseMsg, responseInfo: '' });
const refused = (responseInfo: string, responseCode = 104): RestReply => ({
  responseCode,
  responseMsg: {},
  responseInfo,
});

const HOME: SavedAddress = {
  user_addres_id: '501',
  address_tag: 'home',
  address: 'villa 12, street 4b',
  country: 'UAE',
  city: 'Ridid',
  town: 'Al Satwa',
  mobile_number: '971501234567',
};
const OFFICE: SavedAddress = {
  user_addres_id: 502,
  address_tag: 'office',
  address: 'tower b, floor 9',
  country: 'UAE',
  city: 'Ridid',
  town: 'Business Bay',
  mobile_number: '',
};
const FIX: PositionFix = { latitude: 25.21, longitude: 55.28 };
const MAP_URL = `${SETTINGS.mapScriptUrl}?key=${encodeURIComponent(SETTINGS.mapKey)}`;

/** A promise the test settles. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ManageAddressComponent', () => {
  let rest: FakeRest;
  let alerts: { showPopUp: ReturnType<typeof vi.fn> };
  let questions: { message: string; answer: ReturnType<typeof deferred<ConfirmResult>> }[];
  let navigation: { openModal: ReturnType<typeof vi.fn> };
  let drawer: ManageAddressProvider;
  let position: FakePositionService;
  let webMap: FakeWebMap;
  let scripts: FakeScriptLoader;
  let fixture: ComponentFixture<ManageAddressComponent>;
  let c: ManageAddressComponent;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rest = new FakeRest();
    alerts = { showPopUp: vi.fn() };
    questions = [];
    navigation = {
      openModal: vi.fn((name: string, params: { message: string }) => {
        expect(name).toBe('UserLogoutPage');
        const answer = deferred<ConfirmResult>();
        questions.push({ message: params.message, answer });
        return answer.promise;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: rest },
        { provide: AlertPopUp, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
      ],
    });
    drawer = TestBed.inject(ManageAddressProvider);
    position = TestBed.inject(PositionService) as FakePositionService;
    webMap = TestBed.inject(WebMap) as FakeWebMap;
    scripts = TestBed.inject(ScriptLoader) as FakeScriptLoader;
  });

  afterEach(() => {
    fixture?.destroy();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets pending promises, timers and display frames run. */
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.advanceTimersToNextFrame();
    fixture.detectChanges();
  };

  async function mount(list: SavedAddress[] = [HOME, OFFICE]): Promise<void> {
    fixture = TestBed.createComponent(ManageAddressComponent);
    c = fixture.componentInstance;
    fixture.detectChanges();
    rest.answer('address.list', ok(list));
    drawer.getAddressList();
    await settle();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
  const popups = () => alerts.showPopUp.mock.calls.map(([text]) => text);
  const hostHeight = () => (fixture.nativeElement as HTMLElement).style.height;
  const pan = (centerY: number, vertical: boolean, isFinal: boolean): PanEvent => ({
    centerY,
    vertical,
    isFinal,
    preventDefault: vi.fn(),
  });

  /** Fills the open form as a user would. */
  function fill(fields: Partial<Record<'tag' | 'address' | 'country' | 'city' | 'town' | 'phone', string>>) {
    if (fields.tag !== undefined) c.tagName.set(fields.tag);
    if (fields.address !== undefined) c.newAddress.set(fields.address);
    if (fields.country !== undefined) c.onCountrySelected(fields.country);
    if (fields.city !== undefined) c.onCitySelected(fields.city);
    if (fields.town !== undefined) c.onTownSelected(fields.town);
    if (fields.phone !== undefined) {
      c.PhoneNum.set(fields.phone);
      c.validateNumber();
    }
  }
  const COMPLETE = {
    tag: 'Gym',
    address: 'Unit 4, Marina Walk',
    country: 'UAE',
    city: 'Ridid',
    town: 'Al Warqa ',
    phone: '0501234567',
  };

  describe('the list', () => {
    it('shows each address with its tag, and a phone line only when it has a number', async () => {
      await mount();
      expect(texts('.address-tag')).toEqual(['home', 'office']);
      expect(texts('.address-line')).toEqual(['villa 12, street 4b', 'tower b, floor 9']);
      expect(texts('.address-phone')).toEqual(['Phone Number: 971501234567']);
      expect(texts('.add-new-address')).toEqual(['Add new address']);
      expect(texts('.header-title')).toEqual(['MANAGE ADDRESS']);
    });

    it.each([
      ['code 1 with addresses', ok([HOME]), ['home'], false, true, []],
      ['code 1 with none', ok([]), [], true, true, []],
      ['another code', refused('No addresses', 0), [], true, false, []],
      ['a failed request', new Error('offline'), ['home', 'office'], false, true, [AddressText.LIST_FAILED]],
      ['a list that is not a list', ok({ address: 'x' }), [], true, true, []],
    ] as const)('a reload answered by %s', async (_, reply, tags, empty, hint, shown) => {
      await mount();
      drawer.showSelectText.set(true);
      rest.answer('address.list', reply);
      drawer.getAddressList();
      await settle();
      expect(texts('.address-tag')).toEqual(tags);
      expect(c.isAddressListEmpty()).toBe(empty);
      expect(drawer.showSelectText()).toBe(hint);
      expect(popups()).toEqual(shown);
    });

    it('lets only the newest of overlapping loads set the list', async () => {
      await mount([]);
      const older = deferred<RestReply>();
      rest.answer('address.list', older.promise, ok([OFFICE]));
      drawer.getAddressList();
      drawer.getAddressList();
      await settle();
      older.resolve(ok([HOME]));
      await settle();
      expect(texts('.address-tag')).toEqual(['office']);
    });

    it.each([
      [true, [HOME], 1],
      [true, [], 0],
      [false, [HOME], 0],
    ])('with the hint flag %s and %j shows the hint %i times', async (flag, list, count) => {
      drawer.showSelectText.set(flag);
      await mount(list);
      expect(texts('.select-hint')).toEqual(Array(count).fill('Tap on any address to add it...'));
    });

    it('hands a tapped address to the receiver as a picked address and closes', async () => {
      const cart = vi.fn();
      drawer.setOrderCartAddressCallBack(cart);
      drawer.currentPage = 'cart';
      await mount();
      c.showAddressComponent();
      await settle(500);
      root().querySelectorAll<HTMLElement>('.address-text')[1].click();
      await settle();
      expect(cart).toHaveBeenCalledWith({
        manageAddId: 502,
        manageAddress: 'tower b, floor 9',
        managetag: 'office',
      });
      expect(c.showOverlay()).toBe(false);
      expect(hostHeight()).toBe('0px');
    });

    it('a pick with no receiver page yet still closes the drawer', async () => {
      await mount();
      c.showAddressComponent();
      await settle(500);
      c.getAddressData('501', HOME.address, HOME.address_tag);
      await settle();
      expect(console.log).toHaveBeenCalledWith('Provider Populate address');
      expect(hostHeight()).toBe('0px');
    });
  });

  describe('deleting', () => {
    it.each([
      ['code 1', ok(true), [AddressText.DELETED], 1, 1],
      ['another code', refused('nope', 110), [AddressText.DELETE_FAILED], 1, 0],
      ['a failed request', new Error('offline'), [], 0, 0],
    ] as const)('answered by %s', async (_, reply, shown, reloads, profileReloads) => {
      const profile = vi.fn();
      drawer.onDeleteAddressListCallBack(profile);
      await mount();
      rest.answer('address.delete', reply);
      rest.answer('address.list', ok([HOME]));
      root().querySelectorAll<HTMLElement>('.address-delete')[1].click();
      await settle(1000);
      expect(rest.sent('address.delete')).toEqual([{ address_id: 502 }]);
      expect(popups()).toEqual(shown);
      expect(rest.sent('address.list')).toHaveLength(1 + reloads);
      expect(profile).toHaveBeenCalledTimes(profileReloads);
    });

    it('sends one deletion for a double tap on the same address', async () => {
      await mount();
      const answer = deferred<RestReply>();
      rest.answer('address.delete', answer.promise);
      rest.answer('address.list', ok([OFFICE]));
      c.onAddrDelete('501');
      c.onAddrDelete('501');
      answer.resolve(ok(true));
      await settle();
      expect(rest.sent('address.delete')).toHaveLength(1);
      expect(popups()).toEqual([AddressText.DELETED]);
    });
  });

  describe('the pull', () => {
    it.each([
      [120, 'close'],
      [309, 'close'],
      [310, 'open'],
      [700, 'open'],
    ] as const)('a release with the pointer at %i px %ss the drawer', (y, outcome) => {
      expect(releaseOutcome(y)).toBe(outcome);
    });

    it('follows the pointer in the next frame, minus 120 px, and stops the swing', async () => {
      await mount();
      drawer.enableSwingAnimation();
      const event = pan(400, true, false);
      c.onPinPan(event);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(drawer.swingingAnimation()).toBe(false);
      expect(hostHeight()).toBe('0px');
      await vi.advanceTimersToNextFrame();
      expect(hostHeight()).toBe('280px');
      expect(fixture.nativeElement.style.transition).toBe('none');
      // Several moves in one frame: one write, of the latest height.
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      c.onPinPan(pan(500, true, false));
      c.onPinPan(pan(520, true, false));
      await vi.advanceTimersToNextFrame();
      expect(frames).toHaveBeenCalledTimes(1);
      expect(hostHeight()).toBe('400px');
      // Above the offset the height would be negative: the last one stays.
      c.onPinPan(pan(60, true, false));
      await vi.advanceTimersToNextFrame();
      expect(hostHeight()).toBe('400px');
    });

    it.each([
      [309, '0px', false],
      [310, `${window.innerHeight - 1}px`, true],
    ])('released at %i px the drawer ends %s high, overlay %s', async (y, height, overlay) => {
      await mount();
      c.onPinPan(pan(y, true, false));
      c.onPinPan(pan(y, false, true));
      await settle(500);
      expect(hostHeight()).toBe(height);
      expect(c.showOverlay()).toBe(overlay);
      expect(c.lockHeader()).toBe(overlay);
      expect(fixture.nativeElement.style.transition).toBe('height 0.3s');
    });

    it('drops an open form without a question when pulled shut or tapped beside', async () => {
      await mount();
      c.showAddressComponent();
      c.addNewAdd();
      fill({ tag: 'Gym' });
      c.onPinPan(pan(200, false, true));
      await settle();
      expect(c.formMode()).toBe(false);
      c.homeAddEdit('501', 'home', 'x', 'UAE', 'Ridid', 'Al Satwa', '1');
      c.showAddressComponent();
      await settle(500);
      root().querySelector<HTMLElement>('.manage-address-overlay')!.click();
      await settle();
      expect(c.formMode()).toBe(false);
      expect(hostHeight()).toBe('0px');
      expect(questions).toEqual([]);
    });

    it('opens fully on an open request, and the back icon closes the list', async () => {
      await mount();
      drawer.showAddressWithoutPullingstring({ show: true });
      await settle(500);
      expect(hostHeight()).toBe(`${window.innerHeight - 1}px`);
      root().querySelector<HTMLElement>('.header-back')!.click();
      await settle();
      expect(hostHeight()).toBe('0px');
      expect(c.showOverlay()).toBe(false);
    });
  });

  describe('from the keyboard and for assistive technology', () => {
    const panel = () => root().querySelector<HTMLElement>('.manage-address-scroll')!;
    const pin = () => root().querySelector<HTMLButtonElement>('.address-pin')!;
    /** A click from Enter or Space has no click count; a pointer's has one. */
    const press = (target: HTMLElement, detail: number) =>
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));

    it('keeps the closed drawer out of reach and its pin a button that tells whether it is open', async () => {
      await mount();
      expect(pin().tagName).toBe('BUTTON');
      expect(pin().getAttribute('aria-label')).toBe('Delivery addresses');
      expect(pin().getAttribute('aria-expanded')).toBe('false');
      expect(panel().hasAttribute('inert')).toBe(true);
      expect(panel().getAttribute('aria-hidden')).toBe('true');
      c.showAddressComponent();
      await settle(500);
      expect(panel().hasAttribute('inert')).toBe(false);
      expect(panel().hasAttribute('aria-hidden')).toBe(false);
      expect(pin().getAttribute('aria-expanded')).toBe('true');
      c.closeManageAddress();
      await settle();
      expect(panel().hasAttribute('inert')).toBe(true);
    });

    it('opens from the pin by Enter or Space as a pull does, focuses the drawer and gives the focus back', async () => {
      await mount();
      drawer.enableSwingAnimation();
      pin().focus();
      press(pin(), 0);
      await settle(500);
      expect(hostHeight()).toBe(`${window.innerHeight - 1}px`);
      expect(c.showOverlay()).toBe(true);
      expect(drawer.swingingAnimation()).toBe(false);
      expect(document.activeElement).toBe(root().querySelector('.header-back'));
      panel().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await settle();
      expect(hostHeight()).toBe('0px');
      expect(document.activeElement).toBe(pin());
    });

    it('gives the focus back to the page control that asked the drawer open', async () => {
      await mount();
      const opener = document.createElement('button');
      document.body.appendChild(opener);
      opener.focus();
      drawer.showAddressWithoutPullingstring({ show: true });
      await settle(500);
      expect(document.activeElement).toBe(root().querySelector('.header-back'));
      root().querySelector<HTMLElement>('.address-text')!.click();
      await settle();
      expect(document.activeElement).toBe(opener);
      opener.remove();
    });

    it('takes a tap on the pin as a toggle, but not the click that ends a pull on it', async () => {
      await mount();
      press(pin(), 1);
      await settle(500);
      expect(c.showOverlay()).toBe(true);
      press(pin(), 1);
      await settle();
      expect(c.showOverlay()).toBe(false);
      c.onPinPan(pan(450, true, false));
      c.onPinPan(pan(450, false, true));
      press(pin(), 1);
      await settle(499);
      expect(c.showOverlay()).toBe(true);
      // Enter right after the pull is the keyboard's own press.
      press(pin(), 0);
      await settle();
      expect(c.showOverlay()).toBe(false);
    });

    it('asks before leaving an open form on Escape, as its back icon does', async () => {
      await mount();
      c.showAddressComponent();
      c.addNewAdd();
      await settle(500);
      panel().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await settle();
      expect(questions.map((q) => q.message)).toEqual([AddressText.BACK_QUESTION]);
      expect(c.showOverlay()).toBe(true);
    });

    it('is out of reach, pin and all, while a popup covers the screen', async () => {
      await mount();
      const popup = document.createElement('ion-modal');
      document.body.appendChild(popup);
      popup.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
      expect(root().hasAttribute('inert')).toBe(true);
      popup.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
      expect(root().hasAttribute('inert')).toBe(false);
      popup.remove();
    });
  });

  describe('the scroll-down arrow', () => {
    /** Gives the scroll area a layout, which jsdom has not. */
    function layout(scrollHeight: number, clientHeight: number, scrollTop = 0) {
      const area = root().querySelector<HTMLElement>('.manage-address-scroll')!;
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: clientHeight });
      area.scrollTop = scrollTop;
      return area;
    }

    it.each([
      [650, 600, false],
      [651, 600, true],
    ])(
      'with content %i px in an area of %i px, shows the arrow after opening: %s',
      async (content, area, shown) => {
        await mount();
        layout(content, area);
        c.showAddressComponent();
        await vi.advanceTimersByTimeAsync(499);
        expect(c.showScrollArrow()).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(c.showScrollArrow()).toBe(shown);
      },
    );

    it.each([
      [399.5, true],
      [399, true],
      [398, false],
    ])('scrolled to %f of 400 the end counts as reached: %s', async (top, end) => {
      await mount();
      const area = layout(1000, 600);
      c.showScrollDownBtn();
      // jsdom keeps whole pixels; phones report fractions.
      Object.defineProperty(area, 'scrollTop', { configurable: true, get: () => top, set: () => undefined });
      area.dispatchEvent(new Event('scroll'));
      expect(c.scrollEndReached).toBe(end);
      expect(c.showScrollArrow()).toBe(!end);
    });

    it('scrolls to the bottom when tapped and then hides', async () => {
      await mount();
      const area = layout(1000, 600);
      c.showAddressComponent();
      await settle(500);
      fixture.detectChanges();
      root().querySelector<HTMLElement>('.scroll-down-arrow')!.click();
      await settle(100);
      expect(c.scrollEndReached).toBe(true);
      for (let i = 0; i < 60; i++) await vi.advanceTimersToNextFrame();
      expect(area.scrollTop).toBe(400);
      await settle(700);
      expect(c.showScrollArrow()).toBe(false);
    });
  });

  describe('the form', () => {
    // The map is tested on its own below; here it fails after its message.
    beforeEach(() => scripts.failing.add(MAP_URL));

    it.each([
      ['0501234567', false],
      ['0', false],
      ['', true],
      ['050 123', true],
      ['+971501234567', true],
      ['050-123', true],
      ['٠٥٠', true],
    ])('takes %j as a valid phone number: %s', (value, invalid) => {
      expect(phoneNumberInvalid(value)).toBe(invalid);
    });

    it('chains the selects: a country opens the city, a city the town, a new country closes the town', async () => {
      await mount();
      c.addNewAdd();
      const state = () => [c.disableCity(), c.disableTown(), c.town()];
      expect(state()).toEqual([true, true, undefined]);
      c.onCountrySelected('UAE');
      expect(state()).toEqual([false, true, undefined]);
      c.onCitySelected('Ridid');
      expect(state()).toEqual([false, false, undefined]);
      c.onTownSelected('Al Satwa');
      c.onCountrySelected('UAE');
      expect(state()).toEqual([false, true, 'Al Satwa']);
      expect(c.city()).toBe('Ridid');
    });

    it('offers the towns in character-code order and "My Town is not listed" last', async () => {
      await mount();
      c.addNewAdd();
      fixture.detectChanges();
      const options = [...root().querySelectorAll<HTMLOptionElement>('.town-select option')].map(
        (o) => o.value,
      );
      expect(options[0]).toBe('');
      expect(options).toHaveLength(73);
      expect(options.slice(1, 4)).toEqual(['AL  MOMtaz complex', 'AL QUOZ', 'ALFURJAN']);
      expect(options.at(-1)).toBe('My Town is not listed');
      const town = root().querySelector<HTMLSelectElement>('.town-select')!;
      expect(town.disabled).toBe(true);
    });

    it('edits with every select usable and the entry filled in', async () => {
      await mount();
      root().querySelectorAll<HTMLElement>('.address-edit')[0].click();
      fixture.detectChanges();
      expect([c.disableCity(), c.disableTown()]).toEqual([false, false]);
      expect(root().querySelector<HTMLInputElement>('.tag-field')!.value).toBe('home');
      expect(root().querySelector<HTMLSelectElement>('.town-select')!.value).toBe('Al Satwa');
      expect(root().querySelector<HTMLInputElement>('.phone-field')!.value).toBe('971501234567');
    });

    it.each([
      ['an invalid phone before empty fields', { phone: '+971' }, AddressText.INVALID_PHONE],
      ['a number typed then erased', { ...COMPLETE, phone: '' }, AddressText.INVALID_PHONE],
      ['no country', { ...COMPLETE, country: undefined }, AddressText.EMPTY_FIELD],
      ['no city', { ...COMPLETE, city: undefined }, AddressText.EMPTY_FIELD],
      ['no town', { ...COMPLETE, town: undefined }, AddressText.EMPTY_FIELD],
      ['no address', { ...COMPLETE, address: undefined }, AddressText.EMPTY_FIELD],
      ['no tag', { ...COMPLETE, tag: undefined }, AddressText.EMPTY_FIELD],
      ['nothing at all', {}, AddressText.EMPTY_FIELD],
    ])('refuses %s with its message and keeps the form', async (_, fields, message) => {
      await mount();
      c.addNewAdd();
      await settle();
      alerts.showPopUp.mockClear();
      fill(fields);
      c.saveAddress();
      expect(popups()).toEqual([message]);
      expect(rest.sent('address.save')).toEqual([]);
      expect(c.addnewbtn()).toBe(true);
    });

    it('sends a new address with id 0 and every field in order, then shows the list', async () => {
      await mount();
      c.addNewAdd();
      await settle();
      fill({ ...COMPLETE, town: 'My Town is not listed' });
      rest.answer('address.save', ok({ user_addres_id: '503' }));
      rest.answer('address.list', ok([HOME, OFFICE]));
      c.saveAddress();
      await settle(1000);
      const [sent] = rest.sent('address.save');
      expect(Object.keys(sent)).toEqual([
        'address_id',
        'address_tag',
        'address',
        'country',
        'city',
        'town',
        'latitude',
        'longitude',
        'mobile_number',
      ]);
      expect(sent).toMatchObject({
        address_id: 0,
        address_tag: 'Gym',
        address: 'Unit 4, Marina Walk',
        town: 'My Town is not listed',
        mobile_number: '0501234567',
      });
      expect(c.formMode()).toBe(false);
      expect(rest.sent('address.list')).toHaveLength(2);
    });

    it('sends an edit with its own id and a town with its trailing blank', async () => {
      await mount();
      c.homeAddEdit('501', 'home', 'villa 12', 'UAE', 'Ridid', 'Al Awir ', '971501234567');
      await settle();
      rest.answer('address.save', ok({}));
      rest.answer('address.list', ok([HOME]));
      c.saveAddress();
      await settle();
      expect(rest.sent('address.save')[0]).toMatchObject({ address_id: '501', town: 'Al Awir ' });
    });

    it.each([
      ['a refusal', refused('Tag too long'), 'Tag too long'],
      ['a failed request', new Error('offline'), 'Please check your internet connection'],
    ])('keeps the form and its entries after %s', async (_, reply, message) => {
      await mount();
      c.addNewAdd();
      await settle();
      alerts.showPopUp.mockClear();
      fill(COMPLETE);
      rest.answer('address.save', reply);
      c.saveAddress();
      await settle();
      expect(popups()).toEqual([message]);
      expect(c.addnewbtn()).toBe(true);
      expect([c.tagName(), c.newAddress(), c.town(), c.PhoneNum()]).toEqual([
        'Gym',
        'Unit 4, Marina Walk',
        'Al Warqa ',
        '0501234567',
      ]);
      expect(rest.sent('address.list')).toHaveLength(1);
    });

    it.each([
      ['971501234567', 'address.save'],
      ['+971 50', AddressText.INVALID_PHONE],
    ])('an edit with the saved number %j is checked afresh: %s', async (mobile, outcome) => {
      await mount();
      c.addNewAdd();
      fill({ phone: '+97' });
      c.onClickOut();
      c.homeAddEdit('501', 'home', 'villa 12', 'UAE', 'Ridid', 'Al Satwa', mobile);
      await settle();
      alerts.showPopUp.mockClear();
      rest.answer('address.save', ok({}));
      rest.answer('address.list', ok([]));
      c.saveAddress();
      await settle();
      expect(rest.sent('address.save').length ? 'address.save' : popups()[0]).toBe(outcome);
    });

    it('sends one save for a double tap', async () => {
      await mount();
      c.addNewAdd();
      await settle();
      fill(COMPLETE);
      const answer = deferred<RestReply>();
      rest.answer('address.save', answer.promise);
      rest.answer('address.list', ok([]));
      c.saveAddress();
      c.saveAddress();
      answer.resolve(ok({}));
      await settle();
      expect(rest.sent('address.save')).toHaveLength(1);
    });

    it.each([
      ['logout', false],
      ['Cancel', true],
    ] as const)('the back icon asks before leaving; %s leaves the form open: %s', async (answer, stays) => {
      await mount();
      c.addNewAdd();
      fixture.detectChanges();
      root().querySelector<HTMLElement>('.header-back')!.click();
      expect(questions.map((q) => q.message)).toEqual([AddressText.BACK_QUESTION]);
      questions[0].answer.resolve({ message: answer });
      await settle();
      expect(c.addnewbtn()).toBe(stays);
    });

    it('closes the keyboard on Enter in the phone field', async () => {
      await mount();
      c.addNewAdd();
      fixture.detectChanges();
      const phone = root().querySelector<HTMLInputElement>('.phone-field')!;
      phone.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect((TestBed.inject(KeyboardControl) as FakeKeyboard).calls).toContain('hide');
    });
  });

  describe('the map', () => {
    async function openNewForm() {
      await mount();
      c.addNewAdd();
      await settle();
    }

    it.each([
      ['the script fails to load', 'script', true],
      ['no position can be had', 'position', false],
      ['the map service is missing', 'map', true],
    ] as const)('shows "Failed to load map" when %s', async (_, failing, mapArea) => {
      if (failing === 'script') scripts.failing.add(MAP_URL);
      if (failing === 'position') position.fallback = new Error('timeout');
      if (failing === 'map') webMap.unavailable = true;
      await openNewForm();
      expect(popups()).toEqual([AddressText.MAP_FAILED]);
      expect(webMap.maps).toHaveLength(0);
      expect(c.mapShow()).toBe(mapArea);
      expect(root().querySelector('.map-area')!.classList.contains('map-hidden')).toBe(!mapArea);
    });

    it('asks for a fresh position and draws the map at it with a marker', async () => {
      await openNewForm();
      expect(position.requests).toEqual([MAP_POSITION_REQUEST]);
      const map = webMap.current()!;
      expect(map.element).toBe(root().querySelector('.map-area'));
      expect([map.center, map.zoom]).toEqual([FAKE_FIX, 15]);
      expect(map.shownMarkers()).toEqual([FAKE_FIX]);
      expect([c.addLatitude, c.addLongitude]).toEqual([FAKE_FIX.latitude, FAKE_FIX.longitude]);
    });

    it('makes no map for a form left before the position came', async () => {
      await mount();
      const fix = deferred<PositionFix>();
      vi.spyOn(position, 'currentPosition').mockReturnValueOnce(fix.promise);
      c.addNewAdd();
      await settle();
      c.onClickOut();
      fix.resolve(FIX);
      await settle();
      expect(webMap.maps).toHaveLength(0);
    });

    it('starts a new form without the coordinates of the one before', async () => {
      await mount();
      position.answers.push(FIX, new Error('denied'));
      c.homeAddEdit('501', 'home', 'villa 12', 'UAE', 'Ridid', 'Al Satwa', '971501234567');
      await settle();
      expect(c.addLatitude).toBe(FIX.latitude);
      c.onClickOut();
      c.addNewAdd();
      await settle();
      fill(COMPLETE);
      rest.answer('address.save', ok({}));
      rest.answer('address.list', ok([]));
      c.saveAddress();
      await settle();
      const [sent] = rest.sent('address.save');
      expect([sent['latitude'], sent['longitude']]).toEqual([undefined, undefined]);
    });

    it('sends an edit with the position of the phone, not the saved one', async () => {
      await mount();
      position.answers.push(FIX);
      c.homeAddEdit('501', 'home', 'villa 12', 'UAE', 'Ridid', 'Al Satwa', '971501234567');
      await settle();
      rest.answer('address.save', ok({}));
      rest.answer('address.list', ok([]));
      c.saveAddress();
      await settle();
      expect(rest.sent('address.save')[0]).toMatchObject({
        latitude: FIX.latitude,
        longitude: FIX.longitude,
      });
    });

    const TAP = { latitude: 25.1, longitude: 55.2 };
    const found = (...addresses: string[]): GeocodeAnswer => ({ status: 'ok', addresses });

    it.each([
      ['an empty address, an answer', '', found('Villa 7, Al Wasl Road'), 'Villa 7, Al Wasl Road', 0],
      ['a typed address, an answer', 'my flat', found('Villa 7, Al Wasl Road'), 'my flat', 1],
      ['an empty address, no result', '', found(), '', 0],
      ['an empty address, a refusal', '', { status: 'failed', addresses: [] } as GeocodeAnswer, '', 0],
      ['an empty address, a failed look-up', '', new Error('offline'), '', 0],
    ] as [string, string, GeocodeAnswer | Error, string, number][])(
      'a tap with %s moves the marker and sets the address or asks',
      async (_, typed, answer, address, asked) => {
        await openNewForm();
        c.newAddress.set(typed);
        webMap.answers.push(answer);
        webMap.current()!.tap(TAP);
        await settle();
        expect(webMap.current()!.shownMarkers()).toEqual([TAP]);
        expect([c.addLatitude, c.addLongitude]).toEqual([TAP.latitude, TAP.longitude]);
        expect(webMap.geocoded).toEqual([TAP]);
        expect(c.newAddress() ?? '').toBe(address);
        expect(questions.map((q) => q.message)).toEqual(Array(asked).fill(AddressText.MAP_QUESTION));
        if (answer instanceof Error || answer.status !== 'ok') return;
        if (answer.addresses.length === 0) expect(console.log).toHaveBeenCalledWith('Address unavailable');
      },
    );

    it('asks once while its question is open, and a confirm takes the latest address', async () => {
      await openNewForm();
      c.newAddress.set('my flat');
      webMap.answers.push(found('First Street 1'), found('Second Street 2'));
      webMap.current()!.tap(TAP);
      await settle();
      const second = { latitude: 25.3, longitude: 55.4 };
      webMap.current()!.tap(second);
      await settle();
      expect(questions).toHaveLength(1);
      expect(webMap.current()!.shownMarkers()).toEqual([second]);
      questions[0].answer.resolve({ message: 'logout' });
      await settle();
      expect(c.newAddress()).toBe('Second Street 2');
    });

    it('keeps the moved marker and coordinates when the question is cancelled', async () => {
      await openNewForm();
      c.newAddress.set('my flat');
      webMap.current()!.tap(TAP);
      await settle();
      questions[0].answer.resolve({ message: 'Cancel' });
      await settle();
      expect(c.newAddress()).toBe('my flat');
      expect([c.addLatitude, c.addLongitude]).toEqual([TAP.latitude, TAP.longitude]);
      expect(c.isPopoverPresent).toBe(false);
    });

    it('loads the map script once over several openings', async () => {
      await openNewForm();
      c.onClickOut();
      c.addNewAdd();
      await settle();
      expect(scripts.loaded).toEqual([MAP_URL]);
      expect(webMap.maps).toHaveLength(2);
    });
  });
});
