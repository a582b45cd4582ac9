/*
 * Tests the go-between that connects pages with the address drawer: picked addresses go to the
 * page shown last, while open and reload requests go to the drawer. The drawer's side may register
 * later than the first request, so several tests turn on the order of asking and registering. The
 * map script and the visibility signals are covered at the end.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../app/settings';
import { ScriptLoader } from '../platform/script-loader';
import { FakeScriptLoader, provideFakePlatform } from '../platform/testing/fake-platform';
import { AddressOpenRequest, ManageAddressProvider, PickedAddress } from './manage-address';

describe('ManageAddressProvider', () => {
  let drawer: ManageAddressProvider;
  const pick: PickedAddress = { manageAddId: '12', manageAddress: 'Villa 3, Palm Street', managetag: 'Home' };

  // Each test gets a new provider, since registered callbacks, waiting requests and the script
  // state would otherwise leak from one into the next.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    drawer = TestBed.inject(ManageAddressProvider);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Both pages register in every row, so `currentPage` alone decides. The last value set wins:
  // cart then profile sends the pick to profile only, and with no page set neither callback runs.
  // The log line is expected in each case, even without a receiver.
  it.each([
    [[], null],
    [['cart'], 'cart'],
    [['cart', 'profile'], 'profile'],
    [['profile', 'cart'], 'cart'],
  ] as const)('after the pages %j became visible a pick goes to %s', (visited, receiver) => {
    const cart = vi.fn();
    const profile = vi.fn();
    drawer.setOrderCartAddressCallBack(cart);
    drawer.setUserProfileAddressCallBack(profile);
    for (const page of visited) drawer.currentPage = page;
    drawer.populateAddress(pick);
    expect(cart.mock.calls).toEqual(receiver === 'cart' ? [[pick]] : []);
    expect(profile.mock.calls).toEqual(receiver === 'profile' ? [[pick]] : []);
    expect(console.log).toHaveBeenCalledWith('Provider Populate address');
  });

  // A second registration for the same page replaces the first instead of joining it, and an error
  // thrown by the receiver must not reach whoever passed on the pick.
  it('drops a receiver that throws and keeps the later registration only', () => {
    const first = vi.fn();
    drawer.setOrderCartAddressCallBack(first);
    drawer.setOrderCartAddressCallBack(() => {
      throw new Error('cart gone');
    });
    drawer.currentPage = 'cart';
    expect(() => drawer.populateAddress(pick)).not.toThrow();
    expect(first).not.toHaveBeenCalled();
  });

  // Subscribing again takes the requests away from the earlier subscriber. After the clearing call
  // the newer one stays at a single request, although it never unsubscribed.
  it('hands open requests to the newest subscriber only, and to nobody once it is forgotten', () => {
    const older: AddressOpenRequest[] = [];
    const newer: AddressOpenRequest[] = [];
    drawer.addressListener().subscribe((r) => older.push(r));
    drawer.addressListener().subscribe((r) => newer.push(r));
    drawer.showAddressWithoutPullingstring({ show: true });
    expect(older).toEqual([]);
    expect(newer).toEqual([{ show: true }]);
    drawer.clearAddressWithoutPullingstring();
    drawer.showAddressWithoutPullingstring({ show: true });
    expect(newer).toHaveLength(1);
  });

  // Waiting calls collapse: of the two open requests only the later, `show: true`, is kept, and
  // two list requests lead to one reload. Each is handed over during the registration or
  // subscription itself, so the assertions need no waiting.
  it('keeps what is asked of the drawer before its code has loaded, and hands it over once', () => {
    drawer.showAddressWithoutPullingstring({ show: false });
    drawer.showAddressWithoutPullingstring({ show: true });
    drawer.getAddressList();
    drawer.getAddressList();
    const reload = vi.fn();
    drawer.registerGetAddressCallBack(reload);
    expect(reload).toHaveBeenCalledTimes(1);
    const opened: AddressOpenRequest[] = [];
    drawer.addressListener().subscribe((r) => opened.push(r));
    expect(opened).toEqual([{ show: true }]);

    // Once there, the drawer is reached directly and nothing is kept for a later subscriber.
    drawer.getAddressList();
    expect(reload).toHaveBeenCalledTimes(2);
    drawer.addressListener().subscribe((r) => opened.push(r));
    expect(opened).toEqual([{ show: true }]);
  });

  // The counterpart of the test above: registering alone must not trigger a reload, nor
  // subscribing an opening.
  it('asks nothing of a drawer that loads without waiting calls', () => {
    const reload = vi.fn();
    drawer.registerGetAddressCallBack(reload);
    const opened: AddressOpenRequest[] = [];
    drawer.addressListener().subscribe((r) => opened.push(r));
    expect(reload).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  // A deletion before any callback is registered is not remembered: `profileReload` runs once, for
  // the second `deleteAddress`, and not again for the first. Each trigger reaches its own callback
  // only, hence one call for each.
  it('calls the stored reloads, and nothing without them', () => {
    // A reload asked of the drawer before it is there waits for it (tested above).
    expect(() => drawer.deleteAddress()).not.toThrow();
    const profileReload = vi.fn();
    const drawerReload = vi.fn();
    drawer.onDeleteAddressListCallBack(profileReload);
    drawer.registerGetAddressCallBack(drawerReload);
    drawer.deleteAddress();
    drawer.getAddressList();
    expect(profileReload).toHaveBeenCalledTimes(1);
    expect(drawerReload).toHaveBeenCalledTimes(1);
  });

  it('loads the map script once with its key, and again after a failed load', async () => {
    const scripts = TestBed.inject(ScriptLoader) as FakeScriptLoader;
    const url = `${SETTINGS.mapScriptUrl}?key=${SETTINGS.mapKey}`;
    // The fake fails for this exact address, so the key must be part of what the provider asks
    // for.
    scripts.failing.add(url);
    await expect(drawer.loadMapScript()).rejects.toEqual({ loaded: false, msg: 'Map script load failed' });
    expect(drawer.mapScriptLoaded).toBe(false);
    scripts.failing.clear();
    await expect(drawer.loadMapScript()).resolves.toEqual({ loaded: true });
    await expect(drawer.loadMapScript()).resolves.toEqual({ loaded: true });
    // Three calls but two loads: the failed attempt counts and is tried again, while the third
    // call is answered without the loader.
    expect(scripts.loaded).toEqual([url, url]);
    expect(console.log).toHaveBeenCalledWith('Map scripts already loaded');
  });

  // Visibility and swing are switched by separate calls; both are read after each pair so that
  // neither keeps its old value.
  it('shows and hides the drawer and its swing', () => {
    drawer.showManageAddress();
    drawer.enableSwingAnimation();
    expect([drawer._visible(), drawer.swingingAnimation()]).toEqual([true, true]);
    drawer.hideManageAddress();
    drawer.disableSwingAnimation();
    expect([drawer._visible(), drawer.swingingAnimation()]).toEqual([false, false]);
  });
});
