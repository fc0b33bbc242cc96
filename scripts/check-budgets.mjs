// Build budgets of the first screen and of every route, read from dist/ after `vite build`:
//   node scripts/check-budgets.mjs [dist] [--files]
// A route is what the app loads for a page: the entry (the document's scripts and style sheets) and
// the page's piece with every chunk and style sheet it needs (the graph the build writes into the
// document, see build/pieces.ts). Gzip level 9, kB of 1024 bytes.
// - the login page (what a first start loads before it draws): JavaScript and CSS, no chart code, no
//   icon font. The request client follows with the page's first request; it is reported beside;
// - every other page: its own JavaScript beyond the entry, with the request client (it asks for its
//   data before it shows them). The chart library is a piece of its own, shared by the pages that
//   draw charts; the home budget (check-home-budget.mjs) counts it.
// Exits with 1 when a budget is over; the aims beside them are where the budgets are headed.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const args = process.argv.slice(2)
const DIST = args.find((a) => !a.startsWith('--')) ?? 'dist'
const LOGIN = 'src/pages/login/login.vue'
const CLIENT = 'src/net/client.ts'
const KB = 1024
const BUDGET = { loginJs: 40 * KB, loginCss: 10 * KB, route: 60 * KB }
const AIM = { loginJs: 40 * KB, loginCss: 10 * KB, route: 60 * KB }
// markers of the chart library's code (its renderer and its instance bookkeeping)
const CHART_CODE = /zrender|__ec_inner_|echarts\.init|ECharts/

const read = (file) => readFileSync(join(DIST, file), 'utf8')
const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (n) => `${(n / KB).toFixed(1)} kB`
const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
const isCss = (f) => f.endsWith('.css')

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`No build in ${DIST}/: run vite build first.`)
  process.exit(1)
}
const html = read('index.html')
const block = html.match(/<script type="application\/json" id="app-pieces">([^<]*)<\/script>/)
if (!block) {
  console.error('The build wrote no piece graph into index.html.')
  process.exit(1)
}
const graph = JSON.parse(block[1])
const entry = [
  ...[...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)].map((m) => m[1]),
  ...[...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+)"/g)].map((m) => m[1]),
]
// the entry's style sheet comes written into the document (build/csp.ts)
const inlineTexts = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1])
const inlineStyles = inlineTexts.map((text) => gzipSync(text, { level: 9 }).length)
/** a piece's own chunk and everything it needs beyond the entry */
const pieceFiles = (key) => {
  const piece = graph.pieces[key]
  if (!piece) throw new Error(`the build has no piece ${key}`)
  return [piece[0], ...piece[1]].map((i) => graph.files[i])
}

let failed = false
const check = (label, size, budget, aim, detail = '') => {
  const ok = size <= budget
  failed ||= !ok
  const toAim = size <= aim ? 'aim met' : `aim ${kb(aim)}`
  console.log(`${ok ? '✓' : '✖'} ${label}: ${kb(size)} gzipped${detail} (budget ${kb(budget)}, ${toAim})`)
}

const login = [...entry, ...pieceFiles(LOGIN)]
const loginJs = login.filter((f) => !isCss(f))
const loginCss = login.filter(isCss)
if (args.includes('--files')) for (const f of login) console.log(`  ${kb(gz(f)).padStart(8)}  ${f}`)
check('login page JavaScript', sum(loginJs), BUDGET.loginJs, AIM.loginJs, ` in ${loginJs.length} files`)
const clientJs = pieceFiles(CLIENT).filter((f) => !isCss(f) && !login.includes(f))
console.log(`  with the request client its first request fetches: ${kb(sum(loginJs) + sum(clientJs))}`)
check('login page CSS', sum(loginCss) + inlineStyles.reduce((a, b) => a + b, 0), BUDGET.loginCss, AIM.loginCss, ` in ${loginCss.length} files and ${inlineStyles.length} style element(s) of the document`)

// the login page's code is one file beyond the entry, which the document preloads as a module: the
// loader imports it at once. A chunk it shared with other pages would first be fetched by the loader
// (src/shell/loader.ts), a step of its own before the form can show (see build/ownCopies.ts).
const loginShared = pieceFiles(LOGIN).slice(1).filter((f) => !isCss(f))
failed ||= loginShared.length > 0
console.log(loginShared.length ? `✖ the login page's code needs files it shares with other pages: ${loginShared.join(', ')}` : "✓ the login page's code is one file beyond the entry")

const charts = loginJs.filter((f) => CHART_CODE.test(read(f)))
failed ||= charts.length > 0
console.log(charts.length ? `✖ login page loads chart code: ${charts.join(', ')}` : '✓ login page loads no chart code')
// the kit's icon font is most of its CSS; the first screen draws its few icons as pictures
const ICON_FONT = /@font-face\s*\{[^}]*vant-icon/
const iconFont = [...loginCss.filter((f) => ICON_FONT.test(read(f))), ...(inlineTexts.some((t) => ICON_FONT.test(t)) ? ['the document'] : [])]
failed ||= iconFont.length > 0
console.log(iconFont.length ? `✖ the kit's icon font is in the login page's CSS: ${iconFont.join(', ')}` : "✓ the kit's icon font is not in the login page's CSS")

// the first file, the chart library and the first screens are compiled whole as they arrive
// (build/compileHints.ts): a plugin that ran after the hint or a minifier that dropped it would leave
// them compiled piecemeal
const HINT = '//# allFunctionsCalledOnLoad\n'
const EAGER = ['src/components/charts/echarts.ts', LOGIN, 'src/pages/index/index.vue'].map((k) => pieceFiles(k)[0])
const unhinted = [...entry.filter((f) => !isCss(f)), ...EAGER].filter((f) => !read(f).startsWith(HINT))
failed ||= unhinted.length > 0
console.log(unhinted.length ? `✖ without the compile hint at their top: ${unhinted.join(', ')}` : '✓ the entry, the chart library and the first screens start with the compile hint')

const routes = Object.keys(graph.pieces)
  .filter((k) => k.startsWith('src/pages/') && k !== LOGIN)
  .map((k) => ({ key: k, size: sum([...new Set([...pieceFiles(k), ...pieceFiles(CLIENT)])].filter((f) => !isCss(f))) }))
  .sort((a, b) => b.size - a.size)
const over = routes.filter((r) => r.size > BUDGET.route)
for (const r of over) console.log(`✖ ${r.key}: ${kb(r.size)} of its own JavaScript (budget ${kb(BUDGET.route)})`)
failed ||= over.length > 0
const largest = routes[0]
if (largest) check(`largest other route's own JavaScript (${largest.key})`, largest.size, BUDGET.route, AIM.route, ` beyond the entry, of ${routes.length} routes`)
process.exit(failed ? 1 : 0)
