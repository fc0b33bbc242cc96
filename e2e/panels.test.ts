/*
 * Drives a fixture page in a touch-enabled Chromium 375 px wide and checks the texts, sizes and
 * events it shows. One page is opened before the tests and shared by them, so its event list keeps
 * growing from test to test. The search test compares the whole list and therefore has to run
 * before the tests that add other events; the later ones read only the last entry. Screenshots go
 * to /tmp for viewing and are not compared with anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { serveFixture } from './fixtures/serve'

// The panels and furniture on a fixture page of their own, in a phone viewport.
let browser: Browser
let page: Page
let close: () => Promise<void>

beforeAll(async () => {
  const served = await serveFixture('panels')
  // Stored before the browser starts, so a failed launch still leaves afterAll a way to stop the
  // fixture server.
  close = served.close
  browser = await chromium.launch({ executablePath: findChromium() })
  page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  await page.goto(served.url)
  await page.locator('.qel_info_detail').first().waitFor()
})
// Either variable is still unset when beforeAll stopped early, hence the optional calls.
afterAll(async () => {
  await browser?.close()
  await close?.()
})

const events = () => page.locator('.events li').allTextContents()
const shot = (name: string) => page.screenshot({ path: `/tmp/panels-${name}.png` })
/**
 * The pattern lets day(1) match "1" or "1" followed by a non-digit, but not "10" or "15". Taking
 * the first enabled match means the tests expect the current month to be the earliest one with
 * that day open.
 */
const day = (n: number) =>
  page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${n}(\\D|$)`) }).first()

describe('panels in a phone browser', () => {
  it('lays out the standard panel with the previous value under the current one', async () => {
    await shot('detail')
    const phone = page.locator('[data-part="detail"] .qel_info_detail__row', { hasText: '联系人电话' })
    await expect(phone.locator('.qel_info_detail__value').innerText()).resolves.toBe('13900001111\n修改前状态：13800002222')
    const color = await phone.locator('.qel_info_detail__previous').evaluate((el) => getComputedStyle(el).color)
    expect(color).toBe('rgb(255, 0, 0)')
    // 170rpx of label at 375 px wide
    const width = await page.locator('[data-part="detail"] .qel_info_detail__label').first().evaluate((el) => el.getBoundingClientRect().width)
    // An rpx is 1/750 of the screen width, so 170 × 375 / 750 = 85 px. Precision 0 accepts a
    // difference below half a pixel.
    expect(width).toBeCloseTo(85, 0)
  })

  it('keyboard search key and the action button hand back the keyword', async () => {
    const input = page.locator('.qel_search input')
    await expect(input.evaluate((el) => el === document.activeElement)).resolves.toBe(true)
    await input.fill('兰州')
    await input.press('Enter')
    await page.locator('.qel_search__action').tap()
    // One entry comes from the Enter key and one from the action button, so a key press that fired
    // twice or not at all would show here.
    expect(await events()).toEqual(['getKeyword "兰州"', 'getKeyword "兰州"'])
  })

  it('a tap on a clickable value of the aligned panel raises clickValue', async () => {
    await page.locator('[data-part="aligned"] .qel_info_detail__value', { hasText: '工资支付凭证' }).tap()
    // This value must not raise anything: the last event is still the one from the tap before.
    await page.locator('[data-part="aligned"] .qel_info_detail__value', { hasText: 'YJ2024' }).tap()
    expect((await events()).at(-1)).toBe('clickValue "/files/pay.pdf"')
  })

  it('opens the operation record to show the steps', async () => {
    const head = page.locator('.u_collapse_item_my__head')
    await expect(head.innerText()).resolves.toBe('操作记录')
    await head.tap()
    await page.locator('.qel_steps').waitFor()
    await expect(head.innerText()).resolves.toBe('收起')
    await page.waitForTimeout(400)
    await page.locator('[data-part="steps"]').scrollIntoViewIfNeeded()
    await shot('steps')
  })

  it('the notice closes on "我知道了"', async () => {
    await page.locator('[data-open="modal"]').tap()
    await page.locator('.qel_auto_modal__card').waitFor()
    await page.waitForTimeout(400)
    await shot('modal')
    // A tap inside the card but away from the button has to leave the notice open, so no close
    // event may appear yet.
    await page.locator('.qel_auto_modal__card').tap({ position: { x: 20, y: 20 } })
    expect((await events()).at(-1)).not.toBe('modal-close')
    await page.locator('.qel_auto_modal__button').tap()
    await page.locator('.qel_auto_modal__card').waitFor({ state: 'hidden' })
    expect((await events()).at(-1)).toBe('modal-close')
  })

  it('calendar: a one-day range, a span, a single day and a dismissal', async () => {
    const today = new Date()
    // getMonth counts from 0, while the calendar's events count months from 1.
    const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    const confirm = page.locator('.van-calendar__confirm')

    await page.locator('[data-open="range"]').tap()
    await day(d).tap()
    // Tapping the same day twice makes it both start and end of the range.
    await day(d).tap()
    await page.waitForTimeout(300)
    await shot('calendar-range')
    await confirm.tap()
    expect((await events()).at(-1)).toBe(`change ${JSON.stringify({ startYear: y, startMonth: m, startDay: d, endYear: y, endMonth: m, endDay: d })}`)

    // day() searches the whole page, so a calendar still closing could take the next taps.
    await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
    await page.locator('[data-open="range"]').tap()
    // On the first of a month both taps hit the same day, and the expected range is then 1 to 1.
    await day(1).tap()
    await day(d).tap()
    await confirm.tap()
    expect((await events()).at(-1)).toBe(`change ${JSON.stringify({ startYear: y, startMonth: m, startDay: 1, endYear: y, endMonth: m, endDay: d })}`)

    await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
    await page.locator('[data-open="date"]').tap()
    await day(1).tap()
    await page.waitForTimeout(300)
    await shot('calendar-date')
    await confirm.tap()
    expect((await events()).at(-1)).toBe(`change ${JSON.stringify({ year: y, month: m, day: 1 })}`)

    await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
    await page.locator('[data-open="date"]').tap()
    await page.locator('.van-calendar__popup .van-popup__close-icon').tap()
    await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
    // Closing by the icon reports a close and no further change.
    expect((await events()).at(-1)).toBe('close')
  })
})
