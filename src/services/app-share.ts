import { Injectable, inject } from '@angular/core';
import { NO_ANIMATION, NavigationService } from '../app/navigation.service';
import { SETTINGS } from '../app/settings';
import { AlertPopUp } from './alert-popup';
import { ResponseText } from './app-constants';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { EarnRuraProvider, EarnType } from './earn-rura';
import { ShareData, ShareResult, ShareToEarnResult } from './share-types';

export const SHARE_FAILED_TEXT = "Oops!! Couldn't share... Please try again";

/** The share record of an app share: the user's own link, with the brand's picture and site. */
export function appShareData(fbUrl: string | undefined): ShareData {
  return {
    fb_url: fbUrl ?? '',
    share_image: SETTINGS.sharePictureUrl,
    share_msg: 'Check this app',
    share_url: SETTINGS.websiteUrl,
  };
}

/**
 * Sharing the app, the same from the hub and the profile: the share-to-earn popup, the share
 * sheet, the free pizza it earns, and the daily limit.
 */
@Injectable({ providedIn: 'root' })
export class AppShareFlow {
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertPopUp);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly earn = inject(EarnRuraProvider);

  /**
   * Offers the share with the user's code; `offerClosed` runs as soon as that popup (or the
   * daily-limit popup) has closed. Resolves when the whole road has ended.
   */
  async offer(data: ShareData, shareCode: string | undefined, offerClosed?: () => void): Promise<void> {
    if (!this.counters.canShareFlag()) {
      await this.maximumSharePopup();
      offerClosed?.();
      return;
    }
    const closed = await this.navigation.openModal<ShareToEarnResult>('ShareToEarnPage', {
      data,
      share_code: shareCode,
      enableBackdropDismiss: false,
    });
    offerClosed?.();
    if (closed?.msg === 'share-app') await this.shareTheApp(data);
  }

  async shareTheApp(data: ShareData): Promise<void> {
    if (!this.counters.canShareFlag()) {
      await this.maximumSharePopup();
      return;
    }
    const result = await this.navigation.openModal<ShareResult>('ShareAppPage', {
      data,
      enableBackdropDismiss: false,
    });
    if (result?.shareStatus === true) await this.earnRura(data);
    else if (result?.shareStatus === false) this.alerts.showPopUp(SHARE_FAILED_TEXT, 'single');
  }

  /** An app share earns a free pizza; the popup may lead to the menu or to another share. */
  async earnRura(data: ShareData): Promise<void> {
    const outcome = await this.earn.earnRura(EarnType.APP_SHARED);
    if (outcome.freePizza?.msg === 'feeling-hungry') {
      await this.navigation.removeExistingView('HomePage');
      await this.navigation.push('HomePage', {}, NO_ANIMATION);
    } else if (outcome.freePizza?.msg === 'share-app') {
      await this.shareTheApp(data);
    }
  }

  async maximumSharePopup(): Promise<void> {
    await this.navigation.openModal('PopUpPage', {
      message: ResponseText.SHARE_LIMIT_REACHED,
      flag: 'single',
      enableBackdropDismiss: false,
    });
  }
}
