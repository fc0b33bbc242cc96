/*
 * Drives a fixture page of charts in a phone-sized Chromium and checks drawing, data requests,
 * touch behaviour and the period headers. Setup serves the fixture and opens one page that most
 * tests share, so the event list, the scroll position and the chosen periods carry over from test
 * to test. What the charts ask for is read back from the event list the page prints; what they
 * draw is judged by counting painted canvas pixels. The library-failure test opens a page of its
 * own, so its blocked request does not touch the shared one. The screenshots are written for
 * looking at and are not compared with anything.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { serveFixture } from './fixtures/serve'

// Every chart of the app on a fixture page of its own, in a phone viewport.
let browser: Browser
let served: Awaited<ReturnType<typeof serveFixture>>
let page: Page

/**
 * Must equal the number of charts on the fixture page: it decides when drawing counts as complete,
 * how many cards are photographed and how many data requests are expected.
 */
const CHARTS = 12
const phone = () => browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
const card = (p: Page, id: string) => p.locator(`[data-part="${id}"]`)
/**
 * Reads the list as it stands, without waiting, and in page order, so the last match is the latest
 * event.
 */
const events = (p: Page) => p.locator('.events li').allTextContents()
/**
 * An entry is the event name, a space and then JSON; cutting off the prefix leaves the JSON to
 * parse. Without any such entry `at(-1)` is undefined and the call throws, so a header button has
 * to be tapped first.
 */
const lastRecord = async (p: Page) => JSON.parse((await events(p)).filter((e) => e.startsWith('resetChartData')).at(-1)!.slice('resetChartData '.length))

/** How many pixels of a chart's canvas are painted. */
const painted = (chart: Locator) =>
  chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let n = 0
    // Image data holds four bytes per pixel in the order red, green, blue, alpha. Starting at 3
    // and stepping by 4 reads only alpha, so a pixel counts as painted when it is not fully
    // transparent, whatever its colour.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++
    return n
  })

async function allDrawn(p: Page): Promise<void> {
  // The count must match exactly: a chart that draws no canvas, or one that draws two, keeps this
  // waiting until it times out.
  await p.waitForFunction((n) => document.querySelectorAll('.qel_chart canvas').length === n, CHARTS)
  // the data come 300 ms after the request, then the renderer animates
  await p.waitForTimeout(1600)
}

beforeAll(async () => {
  served = await serveFixture('charts')
  browser = await chromium.launch({ executablePath: findChromium() })
  page = await phone()
  await page.goto(served.url)
  await allDrawn(page)
})
afterAll(async () => {
  // Setup may fail before either variable is set; the optional calls keep that first error from
  // being followed by a second one here.
  await browser?.close()
  await served?.close()
})

