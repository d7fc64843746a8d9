import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mn.kevra.app',
  appName: 'KEVRA',
  webDir: 'www',
  android: {
    // Android 15 draws apps edge to edge; with "auto" the web view keeps clear of the status
    // bar there too, as the app asks for (the bar does not overlay the content).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // The same as the app sets when the platform is ready, so the first frame already has it.
    StatusBar: { overlaysWebView: false, backgroundColor: '#000000', style: 'DARK' },
  },
};

export default config;
