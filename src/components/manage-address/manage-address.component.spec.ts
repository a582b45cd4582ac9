/*
 * Exercises the drawer as a whole: reading, picking and deleting addresses, pulling it open and
 * shut, keyboard and focus behaviour, and the arrow that hints at more content. Tests queue server
 * replies, act through the DOM, the component or the shared provider, and advance fake timers,
 * since heights and the arrow change in a later frame or after a delay. The provider is the
 * channel to the other pages: it carries open requests in, and picked addresses and news of
 * deletions out.
 */
import { ComponentFixture } from '@angular/core/testing';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestReply } from '../../services/rest-types';
import { SavedAddress } from '../../services/saved-address';
import { AddressText, ManageAddressComponent, releaseOutcome } from './manage-address.component';
import { HOME, OFFICE, deferred, ok, refused, useAddressDrawer } from './manage-address.testing';

describe('ManageAddressComponent', () => {
  const h = useAddressDrawer();
  const { rest, questions, settle, root, texts, popups, hostHeight, pan, fill } = h;
  let drawer: ManageAddressProvider;
  let fixture: ComponentFixture<ManageAddressComponent>;
  let c: ManageAddressComponent;
  beforeEach(() => ({ drawer } = h));

  async function mount(list?: SavedAddress[]): Promise<void> {
    await h.mount(list);
    ({ fixture, c } = h);
  }

  describe('the list', () => {
    it('shows each address with its tag, and a phone line only when it has a number', async () => {
      await mount();
      expect(texts('.address-tag')).toEqual(['home', 'office']);
      expect(texts('.address-line')).toEqual(['villa 12, street 4b', 'tower b, floor 9']);
      expect(texts('.address-phone')).toEqual(['Phone Number: 971501234567']);
      expect(texts('.add-new-address')).toEqual(['Add new address']);
      expect(texts('.header-title')).toEqual(['MANAGE ADDRESS']);
    });

    // The columns after the reply are the tags left, the empty flag, the hint flag and the popups.
    // A failed request keeps the list already shown, while another code empties it and is the one
    // case that turns the hint off. Content that is not an array counts as an empty list, without
    // a popup.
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
      // The first load takes the pending reply and the second the ready one, so the older load
      // answers last. If it were let through, 'home' would replace 'office'.
      rest.answer('address.list', older.promise, ok([OFFICE]));
      drawer.getAddressList();
      drawer.getAddressList();
      await settle();
      older.resolve(ok([HOME]));
      await settle();
      expect(texts('.address-tag')).toEqual(['office']);
    });

    // The hint needs both the flag and at least one address to tap.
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

    // Neither a page nor a callback is set here, so the pick is just logged; the drawer has to
    // close all the same, or it would go on covering the page.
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
    // The last two columns count reloads of the list and calls to the profile callback. An
    // answered refusal still reads the list again, but the profile is told only of a deletion that
    // happened. A request that failed reloads nothing and shows no popup.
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
      // The reply is held back so that the second tap comes while the first deletion is still out.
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
    // 310 is the first position that opens; one pixel less closes.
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
      // The height is written in an animation frame, so nothing has moved yet. In that frame it
      // becomes 400 - 120 = 280 px.
      expect(hostHeight()).toBe('0px');
      await vi.advanceTimersToNextFrame();
      expect(hostHeight()).toBe('280px');
      // The 0.3 s height transition is switched off during a pull, or the drawer would trail
      // behind the pointer; the release puts it back.
      expect(fixture.nativeElement.style.transition).toBe('none');
      // Several moves in one frame: one write, of the latest height.
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      c.onPinPan(pan(500, true, false));
      c.onPinPan(pan(520, true, false));
      await vi.advanceTimersToNextFrame();
      // Both moves share one frame request, and the frame uses the later height: 520 - 120 = 400
      // px, not 380.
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
      // The release does not keep the height the last move gave; it goes to one of two ends, 0 or
      // one pixel less than the window.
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
      // A release at 200 is below 310 and closes the drawer; closing this way drops the entries,
      // unlike the back icon, which asks first.
      c.onPinPan(pan(200, false, true));
      await settle();
      expect(c.form.formMode()).toBe(false);
      c.homeAddEdit('501', 'home', 'x', 'UAE', 'Ridid', 'Al Satwa', '1');
      c.showAddressComponent();
      await settle(500);
      root().querySelector<HTMLElement>('.manage-address-overlay')!.click();
      await settle();
      expect(c.form.formMode()).toBe(false);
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
      // inert takes the panel out of the tab order and out of reach of clicks even though it is
      // still in the DOM at height 0.
      expect(panel().hasAttribute('inert')).toBe(true);
      expect(panel().getAttribute('aria-hidden')).toBe('true');
      c.showAddressComponent();
      await settle(500);
      // inert works by its mere presence, so opening has to remove the attribute and not set it to
      // 'false'; aria-expanded is the opposite and must carry a text in both states.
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
      // The pin has to hold the focus before the press, as this is the element that gets it back
      // after Escape.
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
      // Closing by a pick, not by Escape, must return the focus too, and to the button that had it
      // before the request rather than to the pin.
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
      // Stands for the click a browser sends when the pointer lifts from the pin. The release at
      // 450 has just opened the drawer, so taking this click as a toggle would shut it again.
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
      // The modal is added to the body and not to the drawer, so the drawer can hear its events
      // only because they bubble up to a common ancestor.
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
      // Own properties on the element hide the getters of its prototype, which give 0 in jsdom.
      // configurable lets a later call define them again.
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: clientHeight });
      area.scrollTop = scrollTop;
      return area;
    }

    // More than 50 px must be hidden below the edge: 650 - 600 = 50 shows no arrow, 651 - 600 = 51
    // does.
    it.each([
      [650, 600, false],
      [651, 600, true],
    ])(
      'with content %i px in an area of %i px, shows the arrow after opening: %s',
      async (content, area, shown) => {
        await mount();
        layout(content, area);
        c.showAddressComponent();
        // The check comes 500 ms after opening; at 499 ms the arrow is still off even with enough
        // content.
        await vi.advanceTimersByTimeAsync(499);
        expect(c.showScrollArrow()).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(c.showScrollArrow()).toBe(shown);
      },
    );

    // The furthest scroll is 1000 - 600 = 400 px. Up to 1 px short still counts as the end,
    // because fractional positions may not reach the full value: 399 is the end, 398 is not.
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
      // Lets the scroll run frame by frame to its end at 1000 - 600 = 400 px; the arrow is checked
      // after that and a further 700 ms.
      for (let i = 0; i < 60; i++) await vi.advanceTimersToNextFrame();
      expect(area.scrollTop).toBe(400);
      await settle(700);
      expect(c.showScrollArrow()).toBe(false);
    });
  });
});
