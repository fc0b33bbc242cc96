/*
 * Checks how a tabbed, paged list asks for its data when it is scrolled, pulled or switched to
 * another tab. One server and one browser serve all the tests, while each test opens its own page,
 * whose query string sets up the fake data. The page records its requests on window, and the tests
 * compare that record, as "status:page" strings, with the rows and the footer on screen. A test
 * waits for a footer state or the empty page before it reads the record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { serveFixture } from './fixtures/serve'

// The paging furniture on a fixture page of its own: tabs in list mode over a fake data source that
// counts its requests, driven with touches and the wheel in a phone viewport.
let browser: Browser
let base: string
let close: () => Promise<void>

beforeAll(async () => {
  const served = await serveFixture('lists', ['index.html', 'bench.html'])
  base = served.url
  close = served.close
  browser = await chromium.launch({ executablePath: findChromium() })
})
afterAll(async () => {
  // If the setup failed before the launch, browser is still undefined here; the optional calls
  // keep the teardown from adding a second error.
  await browser?.close()
  await close?.()
})

/**
 * One recorded request: status is the tab's number (0 待审核, 1 已审核, 2 已驳回), and pageNum counts from
 * 1.
 */
type Sent = { status: number; pageNum: number; pageSize: number }

/**
 * Opens the fixture with its data described in the query: totals=12,0,3 gives 12 rows to status 0,
 * none to 1 and three to 2. It waits for the tabs but not for the first answer, so a test can
 * still act while that request is pending.
 */
async function open(query: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  page.on('pageerror', (e) => {
    throw e
  })
  await page.goto(`${base}?${query}`)
  await page.locator('.qel_tabs').waitFor()
  return page
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as { __requests: Sent[] }).__requests)
/**
 * Turns the record into strings in request order: the second page of status 0 reads "0:2".
 */
const pages = async (page: Page) => (await sent(page)).map((r) => `${r.status}:${r.pageNum}`)
const footer = (page: Page, state: string) => page.locator(`.qel_status_list__footer[data-state="${state}"]`).waitFor()
const titles = (page: Page) => page.locator('.card__title').allInnerTexts()
/**
 * The hidden state is also met when no overlay exists, so this passes at once if loading is
 * already over.
 */
const overlayGone = (page: Page) => page.locator('.qel_loading').waitFor({ state: 'hidden' })
/**
 * A request that must not happen gives nothing to wait for, so the tests allow it 400 ms to show
 * up before they read the record.
 */
const settle = () => new Promise((r) => setTimeout(r, 400))

/** The wheel over the list, down to its end. */
async function scrollToEnd(page: Page) {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 5000)
}

