/*
 * Checks the case list and the statistics tables of the complaint system by comparing what the
 * screens show with what the service answered. Tests enter from home first, because that is how
 * the complaint session comes about, and then switch to the wanted page by its address. The
 * central step ties a user action to the response it causes, giving the query for checking filters
 * and the rows for checking cells. Expected cells and detail figures are worked out from those
 * rows instead of being written down, so the tests hold for different accounts. Failures are
 * switched on in the service before the request they should hit.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
const OVERVIEW = 'pages/tsHome/tsHome'
const CASES = 'pages/tsHome/caseManage'
const SEARCH = 'pages/search/search'
const PROGRESS = 'pages/tsHome/progessList'
const STATISTICS = 'pages/tsHome/caseStatistics'
/**
 * The three statistics keys are also the kinds in `TABS`, so a tab's kind finds its path directly;
 * rename them together.
 */
const PATHS = {
  cases: '/api/ts/case/list',
  progress: '/api/ts/case/action/his',
  tsCaseHand: '/api/ts/statistic/analyse/deal',
  tsCaseTotal: '/api/ts/statistic/clue/summary/count',
  tsCaseDeta: '/api/ts/statistic/analyse/deal/dtl',
} as const

type Row = Record<string, string | number>

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/figures-${name}.png` })
/** Answers come from the services: give them time on a busy machine. */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

/**
 * Signs in, enters the complaint system from home the way a user does, then opens a page of it by
 * its address (the overview that would lead there is not part of these screens).
 */
async function openInComplaintSystem(account: string, path: string): Promise<Page> {
  const page = await app.signedInPhone(account)
  await onPage(page, HOME)
  await layer(page, HOME).locator('.home__entry', { hasText: '投诉系统' }).tap()
  await onPage(page, OVERVIEW)
  // Replacing the history entry changes the address without making the app navigate. The reload
  // then starts the app at that address, while what was kept in local storage stays.
  await page.evaluate((p) => history.replaceState(history.state, '', `#/${p}`), path)
  await page.reload()
  await onPage(page, path)
  return page
}

/** What the service answers to the next request of a path that `act` causes, with its query. */
async function answerTo(page: Page, path: string, act: () => Promise<unknown>): Promise<{ query: Record<string, string>; data: any }> {
  // Waiting begins before the action is started. The other way round, a quick answer could arrive
  // before anyone listened, and the wait would run until it timed out. If the action sends several
  // requests to the path, the first answer is the one returned.
  const [response] = await Promise.all([page.waitForResponse((r) => new URL(r.url()).pathname === path), act()])
  const body = (await response.json()) as { data: unknown }
  // Leaves the envelope out: callers get just its `data`. Query values are strings, so page 2 is
  // compared as '2'.
  return { query: Object.fromEntries(new URL(response.url()).searchParams), data: body.data }
}

// ---- the case list ----

const cards = (list: Locator) => list.locator('.case_manage_card')
const cardCodes = (list: Locator) => cards(list).locator('.case_manage_card__code').allInnerTexts()

