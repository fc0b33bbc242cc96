/*
 * Walks the review of work items in a phone browser: sign in, start at the hub, open a list, open
 * an entry's detail, then decide, filter, search or meet an injected failure. Helpers look inside
 * the layer of one page path, so pages that share class names do not mix. Locators look the page
 * up anew at each use, so a `list` taken before visiting the detail still serves after coming
 * back. Plain counts and texts are read at once, so a step that depends on an answer first waits
 * for an element or polls through `eventually`. The exact request counts need a tally that starts
 * from zero for the test.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const HUB = 'pages/workItem/workItem'
const TYPE_LIST = 'pages/workItem/workCheckList'
const STATE_LIST = 'pages/workItem/worklist'
const DETAIL = 'pages/workItem/workStatistic'
const FILTER = 'pages/search/workSearch'

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
/**
 * Hidden toasts left in the DOM do not match, so a count of zero means that none is on screen.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/** Answers come from the services: give them time on a busy machine. */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })
/**
 * The pictures are for people to look at: nothing compares them, and a later run overwrites those
 * of the same name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/work-${name}.png` })

/** The hub's cells as name and count. */
async function hubCounts(page: Page): Promise<Record<string, number>> {
  const cells = layer(page, HUB).locator('.work_type_cell')
  // `all()` does not wait: before the cells are there it would give an empty list, and the counts
  // would come back as an empty record.
  await cells.first().waitFor()
  const out: Record<string, number> = {}
  // Two cells of the same name would fall into one key, so the number of keys counts distinct
  // names. An empty total reads as 0, other text as NaN.
  for (const cell of await cells.all()) out[await cell.locator('.work_type_cell__name').innerText()] = Number(await cell.locator('.work_type_cell__total').innerText())
  return out
}

const entries = (list: Locator) => list.locator('.work_check_list')
/**
 * Takes the first value of an entry as its number and keeps the order on screen. An empty list
 * gives [] at once, so callers poll when the list is about to change.
 */
const orderNumbers = (list: Locator) =>
  entries(list).evaluateAll((els) => els.map((el) => el.querySelector('.work_check_list__value')?.textContent ?? ''))
/**
 * The label must match whole: 审核人 would otherwise also find the row 审核人电话. It goes into the
 * pattern unescaped, so it must hold no regex characters.
 */
