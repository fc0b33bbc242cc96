import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.CAP_BUNDLE_ID ?? 'cn.orvane.supervisor',
  appName: 'Orvane',
  webDir: 'dist',
  // the app is portrait only; the native projects fix the orientation in their manifests
  backgroundColor: '#FFFFFF',
  plugins: {
    // The start image closes when the first page has rendered (platform/startImage.ts). Should the
    // app never get that far, it still closes after this long instead of hiding a broken start.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 8000, launchFadeOutDuration: 0, backgroundColor: '#FFFFFF', showSpinner: false },
    // Dark text on white, the bar above the web view. Android's web view gives the page no inset
    // for the bar, so it stays there; on iOS the page goes under it once shown (platform/startImage.ts)
    // and pads its title bars by the safe area.
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: false },
    // requests go through the native transport explicitly (platform/native.ts), not a patched fetch
    CapacitorHttp: { enabled: false },
  },
  android: {
    allowMixedContent: false,
    // Android 15 draws apps under the system bars: keep the web view between them
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: { contentInset: 'never' },
}

export default config
