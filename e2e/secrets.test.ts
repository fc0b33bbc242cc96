import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onPage, useApp, type FaultRule } from './harness'
import { signInThroughLogin } from './login'

const app = useApp()

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const TS_HOME = 'pages/tsHome/tsHome'
const KEYS = ['dcToken', 'userInfo', 'dcRole', 'sessionid', 'ts_area_level', 'appVision'] as const

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
/** Answers come from the services: give them time on a busy machine. */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 })
const stored = (page: Page) => page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), [...KEYS])
const storedText = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? '""') as string

interface SentRequest {
  url: string
  body: string
  headers: Record<string, string>
}

/** Everything the phone writes, raises and sends from now on, and each screen as the user left it. */
function watch(page: Page) {
  const logs: Promise<string>[] = []
  const errors: string[] = []
  const requests: SentRequest[] = []
  const addresses: string[] = []
  const screens: { path: string; url: string; html: string }[] = []
  page.on('console', (m) => {
    // the text and each argument as the page holds it, so an object logged whole is read too
    logs.push(Promise.all(m.args().map((a) => a.jsonValue().then((v) => JSON.stringify(v), () => ''))).then((args) => `${m.type()}: ${m.text()} ${args.join(' ')}`))
  })
  page.on('pageerror', (e) => errors.push(`${e.message}\n${e.stack ?? ''}`))
  page.on('requestfailed', (r) => errors.push(`${r.url()}: ${r.failure()?.errorText ?? ''}`))
  page.on('request', (r) => {
    requests.push({ url: r.url(), body: r.postData() ?? '', headers: r.headers() })
    if (r.isNavigationRequest()) addresses.push(r.url())
  })
  page.on('framenavigated', (f) => addresses.push(f.url()))
  return {
    requests,
    /** the screen on top, once `ready` shows that its data are in */
    async screen(path: string, ready: string) {
      await onPage(page, path)
      await layer(page, path).locator(ready).first().waitFor({ timeout: 10000 })
      screens.push({ path, url: page.url(), html: await page.evaluate(() => document.documentElement.outerHTML) })
    },
    /** the places a secret must never be, each as one text with its name */
    async places() {
      return [
        ...(await Promise.all(logs)).map((text) => ['log line', text]),
        ...errors.map((text) => ['error', text]),
        ...requests.flatMap((r) => [['request address', r.url], [`request body of ${r.url}`, r.body]]),
        ...[...addresses, page.url()].map((text) => ['address', text]),
        ...screens.flatMap((s) => [['address', s.url], [`screen ${s.path}`, s.html]]),
      ] as [string, string][]
    },
    screenCount: () => screens.length,
  }
}

const tap = async (page: Page, on: string, selector: string, text?: string) => {
  const target = layer(page, on).locator(selector, text ? { hasText: text } : {}).first()
  await target.waitFor({ timeout: 10000 })
  await target.tap()
}
const tab = (page: Page, text: string) => page.locator('.tab-bar .tab', { hasText: text }).tap()
/** The title bar's back arrow of the page on top; waits until that page has closed. */
async function back(page: Page, from: string) {
  await onPage(page, from)
  await layer(page, from).locator('.title-bar button[aria-label="返回"]').first().tap()
  await layer(page, from).waitFor({ state: 'detached' })
}

/** From home into the complaint system; waits until the jump has finished. */
async function enterComplaints(page: Page) {
  await tap(page, HOME, '.home__entry', '投诉系统')
  await onPage(page, TS_HOME)
  await layer(page, TS_HOME).locator('.ts_home__jump').waitFor({ state: 'detached', timeout: 10000 })
}

/** A screen of a walk: what to tap on the screen before (selector, text), the page, and what shows its data. */
type Hop = [selector: string, text: string | undefined, path: string, ready: string]
const TABS = new Set([HOME, 'pages/workItem/workItem', 'pages/projectInfo/projectInfo'])
const fromHomeMenu = (entry: string) => async (page: Page) => {
  await tab(page, '首页')
  await tap(page, HOME, '.home__entry', entry)
}

/** Each area from its entry to a detail or a list. */
const AREAS: { enter(page: Page): Promise<void>; hops: Hop[]; stays?: boolean }[] = [
  {
    enter: (page) => tab(page, '工作事项'),
    hops: [
      ['', undefined, 'pages/workItem/workItem', '.work_type_cell'],
      ['.work_type_cell', '编辑项目', 'pages/workItem/workCheckList', '.work_check_list'],
      ['.work_check_list', undefined, 'pages/workItem/workStatistic', '.qel_info_detail__row'],
    ],
  },
  {
    enter: (page) => tab(page, '项目信息管理'),
    hops: [
      ['', undefined, 'pages/projectInfo/projectInfo', 'button'],
      ['button', '查询', 'pages/projectInfo/projectinfolist', '.pro_info'],
      ['.pro_info__name', undefined, 'pages/projectInfo/projectinfodetail', '.qel_info_detail__row'],
    ],
  },
  {
    enter: fromHomeMenu('预警系统'),
    hops: [
      ['', undefined, 'pages/warning/warning', '.warning__number'],
      ['.warning__total', undefined, 'pages/warning/warningList', '.warning_check'],
      ['.warning_check', undefined, 'pages/warning/warningdetail', '.qel_info_detail__row'],
    ],
  },
  {
    // the walk ends in the complaint system, whose session is still live
    enter: async (page) => {
      await fromHomeMenu('投诉系统')(page)
      await layer(page, TS_HOME).locator('.ts_home__jump').waitFor({ state: 'detached', timeout: 10000 })
    },
    hops: [
      ['', undefined, TS_HOME, '.ts_home__entry'],
      ['.ts_home__entry', '线索审核', 'pages/tsHome/caseCheck', '.ts_case_status'],
    ],
    stays: true,
  },
]

