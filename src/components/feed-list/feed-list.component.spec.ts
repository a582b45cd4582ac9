/*
 * Drives the feed list against a REST double whose requests stay open until a test answers them,
 * so the tests choose the order in which replies come in. Each request lands in `calls`; answering
 * one lets the component's handlers and its view finish before the test reads posts, paging keys
 * or markup. The component is created anew for each test, but its first request goes out only when
 * its effects run, so a test waits once before it looks for that request. Most tests then bring in
 * page one and go on to a tab switch, a refresh, "load more" or a share.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { SETTINGS } from '../../app/settings';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { FeedType } from '../../services/fanwall-types';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { NOT_SHARED_TEXT, SHARED_TEXT, SHARE_ICON, SHARE_ICON_ON } from '../../services/share-types';
import { FeedListComponent, POST_SHARE_MESSAGE } from './feed-list.component';

/**
 * A request that is still out. `answer` settles it once: an Error rejects it, while anything else
 * resolves it, a refusal included.
 */
interface Call {
  params: RestParams;
  answer(reply: RestReply | Error): Promise<void>;
}

/**
 * A post as the server sends it. `extra` is spread last, so a test can replace a single field and
 * keep the rest.
 */
const raw = (id: number, extra: Record<string, unknown> = {}) => ({
  fanwall_id: id,
  fanwall_date: '2018-11-05',
  fanwall_image: `https://media.example/${id}.png`,
  fanwall_caption: `#zorbeleats post ${id}`,
  name: `Poster ${id}`,
  profile_picture: `https://media.example/avatar-${id}.png`,
  fb_share: `https://share.example/${id}`,
  ...extra,
});
/**
 * A success reply with one post per id, in the order given. Without ids it is a success with an
 * empty list, which the list treats differently from a refusal.
 */
