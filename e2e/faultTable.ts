import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { pathMatches } from '../server/core/faults'
import { onPage, type AppHarness, type FaultRule } from './harness'

/**
 * The fault table: every screen that loads data, under every way an answer can go wrong.
 *
 * A screen is described once (how it is reached, which requests it loads, how it shows its data,
 * how the user tries again); each fault of FAULTS is then run against it in a fresh phone, and the
 * cell checks what the user is left with.
 */

/** The request client's time-out and the delay after which it hides its loading indicator. */
export const CLIENT_TIMEOUT_MS = 60_000
const LOADING_HIDE_MS = 1_000
/** the login page asks for it when it opens: one request, one trip to the login page */
const LOGIN_CAPTCHA = '/dc/open/getVerify'

export interface Fault {
  key: string
  title: string
  /** the rule for the fault control, for the screen's `index`th faulted path; absent for the refused connection */
  rule?: (path: string, index: number) => FaultRule
  /** the browser refuses the connection itself */
  refused?: boolean
  /** the answer never comes: the page's clock is moved past the client's time-out */
  hang?: boolean
  /** the data arrive, only late */
  slow?: boolean
  /** the toast the user is left reading; null: no message at all */
  message: string | null
  /** the session ends: one trip to the login page with an empty store */
  endsSession?: boolean
}

export const SERVICE_MSG = '查询失败，请稍后再试'
/** between the answers of a screen's requests when they end the session */
const SESSION_STAGGER_MS = 700

/**
 * What each fault looks like to the user, by the request client's rules: a later toast replaces
 * an earlier one in the same moment, so the message is the last one the client shows.
 */
export const FAULTS: readonly Fault[] = [
  { key: 'slow', title: 'slow answer (3 s)', slow: true, rule: (path) => ({ path, delayMs: 3000 }), message: null },
  { key: 'hang', title: 'an answer that never comes', hang: true, rule: (path) => ({ path, hang: true }), message: '服务器异常' },
  { key: '500', title: 'HTTP 500', rule: (path) => ({ path, status: 500 }), message: '服务器错误' },
  { key: '404', title: 'HTTP 404', rule: (path) => ({ path, status: 404 }), message: '请求路径错误' },
  {
    key: 'html',
    title: 'an HTML error page (502)',
    rule: (path) => ({ path, status: 502, body: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>' }),
    message: '网络错误，请稍后再试……',
  },
  { key: 'text', title: 'a body that is not JSON', rule: (path) => ({ path, body: 'OK' }), message: '请求出错' },
  { key: 'cut', title: 'a truncated JSON body', rule: (path) => ({ path, body: '{"code":0,"msg":"","data":{"list":[{"id":' }), message: '请求出错' },
  // a screen's requests tell one after the other that the session is over, the last after the return
  { key: '401', title: 'HTTP 401', rule: (path, i) => ({ path, status: 401, delayMs: i * SESSION_STAGGER_MS }), message: '无权限访问，请登录', endsSession: true },
  {
    key: '-2',
    title: 'code -2',
    rule: (path, i) => ({ path, code: -2, msg: '账号已在其他设备登录', delayMs: i * SESSION_STAGGER_MS }),
    message: '账号已登出，请登录',
    endsSession: true,
  },
  { key: 'msg', title: 'code ≠ 0 with msg', rule: (path) => ({ path, code: 500, msg: SERVICE_MSG }), message: SERVICE_MSG },
  { key: 'nomsg', title: 'code ≠ 0 without msg', rule: (path) => ({ path, code: 1 }), message: '请求出错' },
  { key: 'refused', title: 'a refused connection', refused: true, message: '服务器异常' },
]

export interface ScreenCase {
  /** shown in the test name */
  name: string
  /** demo account; null opens the app signed out */
  account: string | null
  /** the page path the app is opened at, e.g. "pages/warning/warning" */
  start: string
  /** runs before the phone is opened (a record the services should answer) */
  prepare?: () => Promise<void>
  /** the page path of the screen under test; the start page when not given */
  screen?: string
  /**
   * The step that opens the screen from the start page (a tap). Without it the screen is the start
   * page and the fault is armed before the app loads.
   */
  enter?: (page: Page) => Promise<void>
  /** the requests the screen loads that are faulted (pathnames with /dc or /api/ts; a final * is a prefix) */
  paths: string[]
  /** asserts that the screen shows its data */
  loaded: (page: Page) => Promise<void>
  /** the user tries again: a pull, a tap */
  retry: (page: Page) => Promise<void>
  /** the screen's own controls, tried after the fault (each must answer) */
  controls?: (page: Page) => Promise<void>
  /** the loaded screen itself shows a layer (a dialog): the last check for indicators is left out */
  loadedWithLayer?: boolean
  /** faults that do not apply to this screen, with the reason in the test's name */
  skip?: Partial<Record<string, string>>
}

/** Everything the app draws while it waits; none may be left once the request is over. */
export const INDICATORS = [
  '.van-overlay',
  '.van-loading',
  '.van-toast--loading',
  '.qel-loading-toast',
  '.plain-loading',
  '.qel_loading',
  '.project_loading_layer',
  '.warning_loading_layer',
  '.qel_status_list__spinner',
  '.van-pull-refresh__loading',
  '.login__spinner',
].join(', ')

export const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
export const eventually = <T>(read: () => T | Promise<T>, timeout = 8000) => expect.poll(read, { timeout })

/** The indicators on screen now, by class. */
export function indicatorsLeft(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0
    }
    return Array.from(document.querySelectorAll(selector)).filter(shown).map((el) => String(el.className))
  }, INDICATORS)
}

