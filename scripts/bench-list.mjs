// Appending a page of 10 rows to the tabs' list holding 0, 500 and 2,000 rows, next to the same
// append in plain DOM, at 4× CPU throttling in the system Chromium; prints the medians.
//   node scripts/bench-list.mjs [runs]
import { tsImport } from 'tsx/esm/api'
import { THROTTLE, launchBrowser, median, newPhone, printFigures, runsFromArgs } from './bench-lib.mjs'

const RUNS = runsFromArgs()
const SIZES = [0, 500, 2000]

const { serveFixture } = await tsImport('../e2e/fixtures/serve.ts', import.meta.url)
const served = await serveFixture('lists', ['index.html', 'bench.html'])
const browser = await launchBrowser()
try {
  const page = await (await newPhone(browser)).newPage()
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

  console.log(`append 10 rows, time to the next frame, ${THROTTLE}x CPU throttling, median of ${RUNS} interleaved runs`)
  console.log('rows before   qel-tabs (ms)   plain DOM (ms)   ratio')
  const rows = []
  for (const size of SIZES) {
    const v = median(times.vue.get(size))
    const p = median(times.plain.get(size))
    rows.push({ rows: size, tabs: v, plain: p, ratio: v / p })
    console.log(`${String(size).padStart(11)}   ${v.toFixed(1).padStart(13)}   ${p.toFixed(1).padStart(14)}   ${(v / p).toFixed(2).padStart(5)}`)
  }
  printFigures('list', { runs: RUNS, sizes: rows })
} finally {
  await browser.close()
  await served.close()
}
