import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SecretStorage } from '../platform/secret-storage';

/** Keys whose values are secrets and live in secure storage (kept purchases carry the store's token). */
const SECRET_KEYS: ReadonlySet<string> = new Set(['access_token', 'pendingRuraCredits']);

/** The app's stored strings; the session token goes to secure storage, the rest to preferences. */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly plain = inject(KeyValueStorage);
  private readonly secret = inject(SecretStorage);

  get(key: string): Promise<string | null> {
    return this.store(key).get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store(key).remove(key);
  }

  private store(key: string): KeyValueStorage | SecretStorage {
    return SECRET_KEYS.has(key) ? this.secret : this.plain;
  }
}
