import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { BROWSER_STORE_PREFIX } from '../start-contract';

/** A persistent text store on the device, keyed by name. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new PreferencesKeyValueStore() : new BrowserKeyValueStore()),
})
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Capacitor Preferences: the platform's store on a phone. */
export class PreferencesKeyValueStore extends KeyValueStore {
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

/**
 * localStorage, under the names that Capacitor Preferences gives it in a browser, so that what one
 * stored the other reads. Preferences loads its browser part as a file of its own, a round trip
 * that the session restore at start-up would wait for.
 */
export class BrowserKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(BROWSER_STORE_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(BROWSER_STORE_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(BROWSER_STORE_PREFIX + key);
  }
}
