/*
 * Checks the splash page's timed hand-over, its sound and its clean-up against fake platform
 * services and a fake clock. The page is built as a plain object in an injection context, without
 * a template, so the open helper calls its lifecycle hooks itself in the order init, then entered.
 * Tests move the clock forward to let promises and the hand-over timer run, then read what the
 * fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { ParticleField } from '../../platform/particle-field';
import { ShortSounds } from '../../platform/short-sounds';
import { StatusBarControl } from '../../platform/status-bar';
import { FakeParticleField, FakeStatusBar, provideFakePlatform } from '../../platform/testing/fake-platform';
import { FakeShortSounds } from '../../platform/testing/fake-short-sounds';
import { AppConstants } from '../../services/app-constants';
import { AppStorage } from '../../services/app-storage';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { SPLASH_MS, SplashPage } from './splash.page';

describe('SplashPage', () => {
  let navigation: { setRoot: ReturnType<typeof vi.fn> };
  let youtube: { appendYouTubeIframe: ReturnType<typeof vi.fn> };
  let sounds: FakeShortSounds;

  beforeEach(() => {
    // Faked before a page exists, so that the timer set in ngOnInit belongs to the fake clock.
    vi.useFakeTimers();
    navigation = { setRoot: vi.fn(async () => undefined) };
    youtube = { appendYouTubeIframe: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: ShortSounds, useClass: FakeShortSounds },
        { provide: NavigationService, useValue: navigation },
        { provide: YoutubeVideoProvider, useValue: youtube },
      ],
    });
    sounds = TestBed.inject(ShortSounds) as FakeShortSounds;
    // The page logs failures of its sound and particles; the mock keeps them out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(): SplashPage {
    const page = TestBed.runInInjectionContext(() => new SplashPage());
    page.ngOnInit();
    page.ionViewDidEnter();
    return page;
  }

  it('marks itself played at once and hands over to the start-up page after 6 s', async () => {
    const drawer = TestBed.inject(ManageAddressProvider);
    // Shown first, so that the false expected below must come from the page hiding it.
    drawer.showManageAddress();
    open();
    // Advancing by 0 ms lets pending promises finish without reaching the hand-over.
    await vi.advanceTimersByTimeAsync(0);
    expect(await TestBed.inject(AppStorage).get('splashAnimPlayed')).toBe('true');
    expect((TestBed.inject(ParticleField) as FakeParticleField).started).toEqual([
      { elementId: 'particles-js', options: AppConstants.SPLASH_PARTICLES_CONFIG },
    ]);
    expect(drawer._visible()).toBe(false);
    // One hide comes from the constructor, the other from ionViewDidEnter.
    expect((TestBed.inject(StatusBarControl) as FakeStatusBar).calls).toEqual(['hide', 'hide']);

    // At 5999 ms nothing has been handed over; the one millisecond that follows completes the
    // 6000.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(youtube.appendYouTubeIframe).toHaveBeenCalledWith('iframetag');
    expect(navigation.setRoot).toHaveBeenCalledWith('LocationVerificationPage');
  });

  it('plays its sound once loaded and stops it when left', async () => {
    const page = open();
    // Lets preload resolve and play follow it before the page is left, which fixes the order of
    // the three calls.
    await vi.advanceTimersByTimeAsync(0);
    page.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(0);
    expect(sounds.calls).toEqual([
      'preload audio1 assets/audio/splash-audio.mp3 1',
      'play audio1',
      'stop audio1',
    ]);
  });

  it('goes on without sound or particles when they fail', async () => {
    sounds.failPreload = true;
    (TestBed.inject(ParticleField) as FakeParticleField).fail = true;
    open();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    // A failed preload skips the chained play, so only the preload is recorded, while the timer
    // runs on independently.
    expect(sounds.calls).toEqual(['preload audio1 assets/audio/splash-audio.mp3 1']);
    expect(navigation.setRoot).toHaveBeenCalledWith('LocationVerificationPage');
  });

  it('hands over nothing once destroyed early', async () => {
    const page = open();
    // Destroying clears the timer, so running the full 6000 ms afterwards must not navigate.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });
});
