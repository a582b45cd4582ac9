/*
 * Covers the layout of the game view, its one call to the optional test plugin, and what it hides
 * on becoming visible. The bridge and the video provider are doubles, while the address drawer is
 * the real service. render() goes through the template and init; the visibility test drives a bare
 * page object instead.
 */
import { TestBed } from '@angular/core/testing';
import { FakeMunchraidBridge } from '../../platform/testing/fake-munchraid';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { MunchraidBridge } from '../../plugins/munchraid/munchraid';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { GameScreenPage } from './game-screen.page';

describe('GameScreenPage', () => {
  let game: FakeMunchraidBridge;
  let youtube: { hide: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    youtube = { hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: MunchraidBridge, useClass: FakeMunchraidBridge },
        { provide: YoutubeVideoProvider, useValue: youtube },
      ],
    });
    // The bridge is provided as the fake class, so the page injects this very instance and a test
    // can equip it beforehand.
    game = TestBed.inject(MunchraidBridge) as FakeMunchraidBridge;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(GameScreenPage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('lays out the game view: a self-playing video without a source, the game area and the UI', async () => {
    const root = await render();
    const video = root.querySelector<HTMLVideoElement>('video#videocontainer');
    expect(video?.autoplay).toBe(true);
    expect(video?.getAttribute('src')).toBeNull();
    expect(root.querySelector('#gamecontainer')?.childElementCount).toBe(0);
    expect(root.querySelector('#uicontainer button')?.textContent?.trim()).toBe('Shoes Icon');
    expect(root.querySelector('#uicontainer #textDiv')?.textContent).toBe('');
  });

  it('calls coolMethod with an empty text on the test plugin when loaded, and logs its answers', async () => {
    const coolMethod = vi.fn();
    // The plugin has to be in place before render(), because ngOnInit looks for it only once.
    game.test = { coolMethod };
    await render();
    expect(coolMethod).toHaveBeenCalledTimes(1);
    const [value, success, error] = coolMethod.mock.calls[0];
    expect(value).toBe('');
    // The double never answers by itself. Calling both captured callbacks by hand gives one log
    // line each, hence the two expected below.
    success('ok');
    error('bad');
    expect(console.log).toHaveBeenCalledTimes(2);
  });

  it('loads without the test plugin and calls nothing', async () => {
    await render();
    expect(game.calls).toEqual([]);
  });

  it('hides the address pin and the promo video each time it becomes visible', () => {
    const drawer = TestBed.inject(ManageAddressProvider);
    // The injection context lets the field initialisers call inject() without a component being
    // rendered; ngOnInit does not run here.
    const page = TestBed.runInInjectionContext(() => new GameScreenPage());
    for (let visit = 1; visit <= 2; visit++) {
      // Shown again on each round, so that the second visit proves the hiding is repeated and not
      // done only once.
      drawer.showManageAddress();
      page.ionViewDidEnter();
      expect(drawer._visible()).toBe(false);
      // The spy is not reset between rounds, so its total equals the visit number: 1, then 2.
      expect(youtube.hide).toHaveBeenCalledTimes(visit);
    }
  });
});
