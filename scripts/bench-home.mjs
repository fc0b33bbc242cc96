// Time from navigation until the home screen's five charts have drawn, next to a bare page that
// draws the same five charts with the same library (e2e/fixtures/home-bench), in the system Chromium
// at 4× CPU throttling, against the substitute services on loopback. Interleaved runs, each in a
// fresh browser context (nothing cached); prints the medians and their ratio.
//   node scripts/bench-home.mjs [runs]
import { join } from 'node:path'
import { THROTTLE, buildApp, buildFixture, fillStore, launchBrowser, median, newPhone, printFigures, runsFromArgs, signedInStore, spread, startServices, tempFolder, until } from './bench-lib.mjs'

const RUNS = runsFromArgs()
const AIM = 1.15
const ACCOUNT = 'lzadmin'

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

const out = tempFolder('bench-home-')
const appDir = join(out.path, 'app')
await buildApp(appDir)
await buildFixture('home-bench', join(appDir, 'bench'), '/bench/')

const server = await startServices(appDir)
const browser = await launchBrowser()

try {
  const store = await signedInStore(server.url, ACCOUNT)
  const targets = { home: `${server.url}/#/pages/index/index`, bare: `${server.url}/bench/index.html` }

  async function once(kind) {
    const context = await newPhone(browser)
    try {
      await context.addInitScript(DRAWN_PROBE)
      const page = await context.newPage()
      await fillStore(page, server.url, store)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      await page.goto(targets[kind])
      return await until(cdp, 'window.__chartsDrawn', { timeout: 120000 })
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
  console.log(`navigation until the five charts have drawn, ${THROTTLE}x CPU throttling, ${ACCOUNT}, median of ${RUNS} interleaved runs`)
  console.log(`home screen   ${home.toFixed(0).padStart(6)} ms   (${spread(times.home)})`)
  console.log(`bare page     ${bare.toFixed(0).padStart(6)} ms   (${spread(times.bare)})`)
  console.log(`ratio         ${(home / bare).toFixed(2).padStart(6)}      (aim: at most ${AIM})`)
  printFigures('home', { runs: RUNS, home, bare, ratio: home / bare, aim: AIM })
} finally {
  await browser.close()
  await server.close()
  out.remove()
}
