import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { dcBaseUrl, tsBaseUrl } from './net/config'
import { isNativeShell, preloadCipher, selectPlatform } from './platform'
import { loadChrome, needsChrome } from './shell/chrome'
import { eventBus } from './shell/eventBus'
import { minSize } from './shell/filters'
import { globalData } from './shell/globalData'
import { preloadFeedback } from './shell/feedback'
import { onAppLaunch, runLaunchHooks } from './shell/launch'
import { filesComeAtOnce, piece } from './shell/loader'
import { loadRequestClient } from './net/request'
import { followAddress, onFirstPage, startAt, startUrl, systemBack } from './shell/navigation'
import { ENTRY_PAGE, findPage } from './shell/pages'
import { splitUrl } from './shell/query'
import { LOGIN_PAGE } from './shell/guard'
import { getItem, loadStore, storedToken } from './shell/storage'
import { startHomeLoads } from './app/homeStart'
import { loadChartLibrary } from './components/charts/library'

// The update check runs once the first page is on its way; its code is not needed before that.
const loadUpdateCheck = piece('src/app/update.ts', () => import('./app/update'))
onAppLaunch(async () => (await loadUpdateCheck()).checkForUpdate())
// On a phone the start image stays until the first page is on screen.
const loadStartImage = piece('src/platform/startImage.ts', () => import('./platform/startImage'))

/** how long a home start waits at most for its requests to go out */
const HOLD_FOR_REQUESTS_MS = 300

/** Runs the task once the page is idle (soon in any case; phones' web views may lack the idle hook). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1500 })
  else setTimeout(task, 300)
}

async function start() {
  const platform = await selectPlatform()
  await loadStore(platform.store)
  let url = startUrl(location.hash)
  const profile = getItem('userInfo')
  const atHome = findPage(splitUrl(url).path) === ENTRY_PAGE
  // Without a profile the entry page's only act is to relaunch at the login page: open that at once.
  if (atHome && !profile) url = LOGIN_PAGE
  const first = findPage(splitUrl(url).path)
  if (atHome && profile && storedToken()) {
    // With a profile, home's five requests start now, not once its code is in. Where files come at
    // once, they also go out before anything else is asked for: the request client's code is all
    // they wait for, and the other pieces' files, coming in meanwhile, would keep the main thread
    // from running it. (Over a slow link the files were hinted at once, see boot.ts.)
    startHomeLoads(String(profile.areaCode ?? ''))
    if (filesComeAtOnce()) await Promise.race([loadRequestClient().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, HOLD_FOR_REQUESTS_MS))])
    void loadChartLibrary().catch(() => undefined)
  }
  // the first page's code, in or failed (a failure shows on the page, which offers another try)
  const firstPage = first?.load().catch(() => undefined)
  // the bars come with the first page's code, in the same round trip
  if (first && needsChrome(first)) void loadChrome().catch(() => undefined)

  // the login page's files were hinted in the document: with its code in, the frame mounts with
  // the page in one go, instead of the code's last steps waiting behind the frame's mount
  if (url === LOGIN_PAGE) await firstPage

  const app = createApp(App)
  // 1. the UI kit: its components are imported where they are used; the toast code follows the
  //    first page (see the end)
  // 2. app-wide services
  app.config.globalProperties.$EventBus = eventBus
  app.config.globalProperties.minSize = minSize
  app.config.globalProperties.$DcbaseUrl = dcBaseUrl
  app.config.globalProperties.$tsbaseUrl = tsBaseUrl
  app.config.globalProperties.globalData = globalData
  // 3. the navigation guard sits inside every navigation function of shell/navigation
  platform.runtime.onBack(systemBack)
  platform.runtime.onActiveChange((active) => console.log(active ? 'App Show' : 'App Hide'))
  // 4. the app, opening at the entry page (or, after a reload, the page in the address)
  if (isNativeShell()) onFirstPage(() => void loadStartImage().then((m) => m.showApp()).catch(() => undefined))
  app.mount('#app')
  startAt(url)
  window.addEventListener('hashchange', () => followAddress(location.hash))
  // 5. launch
  // the toast code and the update check wait until the first screen is up and the device is idle
  onFirstPage(() =>
    whenIdle(() => {
      runLaunchHooks()
      preloadFeedback()
      if (!profile) preloadCipher()
    }),
  )
}

void start()

declare module 'vue' {
  interface ComponentCustomProperties {
    $EventBus: typeof eventBus
    minSize: typeof minSize
    $DcbaseUrl: string
    $tsbaseUrl: string
    globalData: typeof globalData
  }
}
