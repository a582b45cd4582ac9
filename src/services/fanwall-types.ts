/** One post of the Fanwall, as `fanwall.getList` lists it. */
export interface FanwallPost {
  fanwall_id: number;
  /** YYYY-MM-DD from the server; the list shows it as "NOV 05, 2018". */
  fanwall_date: string;
  fanwall_image: string;
  fanwall_caption: string;
  name: string;
  profile_picture: string;
  /** The link a share of this post sends. */
  fb_share: string;
}

/** The `type` of `fanwall.getList`: 1 every post ("News Feed"), 2 the user's own ("My Feed"). */
export type FeedType = 1 | 2;
export const ALL_POSTS: FeedType = 1;
export const OWN_POSTS: FeedType = 2;

/** How the post composer closed: posted, or left without posting. */
export interface FanwallPostResult {
  msg: 'Success' | 'cancel';
}
