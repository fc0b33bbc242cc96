// Time from navigation until the home screen's five charts have drawn, next to a bare page that
// draws the same five charts with the same library (e2e/fixtures/home-bench), in the system Chromium
// at 4× CPU throttling, against the substitute services on loopback. Interleaved runs, each in a
// fresh browser context (nothing cached); prints the medians and their ratio.
//   node scripts/bench-home.mjs [runs]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { build } from 'vite'
import { findChromium } from './chromium.mjs'

const RUNS = Math.max(7, Number(process.argv[2]) || 9)
const THROTTLE = 4
const ACCOUNT = 'lzadmin'
const root = fileURLToPath(new URL('../', import.meta.url))

// A chart has drawn when its canvas gets its first text (legend, axis labels): the loading animation
// draws none. The moment the fifth chart does is the figure, in ms since the navigation began.
const DRAWN_PROBE = `(() => {
  const seen = new WeakSet()
  const fillText = CanvasRenderingContext2D.prototype.fillText
  CanvasRenderingContext2D.prototype.fillText = function (...args) {
    const canvas = this.canvas
    if (!seen.has(canvas) && canvas.closest && canvas.closest('[data-chart]')) {
      seen.add(canvas)
      if (++window.__charts === 5) window.__chartsDrawn = performance.now()
    }
    return fillText.apply(this, args)
  }
  window.__charts = 0
})()`

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const out = mkdtempSync(join(tmpdir(), 'bench-home-'))
const appDir = join(out, 'app')
await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
await build({
  root: join(root, 'e2e/fixtures/home-bench'),
  configFile: false,
  logLevel: 'warn',
  base: '/bench/',
  publicDir: false,
  resolve: { alias: { '@': join(root, 'src') } },
  // the app's build target, so that both pages run the same library code
  build: { outDir: join(appDir, 'bench'), emptyOutDir: true, chunkSizeWarningLimit: 1200, target: 'es2020' },
})

const { startServer } = await tsImport('../server/main.ts', import.meta.url)
const { overHttp, signIn } = await tsImport('../server/core/testing.ts', import.meta.url)
const server = await startServer({ port: 0, dist: appDir })
const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH')
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })

try {
  const client = await signIn(overHttp(server.url), ACCOUNT)
  const profile = (await client.dc('/adm/getMine')).body.data
  const store = { dcToken: client.token, userInfo: profile, dcRole: 2 }
  const targets = { home: `${server.url}/#/pages/index/index`, bare: `${server.url}/bench/index.html` }

  async function once(kind) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    try {
      await context.addInitScript(DRAWN_PROBE)
      const page = await context.newPage()
      // a file of the same origin, so that the store is filled before either page starts
      await page.goto(`${server.url}/static/image/index.png`)
      await page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      }, store)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      await page.goto(targets[kind])
      const handle = await page.waitForFunction(() => window.__chartsDrawn, null, { timeout: 120000, polling: 50 })
      return await handle.jsonValue()
    } finally {
      await context.close()
    }
  }

  // one round of each to warm up the services and the disk cache of the build
  await once('home')
  await once('bare')
  const times = { home: [], bare: [] }
  for (let run = 0; run < RUNS; run++) {
    for (const kind of run % 2 ? ['bare', 'home'] : ['home', 'bare']) times[kind].push(await once(kind))
  }

  const home = median(times.home)
  const bare = median(times.bare)
  const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`
  console.log(`navigation until the five charts have drawn, ${THROTTLE}x CPU throttling, ${ACCOUNT}, median of ${RUNS} interleaved runs`)
  console.log(`home screen   ${home.toFixed(0).padStart(6)} ms   (${spread(times.home)})`)
  console.log(`bare page     ${bare.toFixed(0).padStart(6)} ms   (${spread(times.bare)})`)
  console.log(`ratio         ${(home / bare).toFixed(2).padStart(6)}      (aim: at most 1.15)`)
} finally {
  await browser.close()
  await server.close()
  rmSync(out, { recursive: true, force: true })
}
