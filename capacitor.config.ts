import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// KEVRA_IOS_FACEBOOK_LOGIN=off npx cap sync ios: an iOS build without Facebook login (its plugin
// and SDK are left out of the Swift package; the app then offers phone and e-mail only).
const plugins = Object.keys(JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')).dependencies).filter(
  (name) => name !== '@capacitor/core' && /capacitor/.test(name),
);
const iosWithoutFacebook = process.env['KEVRA_IOS_FACEBOOK_LOGIN'] === 'off';

const config: CapacitorConfig = {
  appId: 'mn.kevra.app',
  appName: 'KEVRA',
  webDir: 'www',
  ios: iosWithoutFacebook
    ? { includePlugins: plugins.filter((name) => name !== '@capacitor-community/facebook-login') }
    : {},
  plugins: {
    // Android 16 always draws apps edge to edge. "native" keeps the web view clear of the system
    // bars on older web views and, on newer ones, follows the page's viewport-fit=cover with real
    // safe-area insets, which the app's header already pads by.
    SystemBars: { insetsHandling: 'native' },
    // The app hides the splash screen itself once the platform is ready. No colour of its own:
    // the launch screen's ground follows the phone's light or dark scheme (iOS: the storyboard's
    // system background; Android: the launch theme), where a fixed white flashed on a dark phone.
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    // The same as the app sets when the platform is ready, so the first frame already has it.
    StatusBar: { overlaysWebView: false, backgroundColor: '#000000', style: 'DARK' },
    // As the app sets it: the web view ends above the keyboard, so checkout and address fields
    // are scrolled into view rather than hidden (iOS). On Android the app is drawn edge to edge,
    // where the system no longer resizes for the keyboard; the plugin does it instead.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
};

export default config;
