/*
 * Checks the list of owned Perkons against scripted answers to `coupon.getUserList`. `open` stores
 * the answer, creates the page, changes the stored token and then lets the first change detection
 * start the load, so the order of its steps is part of what is tested. `rows` reduces the rendered
 * list to plain values, and `events` records overlay and popup in the order they happen. The last
 * test holds the reply back to look at the page while it waits.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SecretStorage } from '../../platform/secret-storage';
import { StatusBarControl } from '../../platform/status-bar';
import {
  FakeKeyValueStorage,
  FakeSecretStorage,
  FakeStatusBar,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { ManageAddressProvider } from '../../services/manage-address';
import { UserPerkon } from '../../services/perkon-types';
import {
  ScriptedAnswer as Answer,
  ScriptedRest,
  okReply as ok,
  provideScriptedScreens,
  refusedReply,
} from '../../services/rest-service.testing';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { MyPerkonsPage, MyPerkonsText } from './my-perkons.page';

/**
 * `status` is unknown so that a case can pass a number or a string, as a server might. The cast
 * covers the fields of `UserPerkon` that are left out. By default a record has its own file name
 * and no picture address.
 */
const owned = (id: number, status: unknown, local_image = `perkon_${id}.png`, image = ''): UserPerkon =>
  ({ user_coupon_id: id, rura: 250, status, image, local_image }) as UserPerkon;

describe('MyPerkonsPage', () => {
  let rest: ScriptedRest;
  let events: string[];
  let drawer: { hideManageAddress: ReturnType<typeof vi.fn> };
  let youtube: { hide: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<MyPerkonsPage>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rest = new ScriptedRest();
    events = [];
    drawer = { hideManageAddress: vi.fn() };
    youtube = { hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideScriptedScreens(rest, events),
        { provide: NavigationService, useValue: { pop: vi.fn(async () => undefined) } },
        { provide: ManageAddressProvider, useValue: drawer },
        { provide: YoutubeVideoProvider, useValue: youtube },
      ],
    });
    // Stored before the page is made, because the page reads the login in a field initializer.
    (TestBed.inject(KeyValueStorage) as FakeKeyValueStorage).values.set('user_id', '1001');
    (TestBed.inject(SecretStorage) as FakeSecretStorage).values.set('access_token', 'token-then');
  });

  afterEach(() => vi.restoreAllMocks());

  // Timers are real here: four turns of the event loop let the chain of awaits (overlay, stored
  // login, request, reply) run out before the fixture is asked to be stable.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };

  async function open(answer: Answer): Promise<HTMLElement> {
    rest.answers['coupon.getUserList'] = [answer];
    // Creating the component already reads the login, so the page holds 'token-then' from this
    // point.
    fixture = TestBed.createComponent(MyPerkonsPage);
    // A login that changes after the page was made does not change what the page asks with.
    (TestBed.inject(SecretStorage) as FakeSecretStorage).values.set('access_token', 'token-now');
    // Runs `ngOnInit`, which starts the load; nothing has been asked of the server before this.
    fixture.detectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives picture, badge text and badge class for a row, with null for an element that is not
  // there. Removing the shared class `perkon-badge` leaves the kind, such as 'used'.
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.perkon-row')].map((row) => [
      row.querySelector('img')?.getAttribute('src') ?? null,
      row.querySelector('.perkon-badge')?.textContent?.trim() ?? null,
      row.querySelector('.perkon-badge')?.className.replace('perkon-badge', '').trim() ?? null,
    ]);

  it('lists the owned Perkons in the server order with their badges', async () => {
    // The records vary one thing at a time: the status as 1, as the string '2' and as the unknown
    // 7, then a picture given by address instead of file name, then two pictures that must be left
    // out. A record without a usable picture still keeps its row and badge.
    const root = await open(
      ok([
        owned(8001, 1),
        owned(8002, '2'),
        owned(8003, 7),
        owned(8004, 1, '', 'https://media.example.com/p.png'),
        owned(8005, 1, '../../secret.png'),
        owned(8006, 2, '', 'javascript:alert(1)'),
      ]),
    );
    expect(rows(root)).toEqual([
      ['assets/images/perkons/Perkons/perkon_8001.png', 'Available', 'available'],
      ['assets/images/perkons/Perkons/perkon_8002.png', 'Already used', 'used'],
      // A status the app does not know shows the picture alone.
      ['assets/images/perkons/Perkons/perkon_8003.png', null, null],
      ['https://media.example.com/p.png', 'Available', 'available'],
      // A name that is not a bare file name, or an address that is not http(s), shows no picture.
      [null, 'Available', 'available'],
      [null, 'Already used', 'used'],
    ]);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('MY PERKONS');
    expect(root.querySelector('.no-perkons')).toBeNull();
    expect(rest.sent('coupon.getUserList')).toEqual([{ user_id: '1001', access_token: 'token-then' }]);
    expect(events).toEqual(['overlay on', 'overlay off']);
  });

  // An empty list and a refusal look different: a successful reply leaves the space under the
  // title blank even with no rows, while a refusal shows the text. A failed call shows neither,
  // just a popup, which appears before the overlay is lowered.
  it.each<[string, Answer, string[], string[]]>([
    ['answered empty', ok([]), [], ['overlay on', 'overlay off']],
    ['refused', refusedReply(244, 'No Perkons found.'), [MyPerkonsText.NONE], ['overlay on', 'overlay off']],
    [
      'failed',
      new Error('offline'),
      [],
      ['overlay on', `popup: ${MyPerkonsText.NO_CONNECTION}`, 'overlay off'],
    ],
  ])('when the list is %s the page shows %j', async (_case, answer, shown, seen) => {
    const root = await open(answer);
    expect(root.querySelectorAll('.perkon-row')).toHaveLength(0);
    expect([...root.querySelectorAll('.no-perkons')].map((p) => p.textContent?.trim())).toEqual(shown);
    expect(events).toEqual(seen);
  });

  it('shows nothing under the title before the reply, and hides the bars each time it shows', async () => {
    let answer!: (reply: unknown) => void;
    let asked = 0;
    // Replaces the scripted answers with a promise that the test resolves later, and counts the
    // calls.
    rest.makeRESTCall = () => {
      asked++;
      return new Promise((resolve) => (answer = resolve as (reply: unknown) => void));
    };
    fixture = TestBed.createComponent(MyPerkonsPage);
    fixture.detectChanges();
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    // Neither rows nor the text for none may appear yet, since it is not known whether the user
    // owns any.
    expect(root.querySelector('.no-perkons, .perkon-row')).toBeNull();
    expect(events).toEqual(['overlay on']);

    const statusBar = TestBed.inject(StatusBarControl) as FakeStatusBar;
    // Creating the page may already have hidden the status bar, so the calls are counted from here
    // on.
    const hidden = statusBar.calls.length;
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(statusBar.calls.slice(hidden)).toEqual(['hide', 'hide']);
    expect(drawer.hideManageAddress).toHaveBeenCalledTimes(2);
    expect(youtube.hide).toHaveBeenCalledTimes(2);

    // The load begun at creation is still waiting on this promise; entering the page twice neither
    // restarted nor dropped it.
    answer(ok([owned(8001, 1)]));
    await settle();
    expect(root.querySelectorAll('.perkon-row')).toHaveLength(1);
    // Coming back to the page does not load the list again.
    expect(asked).toBe(1);
  });
});
