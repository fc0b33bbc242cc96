// npm test: type check, unit tests, production build, build budgets, browser tests.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * process.getuid does not exist on Windows, so the optional call yields undefined there and the
 * user counts as not root.
 */
const isRoot = process.getuid?.() === 0
let passed = 0
let failed = 0

/**
 * Searches the font list of fontconfig for "CJK" in any letter case; when fc-list is not
 * installed, execSync throws and the answer is false, the same as having no such font.
 */
function hasCjkFont() {
  try {
    return /CJK/i.test(execSync('fc-list', { stdio: ['ignore', 'pipe', 'ignore'] }).toString())
  } catch {
    return false
  }
}

/**
 * Collects what is absent under its Debian package name, so one list serves both the message and
 * the apt-get call. Installing needs root; anyone else gets the command to run and exit code 1.
 */
function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (!missing.length) return
  if (!isRoot) {
    console.error(`The browser tests need ${missing.join(' and ')}: install them (sudo apt-get install -y ${missing.join(' ')}) or set CHROME_PATH to a Chromium.`)
    process.exit(1)
  }
  console.log(`Installing ${missing.join(' ')} from Debian's packages …`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execSync('apt-get update -qq', { stdio: 'inherit', env })
  execSync(`apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit', env })
  // A successful apt-get does not prove that findChromium() can locate the binary, so it is asked
  // again before the steps start.
  if (!findChromium()) {
    console.error('Chromium is still not found after the install; set CHROME_PATH.')
    process.exit(1)
  }
}

/**
 * Runs one command to its end and stops the whole script on failure, so later steps can rely on
 * earlier ones.
 */
function step(title, command, args, { report } = {}) {
  console.log(`\n▶ ${title}`)
  const res = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: process.env.CI ? '0' : '1' } })
  // Counts are added before the exit status is looked at, so a failing test run still shows its
  // own numbers in the closing line.
  if (report && existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'))
    passed += summary.numPassedTests ?? 0
    failed += summary.numFailedTests ?? 0
    // Removed once read, so that a later run that ends before writing its report cannot count
    // these results again.
    rmSync(report, { force: true })
  }
  if (res.status !== 0) {
    console.error(`\n✖ ${title} failed`)
    // A failed type check or build has no report and leaves failed at 0; the maximum turns that
    // into "1 failed".
    console.log(`\n${passed} passed, ${Math.max(failed, 1)} failed`)
    // The status is null when a signal ended the command, which becomes exit code 1.
    process.exit(res.status ?? 1)
  }
}

/** The version of the browser the browser tests drive, e.g. "Chromium 156.0.8078.159". */
function browserVersion() {
  try {
    return execSync(`"${findChromium()}" --version`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return 'unknown'
  }
}

const npx = 'npx'
ensureBrowser()
console.log(`Browser tests run with: ${browserVersion()} (${findChromium()})`)
step('Type check', npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('Type check (app tests)', npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.test.json'])
step('Type check (services, scripts, browser tests)', npx, ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
step('Unit and component tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-unit.json'], { report: '.vitest-unit.json' })
step('Production build', npx, ['vite', 'build', '--logLevel', 'warn'])
if (existsSync('scripts/check-budgets.mjs')) step('Build budgets: login page', 'node', ['scripts/check-budgets.mjs'])
// This check and the one for secrets read dist, so they have to follow the production build.
step('Build budgets: home page', 'node', ['scripts/check-home-budget.mjs', '--dist', 'dist'])
step('Secrets in the build', 'node', ['scripts/check-secrets.mjs', 'dist'])
console.log(`\nBrowser: ${browserVersion()}`)
step('Browser tests', npx, ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-e2e.json'], { report: '.vitest-e2e.json' })
console.log(`\n${passed} passed, ${failed} failed`)
