// Appending a page of 10 rows to the tabs' list holding 0, 500 and 2,000 rows, next to the same
// append in plain DOM, at 4× CPU throttling in the system Chromium; prints the medians.
//   node scripts/bench-list.mjs [runs]
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { findChromium } from './chromium.mjs'

const RUNS = Math.max(7, Number(process.argv[2]) || 9)
const SIZES = [0, 500, 2000]
const THROTTLE = 4

const { serveFixture } = await tsImport('../e2e/fixtures/serve.ts', import.meta.url)
const served = await serveFixture('lists', ['index.html', 'bench.html'])
const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH')
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await page.goto(new URL('bench.html', served.url).href)
  await page.waitForFunction(() => 'bench' in window)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })

  const times = { vue: new Map(), plain: new Map() }
  for (let run = 0; run < RUNS; run++) {
    for (const size of SIZES) {
      // interleaved, and the order swapped every run
      const kinds = run % 2 ? ['plain', 'vue'] : ['vue', 'plain']
      for (const kind of kinds) {
        const ms = await page.evaluate(async ([k, n]) => {
          await window.bench.reset(k, n)
          return window.bench.append(k, n)
        }, [kind, size])
        times[kind].set(size, [...(times[kind].get(size) ?? []), ms])
      }
    }
  }

  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b)
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
  }
  console.log(`append 10 rows, time to the next frame, ${THROTTLE}x CPU throttling, median of ${RUNS} interleaved runs`)
  console.log('rows before   qel-tabs (ms)   plain DOM (ms)   ratio')
  for (const size of SIZES) {
    const v = median(times.vue.get(size))
    const p = median(times.plain.get(size))
    console.log(`${String(size).padStart(11)}   ${v.toFixed(1).padStart(13)}   ${p.toFixed(1).padStart(14)}   ${(v / p).toFixed(2).padStart(5)}`)
  }
} finally {
  await browser.close()
  await served.close()
}
