import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../app/navigation.service';
import { AlertPopUp } from './alert-popup';
import { AppConstants, ResponseCode, ResponseText } from './app-constants';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { RestServiceProvider } from './rest-service';
import { RestParams } from './rest-types';
import { serverNumber, isRecord, serverText } from './server-values';
import { FreePizzaResult } from './share-types';

/** The event a `user.shareToEarn` reports. */
export const EarnType = {
  ORDER_PLACED: 1,
  EPISODE_WATCHED: 2,
  PERKON_BOUGHT: 3,
  PRODUCT_PICTURE_SHARED: 4,
  APP_SHARED: 5,
} as const;
export type EarnType = (typeof EarnType)[keyof typeof EarnType];

/** The payload of a code-1 `user.shareToEarn`. */
export interface EarnResult {
  /** The new balance, formatted by the server for the header badge. */
  total_rura_string: string;
  /** The rura this event earned; 0, empty or absent when none. */
  paw_earned?: number | string | null;
}

/** What came of one report, for the screens that go on from it. */
export interface EarnOutcome {
  /** The reply's code; absent when the request failed. */
  responseCode?: number;
  /** The payload of a code-1 reply of types 1 to 4. */
  result?: EarnResult;
  /** Type 5 answered 1: how the free-pizza popup closed. */
  freePizza?: FreePizzaResult;
}

/** The lines of the rura-earned popup and the shared-message popup. */
export const EarnText = {
  ORDER_PLACED: 'OMG! You confirmed your order...',
  EPISODE_WATCHED: 'OMG! You completed watching a paid episode...',
  PERKON_BOUGHT: 'OMG! You purchased a Perkon...',
  PRODUCT_PICTURE_SHARED: 'OMG! You shared a product image...',
  FEEDBACK_GIVEN: 'Thank you so much for sharing your opinion!!',
  SHARED: 'Shared successfully!',
} as const;

/** A shared product picture answers this long after the reply, over whatever screen is showing. */
export const PRODUCT_SHARE_DELAY_MS = 5000;

const POPUP_LINE: Record<1 | 2 | 3 | 4, string> = {
  1: EarnText.ORDER_PLACED,
  2: EarnText.EPISODE_WATCHED,
  3: EarnText.PERKON_BOUGHT,
  4: EarnText.PRODUCT_PICTURE_SHARED,
};

/**
 * Reports the events that earn rura (or, for an app share, a free pizza) and reacts to the
 * reply the same way for every screen.
 */
@Injectable({ providedIn: 'root' })
export class EarnRuraProvider {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly counters = inject(AutoCountUpdationProvider);

  /**
   * Sends `user.shareToEarn` and reacts to its reply. Resolves once the reply is handled; a
   * product picture's popup follows 5000 ms later on its own, and an app share resolves when
   * the free-pizza popup has closed.
   */
  earnRura(type: typeof EarnType.ORDER_PLACED, params: { order_id: string | number }): Promise<EarnOutcome>;
  earnRura(
    type: typeof EarnType.EPISODE_WATCHED,
    params: { master_episode_id: string | number },
  ): Promise<EarnOutcome>;
  earnRura(
    type: typeof EarnType.PERKON_BOUGHT | typeof EarnType.PRODUCT_PICTURE_SHARED | typeof EarnType.APP_SHARED,
  ): Promise<EarnOutcome>;
  async earnRura(type: EarnType, params: RestParams = {}): Promise<EarnOutcome> {
    let code: number;
    let result: EarnResult | undefined;
    try {
      const reply = await this.rest.makeRESTCall<EarnResult>('user.shareToEarn', { type, ...params });
      code = reply.responseCode;
      result =
        code === AppConstants.SUCCESS_CODE && isRecord(reply.responseMsg) ? reply.responseMsg : undefined;
    } catch (err) {
      console.log(`Earning of type ${type} not reported: ${String(err)}`);
      this.reactToFailure(type);
      return {};
    }
    if (type === EarnType.APP_SHARED) return { responseCode: code, ...(await this.reactToAppShare(code)) };
    if (code !== AppConstants.SUCCESS_CODE) {
      console.log(`Earning of type ${type} not credited: ${code}`);
      if (type === EarnType.PRODUCT_PICTURE_SHARED) this.later(() => this.showShared());
      return { responseCode: code };
    }
    // A reply without the balance keeps the one shown.
    const balance = serverText(result?.total_rura_string);
    if (balance !== undefined) this.counters.ruraCount.set(balance);
    const earned = serverNumber(result?.paw_earned) !== 0;
    // Only an order shows its own figure; every other event shows one paw.
    const figure = type === EarnType.ORDER_PLACED ? (result?.paw_earned ?? '') : '1';
    const react = () => (earned ? this.showPawEarnedPopup(POPUP_LINE[type], figure) : undefined);
    if (type === EarnType.PRODUCT_PICTURE_SHARED) this.later(() => (earned ? react() : this.showShared()));
    else react();
    return { responseCode: code, result };
  }

  /** Opens the rura-earned popup; nobody waits for it to close. */
  showPawEarnedPopup(message: string, ruraCount: string | number): void {
    void this.navigation.openModal('ShareSuccessPopupPage', {
      message,
      ruraCount,
      enableBackdropDismiss: false,
    });
  }

  /** Opens the free-pizza popup and answers how it closed; a close without a record is "Cancel". */
  async showFreePizzaPopup(): Promise<FreePizzaResult> {
    const closed = await this.navigation.openModal<FreePizzaResult>('ShareFreePizzaPopupPage', {
      enableBackdropDismiss: false,
    });
    return closed ?? { msg: 'Cancel' };
  }

  private async reactToAppShare(code: number): Promise<Pick<EarnOutcome, 'freePizza'>> {
    if (code === AppConstants.SUCCESS_CODE) return { freePizza: await this.showFreePizzaPopup() };
    if (code === ResponseCode.SHARE_LIMIT_REACHED) {
      this.counters.canShareFlag.set(false);
      this.alerts.showPopUp(ResponseText.SHARE_LIMIT_REACHED, 'single');
    } else {
      console.log('App share not credited: ' + code);
      this.showShared();
    }
    return {};
  }

  /** The share itself went through, so a lost report still tells the user so. */
  private reactToFailure(type: EarnType): void {
    if (type === EarnType.APP_SHARED) this.showShared();
    else if (type === EarnType.PRODUCT_PICTURE_SHARED) this.later(() => this.showShared());
  }

  private showShared(): void {
    this.alerts.showPopUp(EarnText.SHARED, 'single');
  }

  // Not tied to any page: the answer comes even after the user has moved on.
  private later(show: () => void): void {
    setTimeout(show, PRODUCT_SHARE_DELAY_MS);
  }
}
