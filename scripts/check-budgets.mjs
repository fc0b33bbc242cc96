// Build budgets of the login page, read from dist/ after `vite build`:
//   node scripts/check-budgets.mjs
// The login page's code is the entry with what it imports, plus the login chunk with everything its
// lazy import preloads (Vite's __vite__mapDeps list). Gzipped, its JavaScript must stay within 60 kB and
// hold no chart code, its CSS within 40 kB without the kit's icon font.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist'
const PAGE = '../pages/login/login.vue'
const BUDGET = { js: 60 * 1024, css: 40 * 1024 }
// markers of the chart library's code (its renderer and its instance bookkeeping)
const CHART_CODE = /zrender|__ec_inner_|echarts\.init|ECharts/

const read = (file) => readFileSync(join(DIST, file), 'utf8')
const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`No build in ${DIST}/: run vite build first.`)
  process.exit(1)
}

const html = read('index.html')
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)].map((m) => m[1])
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map((m) => m[1])
const firstCss = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+)"/g)].map((m) => m[1])

/** A chunk and every chunk it imports statically. */
function withStaticImports(start, seen = new Set()) {
  const queue = [...start]
  while (queue.length) {
    const file = queue.shift()
    if (seen.has(file)) continue
    seen.add(file)
    const dir = file.slice(0, file.lastIndexOf('/') + 1)
    const code = read(file)
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.js)["'`]/g)) queue.push(dir + m[1].slice(2))
  }
  return seen
}

/** The lazy page chunk and what its import preloads, from the chunk that registers the page. */
function lazyPage(files) {
  for (const file of files) {
    const code = read(file)
    const at = code.indexOf(`"${PAGE}"`)
    if (at < 0) continue
    const call = code.slice(at, at + 400).match(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)(?:\s*,\s*__vite__mapDeps\(\[([\d,\s]*)\]\))?/)
    if (!call) continue
    const list = code.match(/m\.f\s*\|\|\s*\(m\.f\s*=\s*(\[[^\]]*\])/)
    const deps = list && call[2] ? JSON.parse(list[1].replace(/`/g, '"')) : []
    const picked = (call[2] ?? '').split(',').filter((s) => s.trim()).map((i) => deps[Number(i)])
    const dir = file.slice(0, file.lastIndexOf('/') + 1)
    return { chunk: dir + call[1], deps: picked }
  }
  throw new Error(`the build registers no ${PAGE}`)
}

const entryGraph = withStaticImports([...entries, ...preloads])
const page = lazyPage(entryGraph)
const js = withStaticImports([page.chunk, ...page.deps.filter((f) => f.endsWith('.js'))], new Set(entryGraph))
const css = new Set([...firstCss, ...page.deps.filter((f) => f.endsWith('.css'))])

const jsSize = [...js].reduce((n, f) => n + gz(f), 0)
const cssSize = [...css].reduce((n, f) => n + gz(f), 0)
const charts = [...js].filter((f) => /echarts|chart/i.test(f) || CHART_CODE.test(read(f).replace(/__vite__mapDeps=[^;]*;/, '')))
const iconFont = [...css].filter((f) => /@font-face\s*\{[^}]*vant-icon/.test(read(f)))

if (process.argv.includes('--files')) for (const f of [...js, ...css]) console.log(`  ${kb(gz(f)).padStart(8)}  ${f}`)

const rows = [
  ['JavaScript', jsSize, BUDGET.js, js.size],
  ['CSS', cssSize, BUDGET.css, css.size],
]
let failed = false
for (const [name, size, budget, files] of rows) {
  const ok = size <= budget
  failed ||= !ok
  console.log(`${ok ? '✓' : '✖'} login page ${name}: ${kb(size)} gzipped in ${files} files (budget ${kb(budget)})`)
}
if (charts.length) {
  failed = true
  console.log(`✖ login page loads chart code: ${charts.join(', ')}`)
} else {
  console.log('✓ login page loads no chart code')
}
// the kit's icon font is most of its CSS; the first screen draws its few icons as pictures
if (iconFont.length) {
  failed = true
  console.log(`✖ the kit's icon font is in the login page's CSS: ${iconFont.join(', ')}`)
} else {
  console.log("✓ the kit's icon font is not in the login page's CSS")
}
process.exit(failed ? 1 : 0)
