// Every benchmark, one after another (they share the machine, so never at once), each printing its
// own figures as it goes; at the end, the figures of the performance table beside their aims.
// Figures over their aim are marked, but do not fail the run: only a benchmark that breaks does.
//   npm run bench [-- runs]        runs: per measured kind in the timed benchmarks (default 9)
import { spawn } from 'node:child_process'
import { FIGURES_PREFIX, ROOT } from './bench-lib.mjs'

const runs = process.argv[2] ? [process.argv[2]] : []
const BENCHES = [
  ['services', ['--import', 'tsx', 'scripts/bench-services.ts']],
  ['list', ['scripts/bench-list.mjs', ...runs]],
  ['login', ['scripts/bench-login.mjs', ...runs]],
  ['home', ['scripts/bench-home.mjs', ...runs]],
  ['leak', ['scripts/bench-leak.mjs']],
  ['routes', ['scripts/bench-routes.mjs']],
]

/** Runs one benchmark, its output passed through; answers the figures of its last BENCH line. */
function run(name, args) {
  return new Promise((resolve) => {
    console.log(`\n━━ ${name}: node ${args.join(' ')}`)
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] })
    let figures
    let rest = ''
    child.stdout.on('data', (data) => {
      process.stdout.write(data)
      const lines = (rest + data).split('\n')
      rest = lines.pop()
      for (const line of lines) if (line.startsWith(FIGURES_PREFIX)) figures = JSON.parse(line.slice(FIGURES_PREFIX.length))
    })
    child.on('close', (code) => {
      if (code !== 0) console.log(`✖ ${name} exited with ${code}`)
      else if (!figures) console.log(`✖ ${name} printed no figures`)
      resolve(code === 0 ? figures : undefined)
    })
  })
}

const got = {}
for (const [name, args] of BENCHES) got[name] = await run(name, args)

const ms = (n) => `${n.toFixed(0)}`
const x = (n) => `${n.toFixed(2)}×`
const kB = (n) => n.toFixed(1)
const MB = (n) => (n / 1024 / 1024).toFixed(2)
const rows = []
/** a row of the table; `at` holds the figures it needs, absent when its benchmark broke */
const row = (figure, at, measure) => rows.push(at ? [figure, ...measure(at)] : [figure, 'not measured (the benchmark broke)', '', ''])
const check = (value, aim) => (value <= aim ? 'ok' : 'OVER')

for (const [profile, label] of [['slow', 'slow mobile network'], ['local', 'local files']]) {
  row(`login first render, ${label}: app ÷ framework alone`, got.login?.[profile], (p) => [
    `${ms(p.app)} ÷ ${ms(p.floor)} ms = ${x(p.vsFloor)} (blank ${ms(p.blank)} ms, app ÷ blank ${x(p.vsBlank)})`,
    `≤ ${p.aim}×`,
    check(p.vsFloor, p.aim),
  ])
}
row('home until its five charts are drawn ÷ the same charts on a bare page', got.home, (h) => [`${ms(h.home)} ÷ ${ms(h.bare)} ms = ${x(h.ratio)}`, `≤ ${h.aim}×`, check(h.ratio, h.aim)])
row('home route JavaScript, gzipped (chart library + the rest)', got.routes, (r) => [
  `${kB(r.homeLibrary)} + ${kB(r.homeRest)} = ${kB(r.homeJs)} kB`,
  `≤ ${r.aims.home} kB`,
  check(r.homeJs, r.aims.home),
])
row('login route JavaScript / CSS, gzipped', got.routes, (r) => [
  `${kB(r.loginJs)} / ${kB(r.loginCss)} kB`,
  `≤ ${r.aims.loginJs} / ${r.aims.loginCss} kB`,
  r.loginJs <= r.aims.loginJs && r.loginCss <= r.aims.loginCss ? 'ok' : 'OVER',
])
row("any other route's own JavaScript, gzipped, beyond the entry", got.routes, (r) => [
  `${kB(r.largestOther.js)} kB (largest: ${r.largestOther.page})`,
  `≤ ${r.aims.otherJs} kB`,
  check(r.largestOther.js, r.aims.otherJs),
])
row(`heap after ${got.leak?.rounds ?? 20} home ↔ list ↔ detail round trips ÷ after the first`, got.leak, (l) => [
  `${MB(l.last.heap)} ÷ ${MB(l.first.heap)} MB = ${l.ratio.toFixed(3)}× (without compiled code ${l.objectsRatio.toFixed(3)}×)`,
  `≤ ${l.aim}×`,
  check(l.ratio, l.aim),
])

const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), ['Figure', 'Measured', 'Aim', ''][i].length))
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd()
console.log('\n━━ figures beside their aims')
console.log(line(['Figure', 'Measured', 'Aim', '']))
for (const r of rows) console.log(line(r))
if (got.services) console.log(`\nservices: slowest median answer ${got.services.slowestMedian.toFixed(2)} ms (${got.services.slowest}; target under 20 ms)`)
if (got.list) console.log(`list: appending 10 rows, tabs ÷ plain DOM: ${got.list.sizes.map((s) => `${x(s.ratio)} at ${s.rows} rows`).join(', ')}`)
process.exitCode = Object.values(got).every(Boolean) ? 0 : 1
