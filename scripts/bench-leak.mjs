// Whether the app keeps what it no longer shows: a signed-in phone walks home → the "工作事项" tab →
// a type's list → an entry's detail → back → back → the "首页" tab, 20 times, and the heap is weighed
// after a forced collection at the end of the first round and of the last. Prints both, their ratio,
// the heap every fifth round (a leak keeps growing; the engine's warming up levels off), the counts
// that usually tell what grows (DOM nodes, listeners, page layers, canvases), and from a heap
// snapshot at either end the part that is compiled code (the engine's optimising compilers keep
// adding it while the walk's functions get hot, and stop once they are), and the kinds of objects
// and of compiled code whose totals grew most. The walk taps and waits from outside the page
// (bench-lib's `tapOn` and `until`), so that the heap it weighs holds none of the driver's own code.
//   node scripts/bench-leak.mjs [rounds]
import { join } from 'node:path'
import { buildApp, centreOf, fillStore, launchBrowser, newPhone, printFigures, signedInStore, startServices, tapOn, tempFolder, until } from './bench-lib.mjs'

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

const layer = (path) => `section.page-layer[data-page="${path}"]`
const onPage = (cdp, path) => until(cdp, centreOf(layer(path)))

/** One round trip: home → hub → list → detail → back → back → home, each page with its content. */
async function roundTrip(cdp) {
  await tapOn(cdp, '.tab-bar .tab', '工作事项')
  await onPage(cdp, PAGES.hub)
  await tapOn(cdp, `${layer(PAGES.hub)} .work_type_cell__name`, TYPE, true)
  await onPage(cdp, PAGES.list)
  await tapOn(cdp, `${layer(PAGES.list)} .work_check_list`)
  await onPage(cdp, PAGES.detail)
  await until(cdp, centreOf(`${layer(PAGES.detail)} .qel_info_detail__row`))
  await tapOn(cdp, `${layer(PAGES.detail)} .title-bar .back`)
  await onPage(cdp, PAGES.list)
  await tapOn(cdp, `${layer(PAGES.list)} .title-bar .back`)
  await onPage(cdp, PAGES.hub)
  await tapOn(cdp, '.tab-bar .tab', '首页')
  await homeDrawn(cdp)
}

const homeDrawn = async (cdp) => {
  await onPage(cdp, PAGES.home)
  await until(cdp, `document.querySelectorAll(${JSON.stringify(`${layer(PAGES.home)} [data-chart] canvas`)}).length >= 5`)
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
  const codeKinds = new Map()
  let code = 0
  let objects = 0
  const count = (map, key, bytes) => {
    const kind = map.get(key) ?? { count: 0, size: 0 }
    kind.count++
    kind.size += bytes
    map.set(key, kind)
  }
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]]
    const label = String(strings[nodes[i + name]]).slice(0, 60)
    if (t === 'code') {
      code += nodes[i + size]
      count(codeKinds, label, nodes[i + size])
    }
    if (t === 'code' || t === 'native' || t === 'synthetic') continue
    objects += nodes[i + size]
    count(kinds, `${t} ${label}`, nodes[i + size])
  }
  return { code, objects, kinds, codeKinds }
}

/** The live heap once the page has settled (answers, chart animations, the loader's retries) and been collected. */
async function settledHeap(cdp) {
  await new Promise((resolve) => setTimeout(resolve, 1500))
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The live heap, with the counts that tell what is kept. */
async function weigh(cdp) {
  const usedSize = await settledHeap(cdp)
  const dom = await cdp.send('Memory.getDOMCounters')
  const shown = await until(cdp, `({ layers: document.querySelectorAll('section.page-layer').length, canvases: document.querySelectorAll('canvas').length })`)
  const { code, objects, kinds, codeKinds } = await snapshot(cdp)
  return { heap: usedSize, code, objects, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, ...shown, kinds, codeKinds }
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
  await homeDrawn(cdp)

  await roundTrip(cdp)
  const first = await weigh(cdp)
  // the heap along the way tells a leak (it keeps growing) from the engine warming up (it levels off)
  const curve = []
  for (let round = 2; round <= ROUNDS; round++) {
    await roundTrip(cdp)
    if (round < ROUNDS && round % 5 === 0) curve.push({ round, heap: await settledHeap(cdp) })
  }
  const last = await weigh(cdp)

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
  console.log(`heap ÷ after round 1     ${[...curve, { round: ROUNDS, heap: last.heap }].map((c) => `${c.round}: ${(c.heap / first.heap).toFixed(3)}`).join('   ')}`)
  console.log(`objects ratio            ${objectsRatio.toFixed(3).padStart(12)}×   (without compiled code)`)
  const grownMost = (before, after, n) =>
    [...after]
      .map(([key, k]) => ({ key, count: k.count - (before.get(key)?.count ?? 0), size: k.size - (before.get(key)?.size ?? 0) }))
      .filter((k) => k.size > 0)
      .sort((a, b) => b.size - a.size)
      .slice(0, n)
  const list = (title, grown) => {
    console.log(title)
    for (const k of grown) console.log(`${String(k.size).padStart(9)} ${String(k.count).padStart(6)}  ${k.key}`)
  }
  list('objects that grew most (bytes, count, kind and constructor)', grownMost(first.kinds, last.kinds, 8))
  // optimised machine code and its tables growing tells the engine warming up; more scripts or
  // function records would tell code compiled anew on every round
  list('compiled code that grew most (bytes, count, kind)', grownMost(first.codeKinds, last.codeKinds, 5))
  const strip = ({ kinds, codeKinds, ...figures }) => figures
  printFigures('leak', { rounds: ROUNDS, first: strip(first), last: strip(last), ratio, objectsRatio, curve, aim: AIM })
  await context.close()
} finally {
  await browser.close()
  await server.close()
  out.remove()
}
