/*
 * Tests the fanwall list through its rendered elements and public methods, with REST, navigation,
 * alerts and the promo video stubbed and the platform faked. Each test starts on a fresh page
 * whose first feed load has settled. The checks compare records shared by the suite: feedCalls for
 * list requests, openModal for composer openings and the fake camera for its requests. Camera
 * answers must be queued before the tap that uses them, and settle() has to run before results are
 * read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { CameraPicker, PickedPhoto } from '../../platform/camera';
import { FakeCameraPicker } from '../../platform/testing/fake-camera';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { FANWALL_PHOTO, FanwallListPage } from './fanwall-list.page';

describe('FanwallListPage', () => {
  let feedCalls: RestParams[];
  let openModal: ReturnType<typeof vi.fn>;
  let youtubeHidden: number;
  let fixture: ComponentFixture<FanwallListPage>;
  let page: FanwallListPage;

  // The zero timeout lets pending promise chains of the stubs run out, then whenStable waits for
  // Angular. It does not cover the composer's 5 ms, so tests that post await onFanwallCameraClick
  // first.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  beforeEach(async () => {
    feedCalls = [];
    youtubeHidden = 0;
    // The composer is open a while, as a user takes time over a post.
    openModal = vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { msg: 'Success' };
    });
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: RestServiceProvider,
          useValue: {
            makeRESTCall: async (method: string, params: RestParams) => {
              // Stores a copy, so a params object changed later by the page cannot alter the
              // record.
              if (method === 'fanwall.getList') feedCalls.push({ ...params });
              // A list request without a start_index, or with 0, gets one post with id 7; further
              // pages are empty, so paging comes to an end.
              const posts = method === 'fanwall.getList' && !params['start_index'] ? [{ fanwall_id: 7 }] : [];
              return { responseCode: 1, responseMsg: posts, responseInfo: '' };
            },
          },
        },
        { provide: NavigationService, useValue: { openModal, pop: vi.fn(async () => undefined) } },
        { provide: YoutubeVideoProvider, useValue: { hide: () => youtubeHidden++ } },
        { provide: AlertPopUp, useValue: { showPopUp: () => undefined } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(FanwallListPage);
    page = fixture.componentInstance;
    // Brings the load made at creation into feedCalls before a test begins, so tests count from
    // one call, not from none.
    await settle();
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  const camera = () => TestBed.inject(CameraPicker) as FakeCameraPicker;
  const counters = () => TestBed.inject(AutoCountUpdationProvider);
  // Matches the whole trimmed label. An unknown name gives undefined despite the assertion, and
  // the test then fails where the tab is used.
  const tab = (name: string) =>
    [...root().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
      (b) => b.textContent!.trim() === name,
    )!;

  it('shows the title, the tabs and the camera strip, and gives the footer its page name', () => {
    expect(root().querySelector('.fanwall-title')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Tell us your ZORBEL Story!',
    );
    expect(tab('News Feed').getAttribute('aria-selected')).toBe('true');
    expect(tab('My Feed').getAttribute('aria-selected')).toBe('false');
    expect(root().querySelector('.camera-strip img')!.getAttribute('src')).toBe(
      'assets/images/fanwall/swipeup_camera.png',
    );
    expect(page.specificPageName()).toBe('FanwallListPage');
  });

  it('highlights the camera tab while shown, with the drawer pin and without the promo video', () => {
    page.ionViewDidEnter();
    expect(counters().feedsClick()).toBe(true);
    expect(TestBed.inject(ManageAddressProvider)._visible()).toBe(true);
    expect(youtubeHidden).toBe(1);
    page.ionViewWillLeave();
    expect(counters().feedsClick()).toBe(false);
  });

  it('switches tabs: each tab loads its page one once, a tap on the active tab loads nothing', async () => {
    expect(feedCalls).toEqual([{ last_fanwall_id: 0, limit: 10, type: 1 }]);
    tab('My Feed').click();
    await settle();
    tab('My Feed').click();
    await settle();
    expect(tab('My Feed').getAttribute('aria-selected')).toBe('true');
    expect(tab('News Feed').classList).not.toContain('active');
    tab('News Feed').click();
    await settle();
    // Type 1 comes from creation and 2 from the first tap on My Feed; the second tap adds nothing,
    // and going back to News Feed adds the last 1.
    expect(feedCalls.map((c) => c['type'])).toEqual([1, 2, 1]);
  });

  describe('posting a photo', () => {
    const photo: PickedPhoto = { url: 'blob:http://app/abc', fileName: 'IMG_0042.jpg' };

    it('takes one camera photo into the composer and refreshes the tab shown after a post', async () => {
      camera().answers.push(photo);
      tab('My Feed').click();
      await settle();
      await page.onFanwallCameraClick();
      await settle();
      expect(camera().requests).toEqual([FANWALL_PHOTO]);
      expect(FANWALL_PHOTO).toMatchObject({
        source: 'camera',
        quality: 100,
        targetWidth: 1024,
        targetHeight: 1366,
      });
      expect(openModal).toHaveBeenCalledWith('FanwallPreviewPage', {
        imagePath: photo.url,
        photoName: 'IMG_0042.jpg',
      });
      // The id 7 is that of the stub's post already in the list, which tells a refresh from a
      // first load with 0. Type 2 shows that it went to My Feed, the active tab.
      expect(feedCalls.at(-1)).toEqual({ last_fanwall_id: 7, limit: 10, type: 2 });

      // A second post refreshes again.
      camera().answers.push(photo);
      await page.onFanwallCameraClick();
      await settle();
      // The stub returns post 7 again on the refresh, so the second post also asks with 7, making
      // two such calls.
      expect(feedCalls.filter((c) => c['last_fanwall_id'] === 7)).toHaveLength(2);
    });

    // The columns are the name, the camera's behaviour and the composer's result. A null in the
    // second column means that a photo is taken; the cancelled camera is the row with 'cancel',
    // which queues null as the answer.
    it.each([
      ['the composer left without posting', null, { msg: 'cancel' }],
      ['the composer closed without a result', null, undefined],
      ['a cancelled camera', 'cancel', undefined],
      ['a camera failure', 'fail', undefined],
    ])('%s refreshes nothing', async (_name, cameraAnswer, result) => {
      camera().answers.push(
        cameraAnswer === 'cancel' ? null : cameraAnswer === 'fail' ? new Error('no camera') : photo,
      );
      openModal.mockResolvedValue(result);
      const before = feedCalls.length;
      await page.onFanwallCameraClick();
      await settle();
      // The composer opens only in the two rows where the camera delivered a photo.
      expect(openModal).toHaveBeenCalledTimes(cameraAnswer ? 0 : 1);
      expect(feedCalls).toHaveLength(before);
    });

    it('a second tap while the camera or the composer is open opens nothing more', async () => {
      let close!: (value: unknown) => void;
      // Keeps the composer open until the test calls close, so the taps in between meet a busy
      // page.
      openModal.mockImplementation(() => new Promise((resolve) => (close = resolve)));
      // Two photos are queued so that a wrongly allowed second request would be answered and
      // counted; otherwise the second serves the last tap.
      camera().answers.push(photo, photo);
      const strip = root().querySelector<HTMLButtonElement>('.camera-strip')!;
      strip.click();
      // Follows without an await, while the first camera request is still out; the third tap comes
      // when the composer is open.
      strip.click();
      await settle();
      strip.click();
      await settle();
      expect(camera().requests).toHaveLength(1);
      expect(openModal).toHaveBeenCalledTimes(1);
      // Even a cancelled composer must free the strip: the next tap brings the camera requests
      // from 1 to 2.
      close({ msg: 'cancel' });
      await settle();
      strip.click();
      await settle();
      expect(camera().requests).toHaveLength(2);
    });
  });
});