describe('charts in a phone browser', () => {
  it('draws every chart, each asking for its data once', async () => {
    await page.screenshot({ path: '/tmp/charts-all.png', fullPage: true })
    const cards = page.locator('section.card')
    for (let i = 0; i < CHARTS; i++) await cards.nth(i).screenshot({ path: `/tmp/charts-${i}.png` })
    const asked = (await events(page)).filter((e) => e.startsWith('getData'))
    expect(asked).toHaveLength(CHARTS)
    // Together with the length check this rules out one chart asking twice while another stays
    // silent: the entries must also differ from one another.
    expect(new Set(asked).size).toBe(CHARTS)
    for (const id of ['constructionInProgres', 'salarySend', 'warningnum', 'noPreset']) expect(await painted(card(page, id))).toBeGreaterThan(5000)
    await expect(page.getByText('数据加载失败').count()).resolves.toBe(0)
  })

  it('keeps the library in a chunk of its own, loaded on demand', () => {
    const manifest = JSON.parse(readFileSync(join(served.outDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[] }>
    // The manifest is keyed by source path, so the chunk is found by the end of its key. If the
    // module had been merged into another chunk there would be no such key, and the destructuring
    // would throw.
    const [key, library] = Object.entries(manifest).find(([k]) => k.endsWith('src/components/charts/echarts.ts'))!
    expect(library.isDynamicEntry).toBe(true)
    const entry = Object.values(manifest).find((c) => c.isEntry)!
    // `imports` lists static imports by manifest key. A static import would load the library
    // together with the entry, even from a separate file.
    expect(entry.imports ?? []).not.toContain(key)
    // Looks for the name of the renderer ECharts is built on in the entry's text, which catches
    // library code bundled straight into it.
    expect(readFileSync(join(served.outDir, entry.file), 'utf8')).not.toContain('zrender')
  })

  it('a tap on a column shows its tooltip with the full region name', async () => {
    const chart = card(page, 'caseFinishRate').locator('.qel_chart')
    await chart.scrollIntoViewIfNeeded()
    // Taps take viewport coordinates, so the box is measured after scrolling; one measured earlier
    // would point at the wrong place.
    const box = (await chart.boundingBox())!
    // the first column, in the lower part of the plot
    await page.touchscreen.tap(box.x + box.width * 0.17, box.y + box.height * 0.8)
    // `hasText` also matches the divs that enclose the tooltip. In document order the last match
    // is the innermost one.
    const tip = chart.locator('div', { hasText: '案件办结率：' }).last()
    await tip.waitFor()
    await expect(tip.innerText()).resolves.toMatch(/兰州市\s*案件办结率：87\.5%/)
    await card(page, 'caseFinishRate').screenshot({ path: '/tmp/charts-tooltip.png' })
  })

  it('a sideways swipe scrolls the columns; an upward swipe on the chart scrolls the page', async () => {
    const chart = card(page, 'peasontTotalNum').locator('.qel_chart')
    await chart.scrollIntoViewIfNeeded()
    const box = (await chart.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    // Plays a finger drag through the DevTools protocol, because Playwright's touchscreen offers
    // only a tap. The way is cut into ten moves about a frame apart: a dx of -180 becomes steps of
    // 18 pixels to the left. The pause after the lift lets the movement settle before anything is
    // measured.
    const swipe = async (x: number, y: number, dx: number, dy: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] })
        await page.waitForTimeout(16)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForTimeout(500)
    }
    // The page scrolls inside the `app` element, so the window's own scroll position would say
    // nothing.
    const scrolled = () => page.evaluate(() => document.getElementById('app')!.scrollTop)
    // Taps the same spot each time and returns the tooltip found there, so a different region name
    // means the columns have moved under the finger. The pattern also accepts names cut short with
    // dots.
    const firstColumn = async () => {
      await page.touchscreen.tap(box.x + box.width * 0.22, box.y + box.height * 0.85)
      const tip = chart.locator('div', { hasText: /市|区|\.\.\./ }).last()
      await tip.waitFor()
      return tip.innerText()
    }

    expect(await firstColumn()).toContain('兰州市')
    const top = await scrolled()
    await swipe(box.x + box.width * 0.8, box.y + box.height * 0.5, -180, 0)
    // The sideways drag must be used up by the chart: the page may not move by even a pixel.
    expect(await scrolled()).toBe(top)
    expect(await firstColumn()).not.toContain('兰州市')

    await swipe(box.x + box.width * 0.5, box.y + box.height * 0.7, 0, -250)
    // The finger travels 250 pixels upward; more than 100 of them must reach the page, which
    // leaves room for the distance lost before a drag is recognised.
    expect(await scrolled()).toBeGreaterThan(top + 100)
  })

  it('a chart hidden with its page keeps its size and its drawing', async () => {
    const chart = card(page, 'ensureTypeNum').locator('.qel_chart')
    const width = () => chart.locator('canvas').first().evaluate((c) => c.getBoundingClientRect().width)
    // The width is taken before hiding, since a chart that resized itself while its page had no
    // layout would come back with another size.
    const shown = await width()
    await page.locator('main.charts').evaluate((el) => (el.style.display = 'none'))
    await page.waitForTimeout(200)
    await page.locator('main.charts').evaluate((el) => (el.style.display = ''))
    await page.waitForTimeout(200)
    expect(await width()).toBe(shown)
    // An equal width alone would also hold for a canvas that had been emptied, hence the pixel
    // count.
    expect(await painted(chart)).toBeGreaterThan(5000)
  })
})