/** A finger pulling the list down from near its top, and letting go. */
async function pullDown(page: Page, distance = 260) {
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const y0 = 260
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Steps of 10 px make a drag rather than a jump: the default 260 takes 26 moves and ends at y =
  // 520, a pull of 60 takes six and ends at 320.
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + d }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('paged lists in a phone browser', () => {
  it('lays the list from below the header down to 20rpx above the bottom of the page', async () => {
    const page = await open('totals=12,0,3')
    await footer(page, 'loadmore')
    await page.screenshot({ path: '/tmp/lists-first-page.png' })
    const header = await page.locator('.qel_tabs__below').evaluate((el) => el.getBoundingClientRect().bottom)
    const area = await page.locator('.qel_status_list__scroll').evaluate((el) => el.getBoundingClientRect())
    // 3 px of slack under the header; 20rpx is 10 px at 375 px wide
    expect(area.top).toBeCloseTo(header, 0)
    // Together the two bounds put the bottom edge above 798 px and at most at 802 px.
    expect(area.bottom).toBeGreaterThan(812 - 10 - 4)
    expect(area.bottom).toBeLessThanOrEqual(812 - 10)
    // the tab bar is sticky and the page itself does not need to scroll
    const pageScroll = await page.locator('.frame__page').evaluate((el) => el.scrollHeight - el.clientHeight)
    expect(pageScroll).toBeLessThanOrEqual(0)
    await page.close()
  })

  it.each([
    { name: 'a short first page', query: 'totals=3,0,0', rows: 3, empty: false },
    { name: 'an empty list', query: 'totals=0,0,0', rows: 0, empty: true },
  ])('$name: one request, complete at once; the end of the list asks for nothing', async ({ query, rows, empty }) => {
    const page = await open(query)
    // An empty list shows the empty page in place of a footer, so the sign that loading has
    // finished differs between the two cases.
    if (empty) await page.locator('.qel_empty_page .van-empty').waitFor()
    else await footer(page, 'nomore')
    await page.screenshot({ path: `/tmp/lists-${empty ? 'empty' : 'short'}.png` })
    expect(await titles(page)).toHaveLength(rows)
    if (!empty) await scrollToEnd(page)
    await settle()
    // Three rows do not fill a page of five, so the first answer already completes the list.
    expect(await pages(page)).toEqual(['0:1'])
    await page.close()
  })

  it('pages through 12 rows by scrolling; a pull on the complete list starts again from page 1', async () => {
    const page = await open('totals=12,0,3')
    await footer(page, 'loadmore')
    await scrollToEnd(page)
    // The footer already read "loadmore" after page 1, so it cannot tell that page 2 has come. Row
    // 10, the last of page 2, can.
    await page.getByText('待审核 第10条').waitFor()
    await footer(page, 'loadmore')
    await scrollToEnd(page)
    await footer(page, 'nomore')
    await page.screenshot({ path: '/tmp/lists-complete.png' })
    expect(await titles(page)).toHaveLength(12)
    await scrollToEnd(page)
    await settle()
    // Twelve rows at five a page make 5 + 5 + 2, three requests; the extra scroll at the end must
    // not add a fourth.
    expect(await pages(page)).toEqual(['0:1', '0:2', '0:3'])

    // A pull refreshes only from the top of the list; further down the same gesture would just
    // scroll.
    await page.locator('.qel_status_list__scroll').evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // The complete list showed "nomore", so "loadmore" coming back proves that the first page has
    // replaced it.
    await footer(page, 'loadmore')
    await overlayGone(page)
    expect(await pages(page)).toEqual(['0:1', '0:2', '0:3', '0:1'])
    expect(await titles(page)).toHaveLength(5)
    await page.close()
  })

  it('a pull in the middle of the list starts again from page 1', async () => {
    const page = await open('totals=12,0,3')
    await footer(page, 'loadmore')
    await scrollToEnd(page)
    await page.getByText('待审核 第10条').waitFor()
    await overlayGone(page)
    await page.locator('.qel_status_list__scroll').evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await page.locator('.van-pull-refresh__head').getByText('加载中...').waitFor()
    await page.screenshot({ path: '/tmp/lists-pulling.png' })
    // The footer may read "loadmore" before the pull as well, so the end of the refresh is taken
    // from the overlay.
    await overlayGone(page)
    await footer(page, 'loadmore')
    expect(await pages(page)).toEqual(['0:1', '0:2', '0:1'])
    // The exact titles show that the refresh replaced the ten loaded rows instead of adding to
    // them.
    expect(await titles(page)).toEqual([1, 2, 3, 4, 5].map((n) => `待审核 第${n}条`))
    await page.close()
  })

  it('a short pull does nothing', async () => {
    const page = await open('totals=12,0,3')
    await footer(page, 'loadmore')
    await pullDown(page, 60)
    await settle()
    expect(await pages(page)).toEqual(['0:1'])
    await page.close()
  })

  it('switching tabs asks once for the new tab; the late answer of the old tab never shows', async () => {
    // The first tab's answer takes 900 ms, so the tap below comes while it is pending. The 1200 ms
    // wait then outlasts it, and the titles are read after the late answer has arrived.
    const page = await open('totals=12,0,3&delays=900,40,40')
    await page.locator('.van-tab', { hasText: '已驳回' }).tap()
    await footer(page, 'nomore')
    await page.waitForTimeout(1200)
    await page.screenshot({ path: '/tmp/lists-tab.png' })
    expect(await titles(page)).toEqual(['已驳回 第1条', '已驳回 第2条', '已驳回 第3条'])
    await expect(page.locator('.card').first().getAttribute('data-status')).resolves.toBe('2')
    await page.locator('.van-tab', { hasText: '已审核' }).tap()
    await page.locator('.qel_empty_page').waitFor()
    expect(await pages(page)).toEqual(['0:1', '2:1', '1:1'])
    await page.close()
  })

  it('a first page that leaves the end of the list in view brings the next one by itself', async () => {
    // At 40 px a row, five rows take about 200 px, far less than the list's height. The end stays
    // in view and the next pages must follow without a scroll.
    const page = await open('totals=12,0,3&rowHeight=40')
    await footer(page, 'nomore')
    expect(await pages(page)).toEqual(['0:1', '0:2', '0:3'])
    expect(await titles(page)).toHaveLength(12)
    await page.close()
  })
})
