// What the browser benchmarks share: the production build, the services serving it, the system
// Chromium, a phone-sized context, a signed-in store, and the figures each prints for scripts/bench.mjs.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { build } from 'vite'
import { findChromium } from './chromium.mjs'

export const ROOT = fileURLToPath(new URL('../', import.meta.url))
/** CPU slowdown of the timed benchmarks: a middling phone next to a development machine */
export const THROTTLE = 4
/** the prefix of the line that carries a benchmark's figures as JSON, read by scripts/bench.mjs */
export const FIGURES_PREFIX = 'BENCH '

/** Runs per measured kind: the first argument, at least 7, 9 when none is given. */
export const runsFromArgs = () => Math.max(7, Number(process.argv[2]) || 9)

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`

/** The machine-readable last line of a benchmark's output. */
export function printFigures(name, figures) {
  console.log(FIGURES_PREFIX + JSON.stringify({ name, ...figures }))
}

/** A temporary folder, and its removal. */
export function tempFolder(prefix) {
  const path = mkdtempSync(join(tmpdir(), prefix))
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) }
}

/** The app's production build (with its manifest) into `outDir`. */
export async function buildApp(outDir) {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
}

/**
 * A page of e2e/fixtures/<name> built on its own (no app config, no kit) into `outDir`, served under
 * `base`; the app's build target and compile hints, so that it runs the same library code the same
 * way as the app.
 */
export async function buildFixture(name, outDir, base, options = {}) {
  const [{ BUILD_TARGET }, { compileHintsPlugin, EAGER_MODULES }] = await Promise.all([tsImport('../build/settings.ts', import.meta.url), tsImport('../build/compileHints.ts', import.meta.url)])
  await build({
    root: join(ROOT, 'e2e/fixtures', name),
    configFile: false,
    logLevel: 'warn',
    base,
    publicDir: false,
    resolve: { alias: { '@': join(ROOT, 'src') } },
    ...options,
    // the app's compile hints too: a floor is what a page of this stack can reach
    plugins: [compileHintsPlugin({ root: ROOT, eager: EAGER_MODULES })],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1200, target: BUILD_TARGET, ...options.build },
  })
}

/** The substitute services on loopback, serving the build in `dist`. */
export async function startServices(dist) {
  const { startServer } = await tsImport('../server/main.ts', import.meta.url)
  return startServer({ port: 0, dist })
}

export async function launchBrowser() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH')
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
}

/** A fresh phone: 375 × 812 at 2×, touch, Chinese; its own empty store and cache. */
export const newPhone = (browser) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

/** The store a real login leaves for a development account: token, profile and role. */
export async function signedInStore(origin, account) {
  const { overHttp, signIn } = await tsImport('../server/core/testing.ts', import.meta.url)
  const client = await signIn(overHttp(origin), account)
  const profile = (await client.dc('/adm/getMine')).body.data
  const areas = (await client.dc('/open/dict/findArea', { query: { parentId: profile.areaCodeId } })).body.data ?? []
  const dcRole = areas.length === 0 ? 3 : areas[0].code === '620100' ? 1 : 2
  return { dcToken: client.token, userInfo: profile, dcRole }
}

/** Fills the page's store from a file of the same origin, so that it is in place before the app starts. */
export async function fillStore(page, origin, store) {
  await page.goto(`${origin}/static/image/index.png`)
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
}

// Driving a page from outside. A locator of the test driver runs the driver's own script in the page
// (finding, checking, retrying), which the page's engine compiles and, over many rounds, optimises
// like the page's own code: in a heap figure it counts as the page's, and in a timed start it runs in
// the middle of the load. These helpers send one short expression at a time instead, and taps as
// plain touch input.

/** Polls `expression` (one short expression, evaluated in the page) until its value is truthy; returns the value. */
export async function until(cdp, expression, { timeout = 20000, every = 50 } = {}) {
  const end = Date.now() + timeout
  for (;;) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
    if (result.value) return result.value
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`)
    await new Promise((resolve) => setTimeout(resolve, every))
  }
}

/**
 * The expression for the centre of the first element that matches `selector`, is on screen (has a
 * box) and, with `text`, whose text is `text` (`exact`) or contains it; null while there is none.
 */
export function centreOf(selector, text, exact = false) {
  const match = text === undefined ? 'true' : exact ? `e.textContent.trim() === ${JSON.stringify(text)}` : `e.textContent.includes(${JSON.stringify(text)})`
  return `(() => { for (const e of document.querySelectorAll(${JSON.stringify(selector)})) { if (!(${match})) continue; const r = e.getBoundingClientRect(); if (r.width > 0 && r.height > 0) return [r.x + r.width / 2, r.y + r.height / 2] } return null })()`
}

/** Waits until the element is on screen and taps its centre with one finger. */
export async function tapOn(cdp, selector, text, exact) {
  const [x, y] = await until(cdp, centreOf(selector, text, exact))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
