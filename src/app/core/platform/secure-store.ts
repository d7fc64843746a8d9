import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { KeyValueStore } from './key-value-store';

/**
 * Where the session record lives. On a phone it is the Keychain/Keystore-backed secure
 * storage; a browser has nothing better than the ordinary key-value store.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSecureStore() : inject(KeyValueStore)),
})
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

class NativeSecureStore extends SecureStore {
  // Loaded on first use so the web build does not carry the plugin.
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async get(key: string): Promise<string | null> {
    // Stored as raw text: the record is already JSON, and must stay byte-for-byte the same.
    const value = await (await this.plugin).get(key, false, false);
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set(key, value, false, false);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin).remove(key);
  }
}