const rowValue = (detail: Locator, label: string) =>
  detail.locator('.qel_info_detail__row').filter({ has: detail.page().locator('.qel_info_detail__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.qel_info_detail__value')

/**
 * Needs the hub on screen and a type with at least one pending entry, because it returns only once
 * the first entry has appeared. The name is matched whole, as a tap on a locator that finds
 * several cells fails.
 */
async function openType(page: Page, name: string): Promise<Locator> {
  await layer(page, HUB).locator('.work_type_cell', { has: page.locator('.work_type_cell__name', { hasText: new RegExp(`^${name}$`) }) }).tap()
  await onPage(page, TYPE_LIST)
  const list = layer(page, TYPE_LIST)
  await entries(list).first().waitFor()
  return list
}

/**
 * Fills the form without submitting it. Without `reject` the radio stays as the page set it, and
 * `fill` replaces what a field held before.
 */
async function fillDecision(detail: Locator, values: { advise: string; name: string; phone: string; reject?: boolean }) {
  if (values.reject) await detail.locator('.van-radio', { hasText: '驳回' }).tap()
  await detail.locator('textarea').fill(values.advise)
  await detail.locator('input[name="approvalUserName"]').fill(values.name)
  await detail.locator('input[name="approvalUserPhone"]').fill(values.phone)
}

/** A finger pulling the list down from near its top, and letting go. */
async function pullDown(page: Page) {
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] })
  // Twenty-six moves of 10 px take the finger from y 200 to y 460, so the page sees a gradual drag
  // and not one jump.
  for (let d = 10; d <= 260; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 200 + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The wheel over the list, down to its end. */
async function scrollToEnd(page: Page) {
  // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
  await page.mouse.move(187, 500)
  // A list already at its end would not move on a further wheel down, and no scroll event would
  // fire. Going up a little first makes the way down count again, which matters when a failed page
  // is asked for a second time.
  await page.mouse.wheel(0, -300)
  await page.mouse.wheel(0, 5000)
}

const REVIEWER = { advise: '材料齐全，信息属实，同意通过。', name: '王芳', phone: '13919310002' }

describe('work items in a phone browser', () => {
  it('hub → pending list → decision → back: the approval leaves the list and the count goes down by one', async () => {
    const page = await app.signedInPhone('lzadmin', `/${HUB}`)
    await onPage(page, HUB)
    const before = await hubCounts(page)
    // The starting point for the last check of this test: 12 pending now, 11 after one approval.
    expect(before['编辑项目']).toBe(12)
    expect(Object.keys(before)).toHaveLength(11)
    await shot(page, 'hub')

    const list = await openType(page, '编辑项目')
    await expect(layer(page, TYPE_LIST).locator('.title-bar .title').innerText()).resolves.toBe('编辑项目待审核')
    // Only the first page is loaded: five of the twelve pending entries.
    await expect(entries(list).count()).resolves.toBe(5)
    await shot(page, 'type-list')
    // Drops the first number, that of the entry about to be decided. The other four, in this
    // order, are what the list must show afterwards.
    const [, ...rest] = await orderNumbers(list)
    expect(rest).toHaveLength(4)

    await entries(list).first().tap()
    await onPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await expect(detail.locator('.qel_info_title__text').first().innerText()).resolves.toBe('待核验详情')
    // The title is there before the service has answered, so the rows are polled. `first()` keeps
    // the count to the first block of details.
    await eventually(() => detail.locator('.qel_info_detail').first().locator('.qel_info_detail__row').count()).toBe(30)
    await shot(page, 'detail')

    await detail.locator('.u_collapse_item_my__head').tap()
    await detail.locator('.qel_steps__step').first().waitFor()
    // The pattern is tied to the start only: step name, time and operator label are fixed line by
    // line, while the operator's name may be anything.
    await expect(detail.locator('.qel_steps__step').first().innerText()).resolves.toMatch(/^提交编辑项目申请（企业端）\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n操作人：/)

    await fillDecision(detail, REVIEWER)
    await detail.locator('.approval_decision_form').scrollIntoViewIfNeeded()
    await shot(page, 'form')
    await detail.locator('button', { hasText: '提交' }).tap()
    await detail.locator('.qel_auto_modal__card', { hasText: '审核意见提交成功' }).waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'notice')
    // Closing the notice is what leads back to the list; the test does not navigate itself here.
    await detail.locator('.qel_auto_modal__button').tap()

    await onPage(page, TYPE_LIST)
    // Eleven are still pending, so a first page loaded afresh would hold five again. Four in the
    // old order means the decided entry was taken out of the list as it stood.
    await eventually(() => orderNumbers(list)).toEqual(rest)
    await page.goBack()
    await onPage(page, HUB)
    await eventually(async () => (await hubCounts(page))['编辑项目']).toBe(11)
  })

  it('a type with nothing pending leads to the empty page; a search from the sheet still works there', async () => {
    const page = await app.signedInPhone('lzadmin', `/${HUB}`)
    await onPage(page, HUB)
    // `openType` cannot be used here: it waits for a first entry, and this type has none.
    await layer(page, HUB).locator('.work_type_cell', { hasText: '新增企业' }).tap()
    await onPage(page, TYPE_LIST)
    const list = layer(page, TYPE_LIST)
    await list.locator('.qel_empty_page .van-empty').waitFor()
    await shot(page, 'empty')
    const empty = await list.locator('.qel_empty_page').boundingBox()
    // the empty page fills the screen below the title bar without making the page scroll
    expect(empty!.y + empty!.height).toBeLessThanOrEqual(812)
    // Content no taller than its box leaves nothing to scroll.
    await expect(list.locator('.page-scroll').evaluate((el) => el.scrollHeight - el.clientHeight)).resolves.toBeLessThanOrEqual(0)
    await list.locator('.title-bar button', { hasText: '搜索' }).tap()
    await page.locator('.work_search_sheet__button').tap()
    // One request from opening the page and one from the search. The empty page looks the same
    // before and after, so the count is what shows that the search was really sent.
    await eventually(() => app.requestCount('/dc/adm/basic/project/getApprovalList')).toBe(2)
    await list.locator('.qel_empty_page .van-empty').waitFor()
  })

  it('a refused decision keeps the form filled; a ten-digit number never leaves the phone', async () => {
    const page = await app.signedInPhone('lzadmin', `/${HUB}`)
    await onPage(page, HUB)
    const list = await openType(page, '总包注册')
    await entries(list).first().tap()
    await onPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await eventually(() => detail.locator('.qel_info_detail').first().locator('.qel_info_detail__row').count()).toBe(18)

    // The reviewer's number without its last digit, ten digits in place of eleven; the other
    // fields are valid.
    await fillDecision(detail, { ...REVIEWER, phone: '1391931000', reject: true })
    await detail.locator('button', { hasText: '提交' }).tap()
    // Exactly one message, so the remaining fields passed and the phone number alone stopped the
    // form.
    await expect(detail.locator('.van-field__error-message').allInnerTexts()).resolves.toEqual(['手机号码不正确'])
    await toast(page).filter({ hasText: '校验失败' }).waitFor()
    expect(await app.requestCount('/dc/adm/basic/project/editApproval')).toBe(0)

    // The refusal comes as a code and message in the answer and applies once, so the submission
    // after it goes through.
    await app.fault({ path: '/dc/adm/basic/project/editApproval', code: 1, msg: '服务繁忙，请稍后再试', times: 1 })
    // Only the phone number is typed again. The advice, name and rejection checked below must
    // therefore have survived both the failed validation and the refused request.
    await detail.locator('input[name="approvalUserPhone"]').fill(REVIEWER.phone)
    await detail.locator('button', { hasText: '提交' }).tap()
    await toast(page).filter({ hasText: '服务繁忙，请稍后再试' }).waitFor()
    await expect(detail.locator('textarea').inputValue()).resolves.toBe(REVIEWER.advise)
    await expect(detail.locator('input[name="approvalUserName"]').inputValue()).resolves.toBe(REVIEWER.name)
    await expect(detail.locator('.van-radio[aria-checked="true"]').innerText()).resolves.toBe('驳回')
    await expect(detail.locator('.qel_auto_modal__card').isVisible()).resolves.toBe(false)

    await detail.locator('button', { hasText: '提交' }).tap()
    await detail.locator('.qel_auto_modal__card').waitFor()
    // The refused and the accepted submission make two; the one stopped by validation added none.
    expect(await app.requestCount('/dc/adm/basic/project/editApproval')).toBe(2)
  })

  // Each row gives a type and the number of detail rows its first block shows.
  it.each([
    ['编辑项目', 30],
    ['总包注册', 18],
    ['编辑企业', 23],
    ['新增参建单位', 10],
    ['编辑参建单位', 10],
    ['添加企业资质', 13],
  ])('the province decides a pending %s (%i fields); list and hub follow', async (name, fields) => {
    const page = await app.signedInPhone('gsadmin', `/${HUB}`)
    await onPage(page, HUB)
    const before = (await hubCounts(page))[name]!
    const list = await openType(page, name)
    const numbers = await orderNumbers(list)
    await entries(list).first().tap()
    await onPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await eventually(() => detail.locator('.qel_info_detail').first().locator('.qel_info_detail__row').count()).toBe(fields)
    // Attachments belong to the two 参建单位 types of the table and must be absent from the other
    // four.
    await expect(detail.locator('.approval_attachments').count()).resolves.toBe(name.includes('参建单位') ? 1 : 0)
    // One type is rejected and the others approved, so both decisions are seen to remove the entry
    // and lower the count.
    await fillDecision(detail, { ...REVIEWER, reject: name === '编辑企业' })
    await detail.locator('button', { hasText: '提交' }).tap()
    await detail.locator('.qel_auto_modal__button').tap()
    await onPage(page, TYPE_LIST)
    // If the decided entry was the only one, the expected list is empty, which `orderNumbers` also
    // gives.
    await eventually(() => orderNumbers(list)).toEqual(numbers.slice(1))
    await page.goBack()
    await onPage(page, HUB)
    await eventually(async () => (await hubCounts(page))[name]).toBe(before - 1)
  })

  it('the list by review state: filter by state and type, the completed tab without a form, the rejected one with its review', async () => {
    const page = await app.signedInPhone('lzadmin', `/${HUB}`)
    await onPage(page, HUB)
    await layer(page, HUB).locator('.work_item__all').tap()
    await onPage(page, STATE_LIST)
    const list = layer(page, STATE_LIST)
    await entries(list).first().waitFor()
    await shot(page, 'state-list')

    await list.locator('.title-bar button', { hasText: '筛选' }).tap()
    await onPage(page, FILTER)
    const filter = layer(page, FILTER)
    await expect(filter.locator('.van-field', { hasText: '审核状态' }).locator('input').inputValue()).resolves.toBe('待审核')
    await filter.locator('.van-field', { hasText: '审核状态' }).tap()
    await page.locator('.van-picker-column__item', { hasText: '已办结' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await filter.locator('.van-field', { hasText: '审核类型' }).tap()
    await page.locator('.van-picker-column__item', { hasText: '编辑项目' }).tap()
    // Gives the picker's column time to come to rest on the tapped type before it is confirmed;
    // the input read next shows whether the choice was taken.
    await page.waitForTimeout(300)
    await page.locator('.van-picker__confirm').tap()
    await expect(filter.locator('.van-field', { hasText: '审核类型' }).locator('input').inputValue()).resolves.toBe('编辑项目')
    await page.waitForTimeout(400)
    await shot(page, 'filter')
    await filter.locator('.work_search__confirm').tap()

    await onPage(page, STATE_LIST)
    await expect(list.locator('.van-tab--active').innerText()).resolves.toBe('已办结')
    // Both conditions show together: the tab has moved to the chosen state, and the badges left
    // are of the chosen type only.
    await eventually(() => list.locator('.work_check_list__badge').allInnerTexts()).toEqual(['编辑项目', '编辑项目'])
    await expect(list.locator('.work_check_list__review, .work_check_list__more').count()).resolves.toBe(0)
    await entries(list).first().tap()
    await onPage(page, DETAIL)
    const done = layer(page, DETAIL)
    // The form's absence is checked below, and an unloaded page would pass that check too, so the
    // details must be there first.
    await done.locator('.qel_info_detail__row').first().waitFor()
    await expect(done.locator('.qel_info_title__text').allInnerTexts()).resolves.toEqual(['已核验详情'])
    await expect(done.locator('form').count()).resolves.toBe(0)
    await page.goBack()

    await onPage(page, STATE_LIST)
    await list.locator('.van-tab', { hasText: '已驳回' }).tap()
    // Waiting for entries could be satisfied by the completed ones still on screen. Those were
    // just shown to have no such element, so its presence means the rejected ones have arrived.
    await eventually(() => list.locator('.work_check_list__more').count()).toBeGreaterThan(0)
    await entries(list).first().tap()
    await onPage(page, DETAIL)
    const rejected = layer(page, DETAIL)
    await eventually(() => rowValue(rejected, '审核结果').innerText()).toBe('审核不通过')
    // The computed colour comes as rgb() however the stylesheet writes it.
    await expect(rowValue(rejected, '审核结果').evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(255, 0, 0)')
    await rowValue(rejected, '审核人电话').scrollIntoViewIfNeeded()
    await shot(page, 'rejected')
  })

  it('the search sheet finds an approval by its number; a pull shows the whole list again', async () => {
    const page = await app.signedInPhone('lzadmin', `/${HUB}`)
    await onPage(page, HUB)
    const list = await openType(page, '编辑项目')
    const all = await orderNumbers(list)
    const wanted = all[3]!
    await list.locator('.title-bar button', { hasText: '搜索' }).tap()
    const sheet = page.locator('.work_search_sheet')
    // The last six characters are enough: the search takes part of a number.
    await sheet.locator('input').fill(wanted.slice(-6))
    await page.waitForTimeout(400)
    await shot(page, 'sheet')
    await sheet.locator('.work_search_sheet__button').tap()
    await eventually(() => orderNumbers(list)).toEqual([wanted])
    // Raw touch events do not wait for a clear target as `tap` does; with the overlay still up,
    // the pull would land on it and not on the list.
    await page.locator('.van-overlay').last().waitFor({ state: 'hidden' })

    await pullDown(page)
    await shot(page, 'pulled')
    await eventually(() => orderNumbers(list)).toEqual(all)
  })

  it('attachments: a picture previews and downloads to the album, a failed download says so, a PDF opens outside', async () => {
    const page = await app.signedInPhone('gsadmin', `/${HUB}`)
    await onPage(page, HUB)
    // a unit with pictures and a PDF among the completed ones
    await layer(page, HUB).locator('.work_item__all').tap()
    await onPage(page, STATE_LIST)
    const list = layer(page, STATE_LIST)
    await list.locator('.van-tab', { hasText: '已办结' }).tap()
    await entries(list).first().waitFor()
    let withFiles: Locator | undefined
    // Tries at most forty positions, until an entry has both a PDF and a picture. An entry lacking
    // either is left again with a step back to the list.
    for (let i = 0; i < 40 && !withFiles; i++) {
      const entry = entries(list).nth(i)
      // `count()` does not wait, so zero means that this position is not loaded yet, and scrolling
      // to the end asks for more.
      if ((await entry.count()) === 0) {
        await scrollToEnd(page)
        await page.waitForTimeout(400)
        continue
      }
      if (!/参建单位/.test(await entry.locator('.work_check_list__badge').innerText())) continue
      await entry.tap()
      await onPage(page, DETAIL)
      const files = layer(page, DETAIL).locator('.approval_attachments__file')
      await layer(page, DETAIL).locator('.qel_info_detail__row').first().waitFor()
      // The counts below read the page as it is, so the attachments get a moment to follow the
      // rows.
      await page.waitForTimeout(200)
      if ((await files.locator('.approval_attachments__pdf').count()) > 0 && (await files.locator('img.approval_attachments__thumb').count()) > 0) withFiles = layer(page, DETAIL)
      else {
        await page.goBack()
        await onPage(page, STATE_LIST)
      }
    }
    const detail = withFiles!
    // `decode()` rejects for a picture that did not load, so this also proves that the thumbnail
    // really arrived.
    await detail.locator('img.approval_attachments__thumb').first().evaluate((img: HTMLImageElement) => img.decode())
    await detail.locator('.approval_attachments').scrollIntoViewIfNeeded()
    await shot(page, 'attachments')

    await detail.locator('img.approval_attachments__thumb').first().tap()
    const preview = page.locator('.approval_file_preview__box')
    await preview.waitFor()
    await shot(page, 'preview')
    // Listening starts before the tap, or a quick download could be over before anyone waits for
    // it. The same goes for the page the PDF opens.
    const download = page.waitForEvent('download')
    await preview.locator('button', { hasText: '下载' }).tap()
    await page.locator('.van-toast:visible', { hasText: '正在下载中...' }).waitFor()
    await toast(page).filter({ hasText: '已保存至手机相册' }).waitFor()
    expect((await download).suggestedFilename()).toMatch(/\.(png|jpg)$/)
    await eventually(() => toast(page).count()).toBe(0)

    await preview.locator('button', { hasText: '关闭' }).tap()
    await preview.waitFor({ state: 'hidden' })

    // the other picture (the browser keeps the first one), with the service failing
    await app.fault({ path: '/dc/open/system/downloadFile', status: 404, times: 1 })
    await detail.locator('img.approval_attachments__thumb').nth(1).tap()
    await preview.locator('button', { hasText: '下载' }).tap()
    await toast(page).filter({ hasText: '下载失败' }).waitFor()
    await eventually(() => toast(page).count()).toBe(0)
    await preview.locator('button', { hasText: '关闭' }).tap()
    await preview.waitFor({ state: 'hidden' })

    const opened = page.context().waitForEvent('page')
    await detail.locator('.approval_attachments__file.is-pdf').first().tap()
    const pdf = await opened
    await pdf.waitForLoadState()
    // Only the path is compared, leaving host and query free.
    expect(new URL(pdf.url()).pathname).toBe('/dc/open/system/getParticularsPDF')
  })

  it('failures leave nothing blocked: a failed page can be asked again, a failed detail still takes a decision', async () => {
    const page = await app.signedInPhone('lzadmin', `/${HUB}`)
    await onPage(page, HUB)
    const list = await openType(page, '编辑项目')
    // Set after the first page has loaded, so the failure hits the request for the second.
    await app.fault({ path: '/dc/adm/basic/project/getApprovalList', status: 500, times: 1 })
    await scrollToEnd(page)
    await toast(page).filter({ hasText: '服务器错误' }).waitFor()
    await eventually(() => list.locator('.qel_loading').isVisible()).toBe(false)
    // The footer is back in the state that allows another request; the next scroll relies on it.
    await expect(list.locator('.qel_status_list__footer').getAttribute('data-state')).resolves.toBe('loadmore')
    await scrollToEnd(page)
    // Five entries from the first page and five from the repeated request.
    await eventually(() => entries(list).count()).toBe(10)

    // This failure is a code inside the answer, unlike the HTTP status 500 used for the list
    // above.
    await app.fault({ path: '/dc/adm/basic/project/getApprovalDetails', code: 500, msg: '详情暂不可用', times: 1 })
    await entries(list).first().tap()
    await onPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await toast(page).filter({ hasText: '详情暂不可用' }).waitFor()
    // With no detail rows on the page, the form below must still work by itself.
    await expect(detail.locator('.qel_info_detail__row').count()).resolves.toBe(0)
    await fillDecision(detail, REVIEWER)
    await detail.locator('button', { hasText: '提交' }).tap()
    await detail.locator('.qel_auto_modal__button').tap()
    await onPage(page, TYPE_LIST)
    // Ten loaded entries less the decided one: both pages stay in the list.
    await eventually(() => entries(list).count()).toBe(9)
  })
})
