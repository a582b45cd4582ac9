/*
 * Exercises the fanwall feed's pure functions with no server or Angular set-up: showing dates,
 * reading a reply, building the request of each step and merging posts into the feed. Small
 * builders make posts from bare ids, so a feed can be written and compared as a list of numbers.
 * The paging rows build on one another: the starting feed of a row is replayed from the replies of
 * the rows above it, so their order matters.
 */
import {
  EMPTY_FEED,
  FeedPage,
  FeedStep,
  applyFeedReply,
  feedRequest,
  getFormattedDate,
  replyPosts,
} from './fanwall-feed';
import { FanwallPost } from './fanwall-types';

/**
 * The date is already in display form, as `applyFeedReply` expects its posts to be.
 */
const post = (id: number): FanwallPost => ({
  fanwall_id: id,
  fanwall_date: 'NOV 05, 2018',
  fanwall_image: `https://media.example/${id}.png`,
  fanwall_caption: `#zorbeleats ${id}`,
  name: 'Rania',
  profile_picture: '',
  fb_share: `https://share.example/${id}`,
});
const posts = (...ids: number[]) => ids.map(post);
const ids = (feed: FeedPage) => feed.posts.map((p) => p.fanwall_id);

describe('getFormattedDate', () => {
  // The month may have one digit and the day is copied as sent, so "2018-1-5" gives "JAN 5, 2018".
  // Months 13 and 00 pass the digit check but look up index 12 and -1, where there is no name, so
  // the text comes back whole.
  it.each([
    ['2018-11-05', 'NOV 05, 2018'],
    ['2018-06-09', 'JUNE 09, 2018'],
    ['2018-07-01', 'JULY 01, 2018'],
    ['2018-12-31', 'DEC 31, 2018'],
    ['2018-1-5', 'JAN 5, 2018'],
    // Not year-month-day with a month from 1 to 12: as it came.
    ['2018-13-01', '2018-13-01'],
    ['2018-00-01', '2018-00-01'],
    ['2018-ab-01', '2018-ab-01'],
    ['2018-11', '2018-11'],
    ['', ''],
  ])('%j shows as %j', (date, shown) => {
    expect(getFormattedDate(date)).toBe(shown);
  });
});

describe('replyPosts', () => {
  it('keeps records only, with texts as texts and dates for display', () => {
    // Only the first entry survives: null, a text and a nested array are not records. The number
    // 42 becomes "42", while an object has no text form and becomes empty.
    const listed = replyPosts([
      { ...post(7), fanwall_date: '2018-06-09', name: 42, fanwall_caption: { b: 1 } },
      null,
      'post',
      [post(8)],
    ]);
    expect(listed).toEqual([{ ...post(7), fanwall_date: 'JUNE 09, 2018', name: '42', fanwall_caption: '' }]);
    expect(replyPosts({ fanwall_id: 1 })).toEqual([]);
  });
});

describe('feed paging', () => {
  it('asks page one for the newest, refresh for newer than the newest, "load more" for older than the oldest', () => {
    const feed: FeedPage = { posts: posts(30, 29), lastFanwallId: 30, startIndex: 29 };
    expect(feedRequest('page-one', feed, 2)).toEqual({ last_fanwall_id: 0, limit: 10, type: 2 });
    expect(feedRequest('refresh', feed, 1)).toEqual({ last_fanwall_id: 30, limit: 10, type: 1 });
    expect(feedRequest('load-more', feed, 1)).toEqual({
      last_fanwall_id: 30,
      start_index: 29,
      limit: 10,
      type: 1,
    });
  });

  // Each row applies one reply to the feed the rows before left.
  const road: [string, FeedStep, number[], number[], number, number][] = [
    ['page one with 3 posts', 'page-one', [20, 18, 15], [20, 18, 15], 20, 15],
    ['a refresh with nothing newer', 'refresh', [], [20, 18, 15], 20, 15],
    ['a refresh with 2 newer', 'refresh', [23, 21], [23, 21, 20, 18, 15], 23, 15],
    ['"load more" with older ones', 'load-more', [12, 9], [23, 21, 20, 18, 15, 12, 9], 23, 9],
    ['"load more" with none left', 'load-more', [], [23, 21, 20, 18, 15, 12, 9], 23, 9],
    ['page one again', 'page-one', [25, 24], [25, 24], 25, 24],
  ];

  it.each(road.map((row, at) => [row[0], at] as const))('%s', (_name, at) => {
    // Replaying from the empty feed lets a row run alone. For the first "load more", the replay
    // gives 23, 21, 20, 18, 15; the reply 12, 9 goes below, so `startIndex` moves from 15 to 9 and
    // `lastFanwallId` stays 23.
    let feed = EMPTY_FEED;
    for (const [, step, reply] of road.slice(0, at)) feed = applyFeedReply(step, feed, posts(...reply));
    const [, step, reply, shown, lastFanwallId, startIndex] = road[at]!;
    const next = applyFeedReply(step, feed, posts(...reply));
    expect(ids(next)).toEqual(shown);
    expect([next.lastFanwallId, next.startIndex]).toEqual([lastFanwallId, startIndex]);
  });

  it('a refresh into an empty list sets both keys', () => {
    // The oldest key comes from the end of the joined list. Left at 0, it would give the next
    // "load more" a wrong `start_index`.
    const next = applyFeedReply('refresh', EMPTY_FEED, posts(5, 4, 3));
    expect([next.lastFanwallId, next.startIndex]).toEqual([5, 3]);
  });

  it('an empty page one empties the list and leaves the keys', () => {
    const next = applyFeedReply('page-one', { posts: posts(5), lastFanwallId: 5, startIndex: 5 }, []);
    expect(next).toEqual({ posts: [], lastFanwallId: 5, startIndex: 5 });
  });
});
