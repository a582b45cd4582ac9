import { FanwallPost, FeedType } from './fanwall-types';
import { RestParams } from './rest-types';
import { recordList, serverText } from './server-values';

export const FEED_PAGE_SIZE = 10;

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUNE', 'JULY', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * "2018-11-05" as "NOV 05, 2018": the day as sent, June and July in full. A text that is not
 * year-month-day with a month from 1 to 12 stays as it came.
 */
export function getFormattedDate(date: string): string {
  const first = date.indexOf('-');
  const second = first < 0 ? -1 : date.indexOf('-', first + 1);
  if (second < 0) return date;
  const month = date.slice(first + 1, second);
  const name = /^\d{1,2}$/.test(month) ? MONTHS[Number(month) - 1] : undefined;
  if (!name) return date;
  return `${name} ${date.slice(second + 1)}, ${date.slice(0, first)}`;
}

/**
 * The posts of a reply, their texts as texts and dates in display form; entries that are not
 * records are left out.
 */
export function replyPosts(responseMsg: unknown): FanwallPost[] {
  const text = (value: unknown) => serverText(value) ?? '';
  return recordList<FanwallPost>(responseMsg).map((post) => ({
    ...post,
    fanwall_date: getFormattedDate(text(post.fanwall_date)),
    fanwall_image: text(post.fanwall_image),
    fanwall_caption: text(post.fanwall_caption),
    name: text(post.name),
    profile_picture: text(post.profile_picture),
    fb_share: text(post.fb_share),
  }));
}

/** The posts shown and the two paging keys: the newest and the oldest post's id. */
export interface FeedPage {
  posts: FanwallPost[];
  lastFanwallId: number;
  startIndex: number;
}

/** Page one of a tab (also after a switch), a refresh for newer posts, or "load more" for older. */
export type FeedStep = 'page-one' | 'refresh' | 'load-more';

export const EMPTY_FEED: FeedPage = { posts: [], lastFanwallId: 0, startIndex: 0 };

/** The fields of `fanwall.getList` for a step from the feed as it stands. */
export function feedRequest(step: FeedStep, feed: FeedPage, type: FeedType): RestParams {
  switch (step) {
    case 'page-one':
      return { last_fanwall_id: 0, limit: FEED_PAGE_SIZE, type };
    case 'refresh':
      return { last_fanwall_id: feed.lastFanwallId, limit: FEED_PAGE_SIZE, type };
    case 'load-more':
      return {
        last_fanwall_id: feed.lastFanwallId,
        start_index: feed.startIndex,
        limit: FEED_PAGE_SIZE,
        type,
      };
  }
}

/**
 * The feed after a step's posts arrived (dates already in their display form). The keys move
 * only when posts came: refresh puts the newer ones on top, "load more" the older ones below.
 */
export function applyFeedReply(step: FeedStep, feed: FeedPage, posts: FanwallPost[]): FeedPage {
  if (step === 'page-one') {
    if (posts.length === 0) return { ...feed, posts: [] };
    return { posts, lastFanwallId: posts[0]!.fanwall_id, startIndex: posts.at(-1)!.fanwall_id };
  }
  if (posts.length === 0) return feed;
  if (step === 'refresh') {
    const all = [...posts, ...feed.posts];
    return { posts: all, lastFanwallId: posts[0]!.fanwall_id, startIndex: all.at(-1)!.fanwall_id };
  }
  return { ...feed, posts: [...feed.posts, ...posts], startIndex: posts.at(-1)!.fanwall_id };
}
