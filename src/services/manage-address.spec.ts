import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../app/settings';
import { ScriptLoader } from '../platform/script-loader';
import { FakeScriptLoader, provideFakePlatform } from '../platform/testing/fake-platform';
import { AddressOpenRequest, ManageAddressProvider, PickedAddress } from './manage-address';

describe('ManageAddressProvider', () => {
  let drawer: ManageAddressProvider;
  const pick: PickedAddress = { manageAddId: '12', manageAddress: 'Villa 3, Palm Street', managetag: 'Home' };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    drawer = TestBed.inject(ManageAddressProvider);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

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

  it('hands open requests to the newest subscriber only, and to nobody without one', () => {
    drawer.showAddressWithoutPullingstring({ show: true });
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

  it('calls the stored reloads, and nothing without them', () => {
    expect(() => (drawer.deleteAddress(), drawer.getAddressList())).not.toThrow();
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
    scripts.failing.add(url);
    await expect(drawer.loadMapScript()).rejects.toEqual({ loaded: false, msg: 'Map script load failed' });
    expect(drawer.mapScriptLoaded).toBe(false);
    scripts.failing.clear();
    await expect(drawer.loadMapScript()).resolves.toEqual({ loaded: true });
    await expect(drawer.loadMapScript()).resolves.toEqual({ loaded: true });
    expect(scripts.loaded).toEqual([url, url]);
    expect(console.log).toHaveBeenCalledWith('Map scripts already loaded');
  });

  it('shows and hides the drawer and its swing', () => {
    drawer.showManageAddress();
    drawer.enableSwingAnimation();
    expect([drawer._visible(), drawer.swingingAnimation()]).toEqual([true, true]);
    drawer.hideManageAddress();
    drawer.disableSwingAnimation();
    expect([drawer._visible(), drawer.swingingAnimation()]).toEqual([false, false]);
  });
});