/** Every toast text that has appeared on the page, in order; installed before the app starts. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    const read = () => {
      for (const el of Array.from(document.querySelectorAll('.van-toast, .plain-toast'))) {
        const style = getComputedStyle(el)
        if (el.classList.contains('van-toast--loading') || style.display === 'none') continue
        const text = (el.textContent ?? '').trim()
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }
    new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

export const toastsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])

/** A finger pulling the screen down from (x, y) and letting go. */
export async function pullDown(page: Page, y = 260, x = 187, distance = 260): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= distance; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A tap on the screen's "try again" block. */
export const tapToRetry = (path: string) => (page: Page) => layer(page, path).locator('.qel_load_failed').first().tap()

/** A list has rows. */
export const hasRows = (path: string, selector: string) => (page: Page) => eventually(() => layer(page, path).locator(selector).count()).toBeGreaterThan(0)

/** What each chart panel of a page shows: "drawn", "waiting" or "failed". */
export const chartStates = (page: Page, path: string) => layer(page, path).locator('.qel_chart').evaluateAll((els) => els.map((el) => el.getAttribute('data-state')))

/** Each of a page's `count` charts says it failed; a tap on each asks again. */
export async function tapFailedCharts(page: Page, path: string, count: number): Promise<void> {
  const failed = layer(page, path).locator('.qel_chart__failed')
  await eventually(() => failed.count()).toBe(count)
  for (let i = 0; i < count; i++) await failed.first().tap()
}

/** Opens a page from a tap on another and comes back with the title bar's back arrow. */
export async function visitAndBack(page: Page, tap: () => Promise<void>, path: string): Promise<void> {
  await tap()
  await onPage(page, path)
  await layer(page, path).locator('.title-bar .back').tap()
}

/** The title bar's back arrow of a page. */
export const back = (page: Page, from: string) => layer(page, from).locator('.title-bar .back').tap()

/** A phone open at the start page, signed in as the screen's account (or signed out). */
async function openPhone(app: AppHarness, screen: ScreenCase, beforeStart: (page: Page) => Promise<void>): Promise<Page> {
  if (screen.account) return app.signedInPhone(screen.account, `/${screen.start}`, beforeStart)
  const page = await app.phone()
  await beforeStart(page)
  await page.goto(`${app.url}/#/${screen.start}`)
  return page
}

/** Counts the phone's requests to the faulted paths, those that are over, and the login captchas. */
function watchTraffic(page: Page, paths: string[], counts: Traffic): void {
  const pathOf = (req: Request) => new URL(req.url()).pathname
  const faulted = (req: Request) => paths.some((p) => pathMatches(p, pathOf(req)))
  page.on('request', (req) => {
    if (faulted(req)) counts.started++
    if (pathOf(req) === LOGIN_CAPTCHA) counts.captchas++
  })
  const over = (req: Request) => {
    if (faulted(req)) counts.ended++
  }
  page.on('requestfinished', over)
  page.on('requestfailed', over)
}

/** The points of the screen a finger may land on: each must reach the page, not a layer over it. */
async function pageTakesTouches(page: Page, screen: string): Promise<void> {
  const blocked = await page.evaluate((path) => {
    const top = document.querySelector(`section.page-layer[data-page="${path}"]`)
    const points = [
      [187, 60],
      [187, 300],
      [187, 500],
      [60, 700],
    ]
    return points
      .map(([x, y]) => document.elementFromPoint(x!, y!))
      .filter((el) => el && !top?.contains(el) && !el.closest('.tab-bar, .van-tabbar, .van-toast'))
      .map((el) => `${el!.tagName}.${String(el!.className)}`)
  }, screen)
  expect(blocked, 'layers over the page').toEqual([])
}

async function arm(app: AppHarness, page: Page, screen: ScreenCase, fault: Fault): Promise<void> {
  if (fault.refused) {
    await page.route((url) => screen.paths.some((p) => pathMatches(p, url.pathname)), (r) => r.abort('connectionrefused'))
    return
  }
  for (const [index, path] of screen.paths.entries()) await app.fault(fault.rule!(path, index))
}