/**
 * Drags a finger from y 300 to y 560 in 26 moves of 10 pixels. The list has to be at its top, or
 * the drag would scroll it instead of refreshing.
 */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 300 }] })
  for (let d = 10; d <= 260; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 300 + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function scrollToEnd(page: Page) {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the list.
  // The distance is far more than a short list needs and simply stops at the end.
  await page.mouse.move(187, 600)
  await page.mouse.wheel(0, 5000)
}

describe('case management in a phone browser', () => {
  it('pages through the cases with their dots, one request per page', async () => {
    const page = await openInComplaintSystem('lzadmin', CASES)
    const list = layer(page, CASES)
    await eventually(() => cards(list).count()).toBe(5)
    await expect(list.locator('.case_manage_legend').innerText()).resolves.toMatch(/预警级别：\s*正常\s*超过30个自然日未办理完成\s*超过60个自然日未办理完成/)
    await shot(page, 'cases')
    // Five cards are one full page; a count of 1 shows that the second page is not fetched before
    // the user scrolls.
    expect(await app.requestCount(PATHS.cases)).toBe(1)

    const second = await answerTo(page, PATHS.cases, () => scrollToEnd(page))
    expect(second.query).toEqual({ pageNumber: '2', pageSize: '5' })
    // The new page is added below the first, so 5 and 5 make 10; a list that replaced its rows
    // would stay at 5.
    await eventually(() => cards(list).count()).toBe(10)
    expect(await app.requestCount(PATHS.cases)).toBe(2)
    // every dot has the colour of its level
    const dots = await list.locator('.case_manage_card__dot').evaluateAll((els) => els.map((el) => [el.getAttribute('data-level'), getComputedStyle(el).backgroundColor]))
    const colours: Record<string, string> = { '0': 'rgb(76, 217, 100)', '1': 'rgb(255, 195, 0)', '2': 'rgb(245, 34, 45)' }
    // A level outside the table has no colour to compare with, so it fails instead of being passed
    // over.
    for (const [level, colour] of dots) expect(colour).toBe(colours[level!])
  })

  it('searches by keyword through the search screen; a pull shows every case again', async () => {
    const page = await openInComplaintSystem('lzadmin', CASES)
    const list = layer(page, CASES)
    await eventually(() => cards(list).count()).toBe(5)
    // The number of requests so far, taken as a base for the count at the end of the test.
    const all = await app.requestCount(PATHS.cases)

    await list.locator('.case_manage__field').tap()
    await onPage(page, SEARCH)
    const input = layer(page, SEARCH).locator('.qel_search input')
    await input.fill('安宁')
    // Enter sends the user back to the list, which makes the request; the listener is on the page
    // as a whole, so the change of screen does not matter.
    const found = await answerTo(page, PATHS.cases, () => input.press('Enter'))
    await onPage(page, CASES)
    expect(found.query).toEqual({ pageNumber: '1', pageSize: '5', keyword: '安宁' })
    // Without at least one hit the loop over the cards below would check nothing.
    expect(found.data.totalRows).toBeGreaterThan(0)
    // One page holds five cards: 3 hits show 3 cards, 12 hits show 5.
    await eventually(() => cards(list).count()).toBe(Math.min(5, found.data.totalRows))
    for (const card of await cards(list).all()) await expect(card.innerText()).resolves.toContain('安宁')
    await expect(list.locator('.case_manage__keyword').innerText()).resolves.toBe('安宁')
    await shot(page, 'cases-search')

    const again = await answerTo(page, PATHS.cases, () => pullDown(page))
    // The keyword must be gone from the query, not sent along empty.
    expect(again.query).toEqual({ pageNumber: '1', pageSize: '5' })
    await list.locator('.case_manage__placeholder').waitFor()
    // One request for the search and one for the pull. Coming back from the search screen must not
    // load the list a further time.
    expect(await app.requestCount(PATHS.cases)).toBe(all + 2)
  })

  it('a case waiting for the user\'s review opens its feedback; a case in handling its progress, newest step first', async () => {
    const page = await openInComplaintSystem('lzadmin', CASES)
    const list = layer(page, CASES)
    const waiting = cards(list).filter({ hasText: '待市级审核' }).first()
    await waiting.waitFor()
    // Here the card's button is tapped; further down the card itself is, which opens the progress.
    await waiting.locator('.case_manage_card__button').tap()
    await onPage(page, 'pages/tsHome/caseFeedback')
    // The address carries its values as text, so a missing remark appears as the word null. The
    // hash is decoded first to compare readable characters.
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#\/pages\/tsHome\/caseFeedback\?detailId=[0-9a-f]{32}&isCheck=false&remark=null$/)
    await page.goBack()
    await onPage(page, CASES)

    const handling = cards(list).filter({ hasText: '办理中' }).first()
    // Read before the tap, because the tap leaves the list.
    const code = (await handling.locator('.case_manage_card__code').innerText()).replace('线索编号：', '')
    const steps = await answerTo(page, PATHS.progress, () => handling.tap())
    await onPage(page, PROGRESS)
    expect(steps.query).toEqual({ clueCode: code, isClient: '0' })
    const timeline = layer(page, PROGRESS)
    await timeline.locator('.qel_steps__step').first().waitFor()
    const names = await timeline.locator('.progess_list__line.is-action_name').allInnerTexts()
    // The service delivers the oldest step first and the screen turns the order round. `map` makes
    // a new array, so reversing it leaves the answer itself as it was.
    expect(names).toEqual((steps.data as Row[]).map((s) => s.action_name).reverse())
    expect(names.at(-1)).toBe('线索提交')
    await expect(timeline.locator('.qel_steps__marker').first().getAttribute('src')).resolves.toBe('/static/image/active_steps.png')
    await shot(page, 'progress')
  })

  it('a refused page leaves the list as it was and the next try loads it', async () => {
    const page = await openInComplaintSystem('gsadmin', CASES)
    const list = layer(page, CASES)
    await eventually(() => cards(list).count()).toBe(5)
    // Set after the first page has loaded, so the single refusal hits the request for page 2.
    await app.fault({ path: PATHS.cases, code: 500, msg: '案件服务繁忙', times: 1 })
    await scrollToEnd(page)
    await toast(page).filter({ hasText: '案件服务繁忙' }).waitFor()
    // The footer must return to the state in which more can be loaded; stuck in loading, it would
    // block the next try.
    await expect(list.locator('.qel_status_list__footer').getAttribute('data-state')).resolves.toBe('loadmore')
    // The list already stands at its end, where another wheel down would not move it. Going up a
    // little first makes the next scroll reach the end anew.
    await page.mouse.wheel(0, -300)
    await scrollToEnd(page)
    // Ten cards mean that the retry fetched page 2: the refused one was neither skipped nor
    // counted as loaded.
    await eventually(() => cards(list).count()).toBe(10)
    expect(await cardCodes(list)).toHaveLength(10)
  })
})

// ---- statistics ----

const TABS = [
  ['线索办理统计', 'tsCaseHand', 'pages/tsHome/tsStatisticDetail'],
  ['线索汇总统计', 'tsCaseTotal', 'pages/tsHome/tsTotalCount'],
  ['线索明细统计', 'tsCaseDeta', 'pages/tsHome/tsDelStatic'],
] as const

/**
 * Body rows only. The header and the total carry classes of their own and are looked up
 * separately.
 */
const tableRows = (stats: Locator) => stats.locator('.ts_stat_table__row.is-body')
const cellsOf = (row: Locator) => row.locator('.ts_stat_table__cell').allInnerTexts()
const two = (v: unknown) => Number(v).toFixed(2)
/**
 * Counts characters by code point, so one outside the basic plane is not split in half. Up to six
 * characters stay whole; 居民服务和修理 has seven and becomes 居民服务和修... with three dots.
 */
const cut = (s: string) => ([...s].length > 6 ? [...s].slice(0, 6).join('') + '...' : s)

/** The cells a table row shows for a row of the answer. */
function expectedCells(kind: (typeof TABS)[number][1], row: Row, total: boolean): string[] {
  // The three kinds place their figures in different fields, so each has its own mapping. This one
  // shows its four fields unchanged.
  if (kind === 'tsCaseHand') return [row.v1, row.v2, row.v3, row.v4].map(String)
  // The first column is the name in `v2`, shortened in body rows but whole in the total. The
  // amount in `v5` gets two decimals: 1200.5 is shown as 1200.50.
  if (kind === 'tsCaseTotal') return [total ? String(row.v2) : cut(String(row.v2)), String(row.v3), String(row.v4), two(row.v5)]
  return [String(row.v1), String(row.v2), String(row.v3), two(row.v4)]
}

/** Every figure of the detail screen against the row it was opened for, exactly as delivered. */
async function expectDetail(page: Page, path: string, row: Row) {
  const detail = layer(page, path)
  await detail.locator('.ts_stat_detail').waitFor()
  const shown = await detail.locator('[data-field]').evaluateAll((els) =>
    els.map((el) => [el.getAttribute('data-field')!, el.querySelector('.ts_stat_detail__value')?.textContent ?? '']),
  )
  // Guards the loop below, which would pass on a screen without any fields.
  expect(shown.length).toBeGreaterThanOrEqual(9)
  // Values are compared as delivered, without the rounding or shortening of the table. A field the
  // row lacks must show as empty, and the field name is passed along so that a failure tells which
  // one it was.
  for (const [field, value] of shown) expect(value, field).toBe(String(row[field!] ?? ''))
  const first = await detail.locator('.ts_stat_detail__line.is-first').innerText()
  // The opening line depends on the row: the total shows just its label, the summary table an
  // industry with two name parts, the other two tables a region. Splitting on white space makes
  // line breaks and spacing irrelevant.
  expect(first.split(/\s+/)).toEqual(row.v1 === '合计' ? ['合计'] : path.endsWith('tsTotalCount') ? ['行业', String(row.v1), String(row.v2)] : ['地区', String(row.v1)])
}

async function backTo(page: Page, path: string) {
  // Limited to the visible layer, as a layer kept hidden underneath has a back button too and the
  // tap needs a single match.
  await page.locator(`section.page-layer:visible .title-bar .back`).tap()
  await onPage(page, path)
}

describe('complaint statistics in a phone browser', () => {
  it.each([
    ['gsadmin', '甘肃省', '嘉峪关市'],
    ['lzadmin', '甘肃省 兰州市', '七里河区'],
  ])('%s reads the three tables and the details of a row and of the total', async (account, region, secondRegion) => {
    const page = await app.signedInPhone(account)
    await onPage(page, HOME)
    await layer(page, HOME).locator('.home__entry', { hasText: '投诉系统' }).tap()
    await onPage(page, OVERVIEW)
    await page.evaluate((p) => history.replaceState(history.state, '', `#/${p}`), STATISTICS)
    // The way in is written out here because the first table loads during the reload, and its
    // answer has to be caught at that moment.
    const first = await answerTo(page, PATHS.tsCaseHand, () => page.reload())
    await onPage(page, STATISTICS)
    const stats = layer(page, STATISTICS)

    for (const [name, kind, detailPath] of TABS) {
      // The handling tab is open from the start, so its rows come from the reload; the other two
      // load when their tab is tapped.
      const answer = kind === 'tsCaseHand' ? first : await answerTo(page, PATHS[kind], () => stats.locator('.van-tab', { hasText: name }).tap())
      expect(answer.query).toEqual({})
      const data = answer.data as Row[]
      // The last row of an answer is the total. It is taken off here and compared with the total
      // row of the table.
      const body = data.slice(0, -1)
      const total = data.at(-1)!
      // a province user's rows are the cities, a city user's the counties
      if (kind !== 'tsCaseTotal') expect(body[1]!.v1).toBe(secondRegion)
      // The cells are read in one go below, so the table must first have its full number of rows.
      await eventually(() => tableRows(stats).count()).toBe(body.length)
      const shownRows = await Promise.all((await tableRows(stats).all()).map(cellsOf))
      // The last cell of each row is the link to the details, which is not part of the answer.
      expect(shownRows).toEqual(body.map((r) => [...expectedCells(kind, r, false), '查看']))
      await expect(cellsOf(stats.locator('.ts_stat_table__row.is-total'))).resolves.toEqual([...expectedCells(kind, total, true), '查看'])
      if (kind === 'tsCaseTotal') {
        await expect(stats.locator('[data-filter="region"] input').inputValue()).resolves.toBe(region)
        await expect(stats.locator('.ts_stat_table__section').allInnerTexts()).resolves.toEqual(['工程建设领域', '非工程建设领域'])
        // Makes sure that the data hold at least one name long enough to be cut, so the shortening
        // is really exercised.
        expect(shownRows.map((r) => r[0])).toContain('居民服务和修...')
      }
      await shot(page, `${account}-${kind}`)

      await tableRows(stats).nth(1).locator('.is-more').tap()
      await onPage(page, detailPath)
      // The second row shown was tapped, so the details must match the second row of the answer.
      await expectDetail(page, detailPath, body[1]!)
      await backTo(page, STATISTICS)
      await stats.locator('.ts_stat_table__row.is-total .is-more').tap()
      await onPage(page, detailPath)
      await expectDetail(page, detailPath, total)
      await shot(page, `${account}-${kind}-total`)
      await backTo(page, STATISTICS)
      // the table is as it was
      await expect(tableRows(stats).count()).resolves.toBe(body.length)
    }
  })

  it('dates on the handling table, then a region with dates on the summary table; a tab change clears them', async () => {
    const page = await openInComplaintSystem('gsadmin', STATISTICS)
    const stats = layer(page, STATISTICS)
    await tableRows(stats).first().waitFor()
    const [y, m] = [new Date().getFullYear(), new Date().getMonth() + 1]
    const pad = (n: number) => String(n).padStart(2, '0')
    // The pattern keeps day 1 from matching 10 or 21. Without it a partial match could pick a
    // wrong day.
    const day = (n: number) => page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${n}(\\D|$)`) }).first()
    const chooseDays = async () => {
      await stats.locator('[data-filter="dates"]').tap()
      await day(1).tap()
      await day(2).tap()
      await page.locator('.van-calendar__confirm').tap()
    }

    const dated = await answerTo(page, PATHS.tsCaseHand, chooseDays)
    // The handling table names its two dates `startDate` and `startEnd`; the summary table further
    // down uses other names for the same choice.
    expect(dated.query).toEqual({ startDate: `${y}-${pad(m)}-01`, startEnd: `${y}-${pad(m)}-02` })
    await expect(stats.locator('[data-filter="dates"] input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).resolves.toEqual([
      `${y}-${pad(m)}-01`,
      `${y}-${pad(m)}-02`,
    ])
    // The calendar covers the tabs while it closes, so the next tap waits until it is hidden.
    await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })

    const summary = await answerTo(page, PATHS.tsCaseTotal, () => stats.locator('.van-tab', { hasText: '线索汇总统计' }).tap())
    // An empty query shows that the dates are dropped from the request; the next check shows that
    // the fields are cleared as well.
    expect(summary.query).toEqual({})
    await expect(stats.locator('[data-filter="dates"] input').first().inputValue()).resolves.toBe('')
    await answerTo(page, PATHS.tsCaseTotal, chooseDays)
    await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
    await stats.locator('[data-filter="region"]').tap()
    await eventually(() => stats.locator('.case_statistics__arrow.is-up').count()).toBe(1)
    const picker = page.locator('.van-popup:visible .van-picker')
    // Matched as a whole name, so that another item merely containing it cannot be chosen.
    await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^兰州市$/ }).tap()
    await page.waitForTimeout(400)
    // The third column is refilled for the chosen city. Confirming is held back until it has more
    // than one item, so the choice does not rest on the earlier list.
    await eventually(() => picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').count()).toBeGreaterThan(1)
    await shot(page, 'region-picker')
    const regional = await answerTo(page, PATHS.tsCaseTotal, () => picker.locator('.van-picker__confirm').tap())
    // Sorted because the order of the parameters does not matter. The exact set shows that the
    // region is added to the dates already chosen, and that a city alone sends no county.
    expect(Object.keys(regional.query).sort()).toEqual(['city', 'create_time_end', 'create_time_start'])
    expect(regional.query.create_time_start).toBe(`${y}-${pad(m)}-01`)
    await expect(stats.locator('[data-filter="region"] input').inputValue()).resolves.toBe('甘肃省 兰州市')
    await eventually(() => stats.locator('.case_statistics__arrow.is-up').count()).toBe(0)

    const plain = await answerTo(page, PATHS.tsCaseDeta, () => stats.locator('.van-tab', { hasText: '线索明细统计' }).tap())
    // Region and dates were both set on the summary tab; neither may reach the request of the next
    // tab.
    expect(plain.query).toEqual({})
    await expect(stats.locator('[data-filter="region"]').count()).resolves.toBe(0)
  })

  it('on a short screen the header stays at the top and the total at the bottom while the rows scroll', async () => {
    const page = await openInComplaintSystem('gsadmin', STATISTICS)
    // Made shorter only after opening, so that the rows no longer fit and have to scroll.
    await page.setViewportSize({ width: 375, height: 560 })
    const stats = layer(page, STATISTICS)
    await tableRows(stats).first().waitFor()
    const head = stats.locator('.ts_stat_table__row.is-head')
    const total = stats.locator('.ts_stat_table__row.is-total')
    const top = (await head.boundingBox())!.y
    // Top plus height is the lower edge; at most 560 means that the total row is completely on the
    // screen.
    await expect(total.boundingBox().then((b) => b!.y + b!.height)).resolves.toBeLessThanOrEqual(560)
    // The rows scroll inside the tab content, so that element is moved and not the window.
    await stats.locator('.qel_tabs__content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The last row must have come above the lower edge, which proves that the rows did move before
    // the header and the total are measured again.
    await eventually(async () => (await tableRows(stats).last().boundingBox())!.y < 560).toBe(true)
    // With 0 digits the comparison allows less than half a pixel, enough for fractions left by the
    // layout.
    await expect(head.boundingBox().then((b) => b!.y)).resolves.toBeCloseTo(top, 0)
    await expect(total.boundingBox().then((b) => b!.y + b!.height)).resolves.toBeLessThanOrEqual(560)
    await shot(page, 'sticky')
  })

  it('a county user cannot open the region picker', async () => {
    const page = await openInComplaintSystem('cgadmin', STATISTICS)
    const stats = layer(page, STATISTICS)
    // The region filter is read on the summary tab, so that tab is opened first and its answer
    // awaited.
    await answerTo(page, PATHS.tsCaseTotal, () => stats.locator('.van-tab', { hasText: '线索汇总统计' }).tap())
    await expect(stats.locator('[data-filter="region"] input').inputValue()).resolves.toBe('甘肃省 城关区')
    await stats.locator('[data-filter="region"]').tap()
    await page.waitForTimeout(500)
    await expect(page.locator('.van-popup:visible .van-picker').count()).resolves.toBe(0)
  })

  it('a refused table is empty, a table without an answer too; the page goes on', async () => {
    await app.fault({ path: PATHS.tsCaseHand, code: 500, msg: '统计服务繁忙' })
    // The first table gets an error code with a message, the second a failing HTTP status; both
    // have to end as an empty table.
    await app.fault({ path: PATHS.tsCaseTotal, status: 502 })
    const page = await openInComplaintSystem('lzadmin', STATISTICS)
    const stats = layer(page, STATISTICS)
    await toast(page).filter({ hasText: '统计服务繁忙' }).waitFor()
    // Leaves out the header only, so a leftover total row would be counted as well.
    await expect(stats.locator('.ts_stat_table__row:not(.is-head)').count()).resolves.toBe(0)
    await stats.locator('.van-tab', { hasText: '线索汇总统计' }).tap()
    // Shows that the request was really sent; otherwise an empty table could just mean that
    // nothing had been asked yet.
    await eventually(() => app.requestCount(PATHS.tsCaseTotal)).toBe(1)
    await page.waitForTimeout(500)
    await expect(stats.locator('.ts_stat_table__row:not(.is-head)').count()).resolves.toBe(0)
    await stats.locator('.van-tab', { hasText: '线索明细统计' }).tap()
    // No fault is set for this path, so rows here show that the two failures before did not block
    // the page.
    await eventually(() => tableRows(stats).count()).toBeGreaterThan(0)
  })

  it('the detail screen opens the conclusion legend and closes it again', async () => {
    const page = await openInComplaintSystem('lzadmin', STATISTICS)
    const stats = layer(page, STATISTICS)
    await stats.locator('.ts_stat_table__row.is-total .is-more').tap()
    await onPage(page, 'pages/tsHome/tsStatisticDetail')
    const legend = page.locator('.ts_stat_legend__card')
    await layer(page, 'pages/tsHome/tsStatisticDetail').locator('.ts_stat_detail__line.is-legend').tap()
    await legend.waitFor()
    await expect(legend.locator('.ts_stat_legend__text').count()).resolves.toBe(10)
    await page.waitForTimeout(300)
    await shot(page, 'legend')
    await legend.locator('.ts_stat_legend__text').first().tap()
    // A tap on a text inside the card must leave it open; the button is what closes it.
    await expect(legend.isVisible()).resolves.toBe(true)
    await legend.locator('.ts_stat_legend__button').tap()
    await legend.waitFor({ state: 'hidden' })
  })
})
