/*
 * Takes a signed-in phone through the warning pages: from the list to a detail and its history,
 * and from the statistics table to its own detail page. openSample does the shared first part for
 * the detail tests and hands back the page and the detail's layer, on which the later steps work.
 * Refused or broken answers are armed with app.fault, which has to happen before the step that
 * sends the request. Events such as a download, a new tab or a request are awaited from before the
 * tap that causes them.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const LIST = 'pages/warning/warningList'
const DETAIL = 'pages/warning/warningdetail'
const HISTORY = 'pages/warning/warnHistory'
const STATISTIC = 'pages/warning/warnStatistic'
const STATIS_DETAIL = 'pages/warning/warnStatisDetail'

/**
 * Several pages can be in the document at once, so lookups start from the layer of one page;
 * otherwise a covered page with the same classes could match.
 */
const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 })
/**
 * The pictures are for looking at only; no test compares them.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/warning-${name}.png` })
/**
 * The label is anchored at both ends, so 审核人 would not also pick the row 审核人电话. The inner locator
 * starts from the page and not from the panel, because Playwright looks for it inside each row.
 */
const rowValue = (panel: Locator, label: string) =>
  panel.locator('.qel_info_detail__row').filter({ has: panel.page().locator('.qel_info_detail__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.qel_info_detail__value')

/** The sample warnings of the 幸福家园 projects, found by the list's keyword search, and one of them opened. */
async function openSample(account: string, warnType: string): Promise<{ page: Page; detail: Locator }> {
  const page = await app.signedInPhone(account, `/${LIST}?type=&id=0`)
  await onPage(page, LIST)
  const list = layer(page, LIST)
  // The first cards must be in before the search opens, so the keyword is applied to a list that
  // has finished its first load.
  await list.locator('.warning_check').first().waitFor()
  await list.locator('.warning_list__box').tap()
  const sheet = page.locator('.work_search_sheet')
  await sheet.locator('.van-radio', { hasText: '关键词搜索' }).tap()
  await sheet.locator('input').fill('幸福家园')
  await sheet.locator('.work_search_sheet__button').tap()
  await sheet.waitFor({ state: 'hidden' })
  const card = list.locator('.warning_check', { hasText: warnType })
  // The wanted card may lie further down the list, so up to three scrolls bring in more, and the
  // loop stops as soon as it is there. If it never comes, the tap below times out.
  for (let i = 0; i < 3 && (await card.count()) === 0; i++) {
    // Wheel events go to whatever is under the pointer, so it is first moved over the list.
    await page.mouse.move(187, 600)
    await page.mouse.wheel(0, 5000)
    await page.waitForTimeout(500)
  }
  // A tap needs exactly one match: warnType has to single out one card among those found, or
  // Playwright refuses.
  await card.tap()
  await onPage(page, DETAIL)
  const detail = layer(page, DETAIL)
  // The project name shows that the detail's data are in. Callers read some texts at once without
  // waiting, which would fail on a page still empty.
  await rowValue(detail.locator('.qel_info_detail').first(), '工程名称').filter({ hasText: '幸福家园' }).waitFor()
  return { page, detail }
}

const panelTitles = (detail: Locator) => detail.locator('.qel_info_title__text').allInnerTexts()
/**
 * The first column holds the running number, which shows both the page size and that counting goes
 * on from page to page.
 */
const tableNumbers = (detail: Locator) => detail.locator('.warning_worker_table tbody tr td:first-child').allInnerTexts()

describe('warning detail', () => {
  it('待审核 with 23 workers: three table pages with their toasts; the picture enlarges and downloads to the album', async () => {
    const { page, detail } = await openSample('lzadmin', '未按时足额支付农民工工资')
    await expect(panelTitles(detail)).resolves.toEqual(['项目信息', '预警信息', '项目处理情况', '审核意见'])
    await expect(detail.locator('.warning_attachment__caption').innerText()).resolves.toBe('预警处理说明附件')
    const table = detail.locator('.warning_worker_table')
    // Ten rows to a page turn 23 workers into 1–10, 11–20 and 21–23, hence 1/3 here and only three
    // rows on the last page.
    await expect(tableNumbers(detail)).resolves.toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    await expect(table.locator('.warning_worker_table__page').innerText()).resolves.toBe('1/3')
    await table.scrollIntoViewIfNeeded()
    // On the first page this must give just the toast and not move: the next tap has to lead to
    // 2/3.
    await table.locator('button', { hasText: '上一页' }).tap()
    await toast(page).filter({ hasText: '已经是第一页了' }).waitFor()
    await table.locator('button', { hasText: '下一页' }).tap()
    await eventually(() => table.locator('.warning_worker_table__page').innerText()).toBe('2/3')
    await table.locator('button', { hasText: '下一页' }).tap()
    await eventually(() => tableNumbers(detail)).toEqual(['21', '22', '23'])
    await table.locator('button', { hasText: '下一页' }).tap()
    await toast(page).filter({ hasText: '已经是最后一页了' }).waitFor()
    // the table is wider than the screen: it scrolls sideways
    const scroller = table.locator('.warning_worker_table__scroll')
    await expect(scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).resolves.toBe(true)
    await shot(page, 'table')

    const picture = detail.locator('.warning_attachment__image')
    await expect(picture.getAttribute('src')).resolves.toMatch(/^data:image\/png;base64,iVBOR/)
    // decode rejects when the data are no valid picture, so this proves more than the address
    // does; a width above 0 shows that there is something to draw.
    await expect(picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).resolves.toBeGreaterThan(0)
    await detail.locator('.warning_attachment__file').tap()
    const viewer = page.locator('.approval_file_preview__box')
    await viewer.waitFor()
    await shot(page, 'viewer')
    // a tap on the picture keeps the viewer open
    await viewer.locator('img').tap()
    await expect(viewer.isVisible()).resolves.toBe(true)
    // The wait starts before the tap so that a quick download is not missed; its file name is
    // checked after the toasts.
    const download = page.waitForEvent('download')
    await viewer.locator('button', { hasText: '下载' }).tap()
    await page.locator('.van-toast:visible', { hasText: '正在下载中...' }).waitFor()
    await toast(page).filter({ hasText: '已保存至手机相册' }).waitFor()
    expect((await download).suggestedFilename()).toBe(await picture.getAttribute('alt'))
    // The toast must be gone before the viewer is closed, which also shows that the progress
    // notice does not stay behind.
    await eventually(() => toast(page).count()).toBe(0)
    await viewer.locator('button', { hasText: '关闭' }).tap()
    await viewer.waitFor({ state: 'hidden' })
  })

  it('a download that fails says so; the notice goes and the viewer stays usable', async () => {
    const { page, detail } = await openSample('lzadmin', '未按时足额支付农民工工资')
    await detail.locator('.warning_attachment__image').waitFor()
    await detail.locator('.warning_attachment__file').tap()
    // Armed only after the picture is shown, and for one request, so the detail and its picture
    // load normally and just the download fails.
    await app.fault({ path: '/dc/open/system/downloadFile', status: 404, times: 1 })
    await page.locator('.approval_file_preview__box button', { hasText: '下载' }).tap()
    await toast(page).filter({ hasText: '下载失败' }).waitFor()
    await eventually(() => page.locator('.van-toast:visible').count()).toBe(0)
    await page.locator('.approval_file_preview__box button', { hasText: '关闭' }).tap()
  })

  it('a PDF handling opens its view address in the browser, never the viewer', async () => {
    const { page, detail } = await openSample('lzadmin', '未上传与分包单位委托工资支付协议')
    const box = detail.locator('.warning_attachment__file.is-pdf')
    await expect(box.innerText()).resolves.toContain('PDF')
    await shot(page, 'pdf')
    // The new tab is awaited from before the tap, since it may open before the next statement
    // runs.
    const opened = page.context().waitForEvent('page')
    await box.tap()
    const tab = await opened
    const url = new URL(tab.url())
    expect([url.pathname, url.searchParams.get('name')]).toEqual(['/dc/open/system/getParticularsPDF', await box.getAttribute('aria-label')])
    // The key must survive as one query value, slashes included, in a form such as
    // warn/2026/clsm-0042.pdf.
    expect(url.searchParams.get('key')).toMatch(/^warn\/2026\/clsm-\d{4}\.pdf$/)
    await expect(page.locator('.approval_file_preview__box').count()).resolves.toBe(0)
  })

  it('已驳回: the review in red, the reviewer as entered; 待处理: banner and two panels only', async () => {
    const { page, detail } = await openSample('lzadmin', '未上传劳动合同')
    await expect(detail.locator('.warning_detail__state').innerText()).resolves.toBe('已驳回')
    // The review is the last panel of the detail, after those on the project, the warning and the
    // handling.
    const review = detail.locator('.qel_info_detail').last()
    await rowValue(review, '审核结果').filter({ hasText: '驳回' }).waitFor()
    // getComputedStyle gives colours in rgb form whatever the style sheet writes. The result and
    // the opinion use two different reds, so they are checked apart.
    await expect(rowValue(review, '审核结果').evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(224, 32, 32)')
    await expect(rowValue(review, '审核意见').evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(255, 0, 0)')
    // Eleven plain digits are required, so a number with its middle masked would fail.
    await expect(rowValue(review, '审核人电话').innerText()).resolves.toMatch(/^1[3-9]\d{9}$/)
    await expect(detail.locator('.warning_attachment__caption').innerText()).resolves.toBe('项目处理说明附件')
    await expect(detail.locator('.warning_review_form').count()).resolves.toBe(0)
    // The list keeps its search on the way back, so the other sample can be tapped without
    // searching again.
    await page.goBack()
    await onPage(page, LIST)
    await layer(page, LIST).locator('.warning_check', { hasText: '未按时上传保证金缴存' }).tap()
    await onPage(page, DETAIL)
    // The locator names the page and not one opening of it, so it now finds the newly opened
    // detail.
    await expect(detail.locator('.warning_detail__state').innerText()).resolves.toBe('待处理')
    await eventually(() => panelTitles(detail)).toEqual(['项目信息', '预警信息'])
    await expect(detail.locator('.warning_attachment, .warning_worker_table').count()).resolves.toBe(0)
  })

  it('a handling picture that cannot be fetched leaves its place empty; a tap does nothing', async () => {
    // Set before the detail opens, because the picture is fetched along with it. The failure is a
    // code in the answer, and its msg is the text the toast must show.
    await app.fault({ path: '/dc/open/system/getImageToBase64Data', code: 500, msg: '文件不存在' })
    const { page, detail } = await openSample('lzadmin', '未按时足额支付农民工工资')
    await toast(page).filter({ hasText: '文件不存在' }).waitFor()
    await detail.locator('.warning_attachment__file').tap()
    // The pause gives a viewer time to open, so that its absence afterwards means something.
    await page.waitForTimeout(400)
    await expect(detail.locator('.warning_attachment__image').count()).resolves.toBe(0)
    await expect(page.locator('.approval_file_preview__box').count()).resolves.toBe(0)
  })

  it('the history of a warning never reviewed shows its steps; a refused history says so, not "no data"', async () => {
    const { page, detail } = await openSample('lzadmin', '未按时上传保证金缴存')
    await detail.locator('.title-bar button', { hasText: '操作记录' }).tap()
    await onPage(page, HISTORY)
    const steps = layer(page, HISTORY).locator('.qel_steps__step')
    await steps.first().waitFor()
    await expect(steps.locator('.warn_history__heading').allInnerTexts()).resolves.toEqual(['系统生成预警 (待企业处理)'])
    await page.goBack()
    await onPage(page, DETAIL)
    // Armed after the first visit, so the same warning first shows its history and is then
    // refused; the page has to ask again each time it opens.
    await app.fault({ path: '/dc/adm/warn/findOperationLog', code: 500, msg: '记录暂不可用' })
    await detail.locator('.title-bar button', { hasText: '操作记录' }).tap()
    await onPage(page, HISTORY)
    await layer(page, HISTORY).locator('.qel_load_failed').waitFor()
    await expect(layer(page, HISTORY).locator('.qel_empty_page').count()).resolves.toBe(0)
  })
})

describe('warning statistics', () => {
  // A row's spans are, in order, the name, the number of warnings, the number passed, the rate and
  // the link to the detail.
  const cells = (row: Locator) => row.locator('span').allInnerTexts()

  it('the table by city with the total added up; the detail of the total and of a region; a one-day range', async () => {
    const page = await app.signedInPhone('gsadmin', `/${STATISTIC}`)
    await onPage(page, STATISTIC)
    const table = layer(page, STATISTIC)
    const rows = table.locator('[data-row="region"]')
    await rows.first().waitFor()
    // All rows are read in one call inside the page, so the figures added up below belong to the
    // same moment.
    const all = await rows.evaluateAll((els) => els.map((el) => Array.from(el.querySelectorAll('span'), (s) => s.textContent ?? '')))
    expect(all).toHaveLength(14)
    const total = all.reduce((s, r) => s + Number(r[1]), 0)
    const passed = all.reduce((s, r) => s + Number(r[2]), 0)
    // The total row is worked out again from the rows shown: with 30 passed out of 40 the rate has
    // to read 75.00%, always with two decimals.
    await expect(cells(table.locator('[data-row="total"]'))).resolves.toEqual(['合计', String(total), String(passed), `${((passed / total) * 100).toFixed(2)}%`, '查看 ›'])
    // the total row stays at the bottom of the screen
    const box = await table.locator('[data-row="total"]').boundingBox()
    // Top plus height is the row's lower edge; rounding takes up fractions of a pixel.
    expect(Math.round(box!.y + box!.height)).toBe(812)
    await shot(page, 'statistics')

    await table.locator('[data-row="total"] .warn_statistic__more').tap()
    await onPage(page, STATIS_DETAIL)
    const detail = layer(page, STATIS_DETAIL)
    await expect(detail.locator('.warn_statis_detail__strip').innerText()).resolves.toBe('单位：个')
    await expect(detail.locator('.warn_statis_detail__line').first().innerText()).resolves.toBe('合计')
    await page.goBack()
    await onPage(page, STATISTIC)

    const linxia = rows.filter({ hasText: '临夏回族自治州' })
    // Read before leaving the table, to compare with the first figure on the region's own page.
    const linxiaCells = await cells(linxia)
    await linxia.locator('.warn_statistic__more').tap()
    await onPage(page, STATIS_DETAIL)
    const region = layer(page, STATIS_DETAIL)
    await expect(region.locator('.warn_statis_detail__line').first().innerText()).resolves.toBe('市州\n临夏回族自治州')
    await expect(region.locator('.warn_statis_detail__line').nth(1).innerText()).resolves.toBe(`预警总量\n${linxiaCells[1]}`)
    await shot(page, 'statistics-detail')
    await page.goBack()
    await onPage(page, STATISTIC)

    // Listening starts only now, so the request of the first load is not taken for the one that
    // carries the chosen dates.
    const asked = page.waitForRequest((r) => r.url().includes('/admin/warn/warnStatistic?'))
    await table.locator('.warn_statistic__dates').tap()
    const today = new Date()
    // The pattern keeps day 1 from matching 10 to 19 but allows a note after the number. The
    // calendar can show the same day in several months, so the last one that can be chosen is
    // taken, which should be today.
    const day = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${today.getDate()}(\\D|$)`) }).last()
    await day.tap()
    // The second tap on the same day sets it as the end of the range too.
    await day.tap()
    await page.locator('.van-calendar__confirm').tap()
    // Built from local date parts, as toISOString would give the UTC day, which can differ near
    // midnight. getMonth counts from 0, so March is 2 + 1, padded to 03.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const query = new URL((await asked).url()).searchParams
    expect([query.get('startDate'), query.get('endDate')]).toEqual([iso, iso])
    // nothing was raised today: every region 0, the total's rate 0 without "%"
    await eventually(() => cells(table.locator('[data-row="total"]'))).toEqual(['合计', '0', '0', '0', '查看 ›'])
    await table.locator('[data-row="total"] .warn_statistic__more').tap()
    await onPage(page, STATIS_DETAIL)
    // With a range chosen the strip names it above the unit; without one, as checked earlier, it
    // shows the unit alone.
    await expect(layer(page, STATIS_DETAIL).locator('.warn_statis_detail__strip').innerText()).resolves.toBe(`${iso} 至 ${iso}\n单位：个`)
  })

  it('a table that fails: the toast, no rows, the loading layer gone; another choice loads it', async () => {
    // The table loads as soon as its page opens, so the fault is set before the phone starts. It
    // hits one request, which leaves the next choice free to succeed.
    await app.fault({ path: '/dc/admin/warn/warnStatistic', status: 502, times: 1 })
    const page = await app.signedInPhone('lzadmin', `/${STATISTIC}`)
    await onPage(page, STATISTIC)
    const table = layer(page, STATISTIC)
    await toast(page).first().waitFor()
    await eventually(() => page.locator('.warning_loading_layer:visible').count()).toBe(0)
    await expect(table.locator('[data-row]').count()).resolves.toBe(0)
    await table.locator('.warn_statistic__dates').tap()
    // The first of the current month is never in the future, so there is a day to choose whatever
    // the date of the run.
    const day = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^1(\D|$)/ }).last()
    await day.tap()
    await day.tap()
    await page.locator('.van-calendar__confirm').tap()
    await table.locator('[data-row="total"]').waitFor()
  })
})
