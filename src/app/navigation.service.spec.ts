/*
 * Checks how NavigationService drives the page stack and opens popups, including double taps,
 * pages whose code cannot be fetched and what a closed popup hands back. Two hand-written fakes
 * stand in for the Ionic controllers: one keeps a list of classes as the stack, the other records
 * the options of each modal. Each test gets fresh fakes, attached to the service before any
 * navigation, calls the service, and then reads what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertPopUp } from '../services/alert-popup';
import { NO_ANIMATION, NavigationService, dialogNameOf } from './navigation.service';
import { PageUnreachableMessage } from './page-unreachable-message';
import { PageName, pageEntry } from './pages';

/** A modal controller whose modals close with whatever the test decides. */
class FakeModalController {
  readonly opened: {
    component: unknown;
    componentProps: Record<string, unknown>;
    backdropDismiss: boolean;
    htmlAttributes?: Record<string, string>;
  }[] = [];
  /**
   * Handed back as the data of a closing modal. A falsy value also gives the role backdrop, as if
   * the user had tapped beside the popup.
   */
  closeWith: unknown = undefined;
  /** While set, modals stay up until the test closes them. */
  held?: (() => void)[];

  /**
   * Records the options at once, even for a modal that never closes. With a held list each modal
   * adds its own resolver, and calling that resolver closes it; without one the modal counts as
   * closed from the start. The list is read at creation, so clearing held later affects new modals
   * only.
   */
  async create(options: FakeModalController['opened'][number]) {
    this.opened.push(options);
    const held = this.held;
    const closed = held ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve();
    return {
      present: async () => undefined,
      onDidDismiss: async () => {
        // The result is read after the wait, so a test may still set closeWith while the modal is
        // up.
        await closed;
        return { data: this.closeWith, role: this.closeWith ? undefined : 'backdrop' };
      },
    };
  }
}

/** The page stack as a list of classes. */
class FakeNav {
  /**
   * The last entry is the page on top.
   */
  stack: unknown[] = [];
  readonly calls: string[] = [];
  async push(page: unknown, _params: unknown, opts: unknown) {
    // Missing options print as the word undefined, which is how the tests see that a call left the
    // transition to the toolkit.
    this.calls.push(`push ${JSON.stringify(opts)}`);
    this.stack.push(page);
  }
  async pop(opts: unknown) {
    this.calls.push(`pop ${JSON.stringify(opts)}`);
    this.stack.pop();
  }
  async setRoot(page: unknown, _params: unknown, opts: unknown) {
    this.calls.push(`setRoot ${JSON.stringify(opts)}`);
    // A new root drops all pages below it, so the stack is one long afterwards.
    this.stack = [page];
  }
  async getByIndex(i: number) {
    return { component: this.stack[i] };
  }
  /**
   * Later entries move down by count, so a caller that removes several by index has to allow for
   * the shift.
   */
  async removeIndex(i: number, count: number) {
    this.stack.splice(i, count);
  }
  /**
   * A real DOM element, because the inert test puts it in the document and reads its attributes.
   * The arrow function looks up the stack at each call, so the length stays right after setRoot
   * has replaced the array.
   */
  readonly el = Object.assign(document.createElement('ion-nav'), {
    getLength: async () => this.stack.length,
  });
  element() {
    return this.el as unknown as HTMLIonNavElement;
  }
}

