// The home screen's JavaScript budget, on a production build: everything the home route loads before
// its charts are drawn (the entry with its imports, the screen's chunk with its imports, the bars,
// the request client, the chart library), gzipped.
//   node scripts/check-home-budget.mjs            builds into a temporary folder first
//   node scripts/check-home-budget.mjs --dist dir checks a build made with `build.manifest` on
// Sizes in kB of 1024 bytes (as the login budget), gzip at level 9. Exits with 1 when the total, the
// library or the rest is over its budget.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const BUDGETS_KB = { total: 225, library: 180, rest: 50 }
const HOME = 'src/pages/index/index.vue'
const LIBRARY = 'src/components/charts/echarts.ts'
// the title and tab bars: a piece of their own, which the home page shows with its code
const CHROME = 'src/shell/ui/chrome.ts'
// the request client, a piece of its own that the home start fetches for the charts' figures
const CLIENT = 'src/net/client.ts'

const root = fileURLToPath(new URL('../', import.meta.url))
const given = process.argv.indexOf('--dist')
let dist = given >= 0 ? process.argv[given + 1] : undefined
let temporary
if (!dist) {
  temporary = mkdtempSync(join(tmpdir(), 'home-budget-'))
  dist = temporary
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, manifest: true } })
}

try {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  for (const key of [entry, HOME, LIBRARY, CHROME, CLIENT]) if (!key || !manifest[key]) throw new Error(`the build has no chunk for ${key ?? 'the entry'}`)

  /** a chunk with everything it imports statically */
  const closure = (key, into = new Set()) => {
    if (into.has(key)) return into
    into.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, into)
    return into
  }
  const chunks = new Set([...closure(entry), ...closure(HOME), ...closure(LIBRARY), ...closure(CHROME), ...closure(CLIENT)])
  const kb = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024
  const rows = [...chunks].map((key) => ({ key, file: manifest[key].file, kb: kb(manifest[key].file) })).sort((a, b) => b.kb - a.kb)

  const library = rows.find((r) => r.key === LIBRARY).kb
  const total = rows.reduce((sum, r) => sum + r.kb, 0)
  const figures = { total, library, rest: total - library }

  console.log('home route JavaScript, gzipped')
  for (const r of rows) console.log(`${r.kb.toFixed(1).padStart(8)} kB  ${r.file}  (${r.key})`)
  let over = false
  for (const [name, limit] of Object.entries(BUDGETS_KB)) {
    const ok = figures[name] <= limit
    over ||= !ok
    console.log(`${name.padEnd(8)} ${figures[name].toFixed(1).padStart(7)} kB of ${limit} kB  ${ok ? 'ok' : 'OVER'}`)
  }
  process.exitCode = over ? 1 : 0
} finally {
  if (temporary) rmSync(temporary, { recursive: true, force: true })
}
