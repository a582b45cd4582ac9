/*
 * Checks how AppRootComponent starts: which page comes first, in what order the platform is set
 * up, and that a failing attribution does not stop it. Fakes replace the platform and a stub
 * replaces navigation, so no page is loaded or drawn. A test first sets its fakes, then builds the
 * component, whose constructor begins the start, and awaits its started promise before looking at
 * signals and recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { AttributionTracker } from '../platform/attribution';
import { DevicePlatform } from '../platform/device-platform';
import { KeyboardControl } from '../platform/keyboard';
import { LaunchScreen } from '../platform/launch-screen';
import { StatusBarControl } from '../platform/status-bar';
import {
  FakeAttribution,
  FakeDevicePlatform,
  FakeKeyboard,
  FakeLaunchScreen,
  FakeStatusBar,
  provideFakePlatform,
} from '../platform/testing/fake-platform';
import { AppConstants } from '../services/app-constants';
import { AppStorage } from '../services/app-storage';
import { ManageAddressProvider } from '../services/manage-address';
import { ManageAddressComponent } from '../components/manage-address/manage-address.component';
import { AppRootComponent, LAUNCH_SCREEN_DELAY_MS } from './app-root.component';
import { NavigationService } from './navigation.service';

describe('AppRootComponent start', () => {
  let device: FakeDevicePlatform;
  let attribution: FakeAttribution;
  let navigation: { resolve: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The component chains then on the answer without awaiting it, so the stub has to return a
    // promise.
    navigation = { resolve: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: NavigationService, useValue: navigation }],
    });
    device = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    attribution = TestBed.inject(AttributionTracker) as FakeAttribution;
  });

  // Runs the constructor alone, in an injection context because it calls inject and effect. No
  // view is made, so ngAfterViewInit does not run and no page stack is attached. Fakes that the
  // start reads must be set before this call.
  function start(): AppRootComponent {
    return TestBed.runInInjectionContext(() => new AppRootComponent());
  }

  // Nothing stored and an empty string are both falsy and lead to the splash; any other stored
  // text, such as true, skips it.
  it.each([
    [null, 'SplashPage'],
    ['', 'SplashPage'],
    ['true', 'LocationVerificationPage'],
  ])('with splashAnimPlayed %j the first page is %s', async (stored, first) => {
    if (stored !== null) await TestBed.inject(AppStorage).set('splashAnimPlayed', stored);
    const root = start();
    await root.started;
    expect(root.rootPage()).toBe(first);
    expect(navigation.resolve).toHaveBeenCalledWith(first);
  });

  it('waits for the platform, then runs keyboard, status bar, first page, launch screen, attribution', async () => {
    // Set before the component is built, so that its launch screen timeout lands on the fake
    // clock.
    vi.useFakeTimers();
    try {
      device.os = 'android';
      // Holds back the platform's ready signal until makeReady, which keeps the start at its first
      // await.
      device.autoReady = false;
      const log: string[] = [];
      const keyboard = TestBed.inject(KeyboardControl) as FakeKeyboard;
      const statusBar = TestBed.inject(StatusBarControl) as FakeStatusBar;
      const launch = TestBed.inject(LaunchScreen) as FakeLaunchScreen;
      vi.spyOn(keyboard, 'setNativeScroll').mockImplementation(async (on) => void log.push(`keyboard:${on}`));
      vi.spyOn(statusBar, 'styleDefault').mockImplementation(async () => void log.push('statusBar'));
      navigation.resolve.mockImplementation(async (name: string) => void log.push(`root:${name}`));
      vi.spyOn(launch, 'hide').mockImplementation(async () => void log.push('launchScreen'));
      // The comma expression logs the step and then answers ok, since the component expects a
      // promise of an answer.
      vi.spyOn(attribution, 'start').mockImplementation(async () => (log.push('attribution'), 'ok'));

      const root = start();
      // 50 ms is well past the 10 ms launch screen delay, so an empty log shows that the delay is
      // not counted before the platform is ready.
      await vi.advanceTimersByTimeAsync(50);
      expect(log).toEqual([]);
      expect(root.rootPage()).toBeUndefined();

      device.makeReady();
      await root.started;
      // Attribution comes before the launch screen because it starts in the same run that only
      // sets the timeout for hiding it.
      expect(log).toEqual(['keyboard:true', 'statusBar', 'root:SplashPage', 'attribution']);
      // Stops at 9 of the 10 ms, where the launch screen must still be up; the one further
      // millisecond below hides it.
      await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_DELAY_MS - 1);
      expect(log).not.toContain('launchScreen');
      await vi.advanceTimersByTimeAsync(1);
      expect(log.at(-1)).toBe('launchScreen');
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('loads the address drawer when it is first shown, once', async () => {
    const root = start();
    // The spy calls through, so the real import still runs. It is placed right after construction,
    // before the effect that calls the method has had its first run.
    const load = vi.spyOn(root, 'loadManageAddress');
    const drawer = TestBed.inject(ManageAddressProvider);
    await root.started;
    TestBed.tick();
    expect(load).not.toHaveBeenCalled();
    expect(root.manageAddressComponent()).toBeUndefined();

    drawer.showManageAddress();
    TestBed.tick();
    // The dynamic import settles later than the tick, so the test polls for the class.
    await vi.waitFor(() => expect(root.manageAddressComponent()).toBe(ManageAddressComponent));
    drawer.hideManageAddress();
    TestBed.tick();
    drawer.showManageAddress();
    TestBed.tick();
    // At the second showing the component signal is already filled, and the effect checks it
    // before it loads.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the keyboard alone on iOS', async () => {
    device.os = 'ios';
    await start().started;
    expect((TestBed.inject(KeyboardControl) as FakeKeyboard).calls).toEqual([]);
  });

  // The appId key is spread in for iOS only; on Android the options go out without it.
  it.each([
    ['android', undefined],
    ['ios', AppConstants.IOS_APP_STORE_ID],
  ] as const)('starts attribution on %s with the store id %s', async (os, appId) => {
    device.os = os;
    await start().started;
    expect(attribution.starts).toEqual([
      {
        devKey: AppConstants.ATTRIBUTION_DEV_KEY,
        isDebug: false,
        onInstallConversionDataListener: true,
        ...(appId ? { appId } : {}),
      },
    ]);
  });

  // The component handles a rejected promise and a synchronous throw in separate places, and both
  // must leave the start intact. It does not await attribution, so started can resolve before the
  // failure is logged, hence the polling below.
  it.each(['reject', 'throw'] as const)('goes on when attribution fails to start (%s)', async (how) => {
    attribution.failStart = how;
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = start();
    await expect(root.started).resolves.toBeUndefined();
    expect(root.rootPage()).toBe('SplashPage');
    await vi.waitFor(() =>
      expect(logged.mock.calls.some(([line]) => String(line).startsWith('Attribution'))).toBe(true),
    );
    logged.mockRestore();
  });
});
