/*
 * Checks when the promo box gives up its covering picture, with a fake player whose ready and
 * state events the test fires by hand. The component and the test inject the same
 * YoutubeVideoProvider, so a player made through the service changes what the rendered box shows.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ScreenOrientationControl } from '../../platform/screen-orientation';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { FakeScreenOrientation } from '../../platform/testing/fake-screen-orientation';
import { FakeEmbeddableVideoPlayer } from '../../platform/testing/fake-video-player';
import { EmbeddableVideoPlayer } from '../../platform/video-player';
import { LIBRARY_POLL_MS, PLAYER_HOST_ID, YoutubeVideoProvider } from '../../services/youtube-video';
import { PromoVideoComponent } from './promo-video.component';

describe('PromoVideoComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: EmbeddableVideoPlayer, useClass: FakeEmbeddableVideoPlayer },
        { provide: AppLifecycle, useClass: FakeAppLifecycle },
        { provide: ScreenOrientationControl, useClass: FakeScreenOrientation },
      ],
    });
  });

  afterEach(() => {
    // The reset runs while the fake clock is still in place, so teardown of the component and
    // services meets the same timers the test ran on.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('holds the host element and covers the thumbnail with the app picture until the video plays', async () => {
    const fixture = TestBed.createComponent(PromoVideoComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector(`.promo-video-box > #${PLAYER_HOST_ID}`)).not.toBeNull();
    expect(root.querySelector('img.promo-video-poster')?.getAttribute('src')).toBe(
      'assets/images/dashboard/video.png',
    );

    const yt = TestBed.inject(YoutubeVideoProvider);
    yt.ytVideoId = 'promo1';
    // The promise is kept, not awaited, until the clock has moved by one poll interval: under fake
    // timers no timer fires by itself, so awaiting here first could hang.
    const made = yt.appendYouTubeIframe(PLAYER_HOST_ID);
    await vi.advanceTimersByTimeAsync(LIBRARY_POLL_MS);
    await made;
    const player = (TestBed.inject(EmbeddableVideoPlayer) as FakeEmbeddableVideoPlayer).player!;
    player.fireReady();
    // Being ready and then reporting a state other than playing must leave the picture up; only
    // the playing state below takes it away.
    player.fireState('paused');
    fixture.detectChanges();
    expect(root.querySelector('img.promo-video-poster')).not.toBeNull();

    player.fireState('playing');
    fixture.detectChanges();
    expect(root.querySelector('img.promo-video-poster')).toBeNull();
  });
});
