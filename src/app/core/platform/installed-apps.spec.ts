/*
 * Checks that a package id turns into a URL scheme only on iOS, and there only when one is listed.
 */
import { launcherAddress } from './installed-apps';

describe('the installed-app check', () => {
  it.each([
    ['android', 'com.facebook.orca', 'com.facebook.orca'],
    ['ios', 'com.facebook.orca', 'fb-messenger://'],
    ['ios', 'com.example.other', 'com.example.other'],
  ])('on %s asks for %s as %s', (platform, packageId, address) => {
    expect(launcherAddress(platform, packageId)).toBe(address);
  });
});