describe('the token and the complaint cookie stay out of sight', () => {
  it('a walk through every area leaves them in no log line, address, request body, screen or error', async () => {
    const page = await app.phone()
    const seen = watch(page)
    await signInThroughLogin(page, app.url, 'lzadmin')
    const token = await storedText(page, 'dcToken')
    expect(token.length).toBeGreaterThanOrEqual(16)
    await seen.screen(HOME, '.home__entry')

    for (const area of AREAS) {
      await area.enter(page)
      let from = ''
      for (const [selector, text, path, ready] of area.hops) {
        if (from) await tap(page, from, selector, text)
        await seen.screen(path, ready)
        from = path
      }
      // back to the tab the area was entered from
      for (const [, , path] of [...area.hops].reverse()) if (!area.stays && !TABS.has(path)) await back(page, path)
    }
    const cookie = await storedText(page, 'sessionid')
    const cookieValue = cookie.split('=')[1] ?? ''
    expect(cookie).toMatch(/^JSESSIONID=/)
    expect(cookieValue.length).toBeGreaterThanOrEqual(16)

    // the headers are where the secrets belong: the walk did send them there
    const sent = seen.requests
    expect(sent.filter((r) => r.headers.authorization === `Bearer ${token}`).length).toBeGreaterThan(10)
    expect(sent.some((r) => new URL(r.url).pathname.startsWith('/api/ts/') && r.headers['x-cookie'] === cookie)).toBe(true)
    // the browser's own cookie jar never holds the session: the app keeps it and the gateway moves it
    expect((await page.context().cookies()).map((c) => c.value)).not.toContain(cookieValue)

    expect(seen.screenCount()).toBe(1 + AREAS.reduce((n, a) => n + a.hops.length, 0))
    const places = await seen.places()
    const leaks = places.filter(([, text]) => text.includes(token) || text.includes(cookieValue)).map(([where]) => where)
    expect(leaks).toEqual([])
  })
})

describe('the session ends in three ways, and each leaves nothing behind', () => {
  const WARNING_FIGURES = '/dc/admin/warn/disposal/index'
  const REVIEW_LIST = '/api/ts/clue/pendingReview/list'
  const fromHome = (page: Page) => tap(page, HOME, '.home__entry', '预警系统')
  const fromComplaints = (page: Page) => tap(page, TS_HOME, '.ts_home__entry', '线索审核')

  it.each<[string, FaultRule | undefined, 'home' | 'complaints', (page: Page) => Promise<void>]>([
    [
      'sign-out in the personal centre',
      undefined,
      'home',
      async (page) => {
        await tab(page, '我的')
        await page.getByText('退出登录').tap()
        await page.getByText('确认退出').tap()
      },
    ],
    ['code −2 from the main service', { path: WARNING_FIGURES, code: -2, msg: '账号已在其他设备登录', times: 1 }, 'home', fromHome],
    ['HTTP 401 from the main service', { path: WARNING_FIGURES, status: 401, times: 1 }, 'home', fromHome],
    ['code −2 from the complaint service', { path: REVIEW_LIST, code: -2, msg: '账号已在其他设备登录', times: 1 }, 'complaints', fromComplaints],
    ['HTTP 401 from the complaint service', { path: REVIEW_LIST, status: 401, times: 1 }, 'complaints', fromComplaints],
  ])('%s', async (_, fault, where, end) => {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await enterComplaints(page)
    const cookie = await storedText(page, 'sessionid')
    await eventually(async () => Object.values(await stored(page)).filter((v) => v === null)).toEqual([])
    if (where === 'home') {
      // leaving the complaint system forgets its session on purpose; the key itself stays
      await back(page, TS_HOME)
      await onPage(page, HOME)
    }
    const token = await storedText(page, 'dcToken')
    const seen = watch(page)
    if (fault) await app.fault(fault)
    await end(page)

    await onPage(page, LOGIN)
    await eventually(() => page.locator('section.page-layer').count()).toBe(1)
    expect(await stored(page)).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])))
    expect(await page.context().cookies()).toEqual([])
    // the store in memory is empty too: the login page asks for its captcha without either secret
    await eventually(() => seen.requests.filter((r) => r.url.includes('/dc/open/getVerify')).length).toBeGreaterThan(0)
    const afterEnd = seen.requests.slice(seen.requests.findIndex((r) => r.url.includes('/dc/open/getVerify')))
    for (const r of afterEnd) {
      expect(r.headers.authorization ?? '').toBe('')
      expect(r.headers['x-cookie'] ?? '').toBe('')
    }
    const leaks = (await seen.places()).filter(([, text]) => text.includes(token) || (cookie && text.includes(cookie))).map(([where]) => where)
    expect(leaks).toEqual([])
  })
})
