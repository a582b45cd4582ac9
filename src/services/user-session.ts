import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { AppConstants } from './app-constants';
import { AppStorage } from './app-storage';
import { RestParams } from './rest-types';

/** The two kinds of login, as `login_type` stores them. */
export type LoginType = 'email' | 'guest';

/** The `type` field of `user.login` for each kind of login. */
export const LOGIN_TYPE_CODE: Readonly<Record<LoginType, number>> = {
  email: 1,
  guest: AppConstants.GUEST_LOGIN_TYPE,
};

/** The signed-in state: three string entries of device storage, never an object in memory. */
export interface UserSession {
  user_id: string;
  access_token: string;
  login_type: LoginType;
}

/** The `responseMsg` of a `user.login` that answered code 1. */
export interface LoginReply {
  user_id: number | string;
  access_token: string;
}

/** The session a login reply carries, or null when it carries none that can be stored. */
export function sessionFromReply(msg: unknown): { userId: string; accessToken: string } | null {
  if (typeof msg !== 'object' || msg === null) return null;
  const { user_id: userId, access_token: accessToken } = msg as Partial<LoginReply>;
  const id = typeof userId === 'number' && Number.isFinite(userId) ? String(userId) : userId;
  if (typeof id !== 'string' || id === '') return null;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  return { userId: id, accessToken };
}

/** Reads and writes the stored session; every login and logout goes through here. */
@Injectable({ providedIn: 'root' })
export class UserSessionStore {
  private readonly storage = inject(AppStorage);
  private readonly device = inject(DevicePlatform);

  /** Writes the three keys in order, so the next server call already carries the new session. */
  async save(userId: string | number, accessToken: string, loginType: LoginType): Promise<void> {
    await this.storage.set('user_id', String(userId));
    await this.storage.set('access_token', accessToken);
    await this.storage.set('login_type', loginType);
  }

  accessToken(): Promise<string | null> {
    return this.storage.get('access_token');
  }

  userId(): Promise<string | null> {
    return this.storage.get('user_id');
  }

  async loginType(): Promise<LoginType | null> {
    const stored = await this.storage.get('login_type');
    return stored === 'email' || stored === 'guest' ? stored : null;
  }

  /** Drops the session; `login_type` stays, so a dropped guest is still known as one. */
  async forget(): Promise<void> {
    await this.storage.remove('user_id');
    await this.storage.remove('access_token');
  }

  /** The stored push registration id under the field of the running phone; none elsewhere. */
  async pushTokens(): Promise<{ android_push_token?: string; ios_push_token?: string }> {
    const android = this.device.is('android');
    if (!android && !this.device.is('ios')) return {};
    const token = (await this.storage.get('device_token')) ?? undefined;
    return android ? { android_push_token: token } : { ios_push_token: token };
  }

  /** The fields of a guest `user.login`, in the order the server expects them. */
  async guestLoginParams(): Promise<RestParams> {
    const tokens = await this.pushTokens();
    return {
      type: LOGIN_TYPE_CODE.guest,
      deviceToken: await this.device.deviceId(),
      android_push_token: tokens.android_push_token,
      ios_push_token: tokens.ios_push_token,
    };
  }
}