describe('period headers', () => {
  const today = new Date()
  // `getMonth` counts from 0, so March is 2 and becomes 3 here. The date is taken once, when the
  // tests are collected, and the expectations below are built from it.
  const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
  const pad = (n: number) => String(n).padStart(2, '0')
  const button = (id: string, label: string) => card(page, id).locator('.qel_date_chart_top__button', { hasText: label })
  const period = (id: string) => card(page, id).locator('.qel_date_chart_top__period')

  it('日 in range mode: today as a span, then a one-day span from the calendar', async () => {
    await card(page, 'tsWarnCaseCount').scrollIntoViewIfNeeded()
    await button('tsWarnCaseCount', '日').tap()
    // In range mode a day is sent as a span with equal ends, and `time` stays empty.
    expect(await lastRecord(page)).toEqual({ canvasId: 'tsWarnCaseCount', index: 0, type: 'D', startDate: `${y}-${pad(m)}-${pad(d)}`, startEnd: `${y}-${pad(m)}-${pad(d)}`, time: '' })
    await expect(period('tsWarnCaseCount').innerText()).resolves.toBe(`${y}年${m}月${d}日至${y}年${m}月${d}日`)
    await card(page, 'tsWarnCaseCount').screenshot({ path: '/tmp/charts-header-range.png' })

    await period('tsWarnCaseCount').tap()
    // The text must begin with the day number and go on with a non-digit or end: for day 2 that
    // accepts "2" and "2" followed by a label, but not "20" or "12". Disabled cells are left out,
    // and the last match belongs to the latest month shown.
    const todayCell = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${d}(\\D|$)`) }).last()
    // The first tap sets the start of the span and the second, on the same cell, its end.
    await todayCell.tap()
    await todayCell.tap()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/charts-calendar.png' })
    await page.locator('.van-calendar__confirm').tap()
    await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
    expect(await lastRecord(page)).toMatchObject({ startDate: `${y}-${pad(m)}-${pad(d)}`, startEnd: `${y}-${pad(m)}-${pad(d)}`, time: '' })
  })

  it('月 opens a year-month picker that ends at this month', async () => {
    await card(page, 'tsCaseNum').scrollIntoViewIfNeeded()
    await button('tsCaseNum', '月').tap()
    expect(await lastRecord(page)).toMatchObject({ canvasId: 'tsCaseNum', index: 1, type: 'M', time: `${y}${pad(m)}` })
    await period('tsCaseNum').tap()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/charts-month.png' })
    const columns = picker.locator('.van-picker-column')
    // The last item of each column is the newest choice, so these two checks show that later years
    // and months are not offered.
    await expect(columns.nth(0).locator('.van-picker-column__item').last().innerText()).resolves.toBe(`${y}年`)
    await expect(columns.nth(1).locator('.van-picker-column__item').last().innerText()).resolves.toBe(`${m}月`)
    await picker.locator('.van-picker__confirm').tap()
    await picker.waitFor({ state: 'hidden' })
    await expect(period('tsCaseNum').innerText()).resolves.toBe(`${y}年${m}月`)
  })

  it('年 opens the years from 1950; cancelling sends nothing', async () => {
    await button('caseFinishRate', '年').tap()
    // Counted after the 年 tap, which may log an event itself, so the comparison at the end covers
    // only opening and cancelling the picker.
    const sent = (await events(page)).length
    await period('caseFinishRate').tap()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()
    const items = picker.locator('.van-picker-column__item')
    await expect(items.first().innerText()).resolves.toBe('1950年')
    await expect(items.last().innerText()).resolves.toBe(`${y}年`)
    await picker.locator('.van-picker__cancel').tap()
    await picker.waitFor({ state: 'hidden' })
    expect((await events(page)).length).toBe(sent)
  })
})

describe('when the chart library cannot be loaded', () => {
  it('says "数据加载失败" and draws on a tap once the library arrives', async () => {
    const offline = await phone()
    // The pattern matches the hashed file name of the library chunk. It is set before the page is
    // opened, so the very first request for the chunk fails.
    await offline.route('**/echarts-*.js', (route) => route.abort())
    await offline.goto(served.url)
    const failure = card(offline, 'constructionInProgres').getByText('数据加载失败')
    await failure.waitFor()
    await card(offline, 'constructionInProgres').screenshot({ path: '/tmp/charts-failed.png' })
    // Lifted before the tap; otherwise the retry would be aborted as well.
    await offline.unroute('**/echarts-*.js')
    await failure.tap()
    await card(offline, 'constructionInProgres').locator('canvas').first().waitFor()
    // The canvas exists before its animation has finished, so the pixels are counted only after a
    // pause.
    await offline.waitForTimeout(1200)
    expect(await painted(card(offline, 'constructionInProgres'))).toBeGreaterThan(5000)
    await expect(failure.count()).resolves.toBe(0)
    await offline.close()
  })
})
