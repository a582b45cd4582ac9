import { Injectable, inject, signal } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { AppConstants } from './app-constants';
import { RestServiceProvider } from './rest-service';
import { AppConfig } from './rest-types';
import { serverFlag, isRecord, serverText } from './server-values';

/** The account record of `user.getDetail`, as the app reads it. */
export interface UserDetail {
  name: string;
  email_id: string;
  number: string;
  age: number;
  gender: number | string;
  food_type: number | string;
  house_hold: number;
  health_goals: string;
  allergies: string;
  profile_picture: string;
  address: { address: string }[];
  fb_share: string;
  enable_notification: boolean;
  share_code: string;
  can_share: boolean | number | string;
  rura_string: string;
  rura: number;
  coupon_count: number | string;
  order_product_count: number | string;
}

/** Which footer tab is highlighted: 1 TV, 2 menu, 3 Fanwall, 4 game; anything else none. */
export type FooterTab = 1 | 2 | 3 | 4;

/** The values every header and footer shows, shared by all pages; bars read them on each redraw. */
@Injectable({ providedIn: 'root' })
export class AutoCountUpdationProvider {
  private readonly rest = inject(RestServiceProvider);
  private readonly device = inject(DevicePlatform);

  readonly cartCount = signal<number | string>(0);
  readonly perkonsCount = signal<number | string>(0);
  readonly ruraCount = signal<string | undefined>(undefined);
  readonly emailId = signal<string | undefined>(undefined);
  readonly userName = signal<string | undefined>(undefined);
  readonly shareURL = signal<string | undefined>(undefined);
  readonly vevov2UrozCode = signal<string | undefined>(undefined);
  readonly canShareFlag = signal(false);
  ZOPIM_ACCOUNT_KEY?: string;
  /** The configuration request out now, if any. */
  private configRequest?: Promise<void>;

  readonly episodeClick = signal(false);
  readonly foodClick = signal(false);
  readonly feedsClick = signal(false);
  readonly gameClick = signal(false);

  constructor() {
    void this.getConfig();
  }

  getConfig(): Promise<void> {
    this.configRequest ??= this.fetchConfig().finally(() => (this.configRequest = undefined));
    return this.configRequest;
  }

  /**
   * The chat account key: once the configuration asked at start has answered, and asked again
   * when that answer brought none (the app started offline), so the chat can still start.
   */
  async chatAccountKey(): Promise<string | undefined> {
    if (this.configRequest) await this.configRequest;
    if (!this.ZOPIM_ACCOUNT_KEY) await this.getConfig();
    return this.ZOPIM_ACCOUNT_KEY || undefined;
  }

  private async fetchConfig(): Promise<void> {
    try {
      const reply = await this.rest.makeRESTCall<AppConfig>('config.get', {});
      if (reply.responseCode === AppConstants.SUCCESS_CODE) {
        this.ZOPIM_ACCOUNT_KEY = reply.responseMsg?.ZOPIM_ACCOUNT_KEY;
      } else {
        console.log('Chat key not given: ' + reply.responseCode);
      }
    } catch (err) {
      console.log('Chat key not fetched: ' + String(err));
    }
  }

  async getUserDetails(): Promise<void> {
    try {
      // Without a device id the counters are still worth refreshing.
      const deviceToken = await this.device.deviceId().catch((err: unknown) => {
        console.log('Device id not read: ' + String(err));
        return '';
      });
      const reply = await this.rest.makeRESTCall<UserDetail>('user.getDetail', { device_token: deviceToken });
      if (reply.responseCode !== AppConstants.SUCCESS_CODE || !isRecord(reply.responseMsg)) {
        console.log('User detail not given: ' + reply.responseCode);
        return;
      }
      const detail = reply.responseMsg;
      // A detail without its balance keeps the one shown.
      const rura = serverText(detail.rura_string);
      if (rura !== undefined) this.ruraCount.set(rura);
      this.perkonsCount.set(detail.coupon_count ?? 0);
      this.cartCount.set(detail.order_product_count ?? 0);
      this.emailId.set(detail.email_id);
      this.userName.set(detail.name);
      this.shareURL.set(detail.fb_share);
      this.vevov2UrozCode.set(detail.share_code);
      this.canShareFlag.set(serverFlag(detail.can_share));
    } catch (err) {
      console.log('User detail not fetched: ' + String(err));
    }
  }

  /** Highlights one footer tab, or none. */
  switchTabs(tab?: number): void {
    this.episodeClick.set(tab === 1);
    this.foodClick.set(tab === 2);
    this.feedsClick.set(tab === 3);
    this.gameClick.set(tab === 4);
  }

  /** Forgets the signed-out user's fields, so the next user never sees them. */
  clearUserFields(): void {
    this.cartCount.set(0);
    this.perkonsCount.set(0);
    this.ruraCount.set(undefined);
    this.emailId.set(undefined);
    this.userName.set(undefined);
    this.shareURL.set(undefined);
    this.vevov2UrozCode.set(undefined);
    this.canShareFlag.set(false);
  }
}
