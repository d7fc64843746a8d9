/*
 * Ties the browser store to the key prefix of Capacitor Preferences, using the environment's real
 * localStorage, which is therefore emptied after each test.
 */
import { BrowserKeyValueStore } from './key-value-store';

describe('BrowserKeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it('keeps values under the names Capacitor Preferences uses in a browser', async () => {
    const store = new BrowserKeyValueStore();
    localStorage.setItem('CapacitorStorage.authData', 'stored by Preferences');
    expect(await store.get('authData')).toBe('stored by Preferences');

    await store.set('authData', '{"token":"t"}');
    expect(localStorage.getItem('CapacitorStorage.authData')).toBe('{"token":"t"}');
    // Under the bare name, Preferences would not find the value.
    expect(localStorage.getItem('authData')).toBeNull();

    await store.remove('authData');
    expect(await store.get('authData')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
