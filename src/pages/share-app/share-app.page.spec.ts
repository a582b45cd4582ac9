/*
 * Mounts the share sheet over faked platform services and checks what it offers, what it sends out
 * and which record it closes with. mountSheet does the setup and runs the two view hooks by hand,
 * then returns helpers that read the icons or tap an element. The tests compare what the fakes
 * recorded: installed checks, shares, attribution events and dismissals. Several tests change a
 * fake after mounting, which works because the page calls these services at tap time.
 */
import { TestBed } from '@angular/core/testing';
import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { AttributionTracker } from '../../platform/attribution';
import { DevicePlatform, PhoneOs } from '../../platform/device-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SocialShare } from '../../platform/social-share';
import {
  FakeAttribution,
  FakeDevicePlatform,
  FakeKeyValueStorage,
} from '../../platform/testing/fake-platform';
import { FakeSocialShare } from '../../platform/testing/fake-social-share';
import { AlertPopUp } from '../../services/alert-popup';
import { ShareData } from '../../services/share-types';
import { PRESSED_LOOK_MS, ShareAppPage, ShareChannelKey } from './share-app.page';

/**
 * No field is null and the two links differ, so a test fails if the page passes on the message or
 * the image, or sends share_url in place of fb_url.
 */
const DATA: ShareData = {
  fb_url: 'https://duzazuzode.example/share/RANIA1001',
  share_image: 'https://duzazuzode.example/images/share.png',
  share_msg: 'Check this app',
  share_url: 'https://www.duzazuzode.example',
};

