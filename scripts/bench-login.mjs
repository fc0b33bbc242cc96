// Time from navigation until a first-time user sees the login form, side by side with two floors
// served by the same server: a blank page (the network's floor) and the login form's texts drawn by
// the framework alone (e2e/fixtures/login-floor, the stack's floor). In the system Chromium at 4× CPU
// throttling, on two networks: a slow mobile one, and none at all ("local files": how a phone loads
// the app from its own package). Interleaved runs, each in a fresh browser context (empty store,
// empty cache); prints the medians and the ratios for each network.
//   node scripts/bench-login.mjs [runs]
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { THROTTLE, buildApp, buildFixture, launchBrowser, median, newPhone, printFigures, runsFromArgs, startServices, tempFolder, until } from './bench-lib.mjs'

const RUNS = runsFromArgs()
const AIMS = { slow: 1.2, local: 1.3 }
const PROFILES = {
  // the browser's "slow 4G" profile: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up
  slow: {
    label: 'slow mobile network (562.5 ms round trip, 1.44 Mbit/s down)',
    network: { offline: false, latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
  },
  local: { label: 'local files (no network emulation)', network: undefined },
}
const TARGETS = {
  blank: { label: 'blank page', path: '/blank.html', selector: '#blank' },
  floor: { label: 'framework alone', path: '/floor/index.html', selector: '#app .move_verify' },
  app: { label: 'login page', path: '/', selector: 'section.page-layer[data-page="pages/login/login"] .move_verify' },
}
const KINDS = Object.keys(TARGETS)

// The moment (ms since the navigation began) of the first frame that shows the element: it is found
// when it enters the document, and the frame after that is when it is on screen.
const SHOWN_PROBE = (selector) => `(() => {
  const look = () => {
    if (window.__shown || !document.querySelector(${JSON.stringify(selector)})) return
    window.__shown = -1
    requestAnimationFrame(() => (window.__shown = performance.now()))
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true })
  document.addEventListener('DOMContentLoaded', look)
})()`

const out = tempFolder('bench-login-')
const appDir = join(out.path, 'app')
await buildApp(appDir)
writeFileSync(join(appDir, 'blank.html'), '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>blank</title><p id="blank">blank</p></html>')
await buildFixture('login-floor', join(appDir, 'floor'), '/floor/', {
  // the app's settings of the framework, so that the floor runs the same runtime as the app
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { modulePreload: { polyfill: false } },
})

const server = await startServices(appDir)
const browser = await launchBrowser()

async function once(kind, profile) {
  const { path, selector } = TARGETS[kind]
  const { network } = PROFILES[profile]
  const context = await newPhone(browser)
  try {
    await context.addInitScript(SHOWN_PROBE(selector))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // No Network.setCacheDisabled: a fresh context starts with an empty cache already, and the app's
    // loader fetches the chunks a lazily loaded piece shares before it imports them, the import being
    // served from the browser's cache (the files are immutable). With the cache off, every such file
    // would be transferred twice, which no phone does.
    if (network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', network)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.goto(server.url + path, { waitUntil: 'commit' })
    return await until(cdp, 'window.__shown > 0 && window.__shown', { timeout: 60000 })
  } finally {
    await context.close()
  }
}

try {
  // one round to warm up the server and the disk cache of the build
  for (const kind of KINDS) await once(kind, 'local')
  const figures = { runs: RUNS }
  console.log(`first render of the login form, CPU ${THROTTLE}× slower, median of ${RUNS} interleaved runs`)
  for (const profile of Object.keys(PROFILES)) {
    const times = Object.fromEntries(KINDS.map((k) => [k, []]))
    for (let run = 0; run < RUNS; run++) {
      // the order turns every run, so that none always meets a warmer server
      const order = KINDS.map((_, i) => KINDS[(i + run) % KINDS.length])
      for (const kind of order) times[kind].push(await once(kind, profile))
    }
    const m = Object.fromEntries(KINDS.map((k) => [k, median(times[k])]))
    const vsFloor = m.app / m.floor
    const vsBlank = m.app / m.blank
    console.log(`\n${PROFILES[profile].label}`)
    for (const kind of KINDS) console.log(`  ${TARGETS[kind].label.padEnd(16)} ${m[kind].toFixed(0).padStart(6)} ms  (${times[kind].map((t) => t.toFixed(0)).join(', ')})`)
    console.log(`  app ÷ framework ${vsFloor.toFixed(2).padStart(6)}×    (aim: at most ${AIMS[profile]}×)`)
    console.log(`  app ÷ blank     ${vsBlank.toFixed(2).padStart(6)}×`)
    figures[profile] = { ...m, vsFloor, vsBlank, aim: AIMS[profile] }
  }
  printFigures('login', figures)
} finally {
  await browser.close()
  await server.close()
  out.remove()
}
