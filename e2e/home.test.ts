/*
 * Tests the home dashboard and its door into the complaint system against the running services.
 * Charts are judged by the painted pixels of their canvases, which tells a drawn chart from one
 * that still shows its loading animation. Requests are watched in the browser when their contents
 * matter and counted by the services when their number does. Faults are set before the phone signs
 * in, so the page meets them on its first load.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
/**
 * These ids must match the data-chart attributes letter for letter, odd spellings included. The
 * tests below rely on getFarmerNumber feeding peasontTotalNum and getPlatformMargin feeding
 * ensureTypeNum.
 */
const CHARTS = ['constructionInProgres', 'peasontTotalNum', 'peasontContact', 'salarySend', 'ensureTypeNum']
const STATISTICS = ['getProjectIndustry', 'getFarmerNumber', 'getAdmContractWorkersCount', 'totalPay', 'getPlatformMargin']

/**
 * Locators are scoped to the home layer, so that other layers in the document cannot match.
 */
const home = (page: Page) => page.locator(`section.page-layer[data-page="${HOME}"]`)
const card = (page: Page, id: string) => home(page).locator(`[data-chart="${id}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const menu = (page: Page, title: string) => home(page).locator('.home__entry', { hasText: title })

/** How many pixels of a chart's canvases carry paint (none before the renderer has drawn anything). */
const painted = (chart: Locator) =>
  chart.locator('canvas').evaluateAll((canvases: HTMLCanvasElement[]) => {
    // The count adds up all canvases of the chart; a chart without a canvas gives 0.
    let n = 0
    for (const c of canvases) {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
      // by 4 reads the alpha values. A 300 × 200 canvas has 240,000 bytes and yields at most
      // 60,000.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++
    }
    return n
  })

/** Waits until the given charts show their data (the loading animation alone paints far less). */
async function drawn(page: Page, ids = CHARTS): Promise<void> {
  // The smallest count decides, so one slow chart holds back the result: 9000, 7000 and 1500 give
  // 1500, and the poll goes on for up to 15 s. The limit of 5000 lies well above the 2000 that the
  // tests below allow a waiting chart.
  await expect.poll(async () => Math.min(...(await Promise.all(ids.map((id) => painted(card(page, id)))))), { timeout: 15000 }).toBeGreaterThan(5000)
}

/** The region code each statistics request of the page sent. */
function statisticsRequests(page: Page): Map<string, string> {
  // Keyed by the last path segment, so a repeated request overwrites the earlier code. The map
  // fills while the page runs; read it after the charts are drawn.
  const sent = new Map<string, string>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    const name = url.pathname.split('/').at(-1)!
    if (!STATISTICS.includes(name)) return
    // The region travels in the JSON body of a POST and in the query string otherwise.
    const areaCode = req.method() === 'POST' ? (JSON.parse(req.postData() ?? '{}') as { areaCode?: string }).areaCode : url.searchParams.get('areaCode')
    // A request without a region is kept as an empty string, so it shows up in the comparison
    // instead of vanishing.
    sent.set(name, areaCode ?? '')
  })
  return sent
}

describe('home dashboard', () => {
  it.each([
    ['gsadmin', '620000', '甘肃省人力资源和社会保障厅'],
    ['lzadmin', '620100', '兰州市人力资源和社会保障局'],
    ['cgadmin', '620102', '兰州市城关区人力资源和社会保障局'],
    ['tsadmin', '620500', '天水市人力资源和社会保障局'],
  ])('%s sees the greeting and the five charts of the region %s', async (account, areaCode, dept) => {
    const page = await app.signedInPhone(account)
    await onPage(page, HOME)
    // once more, with the requests watched from the start
    const sent = statisticsRequests(page)
    // signedInPhone has already opened home before a listener can be attached, so the page is
    // loaded a second time with the listener in place.
    await page.reload()
    await onPage(page, HOME)
    await expect(home(page).locator('.home__label').innerText()).resolves.toBe(`您好，${dept}`)
    await drawn(page)
    // This compares the whole set: a statistic that was not requested fails the test just as a
    // wrong region does.
    expect(Object.fromEntries(sent)).toEqual(Object.fromEntries(STATISTICS.map((s) => [s, areaCode])))
    await expect(toast(page).count()).resolves.toBe(0)
    if (account === 'lzadmin') {
      // the renderer's opening animation
      await page.waitForTimeout(1500)
      await page.screenshot({ path: '/tmp/home-top.png' })
      for (const id of CHARTS) await card(page, id).screenshot({ path: `/tmp/home-${id}.png` })
    }
  })

  it('a refused chart keeps waiting; the page and the other charts go on', async () => {
    await app.fault({ path: '/dc/adm/tongji/getFarmerNumber', code: 500, msg: '统计服务繁忙' })
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await toast(page).filter({ hasText: '统计服务繁忙' }).waitFor()
    // Waiting for the other four charts first gives the refused one time to draw, so its low count
    // afterwards means something.
    await drawn(page, CHARTS.filter((c) => c !== 'peasontTotalNum'))
    expect(await painted(card(page, 'peasontTotalNum'))).toBeLessThan(2000)
    await menu(page, '预警系统').tap()
    await onPage(page, 'pages/warning/warning')
  })

  it('a chart below the fold sets its renderer up only once it is scrolled into sight, with its loading animation', async () => {
    // The hanging answer keeps the last chart in its loading state, so the animation can be
    // measured after the scroll.
    await app.fault({ path: '/dc/adm/tongji/getPlatformMargin', hang: true, times: 1 })
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await drawn(page, CHARTS.slice(0, 4))
    const last = card(page, 'ensureTypeNum')
    await expect(last.locator('.qel_chart').getAttribute('data-state')).resolves.toBe('waiting')
    // Without a canvas the renderer has not been set up, even though the four charts above are
    // already drawn.
    await expect(last.locator('canvas').count()).resolves.toBe(0)
    await last.scrollIntoViewIfNeeded()
    await expect.poll(() => painted(last), { timeout: 5000 }).toBeGreaterThan(0)
    // More than 0 but below 2000 pixels means that the animation is running and no data has been
    // drawn.
    expect(await painted(last)).toBeLessThan(2000)
    await last.screenshot({ path: '/tmp/home-waiting-in-sight.png' })
  })

  it('a tap on a slice shows its plain label with the count and unit', async () => {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await drawn(page)
    const chart = card(page, 'peasontContact').locator('.qel_chart')
    await chart.scrollIntoViewIfNeeded()
    // The box is measured after the scroll because a tap takes viewport coordinates, which the
    // scroll changes.
    const box = (await chart.boundingBox())!
    // the upper half of the ring: the fixed-term slice, the largest
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.12)
    // The text filter also matches every div around the label; the last match in document order is
    // the innermost one.
    const tip = chart.locator('div', { hasText: /人，占比/ }).last()
    await tip.waitFor()
    await expect(tip.innerText()).resolves.toMatch(/^已签订合同\(固定(期限|工作量)\)\s*\d+人，占比/)
    await card(page, 'peasontContact').screenshot({ path: '/tmp/home-tooltip.png' })
  })

  it('the title bar turns dark on white once the page scrolls', async () => {
    const page = await app.signedInPhone('gsadmin')
    await onPage(page, HOME)
    const title = home(page).locator('.title-bar')
    await expect(title.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(255, 255, 255)')
    await home(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 200))
    // Both colours are polled as a pair, since the bar may need a moment to follow the scroll.
    await expect.poll(() => title.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)'])
    await page.screenshot({ path: '/tmp/home-scrolled.png' })
  })

  it.each([
    ['预警系统', 'pages/warning/warning'],
    ['五项制度', 'pages/fiveSystems/fiveSystems'],
  ])('%s opens its page', async (title, path) => {
    const page = await app.signedInPhone('cgadmin')
    await onPage(page, HOME)
    await menu(page, title).tap()
    await onPage(page, path)
  })
})

describe('the door into the complaint system', () => {
  it('exchanges a fresh code, opens the overview and sends the new session with complaint requests', async () => {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    // A stale session is planted so that the checks below can tell a replaced value from one left
    // in the store.
    await page.evaluate(() => localStorage.setItem('sessionid', JSON.stringify('JSESSIONID=stale')))
    const complaintCookies: string[] = []
    page.on('request', (req) => {
      // The exchange itself is left out because it runs before the new session exists. A request
      // without the header is recorded as an empty string and would fail the comparison.
      if (new URL(req.url()).pathname.startsWith('/api/ts/') && !req.url().includes('/open/loginApp')) complaintCookies.push(req.headers()['x-cookie'] ?? '')
    })
    // a quick double tap enters once
    const door = (await menu(page, '投诉系统').boundingBox())!
    // Two raw taps at one measured point follow each other without the checks a locator's tap
    // makes in between. The counts below show that the second one starts no further exchange.
    await Promise.all([0, 1].map(() => page.touchscreen.tap(door.x + door.width / 2, door.y + door.height / 2)))
    await onPage(page, 'pages/tsHome/tsHome')
    expect(await app.requestCount('/dc/adm/goto_ts_app')).toBe(1)
    expect(await app.requestCount('/api/ts/open/loginApp')).toBe(1)

    // Stored values are JSON text, so the session has to be parsed before it is compared or sent.
    const session = JSON.parse((await page.evaluate(() => localStorage.getItem('sessionid')))!) as string
    expect(session).toMatch(/^JSESSIONID=[0-9a-f]+$/)
    // whatever the overview asks the complaint service goes with the new session
    await page.waitForTimeout(500)
    for (const cookie of complaintCookies) expect(cookie).toBe(session)
    // the next complaint request, as the app's transport sends it through the gateway
    const answer = await page.evaluate(async (cookie) => {
      // Browsers do not let a script set the Cookie header, so the session travels in X-Cookie.
      const res = await fetch('/api/ts/sys/profile', { headers: { 'X-Cookie': cookie } })
      return (await res.json()) as { code: number }
    }, session)
    expect(answer.code).toBe(0)
  })

  it('a refused exchange leaves the user on home without a message', async () => {
    await app.fault({ path: '/api/ts/open/loginApp', code: 500, msg: '登录码无效或已使用' })
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await menu(page, '投诉系统').tap()
    // A refused request is counted too, so a count of 1 shows that the exchange was tried. The
    // pause after it leaves time for a message or a page change to appear.
    await expect.poll(() => app.requestCount('/api/ts/open/loginApp')).toBe(1)
    await page.waitForTimeout(500)
    await expect(toast(page).count()).resolves.toBe(0)
    await expect(page.locator('section.page-layer[data-page="pages/tsHome/tsHome"]').count()).resolves.toBe(0)
  })

  it('a refused code request shows the service message and exchanges nothing', async () => {
    // With times: 1 the fault is used up by the first tap, which lets the second tap at the end
    // get in.
    await app.fault({ path: '/dc/adm/goto_ts_app', code: 500, msg: '投诉系统暂不可用', times: 1 })
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await menu(page, '投诉系统').tap()
    await toast(page).filter({ hasText: '投诉系统暂不可用' }).waitFor()
    // The exchange needs the code from the first request, so a refusal there must leave this count
    // at 0.
    expect(await app.requestCount('/api/ts/open/loginApp')).toBe(0)
    // the next tap tries again and gets in
    await page.waitForTimeout(2100)
    await menu(page, '投诉系统').tap()
    await onPage(page, 'pages/tsHome/tsHome')
  })
})
