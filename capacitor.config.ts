import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.CAP_BUNDLE_ID ?? 'cn.orvane.supervisor',
  appName: 'Orvane',
  webDir: 'dist',
  // the app is portrait only; the native projects fix the orientation in their manifests
  backgroundColor: '#FFFFFF',
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
    CapacitorHttp: { enabled: false },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config
