/*
 * Takes a signed-in phone through the warning pages, from the overview to the list, its filter,
 * the detail with its review form and the history. The tests act by touch and then check two
 * sides: what the screen shows and the request bodies the phone sends, collected by a listener
 * that has to be attached before the action it observes. Screens can stay in the DOM as layers
 * beneath later ones, so lookups go through the layer of a given page. Simulated service failures
 * are set before the phone signs in, so that the first matching request meets them. The account
 * decides the area, and with it the expected addresses and area codes.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const OVERVIEW = 'pages/warning/warning'
const LIST = 'pages/warning/warningList'
const FILTER = 'pages/warning/warningfilter'
const DETAIL = 'pages/warning/warningdetail'
const HISTORY = 'pages/warning/warnHistory'

/**
 * Matches every layer of that page, and the same page can be stacked twice. Playwright refuses to
 * act on a locator with two matches, so a test that expects a second list has to pick one itself.
 */
const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The reader is called again on each poll, so it must query the page or a live array and not
 * return a value saved earlier.
 */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 })
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/warning-${name}.png` })

const cards = (list: Locator) => list.locator('.warning_check')
/**
 * The label is cut off so that the result can be compared with a bare warning number. It reads the
 * cards present at that moment and does not wait; on a list still loading it gives an empty array.
 */
const numbers = (list: Locator) => cards(list).locator('.warning_check__no').evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace('单号：', '')))
const activeTab = (list: Locator) => list.locator('.van-tab--active').innerText()
const activeChip = (list: Locator) => list.locator('.warning_list__chip.is-active').innerText()
const listLayerShown = (page: Page) => page.locator('.warning_loading_layer:visible').count()

/** The bodies of the list requests the phone sends from now on. */
function listRequests(page: Page): Record<string, unknown>[] {
  // The returned array is live: the listener keeps adding to it, so callers hold on to it and look
  // at its length later. Requests sent before the call are not in it, which lets a test leave out
  // the opening load on purpose.
  const sent: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/adm/tongji/query/warning')) sent.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>)
  })
  return sent
}

/** What the main service answers this phone's session, asked outside the app with its own token. */
async function serviceData<T>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('dcToken') ?? '""') as string)
  const res = await fetch(`${app.url}/dc${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

/** The wheel over the list, down to its end. */
async function scrollToEnd(page: Page) {
  // The wheel acts on what lies under the pointer, so the pointer is placed over the list first.
  // The short step up gives a list already resting at its end some movement before the long step
  // down.
  await page.mouse.move(187, 600)
  await page.mouse.wheel(0, -300)
  await page.mouse.wheel(0, 5000)
}

async function openOverview(account: string): Promise<Page> {
  const page = await app.signedInPhone(account, `/${OVERVIEW}`)
  await onPage(page, OVERVIEW)
  return page
}

describe('warning overview', () => {
  it.each([
    ['gsadmin', '甘肃省'],
    ['lzadmin', '甘肃省 兰州市'],
    ['cgadmin', '甘肃省 城关区'],
  ])('%s: the counts run up to the service\'s figures, both charts are drawn, the type chart for "%s"', async (account, address) => {
    const page = await openOverview(account)
    const overview = layer(page, OVERVIEW)
    const counts = await serviceData<{ totalWarnEvents: number; levelCounts: { warnEventNums: number }[] }>(page, '/admin/warn/disposal/index')
    // The total comes first and the classes follow, in the order the numbers stand on screen.
    // Grouping matches the display: 1234 is expected as "1,234".
    const expected = [counts.totalWarnEvents, ...counts.levelCounts.map((l) => l.warnEventNums)].map((n) => n.toLocaleString('en-US'))
    // The figures count up from a lower value, so the texts are polled until they settle on the
    // final ones.
    await eventually(() => overview.locator('.warning__number').allInnerTexts()).toEqual(expected)
    await expect(overview.locator('.warning__region-text').inputValue()).resolves.toBe(address)
    for (const id of ['warningnum', 'warningtype']) {
      await eventually(() =>
        overview.locator(`[data-chart="${id}"] canvas`).first().evaluate((c: HTMLCanvasElement) => {
          // `getImageData` gives four bytes per pixel with alpha last, hence the start at 3 and
          // the step of 4. A blank canvas counts 0 painted pixels; more than 5000 means that a
          // chart has really been drawn.
          const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
          let n = 0
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++
          return n
        }),
      ).toBeGreaterThan(5000)
    }
    await expect(toast(page).count()).resolves.toBe(0)
    if (account === 'lzadmin') await shot(page, 'overview')
  })

  it('a city user picks a county: only the type chart asks again, for that county; a county user has no picker', async () => {
    const page = await openOverview('lzadmin')
    const overview = layer(page, OVERVIEW)
    await eventually(() => app.requestCount('/dc/admin/warn/index/pieCharts')).toBeGreaterThanOrEqual(1)
    // The pause lets the overview's opening requests finish going out, so they belong to the
    // baseline and not to the effect of the picker.
    await page.waitForTimeout(500)
    const before = await Promise.all(['/dc/admin/warn/index/pieCharts', '/dc/admin/warn/index/echarts', '/dc/admin/warn/disposal/index'].map((p) => app.requestCount(p)))
    // The wait is set up before the first tap and awaited after the confirmation; started later,
    // it could miss a request already sent.
    const asked = page.waitForRequest((r) => r.url().includes('/pieCharts?areaCode=620102'))
    await overview.locator('.warning__region').tap()
    const picker = page.locator('.qel_area_picker')
    // Columns run province, city, county, so index 2 is the county. The pause after the tap lets
    // the column come to rest before its value is confirmed.
    await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '城关区' }).tap()
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').tap()
    await asked
    await expect(overview.locator('.warning__region-text').inputValue()).resolves.toBe('甘肃省 兰州市 城关区')
    // Exactly one more type chart request, with the other two counters unchanged, shows that the
    // chosen county affects that chart alone.
    await eventually(() => app.requestCount('/dc/admin/warn/index/pieCharts')).toBe(before[0]! + 1)
    await expect(app.requestCount('/dc/admin/warn/index/echarts')).resolves.toBe(before[1])
    await expect(app.requestCount('/dc/admin/warn/disposal/index')).resolves.toBe(before[2])

    const county = await openOverview('cgadmin')
    await layer(county, OVERVIEW).locator('.warning__region').tap()
    // Absence can only be judged after the picker has had time to open, hence the pause before
    // counting.
    await county.waitForTimeout(500)
    await expect(county.locator('.qel_area_picker:visible').count()).resolves.toBe(0)
  })

  it('a failed total says so and leaves the class counts at 0; the screen stays usable', async () => {
    await app.fault({ path: '/dc/admin/warn/disposal/index', code: 500, msg: '统计服务繁忙' })
    const page = await openOverview('lzadmin')
    await toast(page).filter({ hasText: '统计服务繁忙' }).waitFor()
    await page.waitForTimeout(500)
    // Three zeros are the classes. The total shows its retry text in place of a number, so it adds
    // no fourth entry.
    await expect(layer(page, OVERVIEW).locator('.warning__number').allInnerTexts()).resolves.toEqual(['0', '0', '0'])
    await expect(layer(page, OVERVIEW).locator('.warning__total-failed').innerText()).resolves.toBe('加载失败，点击重试')
    // Going on to the list proves that the failed request does not block the rest of the overview.
    await layer(page, OVERVIEW).locator('.warning__handle').tap()
    await onPage(page, LIST)
  })
})

