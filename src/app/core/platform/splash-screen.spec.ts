/*
 * Checks which splash screen the root factory hands out on each kind of platform. Both Capacitor
 * answers are mocked before `inject`, because the factory reads them while the injector builds the
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { SplashScreenControl } from './splash-screen';

describe('SplashScreenControl', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a browser, where the plugin has its do-nothing browser part', false, true, false],
    ['a phone with the plugin', true, true, true],
    ['a phone without it', true, false, false],
  ])('on %s', (_where, native, plugin, available) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(plugin);
    expect(TestBed.inject(SplashScreenControl).available).toBe(available);
  });
});
