/*
 * Walks the project query from its form to the result list and on to a project's detail, as users
 * of different regions. Each test signs in on its own phone page, and the helpers take a page's
 * layer so that look-ups stay within that layer. Going on to a list or detail waits for the new
 * page before anything is read from it. Failure cases plant a fault on a service path just before
 * the tap that triggers the request, so the earlier steps still get normal answers.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const QUERY = 'pages/projectInfo/projectInfo'
const LIST = 'pages/projectInfo/projectinfolist'
const DETAIL = 'pages/projectInfo/projectinfodetail'
/**
 * Used both to plant faults and to count requests, so the two always concern the same call.
 */
const LIST_PATH = '/dc/adm/basic/project/listProject'

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Repeats the read until the matcher holds or 8 seconds have passed. It suits values that change
 * after an answer arrives, where a single read could still see the old state.
 */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/projects-${name}.png` })

/**
 * The label is matched from start to end, so a longer label that merely contains the text does not
 * select a second field.
 */
const field = (query: Locator, label: string) =>
  query.locator('.van-field').filter({ has: query.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input')
const entries = (list: Locator) => list.locator('.pro_info')
const names = (list: Locator) => entries(list).locator('.pro_info__name').allInnerTexts()
const footer = (list: Locator) => list.locator('.qel_status_list__footer').getAttribute('data-state')
const loadingLayer = (page: Page) => page.locator('.project_loading_layer')
const rowValue = (panel: Locator, label: string) =>
  panel.locator('.qel_info_detail__row').filter({ has: panel.page().locator('.qel_info_detail__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.qel_info_detail__value')

/** Picks the option of a bottom picker by its text and confirms. */
async function pickOption(page: Page, column: number, text: string) {
  // Columns count from 0, so in the region picker 1 is the city. The exact match keeps an option
  // whose name contains another's from being tapped.
  const option = page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.tap()
  // The column needs time to settle on the tapped option before the picker is confirmed.
  await page.waitForTimeout(400)
}
async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  // The next picker is found by the same visible-popup selector, so this one has to be gone first.
  await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
}

async function openQuery(userCode: string): Promise<{ page: Page; query: Locator }> {
  const page = await app.signedInPhone(userCode, `/${QUERY}`)
  await onPage(page, QUERY)
  return { page, query: layer(page, QUERY) }
}

async function search(page: Page, query: Locator): Promise<Locator> {
  await query.locator('button', { hasText: '查询' }).tap()
  await onPage(page, LIST)
  return layer(page, LIST)
}

/** A finger pulling the list down from near its top, and letting go. */
async function pullDown(page: Page) {
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events through the
  // DevTools protocol. The finger goes down at y = 200 and moves in 26 steps of 10 px to y = 460.
  // Lifting it is a touchEnd with no points left.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] })
  for (let d = 10; d <= 260; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 200 + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The title bar's back arrow of the page on top. */
async function back(page: Page, from: string) {
  // Limited to the layer being left, because the page underneath can have a back arrow of its own.
  await layer(page, from).locator('.title-bar .back').tap()
}

async function scrollToEnd(page: Page) {
  // The wheel acts on whatever is under the pointer, so the pointer is first placed over the list.
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 5000)
}

/** From a list entry to both tabs of its detail: the basic information, then the five systems. */
async function readDetail(page: Page, list: Locator, name: string) {
  // The filter matches part of a text, so several entries may fit. Callers pass the name of the
  // first entry, which is therefore also the first match.
  await entries(list).filter({ hasText: name }).first().locator('.pro_info__name').tap()
  await onPage(page, DETAIL)
  const detail = layer(page, DETAIL)
  // The detail shows fewer placeholder rows until its answer arrives, so the full count is awaited
  // before any value is read.
  await eventually(() => detail.locator('.qel_info_detail__row').count()).toBe(31)
  await expect(rowValue(detail, '工程名称').innerText()).resolves.toBe(name)
  const phone = detail.locator('.qel_info_detail__link')
  await expect(phone.getAttribute('href')).resolves.toMatch(/^tel:1\d{10}$/)
  await detail.locator('.van-tab', { hasText: '五项制度' }).tap()
  await eventually(() => rowValue(detail, '在职人数').innerText()).toMatch(/^\d+$/)
  // Only the second tab's 8 rows are counted, so the 31 of the first must have left the document
  // by then.
  await expect(detail.locator('.qel_info_detail__row').count()).resolves.toBe(8)
  return detail
}

describe('project query in a phone browser', () => {
  // Each row gives the user, the region text the form starts with and the part of it that every
  // listed project's address must contain. The county rows name the province and the county but
  // not the city.
  it.each([
    ['gsadmin', '甘肃省', '甘肃省'],
    ['lzadmin', '甘肃省 兰州市', '兰州市'],
    ['tsadmin', '甘肃省 天水市', '天水市'],
    ['cgadmin', '甘肃省 城关区', '城关区'],
    ['qlhadmin', '甘肃省 七里河区', '七里河区'],
  ])('%s: own region "%s", a project of it, both tabs of its detail', async (userCode, address, place) => {
    const { page, query } = await openQuery(userCode)
    await expect(field(query, '所选地区').inputValue()).resolves.toBe(address)
    const list = await search(page, query)
    await entries(list).first().waitFor()
    await expect(loadingLayer(page).count()).resolves.toBe(0)
    for (const where of await list.locator('.pro_info__value').allInnerTexts()) expect(where).toContain(place)
    const first = (await names(list))[0]!
    const detail = await readDetail(page, list, first)
    await expect(detail.locator('.project_five_systems').isVisible()).resolves.toBe(true)
    if (userCode === 'cgadmin') await shot(page, 'five-panel')
    // back to the tab: the form shows the user's own region again
    await back(page, DETAIL)
    await back(page, LIST)
    await onPage(page, QUERY)
    await expect(field(query, '所选地区').inputValue()).resolves.toBe(address)
  })

  it('a county user cannot open the region picker; the query still uses the county', async () => {
    const { page, query } = await openQuery('cgadmin')
    await field(query, '所选地区').tap()
    // Nothing is expected to appear, so there is no event to wait for; the pause gives a picker
    // the time to show up if it were going to.
    await page.waitForTimeout(400)
    await expect(page.locator('.qel_area_picker:visible').count()).resolves.toBe(0)
    await field(query, '项目工程名称').fill('幸福家园')
    const list = await search(page, query)
    await eventually(() => entries(list).count()).toBe(7)
    for (const where of await list.locator('.pro_info__value').allInnerTexts()) expect(where).toBe('甘肃省兰州市城关区')
  })

  it('a province user picks a city, a status, an industry and a name; the list pages 5 + 2 and a pull starts again', async () => {
    const { page, query } = await openQuery('gsadmin')
    await shot(page, 'query')
    await field(query, '所选地区').tap()
    await pickOption(page, 1, '兰州市')
    // The third column follows the chosen city, so its counties have to arrive before confirming.
    // It is left untouched, and the field then holds province and city only.
    await page.locator('.van-popup:visible .van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '城关区' }).waitFor()
    await confirmPicker(page)
    await expect(field(query, '所选地区').inputValue()).resolves.toBe('甘肃省-兰州市')

    await field(query, '项目状态').tap()
    await expect(page.locator('.van-popup:visible .van-picker-column__item').allInnerTexts()).resolves.toEqual(['全部', '筹备', '在建', '停工', '完工'])
    // Confirming without a tap takes the option the picker opens on, here the first one, 全部.
    await confirmPicker(page)
    await expect(field(query, '项目状态').inputValue()).resolves.toBe('全部')
    await field(query, '所在行业').tap()
    await expect(page.locator('.van-popup:visible .van-picker-column__item').allInnerTexts()).resolves.toEqual(['全部', '住建', '水利', '交通', '其他'])
    await confirmPicker(page)
    await field(query, '项目工程名称').fill('幸福家园')
    await shot(page, 'query-filled')

    const list = await search(page, query)
    await entries(list).first().waitFor()
    await shot(page, 'list')
    // five to a page: the short entries leave the end in view, so the second page follows
    await scrollToEnd(page)
    await eventually(() => entries(list).count()).toBe(7)
    await eventually(() => footer(list)).toBe('nomore')
    // Seven matches at five to a page make two requests, 5 + 2, and reaching the end must not
    // cause a third.
    await expect(app.requestCount(LIST_PATH)).resolves.toBe(2)
    const all = await names(list)
    expect(new Set(all).size).toBe(7)
    for (const name of all) expect(name).toContain('幸福家园')
    await shot(page, 'list-end')
    await page.mouse.wheel(0, -5000)
    // A pull starts a refresh only when the list stands at its very top, so the scroll has to
    // finish first.
    await eventually(() => list.locator('.qel_status_list__scroll').evaluate((el) => el.scrollTop)).toBe(0)
    await pullDown(page)
    // The refresh loads both pages again: 2 requests before it and 2 after make 4. The names must
    // come back in the same order, without repeats from the first load.
    await eventually(() => app.requestCount(LIST_PATH)).toBe(4)
    await eventually(() => names(list)).toEqual(all)
    await eventually(() => footer(list)).toBe('nomore')

    // the tab empties itself when left and shows the own region again
    await back(page, LIST)
    await onPage(page, QUERY)
    await expect(Promise.all(['所选地区', '项目状态', '所在行业', '项目工程名称'].map((l) => field(query, l).inputValue()))).resolves.toEqual(['甘肃省', '', '', ''])
  })

  it('status and industry narrow the list for real; nothing matching shows the empty page', async () => {
    const { page, query } = await openQuery('lzadmin')
    await field(query, '项目状态').tap()
    await pickOption(page, 0, '在建')
    await confirmPicker(page)
    await field(query, '所在行业').tap()
    await pickOption(page, 0, '住建')
    await confirmPicker(page)
    const list = await search(page, query)
    await entries(list).first().waitFor()
    for (const badge of await list.locator('.pro_info__badge').allInnerTexts()) expect(badge).toBe('住建')
    // The list is checked for the industry through its badges; the status is read from the detail
    // of the first entry.
    const name = (await names(list))[0]!
    const detail = await readDetail(page, list, name)
    await detail.locator('.van-tab', { hasText: '基础信息' }).tap()
    await eventually(() => rowValue(detail, '项目状态').innerText()).toBe('在建')
    await shot(page, 'detail')

    await back(page, DETAIL)
    await back(page, LIST)
    await onPage(page, QUERY)
    // The form was emptied on leaving, so this search is narrowed by the name and the user's own
    // region, not by the earlier status and industry.
    await field(query, '项目工程名称').fill('没有这样的项目')
    const empty = await search(page, query)
    await empty.locator('.qel_empty_page .van-empty').waitFor()
    await expect(loadingLayer(page).count()).resolves.toBe(0)
  })

  // A refusal carries its own message in the answer and that text is shown. A bare HTTP 500 has
  // none, so a general server error is expected.
  it.each([
    ['a refusal', { code: 1, msg: '查询服务繁忙' }, '查询服务繁忙'],
    ['another status', { status: 500 }, '服务器错误'],
  ])('%s of the first page lifts the loading layer', async (_, fault, message) => {
    const { page, query } = await openQuery('lzadmin')
    // The 600 ms delay keeps the loading layer up long enough to be seen and read before the
    // failure lifts it.
    await app.fault({ path: LIST_PATH, times: 1, delayMs: 600, ...fault })
    const list = await search(page, query)
    await loadingLayer(page).waitFor()
    await expect(loadingLayer(page).innerText()).resolves.toBe('正在加载中...')
    await toast(page).filter({ hasText: message }).waitFor()
    await eventually(() => loadingLayer(page).count()).toBe(0)
    await expect(list.locator('.qel_status_list__spinner').count()).resolves.toBe(0)
  })

  it('an answer that never comes leaves the way back open', async () => {
    const { page, query } = await openQuery('lzadmin')
    await app.fault({ path: LIST_PATH, hang: true, times: 1 })
    const list = await search(page, query)
    await loadingLayer(page).waitFor()
    await shot(page, 'loading')
    // Playwright taps only an element that can receive the touch, so this step fails if the
    // loading layer covers the back arrow.
    await back(page, LIST)
    await onPage(page, QUERY)
  })

  it('a detail the service refuses keeps its placeholder rows', async () => {
    const { page, query } = await openQuery('cgadmin')
    const list = await search(page, query)
    await entries(list).first().waitFor()
    // Planted after the list has loaded and on the detail's own path, so only the detail request
    // is refused.
    await app.fault({ path: '/dc/adm/basic/project/selectProjectInfo', code: 1, msg: '项目不存在', times: 1 })
    await entries(list).first().tap()
    await onPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await toast(page).filter({ hasText: '项目不存在' }).waitFor()
    // These six labels are what the detail shows without data, against 31 rows once it has loaded.
    await expect(detail.locator('.qel_info_detail__label').allInnerTexts()).resolves.toEqual(['项目编码', '项目名称', '工程编码', '工程名称', '项目分类', '主管单位'])
  })
})
