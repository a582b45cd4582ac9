/*
 * Drives the sign-up page through its real template, with the server, navigation, alerts and
 * platform replaced by fakes. Popups, alerts, pushes and loading steps are recorded as text in one
 * `events` list, so a single comparison checks both what happened and in which order; requests go
 * to `calls` and console lines to `logged`. `fillValid` brings the form to a state that passes the
 * checks, and a test then spoils one thing or swaps `answer` before it submits. Focus tests change
 * to fake timers after the form is filled, because the focus moves on a delay.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { AttributionTracker } from '../../platform/attribution';
import { FakeAttribution, provideFakePlatform } from '../../platform/testing/fake-platform';
import { FieldText } from '../../services/account-fields';
import { provideRecordedScreenParts } from '../../components/account-screen/account-screen.testing';
import { AlertPopUp } from '../../services/alert-popup';
import { ResponseText } from '../../services/app-constants';
import { provideReplyingRest } from '../../services/rest-service.testing';
import { RestError, RestParams, RestReply } from '../../services/rest-types';
import { FOCUS_DELAY_MS, REGISTER_REFUSED_TEXT, UserSignupPage } from './user-signup.page';

/**
 * The default message has no user_id, which is enough for refusals: the page stops at the code
 * before reading it.
 */
function reply(responseCode: number, responseMsg: unknown = {}, responseInfo = 'server text'): RestReply {
  return { responseCode, responseMsg, responseInfo };
}

