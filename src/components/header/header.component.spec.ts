/*
 * Mounts HeaderComponent over stubbed navigation, modal and server, clicks its rendered controls
 * and compares the calls that follow, in order, with expected sequences. The stubs and a spy on
 * the counters service write into one shared log, so the clearing of the footer tab and the stack
 * calls can be ordered against each other. The counters service itself is the real one, fed by the
 * fake server, so badges are checked through its signals. Every test gets a fresh log, server and
 * injector, and has to change the stubs before the tap or mount that reads them.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { HeaderComponent } from './header.component';

type Control = 'back' | 'cart' | 'logo' | 'rura' | 'perkons';
/**
 * The name of a call followed by the arguments it was given.
 */
type Step = [string, ...unknown[]];

const CONTROLS: Record<Control, string> = {
  back: '.home-back-button',
  cart: '.home-cart-icon',
  logo: '.home-zorbel-icon',
  rura: '.home-rura-icon',
  perkons: '.home-ticket-icon',
};

/** A server that answers `user.getDetail` with `detail`, or fails when it is an Error. */
class FakeRest {
  readonly calls: { method: string; params: RestParams }[] = [];
  /**
   * An error by default, so the refresh that each new header starts brings no counts that could
   * overwrite those a test sets. A test that wants data assigns it before mounting.
   */
  detail: object | Error = new Error('offline');
  async makeRESTCall(method: string, params: RestParams = {}): Promise<RestReply> {
    // The copy keeps the record as it was at call time, even if the caller changes its object
    // later.
    this.calls.push({ method, params: { ...params } });
    if (method !== 'user.getDetail') return { responseCode: 0, responseMsg: null, responseInfo: '' };
    // Thrown inside an async method, so the caller sees a rejected promise, as with a failed
    // request.
    if (this.detail instanceof Error) throw this.detail;
    return { responseCode: 1, responseMsg: this.detail, responseInfo: '' };
  }
  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}

