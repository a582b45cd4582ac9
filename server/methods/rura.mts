import { fail, ok, type MethodMap } from '../api.mts';
import { orderBook } from '../orders.mts';
import { takeAppShare, type ShareAllowance } from './share-limit.mts';
import { ANOTHER_DEVICE, ruraText, type Account } from './user.mts';

/** The events of `user.shareToEarn`, as the app sends `type`. */
export const EarnType = {
  ORDER_PLACED: '1',
  EPISODE_WATCHED: '2',
  PERKON_BOUGHT: '3',
  PRODUCT_PICTURE_SHARED: '4',
  APP_SHARED: '5',
} as const;

/** What each event pays; an app share pays a free pizza instead. */
export const EARNINGS = {
  [EarnType.ORDER_PLACED]: 10,
  [EarnType.EPISODE_WATCHED]: 1,
  [EarnType.PERKON_BOUGHT]: 1,
  [EarnType.PRODUCT_PICTURE_SHARED]: 1,
  [EarnType.APP_SHARED]: 0,
} as const;

export const SHARE_LIMIT_CODE = 266;

/** What earning keeps on an account besides its balance. */
export interface EarningAccount extends Account, ShareAllowance {
  /** Orders and episodes already paid for: the tracking page reports an order at every visit. */
  creditedOrders?: string[];
  watchedEpisodes?: string[];
  freePizzas?: number;
}

/** Pays for an order or an episode only the first time it is reported. */
function once(list: string[], id: string): boolean {
  if (list.includes(id)) return false;
  list.push(id);
  return true;
}

export const ruraMethods: MethodMap = {
  'user.shareToEarn': (fields, { session, state }) => {
    const user = session(fields) as EarningAccount | null;
    if (!user) return ANOTHER_DEVICE();
    const type = (fields['type'] ?? '').trim();
    if (!Object.hasOwn(EARNINGS, type)) return fail(103, 'Unknown earn type.');

    let earned: number = EARNINGS[type as keyof typeof EARNINGS];
    if (type === EarnType.ORDER_PLACED) {
      const orderId = (fields['order_id'] ?? '').trim();
      if (!orderId) return fail(104, 'order_id is required.');
      // Only the user's own placed orders pay.
      const placed = orderBook(state).placed.some(
        (order) => String(order.order_id) === orderId && order.userId === user.userId,
      );
      if (!placed) return fail(110, 'No such order.');
      if (!once((user.creditedOrders ??= []), orderId)) earned = 0;
    } else if (type === EarnType.EPISODE_WATCHED) {
      const episodeId = (fields['master_episode_id'] ?? '').trim();
      if (!episodeId) return fail(104, 'master_episode_id is required.');
      if (!once((user.watchedEpisodes ??= []), episodeId)) earned = 0;
    } else if (type === EarnType.APP_SHARED) {
      if (!takeAppShare(user)) {
        return fail(SHARE_LIMIT_CODE, 'You have reached your maximum share limit for the day.');
      }
      user.freePizzas = (user.freePizzas ?? 0) + 1;
    }

    user.rura = (user.rura ?? 0) + earned;
    return ok({ total_rura_string: ruraText(user.rura), paw_earned: earned });
  },
};
