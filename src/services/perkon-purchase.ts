import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../app/navigation.service';
import { AlertPopUp } from './alert-popup';
import { AppConstants, ResponseCode, ResponseText } from './app-constants';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { EarnRuraProvider, EarnType } from './earn-rura';
import { LoadingWheelerProvider } from './loading-wheeler';
import { CouponBuyReply } from './perkon-types';
import { RestServiceProvider } from './rest-service';
import { RestReply } from './rest-types';
import { OutOfRuraResult, RuraText } from './rura-types';
import { isRecord, serverCount, serverText } from './server-values';
import { UserEventTracker } from './user-events';

/** The texts of buying and applying Perkons. */
export const PerkonText = {
  APPLIED: 'Perkon applied successfully!',
  PURCHASED:
    'Perkon purchased successfully! Shop big! Find your purchased perkons under Profile -> My Perkons',
  PURCHASE_FAILED: 'So bad! Perkon purchase failed!',
  SIGN_UP: 'Oops! You must register to unlock with perkons. It is easy !',
  /** Buying and applying say it without a full stop, loading the lists with one. */
  NO_CONNECTION: 'Please check your internet connection',
  LIST_NO_CONNECTION: ResponseText.NO_CONNECTION,
} as const;

/** How a purchase ended; the messages of a bought, refused or failed one are shown already. */
export type PerkonBuyOutcome = 'bought' | 'out-of-rura' | 'refused' | 'failed';

/**
 * Buys a Perkon with rura, the same from the picker and the store: `coupon.buy` under the
 * overlay, the header's counters, the message, the event and the purchase reward.
 */
@Injectable({ providedIn: 'root' })
export class PerkonPurchaseProvider {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly earn = inject(EarnRuraProvider);
  private readonly events = inject(UserEventTracker);

  /**
   * Buys the offer `couponId` (named `title` in the event). `onBought` runs with the reply
   * before the message opens; the event is sent without waiting. The caller starts the reward.
   */
  async buy(
    couponId: number,
    title: string,
    onBought?: (bought: CouponBuyReply) => void,
  ): Promise<PerkonBuyOutcome> {
    await this.loading.presentLoading();
    let reply: RestReply<CouponBuyReply>;
    try {
      reply = await this.rest.makeRESTCall<CouponBuyReply>('coupon.buy', { coupon_id: couponId });
    } catch (err) {
      await this.loading.dismissLoading();
      console.log('Perkon not bought: ' + String(err));
      this.alerts.showPopUp(PerkonText.NO_CONNECTION, 'single');
      return 'failed';
    }
    await this.loading.dismissLoading();
    if (reply.responseCode === AppConstants.SUCCESS_CODE && isRecord(reply.responseMsg)) {
      const bought = reply.responseMsg;
      const balance = serverText(bought.rura_string);
      if (balance !== undefined) this.counters.ruraCount.set(balance);
      this.counters.perkonsCount.set(serverCount(bought.coupon_count) ?? 0);
      onBought?.(bought);
      this.alerts.showPopUp(PerkonText.PURCHASED, 'single');
      void this.events.track('perkon_purchase', (userId) => ({
        user_id: userId,
        perkon_id: couponId,
        perkon_name: title,
      }));
      return 'bought';
    }
    if (reply.responseCode === ResponseCode.NOT_ENOUGH_RURA) return 'out-of-rura';
    this.alerts.showPopUp(PerkonText.PURCHASE_FAILED, 'single');
    return 'refused';
  }

  /** The purchase reward, not waited for: its popup opens over the purchase message. */
  earnRura(): void {
    void this.earn.earnRura(EarnType.PERKON_BOUGHT);
  }

  /** The out-of-rura popup; answers true when the user chose "Get Some". */
  async askForRura(): Promise<boolean> {
    const closed = await this.navigation.openModal<OutOfRuraResult>('GetSomeRuraPage', {
      message: RuraText.OUT_OF_RURA,
      flag: 'single',
      enableBackdropDismiss: false,
    });
    return closed?.msg === 'getRura';
  }
}