describe('HeaderComponent', () => {
  let rest: FakeRest;
  let counters: AutoCountUpdationProvider;
  let log: Step[];
  let activePage: string | undefined;
  let navigation: Record<
    'push' | 'pop' | 'setRoot' | 'removeExistingView' | 'activeName',
    ReturnType<typeof vi.fn>
  >;
  let dismiss: ReturnType<typeof vi.fn>;

  /** Each stack call and dismissal lands in `log`, so order across them is checked. */
  const logged =
    (name: string, result?: () => Promise<unknown>) =>
    (...args: unknown[]) => {
      // Recorded before the result is awaited, so the log shows the order in which calls start,
      // even for one that stays pending or rejects.
      log.push([name, ...args]);
      return result ? result() : Promise.resolve(undefined);
    };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rest = new FakeRest();
    log = [];
    // Read when `activeName` is called, so a test can still change it after this setup.
    // `activeName` itself is not logged, because it is a query and moves nothing.
    activePage = 'HomePage';
    navigation = {
      push: vi.fn(logged('push')),
      pop: vi.fn(logged('pop')),
      setRoot: vi.fn(logged('setRoot')),
      removeExistingView: vi.fn(logged('removeExistingView')),
      activeName: vi.fn(async () => activePage),
    };
    dismiss = vi.fn(logged('dismiss', async () => true));
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: rest },
        { provide: NavigationService, useValue: navigation },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    counters = TestBed.inject(AutoCountUpdationProvider);
    // Bound before the spy replaces the method; calling `counters.switchTabs` from inside the mock
    // would recurse without end.
    const switchTabs = counters.switchTabs.bind(counters);
    vi.spyOn(counters, 'switchTabs').mockImplementation((tab?: number) => {
      log.push(['switchTabs', tab]);
      switchTabs(tab);
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Without a name the input is left unset, so the header runs on its own default.
  async function mount(pageNameFunc?: string) {
    const fixture = TestBed.createComponent(HeaderComponent);
    if (pageNameFunc !== undefined) fixture.componentRef.setInput('pageNameFunc', pageNameFunc);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const control = (name: Control) => root.querySelector<HTMLElement>(CONTROLS[name])!;
    return {
      fixture,
      root,
      /** Taps each control in the same turn, as fingers do on a double tap. */
      async tap(...names: Control[]) {
        // No await between the clicks: the second arrives while the first navigation is still
        // under way, which is what the header's guard has to handle.
        for (const name of names) control(name).click();
        await fixture.whenStable();
      },
      // Null means the badge is not rendered, an empty string that it is rendered without text;
      // the rura cases depend on the difference.
      badge(selector: string): string | null {
        return root.querySelector(selector)?.textContent?.trim() ?? null;
      },
    };
  }

  const clear: Step = ['switchTabs', undefined];
  // The old copy of the page has to leave the stack before the new one is pushed; in the other
  // order the removal could take the new page.
  const opens = (page: string): Step[] => [
    ['removeExistingView', page],
    ['push', page, {}, NO_ANIMATION],
  ];
  const hub: Step[] = [['setRoot', 'SelectionScreenPage']];
  const back: Step[] = [['pop', NO_ANIMATION]];
  // Back closes the modal without a record; the other controls name their destination in `msg`.
  const closes = (msg?: string): Step[] => [['dismiss', msg === undefined ? undefined : { msg }]];

  // A counter icon clears the footer tab even when it then goes nowhere: on host PawDetail a rura
  // tap logs `switchTabs` and nothing else, while a Perkon tap goes on to remove and push
  // PerkonDetailPage. Logo and back leave the tab alone. EpisodePage stands for the ordinary
  // hosts, which behave like no name at all.
  it.each<[string | undefined, Control, Step[]]>([
    [undefined, 'cart', [clear, ...opens('OrderCartPage')]],
    [undefined, 'rura', [clear, ...opens('PawDetailPage')]],
    [undefined, 'perkons', [clear, ...opens('PerkonDetailPage')]],
    [undefined, 'logo', hub],
    [undefined, 'back', back],
    ['EpisodePage', 'cart', [clear, ...opens('OrderCartPage')]],
    ['OrderCart', 'cart', [clear]],
    ['OrderCart', 'rura', [clear, ...opens('PawDetailPage')]],
    ['OrderCart', 'logo', hub],
    ['OrderCart', 'back', back],
    ['PawDetail', 'rura', [clear]],
    ['PawDetail', 'perkons', [clear, ...opens('PerkonDetailPage')]],
    ['PerkonDetail', 'perkons', [clear]],
    ['PerkonDetail', 'cart', [clear, ...opens('OrderCartPage')]],
    ['ModalComponent', 'cart', [clear, ...closes('OrderCart')]],
    ['ModalComponent', 'rura', [clear, ...closes('PawDetail')]],
    ['ModalComponent', 'perkons', [clear, ...closes('PerkonDetail')]],
    ['ModalComponent', 'logo', closes('SelectionScreen')],
    ['ModalComponent', 'back', closes()],
  ])('on host %s a tap on %s does %j', async (host, control, expected) => {
    const header = await mount(host);
    await header.tap(control);
    expect(log).toEqual(expected);
  });

  // The active page is checked before the modal case, so a modal host is not dismissed either.
  it.each([undefined, 'ModalComponent'])(
    'with the hub on top the logo does nothing (host %s)',
    async (host) => {
      activePage = 'SelectionScreenPage';
      const header = await mount(host);
      await header.tap('logo');
      expect(log).toEqual([]);
    },
  );

  it('acts on a page name given after it was made', async () => {
    const header = await mount();
    // No wait for rendering is needed, since the page name is a computed signal read at the moment
    // of the tap.
    header.fixture.componentRef.setInput('pageNameFunc', 'OrderCart');
    await header.tap('cart');
    expect(log).toEqual([clear]);
  });

  // Zero hides all three badges, and so does an empty string, which `Number` turns into 0. Null
  // parts them: the rura badge tests for it before converting and stays visible but empty, while
  // the count badges need a number above zero.
  it.each<[unknown, string | null, string | null]>([
    [0, null, null],
    ['0', null, null],
    ['', null, null],
    [null, null, ''],
    ['12', '12', '12'],
    [3, '3', '3'],
  ])(
    'for the count %j shows the cart and Perkon badge %j and the rura badge %j',
    async (value, count, rura) => {
      const header = await mount();
      counters.cartCount.set(value as number);
      counters.perkonsCount.set(value as number);
      counters.ruraCount.set(value as string);
      await header.fixture.whenStable();
      expect([header.badge('.cart-count'), header.badge('.tickets-num'), header.badge('.rura-num')]).toEqual([
        count,
        count,
        rura,
      ]);
    },
  );

  it('shows the rura text as the server formats it, and an empty rura badge before any value', async () => {
    const header = await mount();
    expect(header.badge('.rura-num')).toBe('');
    // The comma makes `Number('1,250')` NaN, which is not zero, so the text is shown unchanged.
    counters.ruraCount.set('1,250');
    await header.fixture.whenStable();
    expect(header.badge('.rura-num')).toBe('1,250');
  });

  it('asks for the user detail once per header and shows what it brings', async () => {
    rest.detail = { rura_string: '250', coupon_count: '2', order_product_count: 1 };
    const header = await mount('OrderCart');
    await header.fixture.whenStable();
    // A new page name on the same header must not trigger another request, because the refresh
    // belongs to the constructor.
    header.fixture.componentRef.setInput('pageNameFunc', 'PawDetail');
    await header.fixture.whenStable();
    expect(rest.calls.filter((c) => c.method === 'user.getDetail')).toEqual([
      { method: 'user.getDetail', params: { device_token: 'fake-device-id' } },
    ]);
    expect([header.badge('.cart-count'), header.badge('.rura-num'), header.badge('.tickets-num')]).toEqual([
      '1',
      '250',
      '2',
    ]);

    // A second header makes its own request, which brings the total to two.
    await mount();
    expect(rest.count('user.getDetail')).toBe(2);
  });

  it('keeps the badges when the refresh fails', async () => {
    counters.cartCount.set(4);
    const header = await mount();
    await header.fixture.whenStable();
    expect(header.badge('.cart-count')).toBe('4');
  });

  it.each<[Control, Step[]]>([
    ['cart', opens('OrderCartPage')],
    ['logo', hub],
    ['back', back],
  ])(
    'navigates once for a double tap on %s, and again once that navigation is done',
    async (control, expected) => {
      let finish!: () => void;
      // Leaves a stack call pending until `finish` is called, which keeps the header's navigation
      // guard closed.
      const held = () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined)));
      navigation.push.mockImplementation(logged('push', held));
      navigation.setRoot.mockImplementation(logged('setRoot', held));
      navigation.pop.mockImplementation(logged('pop', held));
      const header = await mount();
      // Tab clearing is left out because it runs ahead of the guard: a double tap on the cart
      // clears twice but may navigate once.
      const stackCalls = () => log.filter(([name]) => name !== 'switchTabs');

      await header.tap(control, control);
      expect(stackCalls()).toEqual(expected);

      finish();
      // A timer turn lets the pending promise callbacks run, including the `finally` that reopens
      // the guard; a tap before that would be ignored.
      await new Promise((resolve) => setTimeout(resolve));
      log = [];
      navigation.push.mockImplementation(logged('push'));
      navigation.setRoot.mockImplementation(logged('setRoot'));
      navigation.pop.mockImplementation(logged('pop'));
      await header.tap(control);
      expect(stackCalls()).toEqual(expected);
    },
  );

  it('closes the modal once when several of its controls are tapped', async () => {
    const header = await mount('ModalComponent');
    // The first tap marks the modal as closed, and the three after it stop at that mark, so the
    // first destination wins.
    await header.tap('cart', 'cart', 'logo', 'back');
    expect(dismiss.mock.calls).toEqual([[{ msg: 'OrderCart' }]]);
  });

  it('leaves the stack alone when back is tapped on its root page', async () => {
    navigation.pop.mockImplementation(logged('pop', () => Promise.reject(new Error('needs a root page'))));
    const header = await mount();
    await header.tap('back');
    // The second tap reaches `pop` again, which shows that a refused pop still releases the guard.
    await header.tap('back');
    expect(log).toEqual([...back, ...back]);
  });
});
