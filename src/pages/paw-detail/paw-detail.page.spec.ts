/*
 * Follows a pack from the list request through the store order to the credit on the server, with
 * the page's own template drawn and its child components left as bare tags. Server replies and
 * store outcomes are scripted, and must be in place before the step that uses them. Popups,
 * overlay and the sign-up dialog all report to one `events` list, so a case can check what the
 * user sees and in which order. Time is real here, so tests wait by letting the event loop turn.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { StorePurchase } from '../../platform/store-purchase';
import { FakeKeyValueStorage, provideFakePlatform } from '../../platform/testing/fake-platform';
import { FakeOrderOutcome, FakeStorePurchase } from '../../platform/testing/fake-store-purchase';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import {
  ScriptedAnswer as Answer,
  ScriptedRest,
  okReply as ok,
  provideScriptedScreens,
  refusedReply,
} from '../../services/rest-service.testing';
import { RestReply } from '../../services/rest-types';
import { PawPack, RuraText } from '../../services/rura-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { PawDetailPage } from './paw-detail.page';

/**
 * The id also sets price and picture, and the amount names the store product: pack(2, 250) costs
 * "2.99", shows paw_card2.png and is sold as "paws.250".
 */
const pack = (id: number, rura: number, image = `paw_card${id}.png`): PawPack => ({
  master_rura_id: id,
  rura,
  price: `${id}.99`,
  local_image: image,
  store_product: { id: `paws.${rura}`, type: 'consumable' },
});
/**
 * The third pack has a picture name with a folder in it, to show that such a name is not drawn.
 */
const PACKS = [pack(1, 100), pack(2, 250), pack(3, 500, '../secret.png')];

const refused = (code: number): RestReply => refusedReply(code, 'No.');
const balance = (text: string) => ok({ total_rura_string: text });

