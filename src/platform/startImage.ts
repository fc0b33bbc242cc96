import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar } from '@capacitor/status-bar'

/**
 * Call once the first page has rendered: on iOS the page goes under the status bar (the title bars
 * pad by the safe area), then the start image closes at once. The switch happens while the start
 * image still covers the screen, so nobody sees the page move. Does nothing in a browser.
 */
export async function showApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    if (Capacitor.getPlatform() === 'ios') await StatusBar.setOverlaysWebView({ overlay: true })
  } finally {
    await SplashScreen.hide({ fadeOutDuration: 0 })
  }
}
