/*
 * Runs the profile page in a component fixture against fakes for the server, navigation, popups,
 * toasts and sharing, and drives the address drawer directly. A test queues server answers by
 * method name, opens the page, acts on it, and then reads the recorded calls, popups and toasts or
 * the rendered DOM. The records and queues are renewed before each test, so nothing passes from
 * one to the next. Order matters: open puts its own answer in the user.getDetail queue and empties
 * the popups at its end, so answers for a later reload are set after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavigationService } from '../../app/navigation.service';
import { ActionSheetOpener } from '../../components/action-sheet/action-sheet-opener';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { FieldText } from '../../services/account-fields';
import { AlertPopUp } from '../../services/alert-popup';
import { ResponseText } from '../../services/app-constants';
import { AppShareFlow } from '../../services/app-share';
import { AppStorage } from '../../services/app-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import {
  ADDRESS_TOAST_TEXT,
  LOGOUT_TEXT,
  UPDATED_TEXT,
  UPDATE_FAILED_TEXT,
  UserProfilePage,
} from './user-profile.page';
import { PROFILE_DETAIL } from './profile-detail.testing';

/**
 * An Error in a queue is thrown by the fake call, as a lost connection would be; a reply is
 * returned, whatever its code.
 */
type Answer = RestReply | Error;

const ok = (responseMsg: unknown = true): RestReply => ({ responseCode: 1, responseMsg, responseInfo: '' });
/**
 * The default code 105 is neither success nor the other-device code 204 used below, so the page
 * takes it as a plain refusal.
 */
const refused = (code = 105, info = 'Not valid.'): RestReply => ({
  responseCode: code,
  responseMsg: {},
  responseInfo: info,
});

// No picture and the home address only: the page shows what is missing.
const DETAIL = { ...PROFILE_DETAIL, profile_picture: '', address: [{ address: 'villa 12' }] };

/**
 * Tagged office, yet picked for the Home slot first: a page that went by the tag instead of the
 * last pencil would fail the tests below.
 */
const HOME_PICK = { manageAddId: '502', manageAddress: 'tower b, floor 9', managetag: 'office' };

