import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { SETTINGS } from '../../app/settings';
import { AboutUsPage } from '../../pages/about-us/about-us.page';
import { LoopackContentPage } from '../../pages/loopack-content/loopack-content.page';
import { LoopackPage } from '../../pages/loopack/loopack.page';
import { PrivacyPolicyPage } from '../../pages/privacy-policy/privacy-policy.page';
import { TermsAndConditionsPage } from '../../pages/terms-and-conditions/terms-and-conditions.page';
import { StatusBarControl } from '../../platform/status-bar';
import { SystemBrowser } from '../../platform/system-browser';
import { FakeStatusBar, FakeSystemBrowser, provideFakePlatform } from '../../platform/testing/fake-platform';
import { RIGHTS_NOTICE } from '../../services/brand';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { OwnHeaderPage } from './own-header-page';

const PAGES: [string, Type<OwnHeaderPage>, { title: string; statusBarOnEnter: boolean }][] = [
  ['AboutUsPage', AboutUsPage, { title: 'ABOUT US', statusBarOnEnter: true }],
  ['PrivacyPolicyPage', PrivacyPolicyPage, { title: 'PRIVACY POLICY', statusBarOnEnter: true }],
  [
    'TermsAndConditionsPage',
    TermsAndConditionsPage,
    { title: 'TERMS AND CONDITIONS', statusBarOnEnter: true },
  ],
  ['LoopackPage', LoopackPage, { title: 'LOOPACK', statusBarOnEnter: false }],
  ['LoopackContentPage', LoopackContentPage, { title: 'LOOPACK', statusBarOnEnter: false }],
];

describe('pages with a title bar of their own', () => {
  let navigation: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  let drawer: { hideManageAddress: ReturnType<typeof vi.fn> };
  let youtube: { hide: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    navigation = { pop: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
    drawer = { hideManageAddress: vi.fn() };
    youtube = { hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: NavigationService, useValue: navigation },
        { provide: ManageAddressProvider, useValue: drawer },
        { provide: YoutubeVideoProvider, useValue: youtube },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function open<T extends OwnHeaderPage>(page: Type<T>) {
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it.each(PAGES)(
    '%s hides the status bar, drawer and promo video and shows its title',
    async (_n, page, want) => {
      const { page: shown, root } = await open(page);
      const statusBar = TestBed.inject(StatusBarControl) as FakeStatusBar;
      expect(statusBar.calls).toEqual(['hide', 'hide']);
      expect(drawer.hideManageAddress).not.toHaveBeenCalled();
      shown.ionViewDidEnter();
      shown.ionViewDidEnter();
      expect(drawer.hideManageAddress).toHaveBeenCalledTimes(2);
      expect(youtube.hide).toHaveBeenCalledTimes(2);
      expect(statusBar.calls).toHaveLength(want.statusBarOnEnter ? 4 : 2);
      expect(root.querySelector('h1')?.textContent?.trim()).toBe(want.title);
      expect(root.querySelector('rights-notice')?.textContent?.trim()).toBe(RIGHTS_NOTICE);
      expect(root.querySelector('footer, page-footer')).toBeNull();
    },
  );

  it.each(PAGES)('%s pops once, without animation, for a double tap on its back arrow', async (_n, page) => {
    const { fixture, root } = await open(page);
    const back = root.querySelector<HTMLElement>('.back-button')!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    back.click();
    back.click();
    await fixture.whenStable();
    expect(navigation.pop.mock.calls).toEqual([[{ animated: false }]]);
  });

  it.each([
    [4, 1],
    [2, 0],
    [8, 0],
    [16, 0],
  ])('a swipe of direction %i pops the page %i times', async (direction, pops) => {
    const { page } = await open(AboutUsPage);
    page.swipeEvent({ direction });
    expect(navigation.pop).toHaveBeenCalledTimes(pops);
  });

  it('lets the user go back again when a pop fails', async () => {
    navigation.pop.mockRejectedValueOnce(new Error('no page beneath'));
    const { page } = await open(LoopackPage);
    await page.goBack();
    await page.goBack();
    expect(navigation.pop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['PrivacyPolicyPage', PrivacyPolicyPage],
    ['TermsAndConditionsPage', TermsAndConditionsPage],
  ])(
    "%s's web-site link opens the brand's site in the system browser and leaves the page as it is",
    async (_name, page) => {
      const { root } = await open(page as Type<OwnHeaderPage>);
      const links = [...root.querySelectorAll<HTMLAnchorElement>('a')];
      expect(links.map((a) => a.textContent?.trim())).toEqual([SETTINGS.websiteUrl]);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      links[0].dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([SETTINGS.websiteUrl]);
      expect(navigation.pop).not.toHaveBeenCalled();
    },
  );

  it('shows nothing when the system browser cannot open', async () => {
    vi.spyOn(TestBed.inject(SystemBrowser), 'open').mockRejectedValue(new Error('no browser'));
    const { page, fixture, root } = await open(PrivacyPolicyPage);
    const before = root.innerHTML;
    (page as PrivacyPolicyPage).openLink();
    await fixture.whenStable();
    expect(root.innerHTML).toBe(before);
    expect(console.log).toHaveBeenCalledWith('Web site not opened: Error: no browser');
  });

  describe('LoopackPage', () => {
    it('opens the items once for a double tap, pressed until the page shows again', async () => {
      let arrive!: () => void;
      navigation.push.mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
      const { fixture, page, root } = await open(LoopackPage);
      const button = root.querySelector<HTMLElement>('.loopack-button')!;
      button.click();
      button.click();
      arrive();
      await fixture.whenStable();
      expect(navigation.push.mock.calls).toEqual([['LoopackContentPage', {}, { animated: false }]]);
      expect(button.classList).toContain('clicked');
      (page as LoopackPage).ionViewDidEnter();
      await fixture.whenStable();
      expect(button.classList).not.toContain('clicked');
    });

    it('shows its two paragraphs with the brand name in italics', async () => {
      const { root } = await open(LoopackPage);
      const paragraphs = [...root.querySelectorAll('.page-body > p')];
      expect(paragraphs.map((p) => p.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
        'At DuzazuZODE, We make sure your meals arrive fresh and safe in the most environmentally responsible & repurpose packaging available called loopack, a purpose for mother earth.',
        'We are commited to develop fully re-purposeful, recyclable, and compostable DuzazuZODE boxes for a better tomorrow. Now, that is smart!',
      ]);
      expect(paragraphs.map((p) => p.querySelector('em')?.textContent)).toEqual(['DuzazuZODE', 'DuzazuZODE']);
    });
  });
});