describe('PawDetailPage', () => {
  let rest: ScriptedRest;
  let events: string[];
  // What the dialog closes with. It is read when the dialog is opened, so a test can still change
  // it after the setup.
  let confirm: 'logout' | 'Cancel';
  let navigation: { openModal: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let store: FakeStorePurchase;
  let storage: FakeKeyValueStorage;
  let fixture: ComponentFixture<PawDetailPage>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rest = new ScriptedRest();
    // The list reply that most cases share; a test that needs another one replaces it before
    // `open`.
    rest.answers['rura.list'] = [ok(PACKS)];
    // Made anew before the doubles are built, because they keep hold of this very array; assigning
    // another one later would cut them off.
    events = [];
    confirm = 'Cancel';
    navigation = {
      openModal: vi.fn(async (name: string, params: { message: string }) => {
        events.push(`${name}: ${params.message}`);
        return { message: confirm };
      }),
      setRoot: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideScriptedScreens(rest, events),
        { provide: NavigationService, useValue: navigation },
        { provide: YoutubeVideoProvider, useValue: { resumeOnPlayerPage: vi.fn(), pauseOnLeave: vi.fn() } },
      ],
    });
    // With no imports the child tags are unknown to the compiler, and the schema lets them pass as
    // plain elements.
    TestBed.overrideComponent(PawDetailPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    store = TestBed.inject(StorePurchase) as FakeStorePurchase;
    storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    storage.values.set('user_id', '1001');
    // Stands for a signed-in user; the guest case overwrites it before opening the page.
    storage.values.set('login_type', 'email');
  });

  afterEach(() => vi.restoreAllMocks());

  // Each zero timeout lets the promise callbacks queued so far finish. Several turns are needed
  // because list, store and credit each wait on the one before.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };

  // `configure` runs before the first change detection and so before the page's init hook; a
  // setting changed later would miss the registration of the packs.
  async function open(configure?: (page: PawDetailPage) => void): Promise<PawDetailPage> {
    fixture = TestBed.createComponent(PawDetailPage);
    configure?.(fixture.componentInstance);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const method = (name: string) => rest.sent(name);

  it('shows the wheel until the packs come, then the looping carousel and "Buy"; registers them', async () => {
    fixture = TestBed.createComponent(PawDetailPage);
    // The checks just below come before `settle`, while the list is still on its way.
    fixture.detectChanges();
    expect(root().querySelector('.list-spinner')).not.toBeNull();
    expect(root().querySelector('.buy-button')).toBeNull();
    await settle();
    expect(root().querySelector('.wallet-title')?.textContent).toBe('Rura Wallet');
    expect(root().querySelector('.list-spinner')).toBeNull();
    // Three packs repeat to fill the loop; a picture name with a folder in it shows nothing.
    const pictures = [...root().querySelectorAll<HTMLImageElement>('.pack-picture')].map((img) =>
      img.getAttribute('src'),
    );
    // Three packs shown twice give six slides. The third pack has no picture either time, which
    // leaves four.
    expect(pictures).toEqual([
      'assets/images/in-app/Paw-store/paw_card1.png',
      'assets/images/in-app/Paw-store/paw_card2.png',
      'assets/images/in-app/Paw-store/paw_card1.png',
      'assets/images/in-app/Paw-store/paw_card2.png',
    ]);
    expect(root().querySelectorAll('.pack-slide')).toHaveLength(6);
    // The first pack is the chosen one from the start, so "Buy" means 100 until the carousel
    // moves.
    expect(fixture.componentInstance.pawPurchaseCount()).toBe(100);
    expect(store.registered.map((p) => p.id)).toEqual(['paws.100', 'paws.250', 'paws.500']);
    expect(store.refreshes).toBe(1);
  });

  // A refusal is a reply with another code and a failure is a rejected request; each has its own
  // text, and neither registers a product with the store.
  it.each<[string, Answer, string[]]>([
    ['refused', refused(250), [`popup: ${RuraText.LIST_FAILED}`]],
    ['failed', new Error('offline'), [`popup: ${RuraText.NO_CONNECTION}`]],
  ])('keeps the wheel when the list is %s', async (_case, answer, shown) => {
    rest.answers['rura.list'] = [answer];
    await open();
    expect(events).toEqual(shown);
    expect(root().querySelector('.list-spinner')).not.toBeNull();
    expect(store.registered).toEqual([]);
  });

  // Each row gives the store's outcome, the replies to the credit request and the events expected.
  // One overlay pair belongs to the store order and the second to the credit, so a purchase
  // cancelled or failed in the store shows only the first, and no popup.
  it.each<[string, FakeOrderOutcome, Answer[], string[]]>([
    [
      'approved and credited',
      'approve',
      [balance('1,350')],
      [
        'overlay on',
        'overlay off',
        'overlay on',
        'overlay off',
        'popup: 100 Rura purchased successfully! Shop big!',
      ],
    ],
    [
      'approved, credit refused',
      'approve',
      [refused(250)],
      ['overlay on', 'overlay off', 'overlay on', 'overlay off', `popup: ${RuraText.FAILED}`],
    ],
    [
      'approved, credit failed',
      'approve',
      [new Error('offline')],
      ['overlay on', 'overlay off', 'overlay on', 'overlay off', `popup: ${RuraText.NO_CONNECTION}`],
    ],
    ['cancelled', 'cancel', [], ['overlay on', 'overlay off']],
    ['failed in the store', 'error', [], ['overlay on', 'overlay off']],
  ])('"Buy" %s: %j', async (_case, outcome, credit, shown) => {
    const page = await open();
    // A copy, so that `credit` itself still tells below how many requests to expect, even if the
    // script is used up on the way.
    rest.answers['rura.buy'] = [...credit];
    store.outcomes.push(outcome);
    await page.buyRura();
    await settle();
    expect(store.orders).toEqual(['paws.100']);
    expect(events).toEqual(shown);
    // One credit request for an approved order, none when the store did not approve it.
    expect(method('rura.buy')).toHaveLength(credit.length);
    if (credit.length) {
      // The product travels as JSON text, so the comparison also fixes the order of its keys.
      expect(method('rura.buy')[0]).toEqual({
        count: 100,
        product: JSON.stringify({
          id: 'paws.100',
          transaction: { type: 'test', id: 'tx-1', purchaseToken: 'token-tx-1' },
        }),
      });
    }
    const counters = TestBed.inject(AutoCountUpdationProvider);
    // The counter takes the balance from the reply only after a successful credit; in the other
    // rows it stays undefined.
    expect(counters.ruraCount()).toBe(shown.at(-1)?.includes('successfully') ? '1,350' : undefined);
  });

  it('starts one purchase for a double tap', async () => {
    const page = await open();
    rest.answers['rura.buy'] = [balance('1,350')];
    // The first order stays open in the store, so the second tap falls in the middle of the
    // purchase. Neither call is awaited, since a held order would keep the test waiting.
    store.outcomes.push('hold');
    void page.buyRura();
    void page.buyRura();
    await settle();
    expect(store.orders).toEqual(['paws.100']);
  });

  // The number is how often the login page becomes the root: once when the dialog closes with
  // 'logout', which here means agreeing to sign up, and not at all on 'Cancel'.
  it.each<['logout' | 'Cancel', number]>([
    ['logout', 1],
    ['Cancel', 0],
  ])(
    'asks a guest to sign up and buys nothing; closed with %s it goes to login %i time(s)',
    async (answer, roots) => {
      storage.values.set('login_type', 'guest');
      confirm = answer;
      const page = await open();
      await page.buyRura();
      expect(events).toEqual([`UserLogoutPage: ${RuraText.SIGN_UP}`]);
      expect(navigation.openModal.mock.calls[0]![1]).toMatchObject({ button: 'Sign-Up' });
      expect(store.orders).toEqual([]);
      expect(method('rura.buy')).toEqual([]);
      // The whole call list is compared, so a second call or an extra argument would fail as well.
      expect(navigation.setRoot.mock.calls).toEqual(roots ? [['UserLoginPage']] : []);
    },
  );

  it('without store purchases registers nothing and credits the pack with an empty record', async () => {
    rest.answers['rura.buy'] = [balance('1,350')];
    // Switched off before the page starts, because the packs are registered with the store during
    // loading.
    const page = await open((p) => (p.storeEnabled = false));
    await page.buyRura();
    expect(store.registered).toEqual([]);
    expect(store.orders).toEqual([]);
    // The amount is still credited through the server, with '{}' in the place of the store's
    // product and transaction.
    expect(method('rura.buy')).toEqual([{ count: 100, product: '{}' }]);
    expect(events.at(-1)).toBe('popup: 100 Rura purchased successfully! Shop big!');
  });

  // An empty list is a valid reply, so no popup appears. The button is drawn but marked inactive,
  // and a direct call of `buyRura` finds no pack to order.
  it('does nothing on "Buy" when the list came empty', async () => {
    rest.answers['rura.list'] = [ok([])];
    const page = await open();
    await page.buyRura();
    expect(store.orders).toEqual([]);
    expect(events).toEqual([]);
    expect(root().querySelector('.buy-button')?.classList).toContain('inactive');
  });
});