describe('NavigationService', () => {
  let navigation: NavigationService;
  let modals: FakeModalController;
  let nav: FakeNav;

  beforeEach(() => {
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: {} },
      ],
    });
    navigation = TestBed.inject(NavigationService);
    nav = new FakeNav();
    // Does what AppRootComponent does in ngAfterViewInit, handing over both the stack and its
    // element.
    navigation.attach(nav as unknown as IonNav, nav.element());
  });

  // Undoes spies even when a test fails halfway, such as the one on a page entry's load, which
  // would otherwise reach into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('pushes and pops without animation and sets roots with the default transition', async () => {
    await navigation.push('PopUpPage');
    await navigation.pop();
    await navigation.setRoot('UserLogoutPage');
    expect(nav.calls).toEqual([
      `push ${JSON.stringify(NO_ANIMATION)}`,
      `pop ${JSON.stringify(NO_ANIMATION)}`,
      'setRoot undefined',
    ]);
  });

  it('logs one line and does nothing for a page that is not built yet', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cast lets names through that the PageName type would refuse. Two different names show
    // that push and setRoot each log their own line.
    const missing = ['NotBuiltPage', 'NotBuiltRootPage'] as unknown as PageName[];
    await navigation.push(missing[0]);
    await navigation.setRoot(missing[1]);
    expect(nav.calls).toEqual([]);
    expect(logged.mock.calls).toEqual([
      ['Page NotBuiltPage is not available in this build.'],
      ['Page NotBuiltRootPage is not available in this build.'],
    ]);
    logged.mockRestore();
  });

  it('opens a page or popup once for a double tap, and again once the first opening has landed', async () => {
    // None of the three is awaited yet, so they overlap. The second repeats name and parameters
    // and is dropped; the third has another message and counts as a popup of its own.
    const logout = navigation.openModal('UserLogoutPage', { message: 'Sure?' });
    const again = navigation.openModal('UserLogoutPage', { message: 'Sure?' });
    const other = navigation.openModal('UserLogoutPage', { message: 'Really?' });
    await Promise.all([navigation.push('AboutUsPage'), navigation.push('AboutUsPage')]);
    await Promise.all([navigation.setRoot('SelectionScreenPage'), navigation.setRoot('SelectionScreenPage')]);
    // The dropped call still resolves, with undefined, so its caller is not left waiting.
    await expect(again).resolves.toBeUndefined();
    await Promise.all([logout, other]);
    expect(modals.opened.map((m) => m.componentProps)).toEqual([
      { message: 'Sure?' },
      { message: 'Really?' },
    ]);
    expect(nav.calls).toEqual([`push ${JSON.stringify(NO_ANIMATION)}`, 'setRoot undefined']);

    // Everything has landed by now, so the same requests work again: the stack grows from the new
    // root to 2 pages, and the modals go from 2 to 3.
    await navigation.push('AboutUsPage');
    await navigation.openModal('UserLogoutPage', { message: 'Sure?' });
    expect(nav.stack).toHaveLength(2);
    expect(modals.opened).toHaveLength(3);
  });

  it('says to check the connection when a page cannot be fetched, once, and tries again next time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const entry = pageEntry('PopUpPage')!;
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // Two failures, one for the push and one for the openModal; the third load, after the
    // connection is back, runs the real import.
    vi.spyOn(entry, 'load').mockRejectedValueOnce(offline).mockRejectedValueOnce(offline);
    // Keeps the first message on screen, so the second failure happens while it is still up and
    // must not add another.
    modals.held = [];
    await navigation.push('PopUpPage');
    // The message popup's own code is missing as well: still one message, the navigation's own.
    await expect(navigation.openModal('PopUpPage', { message: 'x' })).resolves.toBeUndefined();
    expect(nav.calls).toEqual([]);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]).toMatchObject({
      component: PageUnreachableMessage,
      htmlAttributes: { 'aria-label': 'Message' },
    });
    // Closes the message as the user would. With held cleared next, later modals close by
    // themselves again.
    modals.held.shift()!();
    modals.held = undefined;
    // Back online: the same opening works.
    await navigation.push('PopUpPage');
    expect(nav.calls).toEqual([`push ${JSON.stringify(NO_ANIMATION)}`]);
    // Still the one message from before, so the successful retry added none.
    expect(modals.opened).toHaveLength(1);
  });

  it('removes every instance of a page class from the stack', async () => {
    await navigation.push('PopUpPage');
    await navigation.push('UserLogoutPage');
    await navigation.push('PopUpPage');
    // The stack is now popup, logout, popup. The class in the middle is taken from the stack
    // itself, as the pages are loaded by name, and must be the sole survivor.
    const logout = nav.stack[1];
    await navigation.removeExistingView('PopUpPage');
    expect(nav.stack).toEqual([logout]);
  });

  // Columns are the page, the data it closes with, what the caller receives and whether a backdrop
  // tap may close it. A logout question dismissed without data comes back as the message Cancel,
  // while a plain popup gives undefined. The force update popup is the one here that a backdrop
  // tap must not close.
  it.each([
    ['UserLogoutPage', { message: 'logout' }, { message: 'logout' }, true],
    ['UserLogoutPage', undefined, { message: 'Cancel' }, true],
    ['PopUpPage', undefined, undefined, true],
    ['ForceUpdatePopupPage', { message: 'Success' }, { message: 'Success' }, false],
  ] as const)('a %s closing with %j hands back %j', async (page, closeWith, handed, closesOnBack) => {
    modals.closeWith = closeWith;
    await expect(navigation.openModal(page, { message: 'Sure?' })).resolves.toEqual(handed);
    expect(modals.opened[0].backdropDismiss).toBe(closesOnBack);
    expect(modals.opened[0].componentProps).toEqual({ message: 'Sure?' });
  });

  it('names every popup for assistive technology: its own name, else its segment in words', async () => {
    await navigation.openModal('ProductCustomizationPage');
    await navigation.openModal('UserLogoutPage', { message: 'Sure?' });
    expect(modals.opened.map((m) => m.htmlAttributes)).toEqual([
      { 'aria-label': 'Customise your order' },
      { 'aria-label': 'Question' },
    ]);
    // This page has no name of its own, so the words come from its segment.
    expect(dialogNameOf('UserChatSupportPage', {})).toBe('User chat support');
  });

  it('takes the page stack out of reach while a popup covers it', () => {
    document.body.appendChild(nav.el);
    const popup = document.body.appendChild(document.createElement('ion-modal'));
    // No real modal opens here, so its events are sent by hand. They must bubble, because the
    // popup is made after attach and can only be heard from further up the document.
    popup.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(nav.el.hasAttribute('inert')).toBe(true);
    popup.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    expect(nav.el.hasAttribute('inert')).toBe(false);
    // The tests share one document, so both elements are taken out again.
    popup.remove();
    nav.el.remove();
  });

  it('opens the message popup for showPopUp with its parameters and goes on at once', async () => {
    const alerts = TestBed.inject(AlertPopUp);
    // The call returns nothing and does not wait for the popup, whose code is loaded first;
    // therefore the test polls for the modal.
    expect(alerts.showPopUp('Hello', 'double')).toBeUndefined();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0].componentProps).toEqual({
      message: 'Hello',
      flag: 'double',
      enableBackdropDismiss: false,
    });
    // The class is loaded on demand, so it is recognised by the end of its name instead of by an
    // import.
    expect((modals.opened[0].component as { name: string }).name).toMatch(/PopUpPage$/);
  });
});
