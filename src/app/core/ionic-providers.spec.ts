/*
 * Checks the Ionic settings chosen with and without reduced motion.
 */
import { ionicSettings, ionicSettingsFor, screenChange } from './ionic-providers';

describe('Ionic settings and the phone motion setting', () => {
  it('with reduced motion nothing of Ionic animates; the other settings stay', () => {
    // The whole object is compared, so a setting added to ionicSettings has to be added here too.
    expect(ionicSettingsFor(true)).toEqual({
      innerHTMLTemplatesEnabled: false,
      hardwareBackButton: false,
      navAnimation: screenChange,
      animated: false,
    });
  });

  it("without it Ionic's own animations stay on", () => {
    // The shared object itself is returned, not a copy.
    expect(ionicSettingsFor(false)).toBe(ionicSettings);
    expect(ionicSettingsFor(false).animated).toBeUndefined();
  });
});