describe('warning list', () => {
  it('the total card lists every class and state; a keyword search finds 7 over pages of 5', async () => {
    const page = await openOverview('lzadmin')
    const sent = listRequests(page)
    await layer(page, OVERVIEW).locator('.warning__total').tap()
    await onPage(page, LIST)
    const list = layer(page, LIST)
    await cards(list).first().waitFor()
    // Empty `type` and `warnLevel` stand for no restriction, which is why both the chip and the
    // tab read 全部 below.
    expect(sent[0]).toEqual({ areaCodeId: '620100', pageNum: 1, pageSize: 5, type: '', warnLevel: '' })
    await expect(Promise.all([activeChip(list), activeTab(list)])).resolves.toEqual(['全部', '全部'])
    await shot(page, 'list')

    await list.locator('.warning_list__box').tap()
    const sheet = page.locator('.work_search_sheet')
    await sheet.locator('.van-radio', { hasText: '关键词搜索' }).tap()
    await expect(sheet.locator('input').getAttribute('placeholder')).resolves.toBe('请输入搜索关键字')
    await sheet.locator('input').fill('幸福家园')
    await shot(page, 'search')
    await sheet.locator('.work_search_sheet__button').tap()
    await sheet.waitFor({ state: 'hidden' })
    await eventually(() => cards(list).count()).toBe(5)
    // Seven matches over pages of 5: the first page leaves the footer at `loadmore`, the second
    // brings the last 2 and turns it to `nomore`.
    await expect(list.locator('.qel_status_list__footer').getAttribute('data-state')).resolves.toBe('loadmore')
    await scrollToEnd(page)
    await eventually(() => cards(list).count()).toBe(7)
    await expect(list.locator('.qel_status_list__footer').getAttribute('data-state')).resolves.toBe('nomore')
    // A keyword search sends `projectName` without `type` and `warnLevel`, and `toEqual` would
    // reject them as extra keys. The opening request is skipped by the slice.
    expect(sent.slice(1)).toEqual([
      { areaCodeId: '620100', pageNum: 1, pageSize: 5, projectName: '幸福家园' },
      { areaCodeId: '620100', pageNum: 2, pageSize: 5, projectName: '幸福家园' },
    ])
    await scrollToEnd(page)
    await page.waitForTimeout(500)
    // Still the opening request plus two pages: reaching the end again after `nomore` must not ask
    // for a third page.
    expect(sent).toHaveLength(3)
    // the sheet opens again with the number search and an empty field
    await list.locator('.warning_list__box').tap()
    await expect(sheet.locator('input').inputValue()).resolves.toBe('')
    await expect(sheet.locator('input').getAttribute('placeholder')).resolves.toBe('请输入搜索单号')
  })

  it('the filter: its six conditions go out, the list shows their state and class; a chip then drops them', async () => {
    const page = await openOverview('lzadmin')
    const sent = listRequests(page)
    await layer(page, OVERVIEW).locator('.warning__class').nth(1).tap()
    await onPage(page, LIST)
    const list = layer(page, LIST)
    await cards(list).first().waitFor()
    await expect(activeChip(list)).resolves.toBe('Ⅱ类预警')
    await list.locator('.van-tab', { hasText: '已驳回' }).tap()
    // One request from opening the list and one from the tab; later indexes into `sent` rely on
    // this count.
    await eventually(() => sent.length).toBe(2)
    await list.locator('.warning_list__filter').tap()
    await onPage(page, FILTER)
    const filter = layer(page, FILTER)
    // opened from the tab 已驳回
    await expect(filter.locator('[data-row="type"] input').inputValue()).resolves.toBe('已驳回')
    await expect(filter.locator('[data-row="area"] input').inputValue()).resolves.toBe('甘肃省 兰州市')

    await filter.locator('[data-row="area"]').tap()
    const picker = page.locator('.qel_area_picker')
    // The filter starts from the list's own area and state, so from here on each condition is
    // changed away from what was handed over.
    await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '七里河区' }).tap()
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').tap()
    await expect(filter.locator('[data-row="area"] input').inputValue()).resolves.toBe('甘肃省 兰州市 七里河区')
    await filter.locator('.van-radio', { hasText: 'Ⅲ类' }).tap()
    await filter.locator('[data-row="type"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '全部' }).tap()
    await page.waitForTimeout(300)
    // `:visible` restricts the button to the picker now open, even if another one that was closed
    // is still in the DOM.
    await page.locator('.van-picker__confirm:visible').tap()
    await filter.locator('.van-radio', { hasText: '是' }).tap()
    await filter.locator('[data-row="industry"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '住建' }).tap()
    await page.waitForTimeout(300)
    await page.locator('.van-picker__confirm:visible').tap()
    await expect(filter.locator('[data-row="industry"] input').inputValue()).resolves.toBe('住建')
    await filter.locator('[data-row="dates"]').tap()
    const today = new Date()
    // The pattern demands a non-digit or the end after the number, so 1 does not match 10 to 19
    // but still matches a cell with extra text below the day. `last()` takes the latest month
    // drawn, and disabled days are left out.
    const day = (n: number) => page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${n}(\\D|$)`) }).last()
    await day(1).tap()
    await day(today.getDate()).tap()
    await page.locator('.van-calendar__confirm').tap()
    await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
    // Built from local date parts, because `toISOString` converts to UTC and can land on a
    // neighbouring day. Months count from 0, so March is 2 and becomes "03".
    const iso = (d: number) => `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
    await expect(filter.locator('.warning_filter__day').allInnerTexts()).resolves.toEqual([iso(1), iso(today.getDate())])
    await shot(page, 'filter')

    await filter.locator('button', { hasText: '确定' }).tap()
    await onPage(page, LIST)
    await eventually(() => sent.length).toBe(3)
    // Exact comparison, so a missing or extra key fails. State 全部 leaves the filter as `null`,
    // whereas the list's own requests send an empty string; 是 becomes 1 and 住建 becomes '1'.
    expect(sent[2]).toEqual({
      areaCodeId: '620103',
      pageNum: 1,
      pageSize: 5,
      warnLevel: 'Ⅲ类',
      timeOutFlag: 1,
      deptType: '1',
      startTime: iso(1),
      endTime: iso(today.getDate()),
      type: null,
    })
    // The list was on Ⅱ类 and 已驳回 when the filter opened; chip and tab must now follow the filter's
    // choice.
    await expect(Promise.all([activeChip(list), activeTab(list)])).resolves.toEqual(['Ⅲ类预警', '全部'])
    await list.locator('.qel_empty_page .van-empty').waitFor()

    await list.locator('.warning_list__chip', { hasText: 'Ⅰ类预警' }).tap()
    await eventually(() => sent.length).toBe(4)
    // The chip starts over: the area returns to the account's 620100, and the overdue flag,
    // department and dates are gone from the body instead of being sent empty.
    expect(sent[3]).toEqual({ areaCodeId: '620100', pageNum: 1, pageSize: 5, type: '', warnLevel: 'Ⅰ类' })
    await expect(activeTab(list)).resolves.toBe('全部')
    await cards(list).first().waitFor()
  })

  it('the filter left untouched sends its defaults; the system back hands nothing back', async () => {
    const page = await app.signedInPhone('lzadmin', `/${LIST}?type=&id=0`)
    await onPage(page, LIST)
    const list = layer(page, LIST)
    await cards(list).first().waitFor()
    // Attached after the first cards are shown, so the opening request is left out and an empty
    // array means that nothing was sent since.
    const sent = listRequests(page)
    await list.locator('.warning_list__filter').tap()
    await onPage(page, FILTER)
    await page.goBack()
    await onPage(page, LIST)
    await page.waitForTimeout(300)
    // Leaving by the system back is not a confirmation, so the list must not reload. The pause
    // gives an unwanted request time to show itself.
    expect(sent).toEqual([])
    await list.locator('.warning_list__filter').tap()
    await onPage(page, FILTER)
    await layer(page, FILTER).locator('button', { hasText: '确定' }).tap()
    await onPage(page, LIST)
    await eventually(() => sent.length).toBe(1)
    // Confirming without a change still sends the full set of conditions, with 0 for the overdue
    // flag and empty strings for class, department and dates.
    expect(sent[0]).toEqual({ areaCodeId: '620100', pageNum: 1, pageSize: 5, warnLevel: '', timeOutFlag: 0, deptType: '', startTime: '', endTime: '', type: null })
  })

  it('a list that fails: the toast, the loading layer gone, a pull brings the list', async () => {
    // The opening request uses up the single failure, so the later pull gets a normal answer.
    await app.fault({ path: '/dc/adm/tongji/query/warning', status: 500, times: 1 })
    const page = await app.signedInPhone('lzadmin', `/${LIST}?type=&id=0`)
    await onPage(page, LIST)
    const list = layer(page, LIST)
    await toast(page).first().waitFor()
    await eventually(() => listLayerShown(page)).toBe(0)
    // Playwright's touchscreen offers a tap but no drag, so the pull is sent as raw touch events
    // over a CDP session, which needs Chromium. The finger goes down at y 320 and moves in 26
    // steps of 10 to y 580; the end event carries an empty list of touch points.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 320 }] })
    for (let d = 10; d <= 260; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 320 + d }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await eventually(() => cards(list).count()).toBe(5)
  })
})

