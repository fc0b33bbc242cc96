// What each route makes the phone download, on a production build: JavaScript and CSS, gzipped at
// level 9, in kB of 1024 bytes (as the build checks count). A route's code is the entry with what it
// imports, plus the page's chunk with what it imports (from the build's .vite/manifest.json); pieces
// the page imports lazily (the chart library, the kit's toast) are not its own and are left out,
// but the home route counts the chart library, which it always draws with, and the bars, and every
// route but the login page counts the request client.
//   node scripts/bench-routes.mjs
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildApp, printFigures, tempFolder } from './bench-lib.mjs'

const LOGIN = 'src/pages/login/login.vue'
const HOME = 'src/pages/index/index.vue'
const LIBRARY = 'src/components/charts/echarts.ts'
// the title and tab bars, a piece the home page is shown with
const CHROME = 'src/shell/ui/chrome.ts'
// the request client: a piece every page but the login page needs before it shows its data (the
// login page draws first and fetches it with its first request)
const CLIENT = 'src/net/client.ts'
const AIMS = { home: 225, loginJs: 40, loginCss: 10, otherJs: 60 }

const out = tempFolder('bench-routes-')
try {
  await buildApp(out.path)
  const manifest = JSON.parse(readFileSync(join(out.path, '.vite/manifest.json'), 'utf8'))
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('the build has no entry')

  /** a chunk with everything it imports statically (none when the module has no chunk of its own) */
  const closure = (key, into = new Set()) => {
    if (!manifest[key] || into.has(key)) return into
    into.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, into)
    return into
  }
  const sizes = new Map()
  const kb = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(out.path, file)), { level: 9 }).length / 1024)
    return sizes.get(file)
  }
  const js = (keys) => [...keys].reduce((sum, k) => sum + kb(manifest[k].file), 0)
  const css = (keys) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))].reduce((sum, f) => sum + kb(f), 0)

  const inEntry = closure(entry)
  const login = closure(LOGIN, new Set(inEntry))
  const loginWithClient = closure(CLIENT, new Set(login))
  const homePage = closure(CLIENT, closure(CHROME, closure(HOME, new Set(inEntry))))
  const home = closure(LIBRARY, new Set(homePage))
  // the library's own chunks: what it imports from the entry or shares with the page is the rest
  const library = new Set([...home].filter((k) => !homePage.has(k)))
  const homeLibrary = js(library)
  const homeRest = js([...home].filter((k) => !library.has(k)))

  // every other page: its own code beyond the entry's
  const others = Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry && /^src\/pages\/.+\.vue$/.test(k) && k !== LOGIN && k !== HOME)
    .map((k) => ({ page: k.replace(/^src\/pages\/|\.vue$/g, ''), js: js([...closure(CLIENT, closure(k))].filter((c) => !inEntry.has(c))) }))
    .sort((a, b) => b.js - a.js)
  const largest = others[0] ?? { page: 'none', js: 0 }

  const figures = {
    entryJs: js(inEntry),
    loginJs: js(login),
    loginCss: css(login),
    loginWithClientJs: js(loginWithClient),
    homeLibrary,
    homeRest,
    homeJs: homeLibrary + homeRest,
    largestOther: largest,
    aims: AIMS,
  }
  const row = (label, value, aim) => console.log(`${label.padEnd(62)} ${value.padStart(21)}${aim === undefined ? '' : `   (aim: at most ${aim})`}`)
  console.log('route code, gzipped, kB')
  row('entry JavaScript', figures.entryJs.toFixed(1))
  row('login route JavaScript / CSS', `${figures.loginJs.toFixed(1)} / ${figures.loginCss.toFixed(1)}`, `${AIMS.loginJs} / ${AIMS.loginCss}`)
  row('login route JavaScript with the request client that follows', figures.loginWithClientJs.toFixed(1))
  row('home route JavaScript (charts + the rest)', `${homeLibrary.toFixed(1)} + ${homeRest.toFixed(1)} = ${figures.homeJs.toFixed(1)}`, AIMS.home)
  row(`largest other route beyond the entry (${largest.page})`, largest.js.toFixed(1), AIMS.otherJs)
  console.log('\nother routes beyond the entry, largest first')
  for (const o of others.slice(0, 8)) console.log(`${o.js.toFixed(1).padStart(8)}  ${o.page}`)
  printFigures('routes', figures)
} finally {
  out.remove()
}
