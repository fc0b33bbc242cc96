// Whether the app keeps what it no longer shows: a signed-in phone walks home → the "工作事项" tab →
// a type's list → an entry's detail → back → back → the "首页" tab, 20 times, and the heap is weighed
// after a forced collection at the end of the first round and of the last. Prints both, their ratio,
// the counts that usually tell what grows (DOM nodes, listeners, page layers, canvases), and from a
// heap snapshot at either end the part that is compiled code (the engine's optimising compilers
// keep adding it while the walk's functions get hot, and stop once they are) and the kinds of
// objects whose total grew most.
//   node scripts/bench-leak.mjs [rounds]
import { join } from 'node:path'
import { buildApp, fillStore, launchBrowser, newPhone, printFigures, signedInStore, startServices, tempFolder } from './bench-lib.mjs'

const ROUNDS = Math.max(2, Number(process.argv[2]) || 20)
const AIM = 1.1
const ACCOUNT = 'lzadmin'
const TYPE = '编辑项目'
const PAGES = { home: 'pages/index/index', hub: 'pages/workItem/workItem', list: 'pages/workItem/workCheckList', detail: 'pages/workItem/workStatistic' }

const out = tempFolder('bench-leak-')
const appDir = join(out.path, 'app')
await buildApp(appDir)
const server = await startServices(appDir)
const browser = await launchBrowser()

const layer = (page, path) => page.locator(`section.page-layer[data-page="${path}"]`)
const onPage = (page, path) => layer(page, path).waitFor({ state: 'visible', timeout: 20000 })

/** One round trip: home → hub → list → detail → back → back → home, each page with its content. */
async function roundTrip(page) {
  await page.locator('.tab-bar .tab', { hasText: '工作事项' }).tap()
  await onPage(page, PAGES.hub)
  const hub = layer(page, PAGES.hub)
  await hub.locator('.work_type_cell', { has: page.locator('.work_type_cell__name', { hasText: new RegExp(`^${TYPE}$`) }) }).tap()
  await onPage(page, PAGES.list)
  const list = layer(page, PAGES.list)
  await list.locator('.work_check_list').first().tap()
  await onPage(page, PAGES.detail)
  const detail = layer(page, PAGES.detail)
  await detail.locator('.qel_info_detail__row').first().waitFor()
  await detail.locator('.title-bar .back').tap()
  await onPage(page, PAGES.list)
  await list.locator('.title-bar .back').tap()
  await onPage(page, PAGES.hub)
  await page.locator('.tab-bar .tab', { hasText: '首页' }).tap()
  await homeDrawn(page)
}

const homeDrawn = async (page) => {
  await onPage(page, PAGES.home)
  await page.waitForFunction((path) => document.querySelectorAll(`section.page-layer[data-page="${path}"] [data-chart] canvas`).length >= 5, PAGES.home)
}

/** The heap by kind of node: compiled code, objects (by constructor), the browser's own (not in the heap figure). */
async function snapshot(cdp) {
  const chunks = []
  const collect = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot: { meta }, nodes, strings } = JSON.parse(chunks.join(''))
  const fields = meta.node_fields
  const types = meta.node_types[0]
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const kinds = new Map()
  let code = 0
  let objects = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]]
    if (t === 'code') code += nodes[i + size]
    if (t === 'code' || t === 'native' || t === 'synthetic') continue
    objects += nodes[i + size]
    const key = `${t} ${String(strings[nodes[i + name]]).slice(0, 60)}`
    const kind = kinds.get(key) ?? { count: 0, size: 0 }
    kind.count++
    kind.size += nodes[i + size]
    kinds.set(key, kind)
  }
  return { code, objects, kinds }
}

/** The live heap after forced collections, with the counts that tell what is kept. */
async function weigh(page, cdp) {
  // the page settles (answers, chart animations, the loader's retries) before it is weighed
  await page.waitForTimeout(1500)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const shown = await page.evaluate(() => ({ layers: document.querySelectorAll('section.page-layer').length, canvases: document.querySelectorAll('canvas').length }))
  const { code, objects, kinds } = await snapshot(cdp)
  return { heap: usedSize, code, objects, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, ...shown, kinds }
}

try {
  const store = await signedInStore(server.url, ACCOUNT)
  const context = await newPhone(browser)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
  await fillStore(page, server.url, store)
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.goto(`${server.url}/#/${PAGES.home}`)
  await homeDrawn(page)

  await roundTrip(page)
  const first = await weigh(page, cdp)
  for (let round = 2; round <= ROUNDS; round++) await roundTrip(page)
  const last = await weigh(page, cdp)

  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`
  const ratio = last.heap / first.heap
  const objectsRatio = last.objects / first.objects
  const row = (label, a, b) => console.log(`${label.padEnd(24)} ${String(a).padStart(13)}   ${String(b).padStart(14)}`)
  console.log(`${ACCOUNT}: home → 工作事项 → ${TYPE} → first entry → back → back → 首页, ${ROUNDS} times`)
  row('', 'after round 1', `after round ${ROUNDS}`)
  row('JS heap (used)', mb(first.heap), mb(last.heap))
  row('  of it compiled code', mb(first.code), mb(last.code))
  row('  of it objects', mb(first.objects), mb(last.objects))
  for (const key of ['nodes', 'listeners', 'documents', 'layers', 'canvases']) row(key, first[key], last[key])
  console.log(`heap ratio               ${ratio.toFixed(3).padStart(12)}×   (aim: at most ${AIM}×)`)
  console.log(`objects ratio            ${objectsRatio.toFixed(3).padStart(12)}×   (without compiled code)`)
  const grown = [...last.kinds]
    .map(([key, k]) => ({ key, count: k.count - (first.kinds.get(key)?.count ?? 0), size: k.size - (first.kinds.get(key)?.size ?? 0) }))
    .filter((k) => k.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 8)
  console.log('objects that grew most (bytes, count, kind and constructor)')
  for (const k of grown) console.log(`${String(k.size).padStart(9)} ${String(k.count).padStart(6)}  ${k.key}`)
  const strip = ({ kinds, ...figures }) => figures
  printFigures('leak', { rounds: ROUNDS, first: strip(first), last: strip(last), ratio, objectsRatio, aim: AIM })
  await context.close()
} finally {
  await browser.close()
  await server.close()
  out.remove()
}