/**
 * Used by both review tests. The phone number has eleven digits, and its first ten serve as the
 * malformed input.
 */
const REVIEWER = { opinion: '整改材料齐全，工资已足额发放。', name: '王芳', phone: '13919310002' }

describe('a review from the overview to the list it lands on', () => {
  // Columns are the account, the outcome chosen in the form and the heading that the newest
  // history step must then carry.
  it.each([
    ['gsadmin', '通过', '审核通过 (已办结)'],
    ['lzadmin', '驳回', '审核驳回 (待企业重新处理)'],
    ['cgadmin', '通过', '审核通过 (已办结)'],
  ])('%s: %s', async (account, outcome, step) => {
    const page = await openOverview(account)
    await layer(page, OVERVIEW).locator('.warning__class').first().tap()
    await onPage(page, LIST)
    const list = layer(page, LIST)
    await list.locator('.van-tab', { hasText: '待审核' }).tap()
    // A locator is looked up anew each time it is used, so the same `sample` finds the card once a
    // later page has brought it.
    const sample = cards(list).filter({ hasText: '幸福家园' }).first()
    await cards(list).first().waitFor()
    // further pages until the sample warning is in view
    for (let i = 0; i < 10 && (await sample.count()) === 0; i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(400)
    }
    // Kept from the list because the number is needed twice more: to recognise the detail and to
    // prove that the warning has left the list.
    const warnNo = (await sample.locator('.warning_check__no').innerText()).replace('单号：', '')
    await expect(sample.locator('.warning_check__review').innerText()).resolves.toBe('审核')
    await sample.tap()
    await onPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await detail.locator('.qel_info_detail__value', { hasText: warnNo }).waitFor()
    await expect(detail.locator('.warning_detail__state').innerText()).resolves.toBe('待审核')

    // rules first: an empty phone, then ten digits
    await detail.locator('textarea').fill(REVIEWER.opinion)
    await detail.locator('input[name="name"]').fill(REVIEWER.name)
    await detail.locator('button', { hasText: '提交' }).tap()
    await expect(detail.locator('.van-field__error-message').allInnerTexts()).resolves.toEqual(['请输入审核人手机号'])
    await detail.locator('input[name="iPhone"]').fill(REVIEWER.phone.slice(0, 10))
    await detail.locator('button', { hasText: '提交' }).tap()
    await expect(detail.locator('.van-field__error-message').allInnerTexts()).resolves.toEqual(['手机号码不正确'])
    await detail.locator('input[name="iPhone"]').fill(REVIEWER.phone)
    // 通过 is never tapped: those rows submit the form as it opens and so depend on that being the
    // preselected outcome.
    if (outcome === '驳回') await detail.locator('.van-radio', { hasText: '驳回' }).tap()
    await detail.locator('.warning_review_form').scrollIntoViewIfNeeded()
    await shot(page, `form-${account}`)
    await detail.locator('button', { hasText: '提交' }).tap()
    await page.locator('.qel_auto_modal__card', { hasText: '审核意见提交成功' }).waitFor()
    await page.locator('.qel_auto_modal__button').tap()

    // a new list on top: class Ⅰ, state 待审核, without the warning just reviewed
    const landed = page.locator(`section.page-layer[data-page="${LIST}"]`).last()
    await landed.waitFor({ state: 'visible' })
    await expect(Promise.all([activeChip(landed), activeTab(landed)])).resolves.toEqual(['Ⅰ类预警', '待审核'])
    // Either cards or the empty page must be there first. Read from a list still loading, the
    // numbers would be empty and the check below would pass without proving anything.
    await eventually(async () => (await landed.locator('.warning_check, .qel_empty_page').count()) > 0).toBe(true)
    expect(await numbers(landed)).not.toContain(warnNo)
    await expect(page.locator(`section.page-layer[data-page="${LIST}"]`).count()).resolves.toBe(2)

    // the detail stays below; its history starts with the review
    await page.goBack()
    await onPage(page, DETAIL)
    await detail.locator('.title-bar button', { hasText: '操作记录' }).tap()
    await onPage(page, HISTORY)
    const first = layer(page, HISTORY).locator('.qel_steps__step').first()
    await first.waitFor()
    await expect(first.locator('.warn_history__heading').innerText()).resolves.toBe(step)
    await expect(first.innerText()).resolves.toContain(`审核人：${REVIEWER.name}`)
    await expect(first.innerText()).resolves.toContain(`审核人联系方式：${REVIEWER.phone}`)
  })

  it('a refused review keeps the form as filled and the page usable', async () => {
    // Here the refusal is a `code` and message in the answer, not an HTTP status. It applies once,
    // so the same form can succeed on the second try.
    await app.fault({ path: '/dc/adm/warn/doApproval', code: 1, msg: '服务繁忙，请稍后再试', times: 1 })
    const page = await app.signedInPhone('lzadmin', `/${LIST}?type=&id=0`)
    await onPage(page, LIST)
    const list = layer(page, LIST)
    await list.locator('.van-tab', { hasText: '待审核' }).tap()
    await cards(list).filter({ hasText: '幸福家园' }).first().tap()
    await onPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await detail.locator('textarea').fill(REVIEWER.opinion)
    await detail.locator('input[name="name"]').fill(REVIEWER.name)
    await detail.locator('input[name="iPhone"]').fill(REVIEWER.phone)
    await detail.locator('button', { hasText: '提交' }).tap()
    await toast(page).filter({ hasText: '服务繁忙，请稍后再试' }).waitFor()
    await expect(detail.locator('textarea').inputValue()).resolves.toBe(REVIEWER.opinion)
    await expect(detail.locator('button', { hasText: '提交' }).isEnabled()).resolves.toBe(true)
    // Submitted again without refilling anything: success now shows that the kept values are still
    // the ones being sent and that the refusal left no lock behind.
    await detail.locator('button', { hasText: '提交' }).tap()
    await page.locator('.qel_auto_modal__card', { hasText: '审核意见提交成功' }).waitFor()
  })
})
