/*
 * Checks the episode player holder against fake players, a fake platform and fake timers. Each
 * test picks an operating system through make, starts a hosted or an embedded player in a real DOM
 * element, and then reads what the fakes recorded. The cases cover the delayed orientation lock,
 * replacing one player by another, resuming, and a start overtaken by a removal.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../platform/device-platform';
import { HostedVideoPlayer } from '../../platform/hosted-video-player';
import { ScreenOrientationControl } from '../../platform/screen-orientation';
import { EmbeddableVideoPlayer } from '../../platform/video-player';
import { FakeDevicePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { FakeHostedVideoPlayer } from '../../platform/testing/fake-hosted-video-player';
import { FakeScreenOrientation } from '../../platform/testing/fake-screen-orientation';
import { FakeEmbeddableVideoPlayer } from '../../platform/testing/fake-video-player';
import { EpisodePlayers, LANDSCAPE_DELAY_MS } from './episode-players';

describe('EpisodePlayers', () => {
  let players: EpisodePlayers;
  let host: HTMLElement;
  let hosted: FakeHostedVideoPlayer;
  let embedded: FakeEmbeddableVideoPlayer;
  let orientation: FakeScreenOrientation;

  // Has to run before players or a fake is used, since it builds the testing module and fills the
  // shared variables from it.
  function make(os: 'android' | 'ios' | 'web'): void {
    TestBed.configureTestingModule({ providers: [...provideFakePlatform(), EpisodePlayers] });
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = os;
    players = TestBed.inject(EpisodePlayers);
    hosted = TestBed.inject(HostedVideoPlayer) as FakeHostedVideoPlayer;
    embedded = TestBed.inject(EmbeddableVideoPlayer) as FakeEmbeddableVideoPlayer;
    orientation = TestBed.inject(ScreenOrientationControl) as FakeScreenOrientation;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    host.id = 'video-player';
    document.body.appendChild(host);
  });

  // The next test adds a host with the same id, so this one has to leave the document first.
  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  it.each([
    ['android', ['landscape', 'portrait']],
    ['ios', []],
  ] as const)('on %s follows full screen with the orientation lock', async (os, locks) => {
    make(os);
    players.startHosted(host, 1, 'https://m.example/1.webm', () => undefined);
    hosted.players[0].events.fullscreen(true);
    // At 999 ms no lock may have been asked for; one more millisecond reaches the delay of 1000.
    // Android then records landscape and, on leaving full screen, portrait, while iOS records
    // nothing.
    await vi.advanceTimersByTimeAsync(LANDSCAPE_DELAY_MS - 1);
    expect(orientation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    hosted.players[0].events.fullscreen(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(orientation.calls).toEqual(locks);
  });

  it('makes each player in a fresh element and takes the last one away first', async () => {
    make('web');
    players.startHosted(host, 1, 'https://m.example/1.webm', () => undefined);
    const first = hosted.players[0];
    await players.startEmbedded(host, 2, 'abc');
    expect(first.removed).toBe(true);
    expect(host.children).toHaveLength(1);
    expect(host.firstElementChild?.id).toBe(embedded.player!.elementId);
    // Ids carry the generation: the first start makes video-player-1, and the second raises the
    // count twice, once in remove and once itself, giving video-player-3.
    expect(embedded.player!.elementId).not.toBe(first.elementId);
    players.remove();
    expect(embedded.player!.calls).toEqual(['destroy']);
  });

  it('resumes only the embeddable player after the app comes back', async () => {
    make('android');
    players.startHosted(host, 1, 'https://m.example/1.webm', () => undefined);
    players.resumeEmbedded();
    players.pause();
    expect(hosted.players[0].paused).toBe(1);
    await players.startEmbedded(host, 2, 'abc');
    players.resumeEmbedded();
    // The ready event is not fired here, so this single play comes from resumeEmbedded.
    expect(embedded.player!.calls).toEqual(['play']);
  });

  it('drops an embeddable player whose episode was replaced while its script loaded', async () => {
    make('web');
    // Makes startEmbedded wait for the script at generation 2. The remove below raises it to 3, so
    // the start finds itself outdated and returns before creating a player.
    embedded.libraryArrived = false;
    const starting = players.startEmbedded(host, 1, 'abc');
    players.remove();
    await starting;
    expect(embedded.players).toHaveLength(0);
  });
});
