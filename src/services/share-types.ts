/** What a share that went through tells the user. */
export const SHARED_TEXT = 'Shared successfully.';

/** What a share that did not go through tells the user. */
export const NOT_SHARED_TEXT = "Oops!! Couldn't share... Please try again";

export const SHARE_ICON = 'assets/images/product-details/share_icon.png';
export const SHARE_ICON_ON = 'assets/images/product-details/share_on.png';

/** The share button's picture: lit while its share sheet is open. */
export function shareIcon(pressed: boolean): string {
  return pressed ? SHARE_ICON_ON : SHARE_ICON;
}

/** What an opener hands the share sheet; only `fb_url` is ever shared. */
export interface ShareData {
  fb_url: string;
  share_image?: string | null;
  share_msg?: string | null;
  share_url?: string | null;
}

/** How the share sheet closed: true done, false failed, null closed without sharing. */
export interface ShareResult {
  shareStatus: boolean | null;
}

/** How the share-to-earn popup closed. */
export interface ShareToEarnResult {
  msg: 'share-app' | 'Cancel';
}

/** How the free-pizza popup closed. */
export interface FreePizzaResult {
  msg: 'feeling-hungry' | 'share-app' | 'Cancel';
}
