/*
 * Pins down which login the platform, the app id and the plugin's presence select, and how the
 * plugin's answer becomes a login result. The selection cases inspect the chosen object and call
 * `login` only on the unavailable one, so the real plugin is not loaded.
 */
import { UnavailableFacebookLogin, facebookLoginFor, resultOf } from './facebook-login';

describe('Facebook login adapter', () => {
  it('fails cleanly in a browser without an app id', async () => {
    const login = facebookLoginFor(false, '');
    expect(login).toBeInstanceOf(UnavailableFacebookLogin);
    await expect(login.login(['public_profile', 'email'])).rejects.toThrow();
  });

  // On a phone the app id is not consulted, so an empty one still selects the plugin.
  it.each([
    [false, '1234567890'],
    [true, ''],
  ])('uses the plugin where it can work (native %s, app id "%s")', (native, appId) => {
    const login = facebookLoginFor(native, appId);
    expect(login).not.toBeInstanceOf(UnavailableFacebookLogin);
    expect(login.offered).toBe(true);
  });

  it('is not offered on a phone whose build left the plugin out', async () => {
    const login = facebookLoginFor(true, '1234567890', false);
    expect(login.offered).toBe(false);
    await expect(login.login(['public_profile'])).rejects.toThrow();
  });

  it('stays offered in a browser without an app id, so the failure is told', () => {
    // In a browser the plugin flag is not read: the empty app id alone decides here.
    expect(facebookLoginFor(false, '', false).offered).toBe(true);
  });

  it.each([
    ['a token', { accessToken: { token: 'EAAB' } }, { authResponse: { accessToken: 'EAAB' } }],
    ['no token', { accessToken: null }, { authResponse: null }],
    ['an empty token', { accessToken: { token: '' } }, { authResponse: null }],
    ['no answer', undefined, { authResponse: null }],
  ])('maps an answer with %s', (_case, response, expected) => {
    expect(resultOf(response as never)).toEqual(expected);
  });
});
