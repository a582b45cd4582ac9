import { TestBed } from '@angular/core/testing';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { StatusBarControl } from '../../platform/status-bar';
import { FakeStatusBar, provideFakePlatform } from '../../platform/testing/fake-platform';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { DummyGameScreenPage } from './dummy-game-screen.page';

describe('DummyGameScreenPage', () => {
  let navigation: { pop: ReturnType<typeof vi.fn> };
  let youtube: { hide: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    navigation = { pop: vi.fn(async () => undefined) };
    youtube = { hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: NavigationService, useValue: navigation },
        { provide: YoutubeVideoProvider, useValue: youtube },
      ],
    });
  });

  it('shows "Coming Soon..." under the title, and its back arrow pops the page without animation', async () => {
    const fixture = TestBed.createComponent(DummyGameScreenPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.title')?.textContent?.trim()).toBe('Game Screen');
    expect(root.querySelector('.coming-soon')?.textContent?.trim()).toBe('Coming Soon...');
    expect(root.querySelector('.back-button img')?.getAttribute('src')).toBe(
      'assets/images/manageaddress/back_icon.png',
    );
    root.querySelector<HTMLElement>('.back-button')?.click();
    expect(navigation.pop).toHaveBeenCalledWith(NO_ANIMATION);
  });

  it('hides the status bar, the address pin and the promo video each time it becomes visible', () => {
    const drawer = TestBed.inject(ManageAddressProvider);
    const statusBar = TestBed.inject(StatusBarControl) as FakeStatusBar;
    const page = TestBed.runInInjectionContext(() => new DummyGameScreenPage());
    for (let visit = 1; visit <= 2; visit++) {
      drawer.showManageAddress();
      page.ionViewDidEnter();
      expect(drawer._visible()).toBe(false);
      expect(youtube.hide).toHaveBeenCalledTimes(visit);
      expect(statusBar.calls.filter((c) => c === 'hide')).toHaveLength(visit);
    }
  });
});
