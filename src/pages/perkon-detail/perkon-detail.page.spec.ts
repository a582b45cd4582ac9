/*
 * Runs the store page with its two real list components against a scripted server, and checks that
 * a tab's list is created when chosen and removed when left. Requests are counted per method,
 * which shows whether a list was made again. The page's enter and leave hooks are called by hand
 * against stubbed video and drawer services.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { PerkonListComponent } from '../../components/perkon-list/perkon-list.component';
import { StuffListComponent } from '../../components/stuff-list/stuff-list.component';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { ManageAddressProvider } from '../../services/manage-address';
import { ScriptedRest, okReply as ok, provideScriptedScreens } from '../../services/rest-service.testing';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { PerkonDetailPage } from './perkon-detail.page';

describe('PerkonDetailPage', () => {
  let rest: ScriptedRest;
  let youtube: { resumeOnPlayerPage: ReturnType<typeof vi.fn>; pauseOnLeave: ReturnType<typeof vi.fn> };
  let drawer: { showManageAddress: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<PerkonDetailPage>;

  beforeEach(() => {
    // Keeps log output of the code under test out of the report; afterEach restores the real
    // console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rest = new ScriptedRest();
    youtube = { resumeOnPlayerPage: vi.fn(), pauseOnLeave: vi.fn() };
    drawer = { showManageAddress: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideScriptedScreens(rest, []),
        { provide: NavigationService, useValue: {} },
        { provide: YoutubeVideoProvider, useValue: youtube },
        { provide: ManageAddressProvider, useValue: drawer },
      ],
    });
    // The bars are tried on their own; here only the tabs and what they hold.
    TestBed.overrideComponent(PerkonDetailPage, {
      set: { imports: [PerkonListComponent, StuffListComponent], schemas: [NO_ERRORS_SCHEMA] },
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const settle = async () => {
    // Each zero timeout lets the promise callbacks already queued run to their end. Four rounds
    // leave room for a request, its reply and what follows from them before the view is awaited.
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  // One row per tab: its label, its aria-selected text and its icon, so a wrong icon on the right
  // tab shows up too.
  const tabs = () =>
    [...root().querySelectorAll('.store-tab')].map((tab) => [
      tab.getAttribute('aria-label'),
      tab.getAttribute('aria-selected'),
      tab.querySelector('img')?.getAttribute('src'),
    ]);
  const tap = async (label: string) => {
    root().querySelector<HTMLElement>(`.store-tab[aria-label="${label}"]`)!.click();
    // Renders the tab change at once, so a newly chosen list exists and has sent its request
    // before settle starts waiting.
    fixture.detectChanges();
    await settle();
  };
  const loads = (method: string) => rest.sent(method).length;

  it('opens on the Perkon tab; each tab is made afresh when chosen, and a tap on the shown one changes nothing', async () => {
    // Two answers, because the Perkon list is made twice in this test: on opening, and on coming
    // back from Merchandise.
    rest.answers['coupon.getMasterList'] = [ok([]), ok([])];
    fixture = TestBed.createComponent(PerkonDetailPage);
    fixture.detectChanges();
    await settle();
    expect(tabs()).toEqual([
      ['Perkons', 'true', 'assets/images/in-app/perkon_icon_on.png'],
      ['Merchandise', 'false', 'assets/images/in-app/stuff_icon_off.png'],
    ]);
    expect(root().querySelectorAll('perkon-list')).toHaveLength(1);
    expect(fixture.componentInstance.specificPageName).toBe('PerkonDetail');
    // The element itself is kept, not just its count, since identity tells a list that stayed from
    // one that was made again.
    const shown = root().querySelector('perkon-list');
    await tap('Perkons');
    // Same element and still one request: tapping the tab already shown neither rebuilds nor
    // reloads it.
    expect(root().querySelector('perkon-list')).toBe(shown);
    expect(loads('coupon.getMasterList')).toBe(1);

    await tap('Merchandise');
    expect(tabs().map((t) => t[1])).toEqual(['false', 'true']);
    expect(tabs()[1]![2]).toBe('assets/images/in-app/stuff_icon_on.png');
    // The Perkon list is gone from the DOM, not merely hidden, while the other one has appeared.
    expect([
      root().querySelectorAll('perkon-list').length,
      root().querySelectorAll('stuff-list').length,
    ]).toEqual([0, 1]);
    // No answer is scripted for this method here; the test only needs to see that the list asked
    // once.
    expect(loads('stuff.getList')).toBe(1);
    await tap('Perkons');
    expect(loads('coupon.getMasterList')).toBe(2);
    // Coming back gives a different element, which matches the second request counted above.
    expect(root().querySelector('perkon-list')).not.toBe(shown);
  });

  it('makes the drawer available and resumes the promo video each time it shows; pauses it on leaving', async () => {
    fixture = TestBed.createComponent(PerkonDetailPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Ionic calls these hooks when it shows and leaves a page; with no outlet here the test plays
    // enter, leave, enter. That gives two resumes and two drawer calls against one pause.
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(drawer.showManageAddress).toHaveBeenCalledTimes(2);
    expect(youtube.resumeOnPlayerPage).toHaveBeenCalledTimes(2);
    expect(youtube.pauseOnLeave).toHaveBeenCalledTimes(1);
  });
});