const ok = (...ids: number[]): RestReply => ({
  responseCode: 1,
  responseMsg: ids.map((id) => raw(id)),
  responseInfo: '',
});
/**
 * Ids counting down: range(30, 10) gives 30 to 21. Ten is the page size, so such a page counts as
 * full and does not end "load more".
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);

describe('FeedListComponent', () => {
  /** Lets the replies' handlers run, then the view catch up. */
  const settle = async () => {
    // A timer runs after the pending promise callbacks, so the awaits inside the component are
    // through before the view is waited for. The other way round, the view could be checked before
    // the signals have changed.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  let calls: Call[];
  let popups: string[];
  let openModal: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<FeedListComponent>;
  let list: FeedListComponent;

  beforeEach(() => {
    calls = [];
    popups = [];
    // By default the sheet closes with a successful share; the share tests put their own outcome
    // here.
    openModal = vi.fn(async () => ({ shareStatus: true }));
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: RestServiceProvider,
          useValue: {
            makeRESTCall: (method: string, params: RestParams) => {
              // Page one, refresh and "load more" all use this one method, so the tests tell them
              // apart by their params.
              expect(method).toBe('fanwall.getList');
              return new Promise((resolve, reject) => {
                // The promise stays pending here, so several requests can be out together and be
                // answered in any order.
                calls.push({
                  params: { ...params },
                  answer: async (reply) => {
                    if (reply instanceof Error) reject(reply);
                    else resolve(reply);
                    // Settling as part of the answer lets a test check state and markup on the
                    // very next line.
                    await settle();
                  },
                });
              });
            },
          },
        },
        { provide: NavigationService, useValue: { openModal } },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => popups.push(text) } },
      ],
    });
    // The component logs failures, refusals and late replies, which several tests cause on
    // purpose.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(FeedListComponent);
    list = fixture.componentInstance;
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  const shownIds = () => list.allNewsFeeds().map((post) => post.fanwall_id);
  // The newest and the oldest id shown, from which a refresh and "load more" ask on. Posts 20, 18
  // and 15 give [20, 15].
  const keys = () => [list.lastFanwallId, list.startIndex];
  // The newest request only. A test that sends another one has to keep the earlier one in a
  // variable first.
  const last = () => calls.at(-1)!;

  // Brings in page one. It settles first because the request must be out before it can be
  // answered; without ids the tab is left empty.
  async function start(...ids: number[]): Promise<void> {
    await settle();
    await last().answer(ok(...ids));
  }

  // Returns with the new tab's page one sent but not answered, so the state in between can be
  // checked.
  async function switchTo(type: FeedType): Promise<void> {
    fixture.componentRef.setInput('newsFeedType', type);
    await settle();
  }

  describe('page one', () => {
    it('asks for the newest ten of "News Feed" and shows them with their dates, the wheel until then', async () => {
      await fixture.whenStable();
      expect(calls.map((c) => c.params)).toEqual([{ last_fanwall_id: 0, limit: 10, type: 1 }]);
      expect(root().querySelector('.loading-wheel')).not.toBeNull();
      await last().answer(ok(20, 18, 15));
      expect(root().querySelector('.loading-wheel')).toBeNull();
      expect(shownIds()).toEqual([20, 18, 15]);
      expect(keys()).toEqual([20, 15]);
      const dates = [...root().querySelectorAll('.post-date')].map((el) => el.textContent);
      expect(dates).toEqual(['NOV 05, 2018', 'NOV 05, 2018', 'NOV 05, 2018']);
    });

    // The empty list comes back from `fetch` as an empty array, the other two as undefined. The
    // wheel goes in all three because it is cleared before the posts are looked at.
    it.each([
      ['an empty list', ok()],
      ['a refusal', { responseCode: 204, responseMsg: {}, responseInfo: 'Another device' }],
      ['a failed request', new Error('offline')],
    ])('%s shows no card and no message, and the wheel goes', async (_name, reply) => {
      await fixture.whenStable();
      await last().answer(reply);
      expect(root().querySelectorAll('.post-card')).toHaveLength(0);
      expect(root().querySelector('.loading-wheel')).toBeNull();
      expect(popups).toEqual([]);
      // Only a short "load more" page ends the trigger; page one does not, even when it is empty.
      expect(list.loadMoreDisabled()).toBe(false);
    });

    it('shows names and captions as text, and only http(s) pictures', async () => {
      await fixture.whenStable();
      await last().answer({
        responseCode: 1,
        responseInfo: '',
        responseMsg: [
          raw(3, { name: '<b>Sam</b>', fanwall_caption: '<img src=x onerror=alert(1)>' }),
          raw(2, { fanwall_image: 'javascript:alert(1)', profile_picture: '/avatar.png' }),
        ],
      });
      const cards = root().querySelectorAll('.post-card');
      expect(cards[0]!.querySelector('.post-name')!.textContent).toBe('<b>Sam</b>');
      expect(cards[0]!.querySelector('.post-caption')!.textContent).toBe('<img src=x onerror=alert(1)>');
      // No element inside the caption means that the markup was written as characters and not
      // parsed.
      expect(cards[0]!.querySelectorAll('.post-caption *')).toHaveLength(0);
      expect(cards[1]!.querySelector('.post-photo')).toBeNull();
      expect(cards[1]!.querySelector('img.avatar')).toBeNull();
    });
  });

  describe('tabs', () => {
    it('a switch empties the list, shows the wheel and asks page one of the new tab from both keys at 0', async () => {
      await start(20, 18);
      await switchTo(2);
      expect(shownIds()).toEqual([]);
      expect(root().querySelector('.loading-wheel')).not.toBeNull();
      // Had the key stayed at 20, the new tab would have been asked only for posts newer than 20.
      expect(last().params).toEqual({ last_fanwall_id: 0, limit: 10, type: 2 });
      await last().answer(ok());
      // A refresh of the empty tab asks for its newest, not for the other tab's newer posts.
      void list.getFanwall();
      expect(last().params).toEqual({ last_fanwall_id: 0, limit: 10, type: 2 });
    });

    it('leaves out replies sent for the tab left', async () => {
      await fixture.whenStable();
      // Kept by name because `last()` moves on with the refresh and the tab switch below.
      const newsPageOne = last();
      void list.getFanwall();
      const newsRefresh = last();
      await switchTo(2);
      const myPageOne = last();
      await myPageOne.answer(ok(9, 4));
      // Both old requests were sent under generation 1 and the switch made it 2, so 25, 24 and 26
      // are dropped although they arrive last.
      await newsPageOne.answer(ok(25, 24));
      await newsRefresh.answer(ok(26));
      expect(shownIds()).toEqual([9, 4]);
      expect(keys()).toEqual([9, 4]);
      expect(root().querySelector('.loading-wheel')).toBeNull();
    });

    // With both tabs empty the newest id is 0 before and after the switch, so comparing keys would
    // let the old refresh through. Only the generation count tells the two tabs apart.
    it('leaves out a refresh sent for the tab left also when both tabs are empty', async () => {
      await start();
      void list.getFanwall();
      const newsRefresh = last();
      await switchTo(2);
      await last().answer(ok());
      await newsRefresh.answer(ok(26, 25));
      expect(shownIds()).toEqual([]);
    });

    it('a switch makes "load more" work again after the other tab ran out', async () => {
      await start(...range(30, 10));
      void list.doInfinite();
      // Two posts are fewer than the limit of ten, which marks the tab as having no older ones.
      await last().answer(ok(20, 19));
      expect(list.loadMoreDisabled()).toBe(true);
      await switchTo(2);
      // The mark is cleared as soon as the switch starts, before the new tab has answered.
      expect(list.loadMoreDisabled()).toBe(false);
    });
  });

  describe('refresh', () => {
    it('puts newer posts on top when the host asks, and not when it clears the ask', async () => {
      await start(20, 18);
      fixture.componentRef.setInput('refreshFeeds', false);
      await fixture.whenStable();
      // The effect acts on true alone, so page one is still the only request.
      expect(calls).toHaveLength(1);
      fixture.componentRef.setInput('refreshFeeds', true);
      await fixture.whenStable();
      expect(last().params).toEqual({ last_fanwall_id: 20, limit: 10, type: 1 });
      await last().answer(ok(22, 21));
      expect(shownIds()).toEqual([22, 21, 20, 18]);
      // The refresh moves the newest key from 20 to 22 and leaves the oldest at 18, where "load
      // more" goes on.
      expect(keys()).toEqual([22, 18]);
    });

    it('takes only the first of two refreshes asked from the same newest post', async () => {
      await start(20);
      void list.doRefresh();
      const first = last();
      void list.doRefresh();
      const second = last();
      await first.answer(ok(22, 21));
      // Both refreshes were sent with 20 as the newest id. The first reply moves it to 22, so the
      // second no longer fits and is left out.
      await second.answer(ok(22, 21));
      expect(shownIds()).toEqual([22, 21, 20]);
    });

    it('a pull shows its spinner until the reply is in, whatever it is', async () => {
      await start(20);
      // The promise is held and not awaited, since it settles only after the reply that is given
      // further down.
      const pulled = list.doRefresh();
      await settle();
      expect(root().querySelector('ion-spinner[name="circles"]')).not.toBeNull();
      // The failure is caught in `fetch`, so the pull ends normally and its `finally` takes the
      // spinner away.
      await last().answer(new Error('offline'));
      await pulled;
      await fixture.whenStable();
      expect(root().querySelector('ion-spinner[name="circles"]')).toBeNull();
      expect(shownIds()).toEqual([20]);
    });
  });

  describe('load more', () => {
    it('asks for posts older than the oldest, one request at a time, and appends them', async () => {
      await start(...range(30, 10));
      void list.doInfinite();
      void list.doInfinite();
      // Page one and a single "load more": the running flag is set before the first await, so the
      // second call returns at once.
      expect(calls).toHaveLength(2);
      // Page one was 30 to 21, so 21 is the oldest id to go on from, while the newest stays 30.
      expect(last().params).toEqual({ last_fanwall_id: 30, start_index: 21, limit: 10, type: 1 });
      await settle();
      expect(root().querySelector('.load-more')?.textContent).toContain('Loading more data...');
      await last().answer(ok(...range(20, 10)));
      expect(shownIds()).toEqual(range(30, 20));
      expect(keys()).toEqual([30, 11]);
      // Ten posts fill the page, so there may be older ones and the trigger stays ready.
      expect(list.loadMoreDisabled()).toBe(false);
      expect(root().querySelector('.load-more')).toBeNull();
    });

    // A page below ten posts ends the trigger, and so does an empty one. A refusal or failure
    // gives no posts to judge by, so a later scroll can ask again. Only the short page moves the
    // oldest key, from 21 to 19.
    it.each([
      ['a short page', ok(20, 19), true, [30, 19]],
      ['an empty page', ok(), true, [30, 21]],
      ['a refusal', { responseCode: 0, responseMsg: {}, responseInfo: 'No' }, false, [30, 21]],
      ['a failure', new Error('offline'), false, [30, 21]],
    ])('after %s the trigger is ended: %s', async (_name, reply, ended, wantKeys) => {
      await start(...range(30, 10));
      void list.doInfinite();
      await last().answer(reply);
      expect(list.loadMoreEnded()).toBe(ended);
      expect(list.loadMoreRunning()).toBe(false);
      expect(keys()).toEqual(wantKeys);
    });

    it('after a refresh still asks for posts older than the oldest shown', async () => {
      await start(20, 18, 15);
      void list.getFanwall();
      await last().answer(ok(23, 21));
      void list.doInfinite();
      // The refresh raised the newest id from 20 to 23, but the oldest one shown is still 15.
      expect(last().params).toMatchObject({ last_fanwall_id: 23, start_index: 15 });
    });

    it('ends quietly when the list was left while its request was out', async () => {
      await start(...range(30, 10));
      const loading = list.doInfinite();
      // The list goes away before its reply. `doInfinite` then stops at its destroyed check and
      // does not schedule another look at the scroll position through the component's injector.
      fixture.destroy();
      await last().answer(ok(...range(20, 10)));
      await expect(loading).resolves.toBeUndefined();
    });

    it('asks nothing while the list is empty', async () => {
      await start();
      await list.doInfinite();
      // There is no oldest post to go on from, so page one remains the only request.
      expect(calls).toHaveLength(1);
    });
  });

  describe('share', () => {
    it('opens the sheet with the post, shows the pressed icon while it is open, and sends one sheet at a time', async () => {
      let close!: (result: unknown) => void;
      // Keeps the sheet open until the test calls `close`, which is set when the first click opens
      // it.
      openModal.mockImplementation(() => new Promise((resolve) => (close = resolve)));
      await start(20);
      const button = root().querySelector<HTMLButtonElement>('.share-button')!;
      button.click();
      // The second click finds the first share still running and returns without opening a sheet.
      button.click();
      await settle();
      expect(openModal).toHaveBeenCalledTimes(1);
      expect(openModal).toHaveBeenCalledWith('ShareAppPage', {
        data: {
          fb_url: 'https://share.example/20',
          share_image: 'https://media.example/20.png',
          share_msg: POST_SHARE_MESSAGE,
          share_url: SETTINGS.websiteUrl,
        },
      });
      expect(button.querySelector('img')!.getAttribute('src')).toBe(SHARE_ICON_ON);
      close({ shareStatus: true });
      await settle();
      expect(button.querySelector('img')!.getAttribute('src')).toBe(SHARE_ICON);
      expect(popups).toEqual([SHARED_TEXT]);
    });

    // Only a shareStatus of exactly true counts as shared, so false, null, no result and a thrown
    // error all end in the same message.
    it.each([
      ['a failed share', { shareStatus: false }],
      ['a close without sharing', { shareStatus: null }],
      ['a close without a result', undefined],
      ['a sheet that cannot open', new Error('offline')],
    ])('%s says it could not share', async (_name, result) => {
      openModal.mockImplementation(async () => {
        if (result instanceof Error) throw result;
        return result;
      });
      await start(20);
      await list.shareApp(list.allNewsFeeds()[0]!);
      expect(popups).toEqual([NOT_SHARED_TEXT]);
      // The flag is cleared after a failure too; otherwise no further post could be shared.
      expect(list.shareClicked()).toBe(false);
    });
  });
});
