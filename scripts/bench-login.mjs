// Time from navigation until a first-time user sees the login form, next to a blank page served by
// the same server, in the system Chromium at 4× CPU throttling on a slow mobile network. Interleaved
// runs, each in a fresh browser context (empty store, nothing cached); prints the medians and their ratio.
//   node scripts/bench-login.mjs [runs]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { build } from 'vite'
import { findChromium } from './chromium.mjs'

const RUNS = Math.max(7, Number(process.argv[2]) || 9)
const THROTTLE = 4
// the browser's "slow 4G" profile: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }
const root = fileURLToPath(new URL('../', import.meta.url))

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

const TARGETS = {
  blank: { path: '/blank.html', selector: '#blank' },
  login: { path: '/', selector: 'section.page-layer[data-page="pages/login/login"] .move_verify' },
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const out = mkdtempSync(join(tmpdir(), 'bench-login-'))
const appDir = join(out, 'app')
await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
writeFileSync(join(appDir, 'blank.html'), '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>blank</title><p id="blank">blank</p></html>')

const { startServer } = await tsImport('../server/main.ts', import.meta.url)
const server = await startServer({ port: 0, dist: appDir })
const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH')
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })

async function once(kind) {
  const { path, selector } = TARGETS[kind]
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await context.addInitScript(SHOWN_PROBE(selector))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.goto(server.url + path, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__shown > 0, undefined, { timeout: 60000, polling: 50 })
    return await page.evaluate(() => window.__shown)
  } finally {
    await context.close()
  }
}

try {
  const times = { blank: [], login: [] }
  for (let i = 0; i < RUNS; i++) {
    // alternate which goes first, so that neither always meets a warmer server
    for (const kind of i % 2 ? ['login', 'blank'] : ['blank', 'login']) times[kind].push(await once(kind))
  }
  const blank = median(times.blank)
  const login = median(times.login)
  console.log(`runs: ${RUNS} each, CPU ${THROTTLE}× slower, slow mobile network (${NETWORK.latency} ms round trip)`)
  console.log(`blank page first render:  ${blank.toFixed(0)} ms  (${times.blank.map((t) => t.toFixed(0)).join(', ')})`)
  console.log(`login page first render:  ${login.toFixed(0)} ms  (${times.login.map((t) => t.toFixed(0)).join(', ')})`)
  console.log(`ratio: ${(login / blank).toFixed(2)}× (aim: at most 1.8×)`)
} finally {
  await browser.close()
  await server.close()
  rmSync(out, { recursive: true, force: true })
}
