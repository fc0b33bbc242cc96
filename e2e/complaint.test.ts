/*
 * Walks the complaint system in a phone browser as users of county, city and province rank,
 * against a service whose answers can be made to fail. Most tests sign in, go from home through
 * the jump page to the overview, and open a screen from its menu; a few open a screen directly by
 * its address. The helpers each end by waiting for the page they lead to, so they can be chained
 * in that order. The long first test carries one clue code through three accounts, and each stage
 * needs the state the previous one left. Requests are checked by their recorded queries, screens
 * by their visible texts.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
const OVERVIEW = 'pages/tsHome/tsHome'
const RECEIVE = 'pages/tsHome/caseReceive'
const REVIEW = 'pages/tsHome/caseCheck'
const FILTER = 'pages/tsHome/tsFilter'
const FEEDBACK = 'pages/tsHome/caseFeedback'
const HISTORY = 'pages/tsHome/tsHistory'

/**
 * Looks only inside the layer of one page. Several screens here share class names such as the
 * title bar and the tabs, and a locator over the whole document could match one in another layer.
 */
const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/ts-${name}.png` })
/** Answers come from the services: give them time on a busy machine. */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })
/**
 * Reads the matches of this moment and does not wait; no match gives an empty array. Use it inside
 * `eventually` unless the elements are known to be there.
 */
const texts = (list: Locator) => list.evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()))
const menuOf = (page: Page) => texts(layer(page, OVERVIEW).locator('.ts_home__entry'))
/**
 * The session is stored as JSON. A missing key reads as null, which differs from a session that
 * was emptied but is still stored.
 */
const storedSession = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('sessionid') ?? 'null') as string | null)

/** The query of every request the page sends to a complaint path, in order. */
function queriesTo(page: Page, path: string): URLSearchParams[] {
  // The listener fills this array for as long as the page lives, and callers hold the same array.
  // Call it before the step that sends the requests, since earlier ones are not recorded.
  const sent: URLSearchParams[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    // Compares the path exactly and without the query, so a longer path with the same beginning is
    // not picked up.
    if (url.pathname === path) sent.push(url.searchParams)
  })
  return sent
}
/**
 * No request yet gives an empty object, so a poll on the last query simply tries again instead of
 * throwing. If a name occurs twice, its last value is kept.
 */
const asRecord = (q: URLSearchParams | undefined) => Object.fromEntries(q ?? [])

/**
 * Gives a signed-in page waiting on home. Each call asks for a phone of its own, which lets one
 * test work with several accounts.
 */
async function onHome(account: string): Promise<Page> {
  const page = await app.signedInPhone(account)
  await onPage(page, HOME)
  return page
}

/** From home into the complaint system; waits until the jump page has gone. */
async function enter(page: Page): Promise<void> {
  await layer(page, HOME).locator('.home__entry', { hasText: '投诉系统' }).tap()
  await onPage(page, OVERVIEW)
  await layer(page, OVERVIEW).locator('.ts_home').waitFor()
  // The jump page belongs to the overview layer, so reaching the overview does not mean it has
  // gone; a menu tap made too early could land on it. It has a longer limit than the polls.
  await layer(page, OVERVIEW).locator('.ts_home__jump').waitFor({ state: 'detached', timeout: 10000 })
}

/**
 * `hasText` matches part of the text, so the title must fit just one menu entry; a tap on two
 * matches would be refused. Returns the opened page's layer for the steps that follow.
 */
async function openMenu(page: Page, title: string, path: string): Promise<Locator> {
  await layer(page, OVERVIEW).locator('.ts_home__entry', { hasText: title }).tap()
  await onPage(page, path)
  return layer(page, path)
}

async function leaveOverview(page: Page): Promise<void> {
  await layer(page, OVERVIEW).locator('.title-bar button[aria-label="返回"]').tap()
  await onPage(page, HOME)
}

/** On the review list: the filter with only a clue number, handed back to the list. */
async function filterByClue(page: Page, clueCode: string, state?: '待审核' | '已通过' | '已驳回'): Promise<void> {
  // The button sits in the review list's title bar, so the list must be the current page when this
  // is called.
  await layer(page, REVIEW).locator('.title-bar button', { hasText: '筛选' }).tap()
  await onPage(page, FILTER)
  const filter = layer(page, FILTER)
  await filter.locator('.van-field', { hasText: '线索编号' }).locator('input').fill(clueCode)
  // Without a state the status row is left untouched, and the filter keeps what it was opened
  // with.
  if (state) {
    await filter.locator('[data-pick="status"]').tap()
    await page.locator('.van-picker-column__item', { hasText: state }).tap()
    await page.locator('.van-picker__confirm').tap()
    // The picker lies over the form while it closes, so the confirm button is tapped only once it
    // is hidden.
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
  }
  await filter.locator('.ts_filter__confirm').tap()
  await onPage(page, REVIEW)
}

/** Opens the only card of the review list, which must be the clue's. */
async function openOnlyCard(page: Page, clueCode: string): Promise<Locator> {
  const cards = layer(page, REVIEW).locator('.ts_case_status')
  // Comparing with an array of one element demands both the right clue and no second card. It is
  // polled because the list may still show its earlier rows while the filtered answer is on its
  // way.
  await eventually(() => texts(layer(page, REVIEW).locator('.ts_case_status__code'))).toEqual([`线索编号：${clueCode}`])
  await cards.first().tap()
  await onPage(page, FEEDBACK)
  return layer(page, FEEDBACK)
}

/** Reviews the pending feedback shown; a reason makes it a rejection. Closes the notice. */
async function review(page: Page, feedback: Locator, reason?: string): Promise<void> {
  // The feedback must still be pending, since the review form is what gets filled here.
  const form = feedback.locator('.ts_review_form')
  await form.scrollIntoViewIfNeeded()
  // The test is for undefined, not for emptiness: passing an empty string would still choose 驳回.
  await form.locator('.van-radio', { hasText: reason === undefined ? '通过' : '驳回' }).tap()
  if (reason !== undefined) await form.locator('textarea').fill(reason)
  await form.locator('button', { hasText: '提交' }).tap()
  const notice = feedback.locator('.qel_auto_modal__card', { hasText: '线索审核意见提交成功' })
  await notice.waitFor()
  await notice.locator('button', { hasText: '我知道了' }).tap()
  // Closing the notice leads back to the review list, so a caller must look up the card again
  // instead of going on with the old feedback layer.
  await onPage(page, REVIEW)
}

/**
 * The characters &, #, % and = have a meaning in addresses and form bodies. A remark put into one
 * without encoding would be cut or changed, and the comparisons with the whole text below would
 * fail.
 */
const REASON = '工资表缺失&需补充#2 100%=全额'

describe('a clue from receiving to a reviewed completion', () => {
  it('county receives, the city passes the feedback, the province rejects it; the lists, marks and history follow', async () => {
    // the county: receiving only
    const county = await onHome('cgadmin')
    await enter(county)
    // The menu is read once, without polling; that works because `enter` has already waited for
    // the jump page to go.
    await expect(menuOf(county)).resolves.toEqual(['案件接收'])
    await expect(layer(county, OVERVIEW).locator('.ts_home__card').count()).resolves.toBe(0)
    const receive = await openMenu(county, '案件接收', RECEIVE)
    const heads = receive.locator('.case_receive_list__head')
    await heads.first().waitFor()
    // The code is read before the clue is received, because the row leaves the list afterwards.
    // Stripping the label leaves the bare code that the later stages filter by.
    const clueCode = (await heads.first().innerText()).replace('线索编号：', '')
    await receive.locator('.case_receive_list').first().locator('button', { hasText: '线索接收' }).tap()
    const notice = receive.locator('.qel_auto_modal__card', { hasText: '线索接收成功' })
    await notice.waitFor()
    await shot(county, 'received')
    await notice.locator('button', { hasText: '我知道了' }).tap()
    // Checks the absence of this one code rather than a shorter list, since other clues may move
    // up into its place.
    await eventually(async () => (await texts(heads)).includes(`线索编号：${clueCode}`)).toBe(false)
    await county.goBack()
    await onPage(county, OVERVIEW)
    await leaveOverview(county)
    // Leaving the complaint system must empty its session, not only go back to home.
    await expect(storedSession(county)).resolves.toBe('')

    // the office finishes the case in its own system
    const done = await fetch(`${app.url}/__mock/ts/feedback`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clue_code: clueCode }) })
    // A refused call would leave the clue without feedback and surface much later as a missing
    // card, so the result is checked at once.
    expect(((await done.json()) as { code: number }).code).toBe(0)

    // the city: receives too, and reviews first
    const city = await onHome('lzadmin')
    await enter(city)
    await expect(menuOf(city)).resolves.toEqual(['案件接收', '线索审核', '统计管理'])
    await expect(layer(city, OVERVIEW).locator('.ts_home__card').count()).resolves.toBe(4)
    const cityReceive = await openMenu(city, '案件接收', RECEIVE)
    // The city receives whichever clue comes first. Its code is not kept: the rest of the test
    // goes on with the county's clue.
    await cityReceive.locator('.case_receive_list').first().locator('button', { hasText: '线索接收' }).tap()
    await cityReceive.locator('.qel_auto_modal__card', { hasText: '线索接收成功' }).waitFor()
    await cityReceive.locator('.qel_auto_modal__card button').tap()
    await city.goBack()
    await onPage(city, OVERVIEW)
    await openMenu(city, '线索审核', REVIEW)
    await filterByClue(city, clueCode)
    const cityFeedback = await openOnlyCard(city, clueCode)
    await expect(cityFeedback.locator('.case_feedback__banner').innerText()).resolves.toBe('待审核')
    await expect(cityFeedback.locator('.van-tab--active').innerText()).resolves.toBe('反馈信息')
    await cityFeedback.locator('.qel_info_detail__row').first().waitFor()
    await shot(city, 'feedback-pending')
    // No reason is given, so this is the pass that hands the clue on to the province.
    await review(city, cityFeedback)
    // back on the list, which shows the pending clues again from the start, without the reviewed one
    await expect(layer(city, REVIEW).locator('.van-tab--active').innerText()).resolves.toBe('待审核')
    await layer(city, REVIEW).locator('.ts_case_status').first().waitFor()
    // Read only after the first card has appeared; an empty list that is still loading would pass
    // this check without proving anything.
    await expect(texts(layer(city, REVIEW).locator('.ts_case_status__code'))).resolves.not.toContain(`线索编号：${clueCode}`)

    // the province: reviews after the city
    const province = await onHome('gsadmin')
    await enter(province)
    await expect(menuOf(province)).resolves.toEqual(['线索审核', '统计管理'])
    await openMenu(province, '线索审核', REVIEW)
    await filterByClue(province, clueCode)
    // The inner call runs first and returns the feedback layer, then the review fills its form.
    // Giving a reason makes it the rejection.
    await review(province, await openOnlyCard(province, clueCode), REASON)

    // the rejection as the rejected tab shows it, its remark whole
    await filterByClue(province, clueCode, '已驳回')
    // A review puts the list back on its pending tab, so the rejected clue is found by a filter
    // that names the state; the list must follow it to the matching tab.
    await expect(layer(province, REVIEW).locator('.van-tab--active').innerText()).resolves.toBe('已驳回')
    await expect(layer(province, REVIEW).locator('.case_check__legend').count()).resolves.toBe(0)
    await eventually(() => texts(layer(province, REVIEW).locator('.ts_case_status__state'))).toEqual(['已驳回'])
    // the tab line slides over before the picture
    await province.waitForTimeout(400)
    await shot(province, 'rejected-list')
    const rejected = await openOnlyCard(province, clueCode)
    await expect(rejected.locator('.case_feedback__banner').innerText()).resolves.toBe('已驳回')
    // A case already reviewed opens on its registration, whereas the pending one above opened on
    // its feedback, so the tab has to be changed before the reason can be read.
    await expect(rejected.locator('.van-tab--active').innerText()).resolves.toBe('登记信息')
    await rejected.locator('.van-tab', { hasText: '反馈信息' }).tap()
    const reason = rejected.locator('.ts_feedback_see__row', { hasText: '驳回原因' })
    await reason.waitFor()
    await expect(reason.locator('.ts_feedback_see__remark').innerText()).resolves.toBe(REASON)
    await shot(province, 'feedback-rejected')

    // the history: newest first, the rejection's remark in red
    await rejected.locator('.title-bar button', { hasText: '审核历史' }).tap()
    await onPage(province, HISTORY)
    const history = layer(province, HISTORY)
    // Two entries, one for each review made above: the province's rejection stands before the
    // city's earlier pass.
    await eventually(() => texts(history.locator('.ts_history__result'))).toEqual(['审核驳回', '审核通过'])
    // Reading the text of a locator fails if it matches more than one element, so this also
    // requires that the pass shows no remark.
    await expect(history.locator('.ts_history__remark').innerText()).resolves.toBe(REASON)
    await expect(history.locator('.ts_history__remark').evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(255, 0, 0)')
    await expect(history.locator('.qel_steps__marker').first().getAttribute('src')).resolves.toBe('/static/image/active_steps.png')
    await shot(province, 'history')
  })
})

describe('the overview', () => {
  it('the figures and charts of a province; 日 on the warning chart sends the day as a span, on the count chart as eight digits', async () => {
    const page = await onHome('gsadmin')
    // Both recorders are attached before entering, because the overview sends its first requests
    // as soon as it opens.
    const warn = queriesTo(page, '/api/ts/statistic/analyse/area')
    const count = queriesTo(page, '/api/ts/statistic/clue/count')
    await enter(page)
    const overview = layer(page, OVERVIEW)
    await eventually(() => texts(overview.locator('.ts_headline_card__title'))).toEqual(['甘肃省欠薪投诉案件累计总量', '甘肃省欠薪案件办结率', '甘肃省办结欠薪案件累计服务人数', '甘肃省办结欠薪案件累计追薪总额'])
    // the count-up ends after three seconds
    await eventually(async () => (await texts(overview.locator('.ts_headline_card__number')))[3]).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/)
    await shot(page, 'province')
    const year = String(new Date().getFullYear())
    // The whole list is compared: opening the overview must send one count request, for the
    // current year, and no more.
    await eventually(() => count.map(asRecord)).toEqual([{ type: 'Y', time: year }])
    // Worked out inside the page, so it uses the browser's clock and time zone, the same ones the
    // app sees.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await overview.locator('[data-chart="tsWarnCaseCount"] .qel_date_chart_top__button', { hasText: '日' }).tap()
    await eventually(() => asRecord(warn.at(-1))).toEqual({ obj: 'warning', startDate: today, startEnd: today })
    await overview.locator('[data-chart="tsCaseNum"] .qel_date_chart_top__button', { hasText: '日' }).tap()
    // Dropping the dashes turns a day such as 2025-03-07 into 20250307, the form this chart sends.
    await eventually(() => asRecord(count.at(-1))).toEqual({ type: 'D', time: today.replaceAll('-', '') })
  })

  it('a profile that never comes: the back arrow leaves over the jump page, and the session is emptied', async () => {
    // Set before sign-in, so that the fault is in place when the overview asks for the profile.
    await app.fault({ path: '/api/ts/sys/profile', hang: true })
    const page = await onHome('lzadmin')
    // The steps of `enter` are repeated here without its last wait: the jump page stays while the
    // profile is outstanding, and `enter` would time out.
    await layer(page, HOME).locator('.home__entry', { hasText: '投诉系统' }).tap()
    await onPage(page, OVERVIEW)
    await layer(page, OVERVIEW).locator('.ts_home__jump').waitFor()
    await shot(page, 'jumping')
    // The back button must be reachable although the jump page is still showing.
    await leaveOverview(page)
    await expect(storedSession(page)).resolves.toBe('')
  })

  it('a refused profile and refused figures: no menu, no charts, figures at 0, the screen free', async () => {
    await app.fault({ path: '/api/ts/sys/profile', code: 500, msg: '用户信息获取失败' })
    // The two faults differ in kind: the profile gets an answer carrying an error code and a
    // message, the figures get a failing HTTP status.
    await app.fault({ path: '/api/ts/statistic/analyse/num', status: 502 })
    const page = await onHome('lzadmin')
    // Unlike the profile that hangs, a refused one lets the jump page go, so the usual way in
    // works here.
    await enter(page)
    // Two requests fail at about the same time and either message may be the one showing, so both
    // are accepted.
    await toast(page).filter({ hasText: /用户信息获取失败|网络错误/ }).first().waitFor()
    const overview = layer(page, OVERVIEW)
    await expect(menuOf(page)).resolves.toEqual([])
    await expect(overview.locator('.ts_home__card').count()).resolves.toBe(0)
    await expect(texts(overview.locator('.ts_headline_card__number'))).resolves.toEqual(['0', '0', '0', '0'])
    await eventually(() => overview.locator('.qel_loading').isVisible()).toBe(false)
    // Tapping the back button is the proof that no loading layer still covers the screen.
    await leaveOverview(page)
  })
})

describe('review list and filter', () => {
  it('the filter hands back only what was filled, and the list shows the clues it matches', async () => {
    const page = await onHome('lzadmin')
    const sent = queriesTo(page, '/api/ts/clue/pendingReview/list')
    await enter(page)
    await openMenu(page, '线索审核', REVIEW)
    // The first request carries the paging only, with no status and no clue number.
    await eventually(() => sent.map(asRecord)).toEqual([{ pageNumber: '1', pageSize: '10' }])
    await filterByClue(page, 'XS620102')
    // Compared as a whole, so a filter field sent along empty would fail the test. The status is
    // present although this call picks none.
    await eventually(() => asRecord(sent.at(-1))).toEqual({ pageNumber: '1', pageSize: '10', clue_code: 'XS620102', status: '0' })
    const codes = layer(page, REVIEW).locator('.ts_case_status__code')
    await codes.first().waitFor()
    // A loop over no codes would pass, which is why the first code is awaited before reading them.
    for (const code of await texts(codes)) expect(code).toContain('XS620102')
    await page.waitForTimeout(400)
    await shot(page, 'filtered')
  })

  it('a county user\'s filter keeps the own region: the region row opens nothing', async () => {
    // a county account with the review menu does not exist; the filter screen is opened by its address
    const page = await app.signedInPhone('cgadmin', `/${FILTER}?status=0`)
    await onPage(page, FILTER)
    const region = layer(page, FILTER).locator('[data-pick="area"]')
    // The row shows the user's own region from the start, without anything having been chosen.
    await expect(region.locator('input').inputValue()).resolves.toBe('甘肃省 城关区')
    await region.tap()
    await page.waitForTimeout(400)
    // `count` does not wait, so the pause before it gives a picker that opens late the time to
    // appear.
    await expect(page.locator('.qel_area_picker').count()).resolves.toBe(0)
  })
})

describe('a reviewed case', () => {
  // from the fixed seed: a passed case of Lanzhou with two enforcement documents and no attachment,
  // and one with two photos
  const WITH_DOCUMENTS = 'XS620123202609210181'
  const WITH_PHOTOS = 'XS620103202611080036'

  // For clues that are already passed: filters the list down to the one clue, opens its card and
  // checks the banner before handing back the layer.
  async function openPassed(page: Page, clueCode: string): Promise<Locator> {
    await filterByClue(page, clueCode, '已通过')
    const feedback = await openOnlyCard(page, clueCode)
    await expect(feedback.locator('.case_feedback__banner').innerText()).resolves.toBe('已通过')
    return feedback
  }
  // The label is matched from start to end, because plain text would also match longer labels that
  // contain it. It goes into the pattern unescaped, so a label with characters special to regular
  // expressions needs escaping. The inner locator starts from the page because `has` is matched
  // relative to each row.
  const rowValue = (panel: Locator, label: string) =>
    panel.locator('.qel_info_detail__row').filter({ has: panel.page().locator('.qel_info_detail__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.qel_info_detail__value')

  it('opens on its registration, reads its yes/no and channel rows, and shows its documents sideways', async () => {
    const page = await onHome('lzadmin')
    await enter(page)
    await openMenu(page, '线索审核', REVIEW)
    const feedback = await openPassed(page, WITH_DOCUMENTS)
    await expect(feedback.locator('.van-tab--active').innerText()).resolves.toBe('登记信息')
    // This first row is polled until the registration has arrived; the rows after it come with the
    // same details and are read directly.
    await eventually(() => rowValue(feedback, '线索编号').innerText()).toBe(WITH_DOCUMENTS)
    await expect(rowValue(feedback, '是否签订劳动合同').innerText()).resolves.toBe('否')
    await expect(rowValue(feedback, '是否曾经通过以下途径反映上述问题').innerText()).resolves.toBe('向行业主管部门反映')
    await feedback.locator('.van-tab', { hasText: '反馈信息' }).tap()
    const table = feedback.locator('.case_documents__scroll')
    await table.waitFor()
    await expect(feedback.locator('.ts_feedback_see__files').count()).resolves.toBe(0)
    await expect(feedback.locator('.case_documents__table tbody tr').count()).resolves.toBe(2)
    // Reading the text demands a single row, so a passed case must show its result and no row for
    // a reason.
    await expect(feedback.locator('.ts_feedback_see__row').innerText()).resolves.toMatch(/^审核结果\s*通过$/)
    await table.scrollIntoViewIfNeeded()
    await table.evaluate((el) => el.scrollBy(400, 0))
    // The position can only leave 0 if the table is wider than its frame, so this shows that it
    // really scrolls sideways.
    await eventually(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    await shot(page, 'documents')
  })

  it('a photo opens in the viewer', async () => {
    const page = await onHome('lzadmin')
    await enter(page)
    await openMenu(page, '线索审核', REVIEW)
    const feedback = await openPassed(page, WITH_PHOTOS)
    await feedback.locator('.van-tab', { hasText: '反馈信息' }).tap()
    const photos = feedback.locator('.ts_feedback_see__thumb')
    await eventually(() => photos.count()).toBe(2)
    await photos.nth(1).scrollIntoViewIfNeeded()
    await photos.nth(1).tap()
    const viewer = page.locator('.van-image-preview')
    await viewer.waitFor()
    // The second thumbnail was tapped, so the viewer must start at that photo and not at the
    // first.
    await expect(viewer.locator('.van-image-preview__index').innerText()).resolves.toBe('2 / 2')
    await page.waitForTimeout(400)
    await shot(page, 'photo')
  })
})

describe('feedback review failures', () => {
  it('a submission without an answer shows the message and leaves the form ready for another try', async () => {
    // Only one failure is set up, so the second submission of the same form gets through.
    await app.fault({ path: '/api/ts/case/reviewed', status: 500, times: 1 })
    const page = await onHome('lzadmin')
    await enter(page)
    await openMenu(page, '线索审核', REVIEW)
    // Any pending case will do here, so the list is not filtered.
    const first = layer(page, REVIEW).locator('.ts_case_status').first()
    await first.tap()
    await onPage(page, FEEDBACK)
    const feedback = layer(page, FEEDBACK)
    const form = feedback.locator('.ts_review_form')
    await form.scrollIntoViewIfNeeded()
    await form.locator('button', { hasText: '提交' }).tap()
    // Submitting with nothing chosen stops at the form. Had it been sent, it would have used up
    // the single fault meant for the submission below.
    await expect(form.locator('.van-field__error-message').innerText()).resolves.toBe('请选择审核结果')
    await form.locator('.van-radio', { hasText: '驳回' }).tap()
    await form.locator('button', { hasText: '提交' }).tap()
    // A rejection needs a text; the message replaces the earlier one about the missing choice.
    await eventually(() => texts(form.locator('.van-field__error-message'))).toEqual(['请输入审核结果'])
    // A pass needs no text, so changing the choice makes the form valid and the next submission
    // reaches the service.
    await form.locator('.van-radio', { hasText: '通过' }).tap()
    await form.locator('button', { hasText: '提交' }).tap()
    await toast(page).filter({ hasText: '服务器错误' }).waitFor()
    // The button must come back after the failure; the same choice is then sent again without
    // being filled in anew.
    await eventually(() => form.locator('button', { hasText: '提交' }).isEnabled()).toBe(true)
    await form.locator('button', { hasText: '提交' }).tap()
    await feedback.locator('.qel_auto_modal__card', { hasText: '线索审核意见提交成功' }).waitFor()
  })

  it('the feedback screen opened without a case says so and asks nothing', async () => {
    const page = await app.signedInPhone('lzadmin', `/${FEEDBACK}`)
    await onPage(page, FEEDBACK)
    await layer(page, FEEDBACK).locator('.case_feedback__none').waitFor()
    await page.waitForTimeout(300)
    // Checked after a pause, so that a request sent shortly after opening would still be counted.
    expect(await app.requestCount('/api/ts/clue/reflect/detail')).toBe(0)
    await shot(page, 'no-case')
  })
})
