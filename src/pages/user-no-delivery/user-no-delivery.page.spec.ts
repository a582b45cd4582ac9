/*
 * Tests the opt-in in two parts: the pure decision over a table of inputs, then the component with
 * its REST replies, navigation and popups replaced. The replacements record into lists and mocks
 * that are made anew before each test. A test chooses the server's reply by reassigning one
 * function before it opts in, and fills the fields through DOM events so that the template's
 * bindings take part.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { ManageAddressProvider } from '../../services/manage-address';
import { provideReplyingRest } from '../../services/rest-service.testing';
import { RestParams, RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { OptInText, OutOfRididPage, optInDecision } from './user-no-delivery.page';

describe('the opt-in decision', () => {
  it.each([
    ['a@b.ae', 'Abu Hail', false, 'send'],
    ['a@b.ae', 'Abu Hail', true, OptInText.INVALID_EMAIL],
    [undefined, undefined, false, OptInText.BOTH_EMPTY],
    ['', '', true, OptInText.BOTH_EMPTY],
    [undefined, 'Abu Hail', false, OptInText.NO_EMAIL],
    ['a@b.ae', '', false, OptInText.NO_LOCATION],
    // An e-mail with no location is asked for the location, valid or not.
    ['not an address', undefined, true, OptInText.NO_LOCATION],
  ])('e-mail %j, location %j, invalid %s: %s', (emailId, location, invalid, decision) => {
    expect(optInDecision(emailId, location, invalid)).toBe(decision);
  });
});

describe('OutOfRididPage', () => {
  let fixture: ComponentFixture<OutOfRididPage>;
  let page: OutOfRididPage;
  let root: HTMLElement;
  let sent: RestParams[];
  let answer: () => Promise<RestReply>;
  let popups: string[];
  let push: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    sent = [];
    popups = [];
    push = vi.fn(async () => undefined);
    // The default is an accepted opt-in. The provider below looks this variable up at request
    // time, so a test can still replace it after the component exists.
    answer = async () => ({ responseCode: 1, responseMsg: true, responseInfo: '' });
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideReplyingRest(async (method, params) => {
          // Recorded before the reply is produced, so a request that then fails or stays pending
          // is counted too.
          sent.push({ method, ...params });
          return answer();
        }),
        { provide: NavigationService, useValue: { push, pop: vi.fn() } },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void popups.push(text) } },
        { provide: ManageAddressProvider, useValue: { hideManageAddress: () => undefined } },
        { provide: YoutubeVideoProvider, useValue: { hide: () => undefined } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(OutOfRididPage);
    page = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  // Sets the value and fires input, then by default a keyup as typing would. With keyRelease false
  // it imitates a paste, which changes the text without a key event.
  async function fill(placeholder: string, text: string, keyRelease = true): Promise<void> {
    const field = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    if (keyRelease) field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    await fixture.whenStable();
  }

  it('sends the two fields as typed and pushes the guest screen', async () => {
    await fill('Email ID', 'Far.Away@mail.example');
    await fill('Location', 'Abu Hail ');
    await page.optIn();
    // The capitals and the trailing space must arrive unchanged, so trimming or lower-casing on
    // the way would fail here.
    expect(sent).toEqual([
      { method: 'user.optln', email_id: 'Far.Away@mail.example', location: 'Abu Hail ' },
    ]);
    expect(push).toHaveBeenCalledWith('GuestScreenPage', {}, { animated: true });
  });

  it('checks a pasted address that never had a key release', async () => {
    await fill('Email ID', 'far@mail2.example', false);
    await fill('Location', 'Abu Hail');
    await page.optIn();
    expect(popups).toEqual([OptInText.INVALID_EMAIL]);
    // The empty list shows that optIn() stopped before the request, not merely that it showed a
    // message.
    expect(sent).toEqual([]);
  });

  it.each([
    [
      'a refusal shows the server text',
      async () => ({ responseCode: 207, responseMsg: {}, responseInfo: 'No.' }),
      'No.',
    ],
    [
      'a failure asks to try again',
      async () => {
        throw new Error('offline');
      },
      OptInText.FAILED,
    ],
  ])('%s and stays', async (_case, reply, message) => {
    answer = reply as () => Promise<RestReply>;
    await fill('Email ID', 'far@mail.example');
    await fill('Location', 'Abu Hail');
    await page.optIn();
    expect(popups).toEqual([message]);
    expect(push).not.toHaveBeenCalled();
  });

  it('sends one opt-in however often it is tapped while it is out', async () => {
    let release!: () => void;
    // Holds the reply back until release() is called, so the first opt-in is still out when the
    // second one is made.
    answer = () =>
      new Promise(
        (resolve) => (release = () => resolve({ responseCode: 1, responseMsg: true, responseInfo: '' })),
      );
    await fill('Email ID', 'far@mail.example');
    await fill('Location', 'Abu Hail');
    const first = page.optIn();
    // A blocked tap returns at once, so it can be awaited while the reply is held. If it did send,
    // this await would hang and the test would time out.
    await page.optIn();
    release();
    await first;
    expect(sent).toHaveLength(1);
  });

  it('the location takes at most 30 characters', () => {
    // Read from the rendered input, so the template's binding is tested and not just the constant.
    expect(root.querySelector<HTMLInputElement>('input[placeholder="Location"]')?.maxLength).toBe(30);
  });
});
