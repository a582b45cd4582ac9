/*
 * Stores strings by key through Capacitor Preferences, behind an abstract class that callers can
 * depend on instead of the plugin. Errors are not caught here, so a failing plugin call rejects
 * the caller's promise.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** String key-value storage on the device. */
export abstract class KeyValueStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class PreferencesStorage extends KeyValueStorage {
  /**
   * Resolves to null for a key that has no value.
   */
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
