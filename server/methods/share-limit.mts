/** How many app shares a day earn a free pizza; the next one is refused with code 266. */
export const APP_SHARES_PER_DAY = 3;

/** What the daily allowance keeps on an account. */
export interface ShareAllowance {
  canShare?: boolean;
  appShares?: { day: string; count: number };
}

/** The server's calendar day, in UTC. */
export function shareDay(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** Whether the account may still share the app today; a new day opens the allowance again. */
export function appShareAllowed(user: ShareAllowance, day = shareDay()): boolean {
  if (user.appShares && user.appShares.day !== day) {
    user.appShares = { day, count: 0 };
    user.canShare = true;
  }
  return user.canShare !== false;
}

/** Counts one rewarded share; answers false, and counts nothing, once the day's allowance is used. */
export function takeAppShare(user: ShareAllowance, day = shareDay()): boolean {
  if (!appShareAllowed(user, day)) return false;
  // After the check the count is today's, or there is none yet.
  const count = (user.appShares?.count ?? 0) + 1;
  user.appShares = { day, count };
  if (count >= APP_SHARES_PER_DAY) user.canShare = false;
  return true;
}