describe('UserSignupPage', () => {
  let fixture: ComponentFixture<UserSignupPage>;
  let page: UserSignupPage;
  let root: HTMLElement;
  let calls: { method: string; params: RestParams }[];
  // Looked up at the moment of the request, so a test may replace it after the setup as long as it
  // does so before submitting.
  let answer: () => Promise<RestReply>;
  let events: string[];
  let navigation: {
    push: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
  };
  let logged: string[];

  beforeEach(async () => {
    calls = [];
    // Has to be assigned before the module is configured: the recorded screen parts receive this
    // very array, and a later reassignment would split the record in two.
    events = [];
    logged = [];
    answer = async () => reply(1, { user_id: 1002 });
    navigation = {
      push: vi.fn(async (name: string) => void events.push(`push:${name}`)),
      pop: vi.fn(async () => void events.push('pop')),
      openModal: vi.fn(async (_name: string, params: { message: string }) => {
        // Resolving at once acts as a popup that is closed immediately, so the focus step that
        // waits for the closing follows without a user action.
        events.push(`popup:${params.message}`);
        return undefined;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideReplyingRest(async (method, params) => {
          // The shallow copy keeps the parameters as they were when the request was made.
          calls.push({ method, params: { ...params } });
          return answer();
        }),
        { provide: NavigationService, useValue: navigation },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void events.push(`alert:${text}`) } },
        ...provideRecordedScreenParts(events),
      ],
    });
    // Keeps the console lines so that the failure test can search them for the password and the
    // address.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    fixture = TestBed.createComponent(UserSignupPage);
    page = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  afterEach(() => {
    // Tests that install fake timers do not remove them, so without this the next test would start
    // under a stopped clock.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function input(id: string): HTMLInputElement {
    const el = root.querySelector<HTMLInputElement>(`#${id}`);
    if (!el) throw new Error(`no #${id}`);
    return el;
  }

  /** Typing: the text arrives, then the key is released. */
  async function type(id: string, text: string): Promise<void> {
    const el = input(id);
    el.value = text;
    el.dispatchEvent(new Event('input'));
    // One release after the whole text, so the rule runs on the final value: "secret1" releases
    // "1", and an empty text falls back to Backspace, as if the field had been cleared.
    el.dispatchEvent(new KeyboardEvent('keyup', { key: text.at(-1) ?? 'Backspace' }));
    await fixture.whenStable();
  }

  /** Pasting: the text arrives without any key release. */
  async function paste(id: string, text: string): Promise<void> {
    const el = input(id);
    el.value = text;
    // With no key release after it, the field's flag keeps the result of the earlier text until
    // the submit.
    el.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  // Age and household stay unset, which the checks accept. The terms are ticked by a toggle, so
  // calling this twice in one test would untick them again.
  async function fillValid(): Promise<void> {
    await type('name', 'Rania Haddad');
    await type('email', 'rania@mail.example');
    await type('inputPassword', 'secret1');
    await type('mobile', '501234567');
    page.onCountrySelected('UAE');
    page.enableCheckBox();
    await fixture.whenStable();
  }

  async function submit(): Promise<void> {
    await page.onSubmit();
    await fixture.whenStable();
  }

  describe('the checks at submit', () => {
    it('an untouched form asks for every field, scrolls up, then focuses the name 300 ms later', async () => {
      // Bracket access reaches the private query; the stub keeps the scroll from really running.
      const scroll = vi.spyOn(page['content']()!, 'scrollToTop').mockResolvedValue();
      vi.useFakeTimers();
      await page.onSubmit();
      // `onSubmit` does not wait for the popup, so advancing by 0 ms lets the pending promise
      // steps run: the popup closes, the page scrolls and the focus timer starts, but does not
      // fire yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual([`popup:${FieldText.EMPTY}`]);
      expect(scroll).toHaveBeenCalled();
      expect(document.activeElement).not.toBe(input('name'));
      await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS);
      expect(document.activeElement).toBe(input('name'));
      expect(calls).toEqual([]);
    });

    it('a pasted address that never had a key release is still checked', async () => {
      await fillValid();
      // The first address passed at its key release, so its flag is clear when this one arrives;
      // the rerun of the rules at submit is what rejects it.
      await paste('email', 'rania@mail2.example');
      await submit();
      expect(events).toEqual([`popup:${FieldText.EMAIL}`]);
      expect(calls).toEqual([]);
    });

    it('an invalid age and household focus the age without scrolling', async () => {
      await fillValid();
      // Both values break their rules, which gives the message for several faults. `DOUBLE_ORDER`
      // contains the age but not the household, so the age gets the focus.
      await type('age', '12');
      await type('household', '0');
      const scroll = vi.spyOn(page['content']()!, 'scrollToTop').mockResolvedValue();
      vi.useFakeTimers();
      await page.onSubmit();
      await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS);
      expect(events).toEqual([`popup:${FieldText.DOUBLE_BAD}`]);
      expect(scroll).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(input('age'));
    });

    it('unticked terms show their message with no focus action', async () => {
      await fillValid();
      // A second toggle takes away the tick set by `fillValid`.
      page.enableCheckBox();
      await submit();
      expect(events).toEqual([`alert:${FieldText.TERMS}`]);
      expect(navigation.openModal).not.toHaveBeenCalled();
    });
  });

  describe('registration', () => {
    it('sends the form, tracks the new account and pushes the activation screen with the typed address', async () => {
      await fillValid();
      // Mixed case on purpose: the request, the activation screen and the tracking event must all
      // carry the address exactly as typed.
      await type('email', 'Rania@Mail.example');
      await submit();
      expect(calls.map((c) => c.method)).toEqual(['user.register']);
      expect(calls[0].params).toMatchObject({
        emailId: 'Rania@Mail.example',
        mobile_number: '971 501234567',
      });
      expect(events).toEqual(['loading', 'loaded', 'push:ActivateAccountPage']);
      expect(navigation.push).toHaveBeenCalledWith(
        'ActivateAccountPage',
        { emailId: 'Rania@Mail.example' },
        { animated: true },
      );
      // The reply holds the number 1002, while the event carries the text "1002".
      expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([
        { name: 'successfull_registration', values: { user_id: '1002', email_id: 'Rania@Mail.example' } },
      ]);
      expect(page.btnClicked()).toBe(false);
    });

    // Two codes share one text and 228 gets the general one; in no case is the reply's own "server
    // text" displayed.
    it.each([
      [229, 'Email Id is already registered.'],
      [235, 'Email Id is already registered.'],
      [228, REGISTER_REFUSED_TEXT],
    ])('code %i shows %j and keeps the form', async (code, text) => {
      answer = async () => reply(code);
      await fillValid();
      await submit();
      expect(events).toEqual(['loading', 'loaded', `alert:${text}`]);
      expect(page.emailID()).toBe('rania@mail.example');
      expect(page.btnClicked()).toBe(false);
    });

    it('a failed request says so and logs neither the password nor the address', async () => {
      // Throwing inside an async function gives a rejected promise, the way a failed request
      // reaches the page.
      answer = async () => {
        throw new RestError('transfer', 'The server could not be reached.');
      };
      await fillValid();
      await submit();
      expect(events).toEqual(['loading', 'loaded', `alert:${ResponseText.NO_CONNECTION}`]);
      expect(logged.join('\n')).not.toMatch(/secret1|rania@mail/);
      expect(logged).toContain('user.register failed: transfer');
    });

    it('a second tap while the registration is out sends nothing more', async () => {
      // Assigned when `answer` runs, that is, once the request is out. The wait after the first
      // submit makes sure of that before `release` is called.
      let release!: () => void;
      answer = () => new Promise((resolve) => (release = () => resolve(reply(1, { user_id: 7 }))));
      await fillValid();
      const first = page.onSubmit();
      await fixture.whenStable();
      await page.onSubmit();
      release();
      await first;
      expect(calls).toHaveLength(1);
      expect(navigation.push).toHaveBeenCalledTimes(1);
    });
  });

  describe('the controls', () => {
    it('choosing no country empties and disables city and town; a city opens the town again', async () => {
      page.onCountrySelected('UAE');
      // A country opens the city alone; the town waits for a city.
      expect([page.disableCity(), page.disableTown()]).toEqual([false, true]);
      page.onCitySelected('Ridid');
      page.town.set('Al Barsha');
      expect(page.disableTown()).toBe(false);
      page.onCountrySelected('My Country is not listed');
      expect([page.disableCity(), page.disableTown(), page.city(), page.town()]).toEqual([
        true,
        true,
        undefined,
        undefined,
      ]);
      // The city was emptied above, so returning to a listed country must not bring the town back
      // with it.
      page.onCountrySelected('UAE');
      expect([page.disableCity(), page.disableTown()]).toEqual([false, true]);
      page.onCitySelected('Ridid');
      page.town.set('Al Barsha');
      page.onCitySelected('My City is not listed');
      expect([page.disableTown(), page.town()]).toEqual([true, undefined]);
    });

    it('the gender pictures: a second tap clears, the other picture takes over', () => {
      page.selectGender('Male');
      page.selectGender('Male');
      expect([page.maleSelected(), page.femaleSelected()]).toEqual([false, false]);
      page.selectGender('Male');
      page.selectGender('Female');
      expect([page.maleSelected(), page.femaleSelected()]).toEqual([false, true]);
    });

    it('the eye toggle appears at the first key release in the password and stays when it is emptied', async () => {
      expect(root.querySelector('.eye-toggle')).toBeNull();
      // The first release reveals the toggle, and clearing the field must not hide it again.
      await type('inputPassword', 'a');
      await type('inputPassword', '');
      const eye = root.querySelector<HTMLButtonElement>('.eye-toggle');
      expect(eye?.getAttribute('aria-label')).toBe('Show password');
      eye?.click();
      await fixture.whenStable();
      expect(input('inputPassword').type).toBe('text');
    });

    it('labels the Enter key of every field "done", as Enter closes the keyboard there', async () => {
      const fields = ['name', 'email', 'inputPassword', 'mobile', 'age', 'household'];
      expect(fields.map((id) => input(id).getAttribute('enterkeyhint'))).toEqual(fields.map(() => 'done'));
    });

    it('the focus arriving by Tab marks nothing and brings no eye toggle', async () => {
      for (const id of ['name', 'email', 'inputPassword', 'mobile']) {
        // When focus arrives by Tab, these keys are released inside the newly focused field.
        // Counting them as typing would mark empty fields as invalid before the user entered
        // anything.
        for (const key of ['Tab', 'Shift']) input(id).dispatchEvent(new KeyboardEvent('keyup', { key }));
      }
      await fixture.whenStable();
      expect(root.querySelector('.eye-toggle')).toBeNull();
      expect(root.querySelectorAll('.invalid')).toHaveLength(0);
    });

    it('shows the towns and the dial codes in their sorted order', () => {
      expect(page.countryCodes[0].code).toBe('+1');
      expect(page.countryCodes[20].code).toBe('+1664');
      const towns = page.towns.map((t) => t.townName);
      // Sorts a copy, since sorting in place would change the very list being compared.
      expect(towns).toEqual([...towns].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    });

    it('hides the drawer and the promo video each time it shows', () => {
      // Called by hand, as no Ionic navigation runs here to trigger it.
      page.ionViewDidEnter();
      expect(events).toEqual(['hideDrawer', 'hideVideo']);
    });
  });
});
