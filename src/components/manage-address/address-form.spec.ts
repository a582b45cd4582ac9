/*
 * Drives the address form through the whole drawer, so that opening, filling, saving and leaving
 * take the path of a user's taps. Apart from the phone-number table, a test mounts the drawer,
 * opens the form with addNewAdd or homeAddEdit, queues replies, acts, and settles pending work
 * before it looks. A reply must be queued before the action that uses it. Results are read from
 * the form's signals, the DOM, the recorded requests, the popups and the questions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeyboardControl } from '../../platform/keyboard';
import { PositionFix } from '../../platform/position';
import { FakeKeyboard, FakeScriptLoader } from '../../platform/testing/fake-platform';
import { FAKE_FIX, FakePositionService } from '../../platform/testing/fake-position';
import { FakeWebMap } from '../../platform/testing/fake-web-map';
import { GeocodeAnswer } from '../../platform/web-map';
import { RestReply } from '../../services/rest-types';
import { SavedAddress } from '../../services/saved-address';
import { MAP_POSITION_REQUEST, phoneNumberInvalid } from './address-form';
import { AddressText, ManageAddressComponent } from './manage-address.component';
import {
  COMPLETE,
  FIX,
  HOME,
  MAP_URL,
  OFFICE,
  deferred,
  ok,
  refused,
  useAddressDrawer,
} from './manage-address.testing';

describe('AddressForm', () => {
  const h = useAddressDrawer();
  // Taken out once, while the tests are being collected, so these must stay good from test to
  // test. What is made anew per test is copied from h in a hook or in mount instead.
  const { rest, alerts, questions, settle, root, popups, fill } = h;
  let position: FakePositionService;
  let webMap: FakeWebMap;
  let scripts: FakeScriptLoader;
  let fixture: ComponentFixture<ManageAddressComponent>;
  let c: ManageAddressComponent;
  beforeEach(() => ({ position, webMap, scripts } = h));

  async function mount(list?: SavedAddress[]): Promise<void> {
    await h.mount(list);
    ({ fixture, c } = h);
  }

  describe('the form', () => {
    // The map is tested on its own below; here it fails after its message.
    beforeEach(() => scripts.failing.add(MAP_URL));

    // The second column is the invalid flag, so true means the number is refused. One digit is
    // enough, while a blank, a plus, a hyphen and an empty text all break the digits-only rule.
    // The last row holds Arabic-Indic digits, which [0-9] does not match.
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
      const state = () => [c.form.disableCity(), c.form.disableTown(), c.form.town()];
      expect(state()).toEqual([true, true, undefined]);
      c.form.onCountrySelected('UAE');
      expect(state()).toEqual([false, true, undefined]);
      c.form.onCitySelected('Ridid');
      expect(state()).toEqual([false, false, undefined]);
      c.form.onTownSelected('Al Satwa');
      c.form.onCountrySelected('UAE');
      // Picking the country again closes the town select but clears no value: 'Al Satwa' and
      // 'Ridid' are still held, and the town opens again with the next city choice.
      expect(state()).toEqual([false, true, 'Al Satwa']);
      expect(c.form.city()).toBe('Ridid');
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
      // Character codes decide: after 'AL' a blank (32) comes before 'F' (70), and a second blank
      // before 'Q' (81). Capital 'L' (76) also comes before small 'l' (108), so these stand ahead
      // of names such as 'Al Satwa'.
      expect(options.slice(1, 4)).toEqual(['AL  MOMtaz complex', 'AL QUOZ', 'ALFURJAN']);
      expect(options.at(-1)).toBe('My Town is not listed');
      const town = root().querySelector<HTMLSelectElement>('.town-select')!;
      expect(town.disabled).toBe(true);
    });

    it('edits with every select usable and the entry filled in', async () => {
      await mount();
      root().querySelectorAll<HTMLElement>('.address-edit')[0].click();
      fixture.detectChanges();
      expect([c.form.disableCity(), c.form.disableTown()]).toEqual([false, false]);
      expect(root().querySelector<HTMLInputElement>('.tag-field')!.value).toBe('home');
      expect(root().querySelector<HTMLSelectElement>('.town-select')!.value).toBe('Al Satwa');
      expect(root().querySelector<HTMLInputElement>('.phone-field')!.value).toBe('971501234567');
    });

    // saveAddress looks at the phone flag before it looks for empty entries, so '+971' alone gives
    // the phone message. Typing and erasing a number sets the flag too, since an empty text is not
    // one or more digits. In the last row no number was typed: the flag is still false from the
    // opening, and the empty-field check answers.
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
      // Opening the form has already raised the map failure popup, as the script is set to fail in
      // this group. Settling first and clearing after leaves popups() with the answer to the save
      // alone.
      alerts.showPopUp.mockClear();
      fill(fields);
      c.form.saveAddress();
      expect(popups()).toEqual([message]);
      expect(rest.sent('address.save')).toEqual([]);
      expect(c.form.addnewbtn()).toBe(true);
    });

    it('sends a new address with id 0 and every field in order, then shows the list', async () => {
      await mount();
      c.addNewAdd();
      await settle();
      fill({ ...COMPLETE, town: 'My Town is not listed' });
      rest.answer('address.save', ok({ user_addres_id: '503' }));
      rest.answer('address.list', ok([HOME, OFFICE]));
      c.form.saveAddress();
      await settle(1000);
      const [sent] = rest.sent('address.save');
      // Object.keys keeps insertion order, so this pins the order of the fields as well as their
      // names. Latitude and longitude are present as keys even though no map came up and both
      // values are undefined.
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
      expect(c.form.formMode()).toBe(false);
      expect(rest.sent('address.list')).toHaveLength(2);
    });

    it('sends an edit with its own id and a town with its trailing blank', async () => {
      await mount();
      c.homeAddEdit('501', 'home', 'villa 12', 'UAE', 'Ridid', 'Al Awir ', '971501234567');
      await settle();
      rest.answer('address.save', ok({}));
      rest.answer('address.list', ok([HOME]));
      c.form.saveAddress();
      await settle();
      // Nothing on the way trims the town, so the blank after 'Al Awir' arrives intact, and the id
      // stays the string it was handed over as.
      expect(rest.sent('address.save')[0]).toMatchObject({ address_id: '501', town: 'Al Awir ' });
    });

    // A refusal shows the server's own text from responseInfo; a request that fails has no reply
    // to quote and shows the fixed connection message. Both return before leave() is reached, so
    // the form and its entries stay.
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
      c.form.saveAddress();
      await settle();
      expect(popups()).toEqual([message]);
      expect(c.form.addnewbtn()).toBe(true);
      expect([c.form.tagName(), c.form.newAddress(), c.form.town(), c.form.PhoneNum()]).toEqual([
        'Gym',
        'Unit 4, Marina Walk',
        'Al Warqa ',
        '0501234567',
      ]);
      expect(rest.sent('address.list')).toHaveLength(1);
    });

    // The form object outlives a single opening, so the phone flag of an abandoned entry could
    // carry over. fillForm works it out again from the saved number: '971501234567' clears it and
    // the save goes out, '+971 50' sets it without any typing.
    it.each([
      ['971501234567', 'address.save'],
      ['+971 50', AddressText.INVALID_PHONE],
    ])('an edit with the saved number %j is checked afresh: %s', async (mobile, outcome) => {
      await mount();
      c.addNewAdd();
      // Leaves the invalid flag set when the form is dropped in the next line.
      fill({ phone: '+97' });
      c.onClickOut();
      c.homeAddEdit('501', 'home', 'villa 12', 'UAE', 'Ridid', 'Al Satwa', mobile);
      await settle();
      alerts.showPopUp.mockClear();
      rest.answer('address.save', ok({}));
      rest.answer('address.list', ok([]));
      c.form.saveAddress();
      await settle();
      expect(rest.sent('address.save').length ? 'address.save' : popups()[0]).toBe(outcome);
    });

    it('sends one save for a double tap', async () => {
      await mount();
      c.addNewAdd();
      await settle();
      fill(COMPLETE);
      // Holds the first save open. saving is set before the request is awaited, so the second
      // call, made in the same turn, finds it true and returns.
      const answer = deferred<RestReply>();
      rest.answer('address.save', answer.promise);
      rest.answer('address.list', ok([]));
      c.form.saveAddress();
      c.form.saveAddress();
      answer.resolve(ok({}));
      await settle();
      expect(rest.sent('address.save')).toHaveLength(1);
    });

    // 'logout' is the confirming answer of the shared question page, whatever the question is
    // about; another message, like 'Cancel', changes nothing.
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
      expect(c.form.addnewbtn()).toBe(stays);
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

    // The last column is whether the map area stays visible. Of the three, the missing position
    // alone sets mapShow to false. A script failure returns before mapShow is touched, and a
    // missing map service shows up after the area was made visible to be drawn into.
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
      expect(c.form.mapShow()).toBe(mapArea);
      expect(root().querySelector('.map-area')!.classList.contains('map-hidden')).toBe(!mapArea);
    });

    it('asks for a fresh position and draws the map at it with a marker', async () => {
      await openNewForm();
      expect(position.requests).toEqual([MAP_POSITION_REQUEST]);
      const map = webMap.current()!;
      expect(map.element).toBe(root().querySelector('.map-area'));
      expect([map.center, map.zoom]).toEqual([FAKE_FIX, 15]);
      expect(map.shownMarkers()).toEqual([FAKE_FIX]);
      expect([c.form.addLatitude, c.form.addLongitude]).toEqual([FAKE_FIX.latitude, FAKE_FIX.longitude]);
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
      // No other form was opened, so the session number still matches; it is the formMode check in
      // displayMap that drops the late position.
      expect(webMap.maps).toHaveLength(0);
    });

    it('starts a new form without the coordinates of the one before', async () => {
      await mount();
      // The first form gets a position, the second is denied one. fillForm has cleared the
      // coordinates by then, and the failure sets none; otherwise the new address would be saved
      // at the place of the edited one.
      position.answers.push(FIX, new Error('denied'));
      c.homeAddEdit('501', 'home', 'villa 12', 'UAE', 'Ridid', 'Al Satwa', '971501234567');
      await settle();
      expect(c.form.addLatitude).toBe(FIX.latitude);
      c.onClickOut();
      c.addNewAdd();
      await settle();
      fill(COMPLETE);
      rest.answer('address.save', ok({}));
      rest.answer('address.list', ok([]));
      c.form.saveAddress();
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
      c.form.saveAddress();
      await settle();
      expect(rest.sent('address.save')[0]).toMatchObject({
        latitude: FIX.latitude,
        longitude: FIX.longitude,
      });
    });

    const TAP = { latitude: 25.1, longitude: 55.2 };
    // Without arguments this is a look-up that worked but found nothing, which the form treats
    // differently from the status 'failed'.
    const found = (...addresses: string[]): GeocodeAnswer => ({ status: 'ok', addresses });

    // The marker and coordinates are set before the look-up is sent, so they do not depend on its
    // answer. The last two columns are the resulting address and the number of questions: an empty
    // field takes the found address directly, a typed one is replaced only after a question.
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
        c.form.newAddress.set(typed);
        webMap.answers.push(answer);
        webMap.current()!.tap(TAP);
        await settle();
        expect(webMap.current()!.shownMarkers()).toEqual([TAP]);
        expect([c.form.addLatitude, c.form.addLongitude]).toEqual([TAP.latitude, TAP.longitude]);
        expect(webMap.geocoded).toEqual([TAP]);
        expect(c.form.newAddress() ?? '').toBe(address);
        expect(questions.map((q) => q.message)).toEqual(Array(asked).fill(AddressText.MAP_QUESTION));
        // A failed look-up logs another line and a refusal logs none, so the log check is kept for
        // an ok answer with no address.
        if (answer instanceof Error || answer.status !== 'ok') return;
        if (answer.addresses.length === 0) expect(console.log).toHaveBeenCalledWith('Address unavailable');
      },
    );

    it('asks once while its question is open, and a confirm takes the latest address', async () => {
      await openNewForm();
      c.form.newAddress.set('my flat');
      // The second answer replaces addressFromMap while the question is open, but isPopoverPresent
      // keeps a second question away. The confirm reads addressFromMap when it is answered, hence
      // 'Second Street 2' below.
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
      expect(c.form.newAddress()).toBe('Second Street 2');
    });

    it('keeps the moved marker and coordinates when the question is cancelled', async () => {
      await openNewForm();
      c.form.newAddress.set('my flat');
      // No answer is queued for this tap, so the fake's own reply is used; it has to contain an
      // address, or no question would open.
      webMap.current()!.tap(TAP);
      await settle();
      questions[0].answer.resolve({ message: 'Cancel' });
      await settle();
      expect(c.form.newAddress()).toBe('my flat');
      expect([c.form.addLatitude, c.form.addLongitude]).toEqual([TAP.latitude, TAP.longitude]);
      // Must be false again after Cancel too, or no later tap could ask.
      expect(c.form.isPopoverPresent).toBe(false);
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