async function disarm(app: AppHarness, page: Page): Promise<void> {
  await app.clearFaults()
  await page.unrouteAll({ behavior: 'ignoreErrors' })
}

type Traffic = { started: number; ended: number; captchas: number }

/**
 * Waits until every faulted request of the screen is over, and stays over (a list may ask for its
 * next page at once). An answer that never comes is ended by the client's time-out: the page's
 * clock is moved past it.
 */
async function allOver(page: Page, traffic: Traffic, fault: Fault): Promise<void> {
  for (let round = 0; round < 4; round++) {
    if (fault.hang && traffic.ended < traffic.started) {
      await page.waitForTimeout(300)
      await page.clock.fastForward(CLIENT_TIMEOUT_MS + 1000)
    }
    await eventually(() => traffic.ended >= traffic.started, fault.slow ? 10_000 : 5_000).toBe(true)
    await page.waitForTimeout(400)
    if (traffic.ended >= traffic.started) return
  }
  throw new Error('the screen keeps asking for what failed')
}

/** One cell: the screen under one fault. */
export async function runCell(app: AppHarness, screen: ScreenCase, fault: Fault): Promise<void> {
  const startPage = screen.start.split('?')[0]!
  const target = screen.screen ?? startPage
  const traffic: Traffic = { started: 0, ended: 0, captchas: 0 }
  await screen.prepare?.()
  const page = await openPhone(app, screen, async (phone) => {
    // the fake clock and the toast record go in before the app starts
    if (fault.hang) await phone.clock.install()
    await recordToasts(phone)
    watchTraffic(phone, screen.paths, traffic)
    if (!screen.enter) await arm(app, phone, screen, fault)
  })
  await onPage(page, startPage)
  let captchasBefore = 0
  if (screen.enter) {
    // the start page's own loads are over before the fault goes in
    await page.waitForLoadState('networkidle')
    captchasBefore = traffic.captchas
    await arm(app, page, screen, fault)
    await screen.enter(page)
  }
  await eventually(() => traffic.started, 10_000).toBeGreaterThan(0)
  await allOver(page, traffic, fault)

  if (fault.endsSession) {
    await onPage(page, 'pages/login/login')
    const store = () => page.evaluate(() => ['dcToken', 'userInfo', 'dcRole', 'sessionid'].filter((k) => localStorage.getItem(k) !== null))
    await eventually(store).toEqual([])
    const afterRelaunch = traffic.started
    // the other requests of the screen may end the session too: still one trip, and no loop
    await page.waitForTimeout(2500)
    expect(traffic.captchas - captchasBefore, 'trips to the login page').toBe(1)
    expect(await page.locator('section.page-layer').count(), 'pages open').toBe(1)
    expect(traffic.started, 'requests after the relaunch').toBe(afterRelaunch)
    expect(await toastsSeen(page)).toContain(fault.message)
    await eventually(() => indicatorsLeft(page), LOADING_HIDE_MS + 1000).toEqual([])
    return
  }

  // late data that open a layer of their own: that layer is what the user should see
  if (fault.slow && screen.loadedWithLayer) return screen.loaded(page)
  // within a second of the end of the request nothing that waits is left
  await eventually(() => indicatorsLeft(page), LOADING_HIDE_MS + 1000).toEqual([])
  await onPage(page, target)
  if (fault.message) await eventually(() => toastsSeen(page), 3000).toContain(fault.message)
  else expect(await toastsSeen(page), 'messages').toEqual([])
  await pageTakesTouches(page, target)
  if (screen.controls) {
    await screen.controls(page)
    await allOver(page, traffic, fault)
    await onPage(page, target)
  }
  // late data are still data
  if (fault.slow) return screen.loaded(page)

  // the fault is mended: the user's pull or tap loads the data
  await disarm(app, page)
  const before = traffic.started
  await screen.retry(page)
  await eventually(() => traffic.started, 5000).toBeGreaterThan(before)
  await screen.loaded(page)
  if (!screen.loadedWithLayer) await eventually(() => indicatorsLeft(page), LOADING_HIDE_MS + 2000).toEqual([])
}

/** The table for a set of screens: one test per cell. */
export function faultTable(app: AppHarness, screens: readonly ScreenCase[], faults: readonly Fault[] = FAULTS): void {
  for (const screen of screens) {
    describe(screen.name, () => {
      for (const fault of faults) {
        const reason = screen.skip?.[fault.key]
        if (reason) it.skip(`${fault.title}: ${reason}`, () => undefined)
        else it(fault.title, () => runCell(app, screen, fault), fault.hang ? 60_000 : 40_000)
      }
    })
  }
}
