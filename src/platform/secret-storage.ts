/*
 * Keeps string values by key, choosing the store by platform: the secure storage plugin on a
 * phone, localStorage elsewhere. The choice is made once, when the instance is created, so reads,
 * writes and removals through it reach the same store.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Storage for session secrets: the Keychain / Keystore on the phone. */
export abstract class SecretStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class DeviceSecretStorage extends SecretStorage {
  private readonly native = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | null> {
    // Gives null for a key that was never set.
    if (!this.native) return localStorage.getItem(key);
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.native) return localStorage.setItem(key, value);
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.native) return localStorage.removeItem(key);
    await SecureStorage.removeItem(key);
  }
}