/**
 * A zero timer fires after the promise callbacks already queued, so a tap's check, share and close
 * have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function mountSheet(os: PhoneOs | 'web' = 'android') {
  const shown: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SocialShare, useClass: FakeSocialShare },
      { provide: AlertPopUp, useValue: { showPopUp: (text: string) => shown.push(text) } },
    ],
  });
  const popup = await mountPopup(ShareAppPage, { data: DATA });
  // Has to be set before ionViewWillEnter, which reads the platform to decide whether Google+ is
  // offered.
  (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = os;
  // The page adds this id to its attribution events, hence the '1001' in the expected values.
  (TestBed.inject(KeyValueStorage) as FakeKeyValueStorage).values.set('user_id', '1001');
  popup.page.ionViewWillEnter();
  popup.page.ionViewDidEnter();
  await popup.fixture.whenStable();
  const root = popup.fixture.nativeElement as HTMLElement;
  return {
    ...popup,
    shown,
    sharing: TestBed.inject(SocialShare) as FakeSocialShare,
    attribution: TestBed.inject(AttributionTracker) as FakeAttribution,
    // Queried anew on each call, in document order, so the tests check the order of the icons as
    // well as their presence.
    channels: () => [...root.querySelectorAll<HTMLElement>('.channel')].map((el) => el.dataset['channel']),
    async tapAt(selector: string) {
      root.querySelector<HTMLElement>(selector)!.click();
      await settle();
      await popup.fixture.whenStable();
    },
    // Uses this, so it must be called on the returned object and not pulled out of it.
    tapChannel(key: ShareChannelKey) {
      return this.tapAt(`[data-channel="${key}"]`);
    },
  };
}

describe('ShareAppPage', () => {
  // The page logs failed checks, shares and events; the tests that provoke them would otherwise
  // fill the output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Real timers must come back after the pressed-look test, or the next settle would wait for a
  // timer that nothing advances.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // 'web' is neither phone and gets the same three channels as iOS, because Google+ depends on
  // Android alone.
  it.each<[PhoneOs | 'web', string[]]>([
    ['ios', ['whatsapp', 'facebook', 'twitter']],
    ['android', ['whatsapp', 'facebook', 'twitter', 'google']],
    ['web', ['whatsapp', 'facebook', 'twitter']],
  ])('on %s offers %j under "Share" with "Back"', async (os, channels) => {
    const sheet = await mountSheet(os);
    expect(sheet.channels()).toEqual(channels);
    expect(sheet.text('.band-title')).toEqual(['Share']);
    expect(sheet.text('.back')).toEqual(['Back']);
  });

  // Each row gives the phone, the tapped channel, the identifier the installed check must receive,
  // the parts of the share call peculiar to that channel, and the event name.
  it.each<[PhoneOs, ShareChannelKey, string, object, string]>([
    [
      'ios',
      'whatsapp',
      'whatsapp://',
      { via: 'whatsapp', content: { message: null } },
      'share_to_earn_whatsapp',
    ],
    ['ios', 'facebook', 'fb://', { via: 'facebook', content: { message: null } }, 'share_to_earn_fb'],
    [
      'ios',
      'twitter',
      'twitter://',
      { via: 'twitter', content: { message: '#DuzazuZODE' } },
      'share_to_earn_tw',
    ],
    [
      'android',
      'whatsapp',
      'com.whatsapp',
      { via: 'whatsapp', content: { message: null } },
      'share_to_earn_whatsapp',
    ],
    [
      'android',
      'facebook',
      'com.facebook.katana',
      { via: 'facebook', content: { message: null } },
      'share_to_earn_fb',
    ],
    [
      'android',
      'twitter',
      'com.twitter.android',
      { via: 'twitter', content: { message: '#DuzazuZODE' } },
      'share_to_earn_tw',
    ],
    [
      'android',
      'google',
      'com.google.android.apps.plus',
      { via: 'app', appId: 'com.google.android.apps.plus', subject: null, content: { message: null } },
      'share_to_earn_g+',
    ],
  ])(
    'on %s, %s checks %s, shares only the link and closes with true',
    async (os, key, appId, share, event) => {
      const sheet = await mountSheet(os);
      await sheet.tapChannel(key);
      expect(sheet.sharing.checks).toEqual([appId]);
      // The null image and the link are common to the rows, and the row's content adds the
      // message. For Twitter this gives message '#DuzazuZODE', image null and url DATA.fb_url.
      expect(sheet.sharing.shares).toEqual([
        { ...share, content: { image: null, url: DATA.fb_url, ...(share as { content: object }).content } },
      ]);
      expect(sheet.attribution.events).toEqual([{ name: event, values: { user_id: '1001' } }]);
      expect(sheet.dismiss.mock.calls).toEqual([[{ shareStatus: true }]]);
    },
  );

  // Run on Android because Google+ is offered there, so the four texts can be checked in one
  // table.
  it.each<[ShareChannelKey, string, string]>([
    ['whatsapp', 'Oops!! Whatsapp is not available!', 'share_to_earn_whatsapp'],
    ['facebook', 'Oops!! Facebook is not available!', 'share_to_earn_fb'],
    ['twitter', 'Oops!! Twitter is not available!', 'share_to_earn_tw'],
    ['google', 'Oops!! Google Plus is not available!', 'share_to_earn_g+'],
  ])('%s missing shows "%s", still sends %s and stays open', async (key, text, event) => {
    const sheet = await mountSheet('android');
    sheet.sharing.installed = [];
    await sheet.tapChannel(key);
    expect(sheet.shown).toEqual([text]);
    expect(sheet.attribution.events.map((e) => e.name)).toEqual([event]);
    expect(sheet.sharing.shares).toEqual([]);
    expect(sheet.dismiss).not.toHaveBeenCalled();

    // Another channel can still be chosen.
    sheet.sharing.installed = 'all';
    // Picks a channel other than the one that failed. It gets through only if the page has
    // released its one-at-a-time lock after the missing-app message.
    await sheet.tapChannel(key === 'whatsapp' ? 'facebook' : 'whatsapp');
    expect(sheet.dismiss.mock.calls).toEqual([[{ shareStatus: true }]]);
  });

  // The record has three outcomes: true for a done share, false for a failed one, null when the
  // user left without sharing. A null in the last column means the tap must leave the sheet open.
  it.each<[string, 'done' | 'failed' | null, string, object | null]>([
    ['a done share', 'done', '[data-channel="facebook"]', { shareStatus: true }],
    ['a failed share', 'failed', '[data-channel="facebook"]', { shareStatus: false }],
    ['"Back"', null, '.back', { shareStatus: null }],
    ['the close button', null, '.card-close', { shareStatus: null }],
    ['the backdrop', null, '.card-screen', { shareStatus: null }],
    ['the title', null, '.band-title', null],
    ['the space between the icons', null, '.channels', null],
  ])('%s closes the sheet with %j', async (_name, answer, selector, closedWith) => {
    const sheet = await mountSheet('ios');
    // Rows without an answer never reach a share, so the fake keeps its default.
    if (answer) sheet.sharing.shareAnswer = answer;
    await sheet.tapAt(selector);
    if (closedWith === null) expect(sheet.dismiss).not.toHaveBeenCalled();
    else expect(sheet.dismiss.mock.calls).toEqual([[closedWith]]);
  });

  it('hands the back key the "not shared" record', () => {
    expect(ShareAppPage.cancelRecord).toEqual({ shareStatus: null });
  });

  it('acts on one tap at a time and closes once', async () => {
    const sheet = await mountSheet('android');
    const root = sheet.fixture.nativeElement as HTMLElement;
    // The three clicks come with no await between them, so the second and third arrive while the
    // first is still waiting for its installed check.
    root.querySelector<HTMLElement>('[data-channel="twitter"]')!.click();
    root.querySelector<HTMLElement>('[data-channel="twitter"]')!.click();
    root.querySelector<HTMLElement>('[data-channel="whatsapp"]')!.click();
    await settle();
    // By now the share has closed the sheet, so this tap must not add a second dismissal.
    await sheet.tapAt('.back');
    expect(sheet.sharing.checks).toEqual(['com.twitter.android']);
    expect(sheet.sharing.shares.map((s) => s.via)).toEqual(['twitter']);
    expect(sheet.attribution.events.map((e) => e.name)).toEqual(['share_to_earn_tw']);
    expect(sheet.dismiss.mock.calls).toEqual([[{ shareStatus: true }]]);
  });

  it('shares nothing when it was closed while the installed check was out', async () => {
    const sheet = await mountSheet('android');
    let answerCheck!: (installed: boolean) => void;
    // Holds the check open until the test answers it. The promise callback runs during the click,
    // so answerCheck is assigned before it is called.
    vi.spyOn(sheet.sharing, 'isInstalled').mockImplementation(
      () => new Promise<boolean>((done) => (answerCheck = done)),
    );
    const root = sheet.fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLElement>('[data-channel="facebook"]')!.click();
    await sheet.tapAt('.back');
    // The answer is positive on purpose: only the closed sheet can be what stops the share.
    answerCheck(true);
    await settle();
    expect(sheet.sharing.shares).toEqual([]);
    expect(sheet.dismiss.mock.calls).toEqual([[{ shareStatus: null }]]);
  });

  it('shares even when the attribution tracker fails', async () => {
    const sheet = await mountSheet('android');
    // The page starts the event without waiting for it and catches its failure, so the rejection
    // must not reach the share.
    vi.spyOn(sheet.attribution, 'trackEvent').mockRejectedValue(new Error('tracker down'));
    await sheet.tapChannel('whatsapp');
    expect(sheet.dismiss.mock.calls).toEqual([[{ shareStatus: true }]]);
  });

  it('shows a tapped icon pressed for 300 ms', async () => {
    const sheet = await mountSheet('android');
    // With no app installed the tap ends in a message, and the sheet stays open while the icon is
    // watched.
    sheet.sharing.installed = [];
    vi.useFakeTimers();
    const icon = (sheet.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-channel="google"]',
    )!;
    // Clicked directly because tapAt waits on a timer, which would not fire while timers are
    // faked.
    icon.click();
    await vi.advanceTimersByTimeAsync(PRESSED_LOOK_MS - 1);
    sheet.fixture.detectChanges();
    expect(icon.classList).toContain('pressed');
    // 299 ms have passed and the icon is still pressed; this last millisecond reaches 300 and
    // fires the reset.
    await vi.advanceTimersByTimeAsync(1);
    sheet.fixture.detectChanges();
    expect(icon.classList).not.toContain('pressed');
  });

  it('hides the status bar once it has become visible', async () => {
    const sheet = await mountSheet('android');
    // One call, because mountSheet runs ionViewDidEnter once and the page has no other place that
    // hides the bar.
    expect(sheet.statusBar.calls).toEqual(['hide']);
  });
});
