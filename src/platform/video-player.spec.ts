/*
 * Tests the adapter between EmbeddableVideoPlayer and the vendor's YT global, with small classes
 * set on globalThis as the library. The adapter looks the global up at each call, so a test can
 * install it after the adapter has been injected. Calls to the vendor are read from the recorded
 * instances, and vendor events are fired by hand through the callbacks found in the options.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../app/settings';
import { ScriptLoader } from './script-loader';
import { FakeScriptLoader, provideFakePlatform } from './testing/fake-platform';
import { EmbeddableVideoPlayer, VideoPlayerOptions, WebEmbeddableVideoPlayer } from './video-player';

/** The vendor's player API as far as the app uses it. */
class VendorPlayer {
  /**
   * Shared by all tests through the class, so beforeEach replaces the list.
   */
  static made: VendorPlayer[] = [];
  playVideo = vi.fn();
  pauseVideo = vi.fn();
  cueVideoById = vi.fn();
  constructor(
    readonly elementId: string,
    readonly options: Record<string, unknown>,
  ) {
    // The adapter returns a wrapper and keeps the vendor object to itself; this list is how a test
    // reaches it.
    VendorPlayer.made.push(this);
  }
}

const options: VideoPlayerOptions = {
  videoId: 'promo1',
  height: '100%',
  width: '100%',
  playerVars: { playsinline: 1 },
  controls: 1,
  allowsInlineMediaPlayback: true,
};

describe('WebEmbeddableVideoPlayer', () => {
  let adapter: EmbeddableVideoPlayer;
  let scripts: FakeScriptLoader;
  const global = globalThis as { YT?: unknown };

  beforeEach(() => {
    // For the same token the later provider wins, so the real adapter must come after the spread
    // fakes.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: EmbeddableVideoPlayer, useClass: WebEmbeddableVideoPlayer },
      ],
    });
    adapter = TestBed.inject(EmbeddableVideoPlayer);
    scripts = TestBed.inject(ScriptLoader) as FakeScriptLoader;
    VendorPlayer.made = [];
    document.body.innerHTML = '<div id="iframetag"></div>';
  });

  afterEach(() => {
    // A global left behind would make the library look loaded in the next test.
    delete global.YT;
    document.body.innerHTML = '';
  });

  it('loads the player API from the settings once, and again only after a failure', async () => {
    scripts.failing.add(SETTINGS.videoPlayerScriptUrl);
    await expect(adapter.loadScript()).rejects.toThrow();
    scripts.failing.clear();
    // The second call starts while the first is pending and gets the same stored promise.
    await Promise.all([adapter.loadScript(), adapter.loadScript()]);
    await adapter.loadScript();
    // Four calls give two loads: the failed one, which clears the stored promise, and one shared
    // by the other three.
    expect(scripts.loaded).toEqual([SETTINGS.videoPlayerScriptUrl, SETTINGS.videoPlayerScriptUrl]);
  });

  it('knows the library only once its player constructor is there', () => {
    expect(adapter.libraryAvailable()).toBe(false);
    global.YT = {};
    expect(adapter.libraryAvailable()).toBe(false);
    global.YT = { Player: VendorPlayer };
    expect(adapter.libraryAvailable()).toBe(true);
  });

  it.each([
    ['without the library', false, 'iframetag'],
    ['without the element', true, 'elsewhere'],
  ])('refuses to make a player %s', (_case, library, elementId) => {
    // Each row lacks just one of the two preconditions, so each check is proved separately.
    if (library) global.YT = { Player: VendorPlayer };
    expect(() => adapter.create(elementId, options, { ready: vi.fn(), stateChange: vi.fn() })).toThrow();
    expect(VendorPlayer.made).toEqual([]);
  });

  it('passes the options, reports ready and the states, and drives the vendor player', () => {
    global.YT = { Player: VendorPlayer };
    const ready = vi.fn();
    const stateChange = vi.fn();
    const player = adapter.create('iframetag', options, { ready, stateChange });
    const [vendor] = VendorPlayer.made;
    expect(vendor.elementId).toBe('iframetag');
    // A partial match, because the adapter adds its events object to the options.
    expect(vendor.options).toMatchObject(options);

    const events = vendor.options['events'] as { onReady(): void; onStateChange(e: { data: number }): void };
    events.onReady();
    // Only 1 and 2 have names of their own; 0, -1 and 3 all fall through to 'other'.
    for (const data of [1, 2, 0, -1, 3]) events.onStateChange({ data });
    expect(ready).toHaveBeenCalledOnce();
    expect(stateChange.mock.calls.map(([s]) => s)).toEqual(['playing', 'paused', 'other', 'other', 'other']);

    player.play();
    player.pause();
    player.cue('promo2');
    expect(player.offers('play')).toBe(true);
    expect(vendor.playVideo).toHaveBeenCalledOnce();
    expect(vendor.pauseVideo).toHaveBeenCalledOnce();
    expect(vendor.cueVideoById).toHaveBeenCalledWith('promo2');
  });

  it('does not offer play or pause before the vendor has wired them', () => {
    class BarePlayer {}
    global.YT = { Player: BarePlayer };
    const player = adapter.create('iframetag', options, { ready: vi.fn(), stateChange: vi.fn() });
    expect([player.offers('play'), player.offers('pause')]).toEqual([false, false]);
    // The wrapper uses optional calls, so missing vendor methods do nothing.
    expect(() => (player.play(), player.pause(), player.cue('x'))).not.toThrow();
  });
});