describe('UserProfilePage', () => {
  let fixture: ComponentFixture<UserProfilePage>;
  let page: UserProfilePage;
  let root: HTMLElement;
  // Waiting answers per method, taken from the front one at a time; an empty or absent queue falls
  // back to a default success.
  let answers: Map<string, Answer[]>;
  let calls: { method: string; params: RestParams }[];
  let popups: string[];
  let toasts: string[];
  // What a popup page closes with, by page name; a name not set here closes with undefined. It is
  // looked up when the popup opens, so a test may set it before or after open.
  let modalAnswers: Map<string, unknown>;
  let navigation: {
    push: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
  };
  let share: { offer: ReturnType<typeof vi.fn> };
  let drawer: ManageAddressProvider;

  beforeEach(() => {
    answers = new Map();
    calls = [];
    popups = [];
    toasts = [];
    modalAnswers = new Map();
    navigation = {
      push: vi.fn(async () => undefined),
      pop: vi.fn(async () => undefined),
      setRoot: vi.fn(async () => undefined),
      openModal: vi.fn(async (name: string) => modalAnswers.get(name)),
    };
    // Closes the offer at once, so the callback that puts the row's light out has run by the time
    // the promise resolves.
    share = { offer: vi.fn(async (_data, _code, closed?: () => void) => closed?.()) };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: RestServiceProvider,
          useValue: {
            makeRESTCall: async (method: string, params: RestParams) => {
              // Copied, so a later change to the page's object could not alter what was recorded.
              calls.push({ method, params: { ...params } });
              // A user.getDetail with nothing queued gives the standard record, so plain reloads
              // succeed; any other method gives success with true.
              const next = answers.get(method)?.shift() ?? (method === 'user.getDetail' ? ok(DETAIL) : ok());
              if (next instanceof Error) throw next;
              return next;
            },
          },
        },
        { provide: NavigationService, useValue: navigation },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void popups.push(text) } },
        {
          provide: LoadingWheelerProvider,
          useValue: { presentLoading: async () => undefined, dismissLoading: async () => undefined },
        },
        { provide: YoutubeVideoProvider, useValue: { hide: () => undefined } },
        { provide: AppShareFlow, useValue: share },
        { provide: ActionSheetOpener, useValue: { open: async () => undefined } },
        {
          provide: ToastController,
          useValue: {
            // The message is recorded on present, not on create: a toast that is made but not
            // shown does not count.
            create: async ({ message }: { message: string }) => ({
              present: async () => void toasts.push(message),
              dismiss: async () => true,
            }),
          },
        },
      ],
    });
    // The same instance the page injects, so tests can send picks and deletions through it and
    // read the flags the page sets on it.
    drawer = TestBed.inject(ManageAddressProvider);
    // The page logs lost loads and updates; the mock keeps those expected lines out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // A function and not a value: it filters the calls at the moment it is asked and gives their
  // fields in sending order.
  const updates = () => calls.filter((c) => c.method === 'user.update').map((c) => c.params);

  // The zero timeout lets the promise steps already queued run first; whenStable then waits for
  // the rendering they cause. Reading the DOM without it could show the old state.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  /** Opened and shown, as the footer's profile tab does. */
  async function open(detail: object = DETAIL): Promise<void> {
    // Queued before the component exists, because the page asks for its record on init. It
    // replaces the queue, so a getDetail answer set before open is lost.
    answers.set('user.getDetail', [ok(detail)]);
    fixture = TestBed.createComponent(UserProfilePage);
    page = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    await settle();
    // No router fires the Ionic hooks here. Without this call the page counts as hidden: picks are
    // ignored and success popups withheld.
    page.ionViewDidEnter();
    await settle();
    // Emptied in place, so tests see just the popups that came after opening.
    popups.length = 0;
  }

  // Collapses ordinary spaces and newlines but not no-break spaces, so the one inside the age line
  // survives and can be asserted.
  const textOf = (selector: string) =>
    root
      .querySelector(selector)
      ?.textContent?.replace(/[ \n]+/g, ' ')
      .trim();

  // Sets the signal and runs the matching check, the two effects of typing, without touching the
  // DOM.
  function type(field: 'userName' | 'age' | 'houseHold', text: string): void {
    page[field].set(text);
    if (field === 'userName') page.validateName();
    if (field === 'age') page.validateAge();
    if (field === 'houseHold') page.validateHouseHold();
  }

  describe('the load', () => {
    it('shows the account and sets the share flag', async () => {
      await open();
      expect(calls[calls.length - 1]).toEqual({
        method: 'user.getDetail',
        params: { device_token: 'fake-device-id' },
      });
      expect(textOf('.user-name')).toBe('Rania Haddad');
      expect(textOf('.age-line')).toBe('Age 29, \u00a0Female');
      expect([...root.querySelectorAll('.contact')].map((el) => el.textContent?.trim())).toEqual([
        '+971 501234567',
        'pizza.lover@duzazuzode.example',
      ]);
      expect([...root.querySelectorAll('.pref-value')].map((el) => el.textContent?.trim())).toEqual([
        '3',
        'Lose Weight',
        'Egg',
        'Non-veg',
      ]);
      expect(textOf('.switch')).toBe('ON');
      expect([...root.querySelectorAll('.address-text')].map((el) => el.textContent)).toEqual(['villa 12']);
      expect(TestBed.inject(AutoCountUpdationProvider).canShareFlag()).toBe(true);
    });

    // Age and household 0 are held as null and show dashes, food type 7 has no label and stays
    // blank, and the absent switch is neither on nor off, so it carries neither class.
    it('shows what was not given as not given', async () => {
      await open({
        ...DETAIL,
        age: 0,
        gender: 0,
        house_hold: '0',
        food_type: 7,
        enable_notification: undefined,
      });
      expect(textOf('.age-line')).toBe('Age -- , \u00a0Gender --');
      expect(root.querySelectorAll('.pref-value')[0].textContent?.trim()).toBe('--');
      expect(root.querySelectorAll('.pref-value')[3].textContent?.trim()).toBe('');
      expect(textOf('.switch')).toBe('');
      expect(root.querySelector('.switch')?.className).not.toMatch(/switch-on|switch-off/);
    });

    it.each([
      ['a refusal shows its text', refused(110, 'No such user.'), ['No such user.']],
      ['a failure asks for the internet', new Error('offline'), [ResponseText.NO_CONNECTION]],
    ])('%s and keeps the fields', async (_case, answer, shown) => {
      await open();
      // Set after open, so the second load meets this answer when the first has already filled the
      // fields.
      answers.set('user.getDetail', [answer]);
      await page.getUserDetails();
      expect(popups).toEqual(shown);
      expect(page.userName()).toBe('Rania Haddad');
    });

    // The user id and the token go while the login type stays, so all three are stored first.
    it('another device: confirming forgets the session and leads to the login', async () => {
      const storage = TestBed.inject(AppStorage);
      await storage.set('user_id', '1001');
      await storage.set('access_token', 'tok');
      await storage.set('login_type', 'email');
      modalAnswers.set('UserLogoutPage', { message: 'logout' });
      await open();
      answers.set('user.getDetail', [refused(204, 'Another device')]);
      await page.getUserDetails();
      await settle();
      expect(navigation.openModal).toHaveBeenCalledWith('UserLogoutPage', {
        message: 'Another device is using this number. Please Login again.',
      });
      expect(await storage.get('access_token')).toBeNull();
      expect(await storage.get('user_id')).toBeNull();
      expect(await storage.get('login_type')).toBe('email');
      expect(navigation.setRoot).toHaveBeenCalledWith('UserLoginPage');
    });

    // Built by hand instead of with open, whose queued record would replace the refusal. The first
    // load brings no record, so userName is still undefined.
    it('another device, cancelled: the page stays as it was', async () => {
      modalAnswers.set('UserLogoutPage', { message: 'Cancel' });
      answers.set('user.getDetail', [refused(204, 'Another device')]);
      fixture = TestBed.createComponent(UserProfilePage);
      page = fixture.componentInstance;
      await settle();
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expect(page.userName()).toBeUndefined();
    });
  });

  describe('updates', () => {
    // An emptied age is refused although an age the record never gave passes: the check runs on
    // typing, not on loading. With two bad fields, one joint message takes the place of two
    // popups.
    it.each([
      [{ userName: 'Jean-Luc' }, FieldText.NAME],
      [{ age: '12' }, FieldText.AGE],
      [{ age: '' }, FieldText.AGE],
      [{ houseHold: '0' }, FieldText.HOUSEHOLD],
      [{ userName: 'R2', age: '1a' }, FieldText.DOUBLE_BAD],
    ] as [Partial<Record<'userName' | 'age' | 'houseHold', string>>, string][])(
      'typing %j stops Save with %j',
      async (typed, message) => {
        await open();
        for (const [field, text] of Object.entries(typed)) type(field as 'userName', text);
        await page.onSave();
        expect(popups).toEqual([message]);
        expect(updates()).toEqual([]);
      },
    );

    // The age starts as null. Tab and Shift change no text, so the check must not run for them;
    // the 5 then fails it, and Save shows the age message.
    it('tabbing through an untouched field checks nothing; a key typed in it does', async () => {
      await open({ ...DETAIL, age: 0 });
      page.editProfileDetails();
      await settle();
      const age = root.querySelector<HTMLInputElement>('#ageTag')!;
      for (const key of ['Tab', 'Shift']) age.dispatchEvent(new KeyboardEvent('keyup', { key }));
      expect(page.isAgeInvalid()).toBe(false);
      age.value = '5';
      age.dispatchEvent(new Event('input'));
      age.dispatchEvent(new KeyboardEvent('keyup', { key: '5' }));
      await page.onSave();
      expect(popups).toEqual([FieldText.AGE]);
    });

    // Just an input event is sent, no keyup: a check tied to keys alone would let the pasted text
    // through to the server.
    it.each([
      ['#nameTag', 'Jean-Luc', FieldText.NAME],
      ['#ageTag', '9', FieldText.AGE],
    ])('a text pasted into %s without any key is judged too: %j', async (field, text, message) => {
      await open();
      page.editProfileDetails();
      await settle();
      const input = root.querySelector<HTMLInputElement>(field)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await page.onSave();
      expect(popups).toEqual([message]);
      expect(updates()).toEqual([]);
    });

    // The household editor is opened but not typed in, so its loaded 3 goes out unchanged. Gender
    // 1 and food type 3 give the labels Male and Vegan, which change after the success and not
    // while choosing.
    it('Save sends the held values, closes the editors and shows the new labels', async () => {
      await open();
      page.editProfileDetails();
      page.onHouseHoldEdit();
      type('age', '31');
      page.gender.set('1');
      page.foodType.set('3');
      await page.onSave();
      expect(updates()).toEqual([
        {
          food_type: '3',
          allergies: 'Egg',
          health_goals: 'Lose Weight',
          house_hold: '3',
          gender: '1',
          name: 'Rania Haddad',
          age: '31',
          enable_notification: 1,
        },
      ]);
      expect(popups).toEqual([UPDATED_TEXT]);
      expect([page.editDetails(), page.isHouseHoldEditable()]).toEqual([false, false]);
      expect([page.genderName(), page.foodTypeName()]).toEqual(['Male', 'Vegan']);
    });

    // Leaving marks the page as hidden, which withholds the success popup. The editors belong to
    // the page's own state and close anyway, so a return finds them closed.
    it('a Save answered after the profile was left shows nothing, but still closes the editors', async () => {
      await open();
      page.editProfileDetails();
      page.ionViewWillLeave();
      await page.onSave();
      expect(popups).toEqual([]);
      expect(page.editDetails()).toBe(false);
    });

    // On failure onSave returns before it touches the editors, so what was typed can be corrected
    // and sent again.
    it('a refused Save keeps the editors open', async () => {
      await open();
      page.editProfileDetails();
      answers.set('user.update', [refused()]);
      await page.onSave();
      expect(popups).toEqual([UPDATE_FAILED_TEXT]);
      expect(page.editDetails()).toBe(true);
    });

    // The switch starts on, so the tap sends 2. Rania H passes the name check; a bad name would
    // have stopped the switch too, since all updates go through the same checks.
    it('the switch sends only itself and leaves an open editor and its text alone', async () => {
      await open();
      page.editProfileDetails();
      type('userName', 'Rania H');
      await page.onSetNotifState();
      await settle();
      expect(updates()).toEqual([{ enable_notification: 2 }]);
      expect(textOf('.switch')).toBe('OFF');
      expect([page.editDetails(), page.userName(), popups]).toEqual([true, 'Rania H', []]);
    });

    // Both cases end with the confirmed value true. They differ in the popup: a refusal shows the
    // failure text, a lost call is just logged.
    it.each([
      ['refused', [refused()], [UPDATE_FAILED_TEXT]],
      ['lost', [new Error('offline')], []],
    ] as [string, Answer[], string[]][])(
      'a %s switch change shows the server value again',
      async (_case, reply, shown) => {
        await open();
        answers.set('user.update', reply);
        await page.onSetNotifState();
        await settle();
        expect(page.isNotifEnabled()).toBe(true);
        expect(textOf('.switch')).toBe('ON');
        expect(popups).toEqual(shown);
      },
    );

    // The typed 0 belongs to another field, yet it stops the request before it is sent. The switch
    // had already flipped by then, so it has to be put back.
    it('a switch stopped by a failed check says why and shows the server value again', async () => {
      await open();
      type('houseHold', '0');
      await page.onSetNotifState();
      expect(updates()).toEqual([]);
      expect(popups).toEqual([FieldText.HOUSEHOLD]);
      expect(page.isNotifEnabled()).toBe(true);
    });

    // Null negated is true, so the first tap turns the switch on. In the Save before it the key is
    // there with the value undefined, which is why the assertion reads the value.
    it('a switch without a value turns on and sends 1; Save leaves an unknown switch out', async () => {
      await open({ ...DETAIL, enable_notification: null });
      await page.onSave();
      expect(updates()[0]['enable_notification']).toBeUndefined();
      await page.onSetNotifState();
      await settle();
      expect(updates()[1]).toEqual({ enable_notification: 1 });
      expect(textOf('.switch')).toBe('ON');
    });

    // The reload brings the server's name back and clears the name check with it. Were the flag to
    // stay, the switch would be blocked by a text that is no longer in the field.
    it('a reload clears a stale check, so the switch works again', async () => {
      await open();
      type('userName', 'Jean-Luc');
      await page.getUserDetails();
      await page.onSetNotifState();
      expect(updates()).toEqual([{ enable_notification: 2 }]);
    });
  });

  describe('the Home and Office addresses', () => {
    // The second Home tap brings no toast but Office brings its own, hence two. Entering again
    // resets both slots, so Home shows the third.
    it('the pencil lights the drawer and shows its hint once per slot and visit', async () => {
      await open();
      await page.onAddressEdit('HOME');
      await page.onAddressEdit('HOME');
      await page.onAddressEdit('OFFICE');
      expect(toasts).toEqual([ADDRESS_TOAST_TEXT, ADDRESS_TOAST_TEXT]);
      expect([drawer.showSelectText(), drawer.swingingAnimation()]).toEqual([true, true]);
      page.ionViewWillLeave();
      expect(drawer.showSelectText()).toBe(false);
      page.ionViewDidEnter();
      await page.onAddressEdit('HOME');
      expect(toasts).toHaveLength(3);
    });

    // No pencil is tapped between the first two picks, so both go to Home. The ids keep their type
    // on the way: the text 502 and the number 503.
    it('a pick goes to the slot of the last pencil, whatever its own tag, and stays there', async () => {
      await open();
      await page.onAddressEdit('HOME');
      drawer.populateAddress(HOME_PICK);
      await settle();
      drawer.populateAddress({ ...HOME_PICK, manageAddId: 503, manageAddress: 'villa 3' });
      await settle();
      expect(updates()).toEqual([{ first_preferred_address_id: '502' }, { first_preferred_address_id: 503 }]);
      expect(page.address1()).toBe('villa 3');
      expect(popups).toEqual([UPDATED_TEXT, UPDATED_TEXT]);
      await page.onAddressEdit('OFFICE');
      drawer.populateAddress(HOME_PICK);
      await settle();
      expect(updates()[2]).toEqual({ second_preferred_address_id: '502' });
      expect(page.address2()).toBe('tower b, floor 9');
    });

    // With no slot chosen there is nowhere to put the pick, so it must not reach the server
    // either.
    it('a pick before any pencil sends nothing', async () => {
      await open();
      drawer.populateAddress(HOME_PICK);
      await settle();
      expect(updates()).toEqual([]);
    });

    // The pick is shown at once and taken back on failure; villa 12 is the value of the load. A
    // refusal shows the page's own failure text, not the text of the reply.
    it.each([
      ['refused', refused(105, 'This address was not found.'), [UPDATE_FAILED_TEXT]],
      ['lost', new Error('offline'), []],
    ])('a %s pick shows the server address again', async (_case, reply, shown) => {
      await open();
      await page.onAddressEdit('HOME');
      popups.length = 0;
      answers.set('user.update', [reply]);
      drawer.populateAddress(HOME_PICK);
      await settle();
      expect(page.address1()).toBe('villa 12');
      expect(popups).toEqual(shown);
    });

    // The page takes the drawer over on entering and hands it back to cart on leaving. Its
    // callback stays registered until it is destroyed, so a pick that still reaches it is dropped
    // because the page is hidden.
    it('after the profile is left its picks go back to the page before, so a hub pick changes nothing', async () => {
      drawer.currentPage = 'cart';
      await open();
      expect(drawer.currentPage).toBe('profile');
      await page.onAddressEdit('HOME');
      page.ionViewWillLeave();
      expect(drawer.currentPage).toBe('cart');
      drawer.currentPage = undefined;
      drawer.populateAddress(HOME_PICK);
      await settle();
      expect(updates()).toEqual([]);
      expect(page.address1()).toBe('villa 12');
    });

    // The first deletion proves that the reload works while the page lives, so the unchanged count
    // after destroy means the callback is gone and not that it was never set.
    it('a gone profile no longer takes picks or reloads on a deleted address', async () => {
      await open();
      const loads = calls.filter((c) => c.method === 'user.getDetail').length;
      drawer.deleteAddress();
      await settle();
      expect(calls.filter((c) => c.method === 'user.getDetail')).toHaveLength(loads + 1);
      fixture.destroy();
      expect(drawer.userProfileCallback).toBeUndefined();
      drawer.deleteAddress();
      await settle();
      expect(calls.filter((c) => c.method === 'user.getDetail')).toHaveLength(loads + 1);
    });
  });

  describe('logout, links and sharing', () => {
    // Logging out needs the exact answer logout; a popup closed without data counts as a cancel.
    // The full list of setRoot calls is compared, so a second call would fail as well.
    it.each([
      [{ message: 'logout' }, true],
      [{ message: 'Cancel' }, false],
      [undefined, false],
    ])('the logout popup closing with %j logs out: %s', async (answer, out) => {
      const storage = TestBed.inject(AppStorage);
      await storage.set('access_token', 'tok');
      TestBed.inject(AutoCountUpdationProvider).userName.set('Rania');
      modalAnswers.set('UserLogoutPage', answer);
      await open();
      root.querySelector<HTMLButtonElement>('[aria-label="Logout"]')?.click();
      await settle();
      expect(navigation.openModal).toHaveBeenCalledWith('UserLogoutPage', { message: LOGOUT_TEXT });
      expect(navigation.setRoot.mock.calls).toEqual(out ? [['UserLoginPage']] : []);
      expect(await storage.get('access_token')).toBe(out ? null : 'tok');
      expect(TestBed.inject(AutoCountUpdationProvider).userName()).toBe(out ? undefined : 'Rania');
    });

    it('each link row lights up and opens its page; the lights go out when the profile shows again', async () => {
      await open();
      const rows = [...root.querySelectorAll<HTMLButtonElement>('.link-row')];
      expect(rows.map((row) => row.textContent?.trim())).toEqual([
        'My Perkons',
        'Vevov2Uroz',
        'About Us',
        'Privacy Policy',
        "That's My Opinion",
        'Loopack',
      ]);
      // Row 1 is left out: it shares instead of opening a page, and its light follows the offer.
      // The other five stay lit until the page is entered again.
      for (const index of [0, 2, 3, 4, 5]) rows[index].click();
      await settle();
      expect(navigation.push.mock.calls).toEqual(
        ['MyPerkonsPage', 'AboutUsPage', 'PrivacyPolicyPage', 'MyOpinionPage', 'LoopackPage'].map((name) => [
          name,
          {},
          { animated: false },
        ]),
      );
      expect(root.querySelectorAll('.icon-name-clicked')).toHaveLength(5);
      page.ionViewDidEnter();
      await settle();
      expect(root.querySelectorAll('.icon-name-clicked')).toHaveLength(0);
    });

    // The fake offer runs its closing callback straight away, so the light that the click turned
    // on is already out after settling.
    it('Vevov2Uroz shares the loaded link with the user code, and its light goes out when the offer closes', async () => {
      await open();
      page.onRowClick('share');
      await settle();
      expect(share.offer).toHaveBeenCalledWith(
        expect.objectContaining({
          fb_url: 'https://duzazuzode.example/share/RANIA1001',
          share_msg: 'Check this app',
        }),
        'RANIA1001',
        expect.any(Function),
      );
      expect(page.pressedRows().share).toBe(false);
    });

    // Both directions are sent before counting: a single pop proves that just one of them leads
    // back.
    it('a swipe to the right goes back, one to the left does not', async () => {
      await open();
      page.swipeEvent({ direction: 2 });
      page.swipeEvent({ direction: 4 });
      expect(navigation.pop).toHaveBeenCalledTimes(1);
    });
  });
});
