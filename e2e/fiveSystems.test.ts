/*
 * Drives the five statistics tables in a phone browser, from the home menu and directly by
 * address. The small helpers at the top are shared by the tests; table turns the rows on screen
 * into text cells, which are compared with TABLES. Besides contents and swiping, the tests check
 * that overlapping or failed answers do not leave wrong rows or a stuck loading layer.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
const ENTRY = 'pages/fiveSystems/fiveSystems'
const LIST = 'pages/fiveSystems/list'

/**
 * Title, name and column count per table, in card order. The position doubles as the current value
 * in the address: 1 opens 保证金缴纳统计.
 */
const TABLES = [
  ['劳动合同统计', 'contract', 6],
  ['保证金缴纳统计', 'margin', 5],
  ['专户账户绑定统计', 'account', 7],
  ['专户发放工资统计', 'pay', 4],
  ['考勤统计', 'attendance', 5],
] as const

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/five-${name}.png` })

const rows = (list: Locator) => list.locator('.five_list__row')
/**
 * Header and totals are rows too: index 0 is the header, the last is 合计 and the regions lie
 * between.
 */
const table = (list: Locator) => rows(list).evaluateAll((els) => els.map((el) => Array.from(el.children).map((c) => c.textContent ?? '')))
const hint = (list: Locator) => list.locator('.five_list__hint')
const layerShown = (page: Page) => page.locator('.project_loading_layer').count()
const tab = (list: Locator, title: string) => list.locator('.five_list__tab', { hasText: title })

async function openFromHome(userCode: string): Promise<{ page: Page; entry: Locator }> {
  const page = await app.signedInPhone(userCode, `/${HOME}`)
  await onPage(page, HOME)
  await layer(page, HOME).locator('.home__entry', { hasText: '五项制度' }).tap()
  await onPage(page, ENTRY)
  return { page, entry: layer(page, ENTRY) }
}

async function openList(userCode: string, current: number): Promise<{ page: Page; list: Locator }> {
  const page = await app.signedInPhone(userCode, `/${LIST}?current=${current}`)
  await onPage(page, LIST)
  return { page, list: layer(page, LIST) }
}

/** A finger swiping the table to the left. */
async function swipeLeft(page: Page, y: number) {
  // Playwright's tap cannot drag, so the touches go through a CDP session, which only Chromium
  // offers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] })
  // From 330 in steps of 15 the last move lands on x = 30, 21 moves in all; the small steps make a
  // drag rather than one jump.
  for (let x = 330; x >= 20; x -= 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('five-systems statistics in a phone browser', () => {
  it('from the home menu, every card opens its table: header, a row per city, totals last; swiping shows the last column', async () => {
    const { page, entry } = await openFromHome('gsadmin')
    await expect(entry.locator('.five_systems__label').allInnerTexts()).resolves.toEqual(TABLES.map(([title]) => title))
    await shot(page, 'entry')
    for (const [index, [title, , columns]] of TABLES.entries()) {
      await entry.locator('.five_systems__card', { hasText: title }).tap()
      await onPage(page, LIST)
      const list = layer(page, LIST)
      await expect(list.locator('.five_list__tab.is-active').innerText()).resolves.toBe(title)
      // Sixteen rows are the header, fourteen regions and the totals.
      await eventually(() => rows(list).count()).toBe(16)
      const cells = await table(list)
      expect(cells[0]).toHaveLength(columns)
      expect(cells[0]![0]).toBe('区域名称')
      expect(cells[1]![0]).toBe('兰州市')
      expect(cells.at(-1)![0]).toBe('合计')
      for (const row of cells) expect(row).toHaveLength(columns)
      // the totals add up the cities
      const sum = cells.slice(1, -1).reduce((n, row) => n + Number(row[1]), 0)
      // slice(1, -1) above left out header and totals, so the sum holds the cities alone;
      // including the totals row would have doubled it.
      expect(Number(cells.at(-1)![1])).toBe(sum)
      await expect(layerShown(page)).resolves.toBe(0)
      // Index 2 is the seven-column table, the widest of the five, so the swipe and its hint are
      // checked there only.
      if (index === 2) {
        await expect(hint(list).innerText()).resolves.toBe('左滑统计表格查看更多数据')
        await shot(page, 'table')
        const box = await list.locator('.five_list__scroll').boundingBox()
        await swipeLeft(page, box!.y + 150)
        await eventually(() => hint(list).count()).toBe(0)
        const last = list.locator('.five_list__row.is-head .five_list__cell').last()
        await expect(last.innerText()).resolves.toBe('当日新增专用账户绑定数')
        const lastBox = await last.boundingBox()
        expect(lastBox!.x + lastBox!.width).toBeLessThanOrEqual(376)
        await shot(page, 'table-scrolled')
        await swipeLeft(page, box!.y + 150)
        // Back at the left edge the hint is expected to return, so it must follow the scroll
        // position rather than be dismissed once.
        await list.locator('.five_list__scroll').evaluate((el) => el.scrollTo({ left: 0 }))
        await eventually(() => hint(list).count()).toBe(1)
      }
      await layer(page, LIST).locator('.title-bar .back').tap()
      await onPage(page, ENTRY)
    }
  })

  it.each([
    ['lzadmin', '城关区'],
    ['cgadmin', '城关区'],
  ])('%s: the tables cover the area below the user, switched by the card tabs', async (userCode, firstRow) => {
    const { page, list } = await openList(userCode, 4)
    await eventually(async () => (await table(list))[1]?.[0]).toBe(firstRow)
    for (const [title, , columns] of TABLES) {
      await tab(list, title).tap()
      // Each table differs in width from the one before it (5 at the start, then 6, 5, 7, 4, 5),
      // so the new count shows that the old header has gone.
      await eventually(async () => (await table(list))[0]?.length).toBe(columns)
      await expect(list.locator('.five_list__tab.is-active').innerText()).resolves.toBe(title)
      await eventually(async () => (await table(list)).at(-1)?.[0]).toBe('合计')
    }
    await expect(layerShown(page)).resolves.toBe(0)
  })

  it('switching away and back before any answer shows the first table once', async () => {
    // The contract answer takes 1200 ms and the attendance answer 400, so the abandoned tab
    // answers first, while the chosen one is still pending.
    await app.fault({ path: '/dc/adm/statistic/contract', delayMs: 1200 })
    await app.fault({ path: '/dc/adm/statistic/attendance', delayMs: 400 })
    const { page, list } = await openList('lzadmin', 0)
    await page.locator('.project_loading_layer').waitFor()
    // force skips Playwright's check that the tab can receive the tap, which the loading layer may
    // be covering at this moment.
    await tab(list, '考勤统计').tap({ force: true })
    await tab(list, '劳动合同统计').tap({ force: true })
    await eventually(() => rows(list).count()).toBe(0)
    await page.waitForTimeout(600)
    // the attendance answer has come and gone; the table waits for the contracts
    await expect(rows(list).count()).resolves.toBe(0)
    await eventually(() => rows(list).count()).toBeGreaterThan(2)
    const cells = await table(list)
    expect(cells[0]).toHaveLength(6)
    // The contract table was chosen twice; a second set of rows added to the first would give two
    // 合计 rows and repeated names.
    expect(cells.filter((row) => row[0] === '合计')).toHaveLength(1)
    expect(new Set(cells.map((row) => row[0])).size).toBe(cells.length)
    await expect(layerShown(page)).resolves.toBe(0)
  })

  it.each([
    ['a refusal', { code: 1, msg: '统计暂不可用' }, '统计暂不可用'],
    ['another status', { status: 502 }, '网络错误，请稍后再试……'],
  ])('%s leaves the table empty and lifts the loading layer', async (_, fault, message) => {
    // times: 1 limits the fault to the first request, so the tap on the same tab below can load
    // the table; the 300 ms keep the loading layer up long enough to be seen.
    await app.fault({ path: '/dc/adm/statistic/margin', times: 1, delayMs: 300, ...fault })
    const { page, list } = await openList('lzadmin', 1)
    await page.locator('.project_loading_layer', { hasText: '加载中...' }).waitFor()
    await toast(page).filter({ hasText: message }).waitFor()
    await eventually(() => layerShown(page)).toBe(0)
    await expect(rows(list).count()).resolves.toBe(0)
    await tab(list, '保证金缴纳统计').tap()
    await eventually(() => rows(list).count()).toBeGreaterThan(2)
  })
})
