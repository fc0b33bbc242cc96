/*
 * Puts the statistics tabs through the complaint faults, then checks that a row's detail screen
 * needs no request. The second part loads a table first, breaks the services afterwards and only
 * then opens the row, so whatever the detail shows must come from what the page already held.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { faultTable, layer } from './faultTable'
import { COMPLAINT_FAULTS, enterSystem, HOME, STATISTICS, STATISTICS_SCREENS } from './faultsComplaintScreens'
import { onPage, useApp } from './harness'

const app = useApp()

faultTable(app, STATISTICS_SCREENS, COMPLAINT_FAULTS)

// The detail screens show the row they are handed and ask no service: with every complaint path
// broken they still show their figures, say nothing and lead back.
describe('statistics detail screens with the complaint service down', () => {
  const DETAILS = [
    ['线索办理统计', 'pages/tsHome/tsStatisticDetail', '接收线索总量'],
    ['线索汇总统计', 'pages/tsHome/tsTotalCount', '办结线索数量(件)'],
    ['线索明细统计', 'pages/tsHome/tsDelStatic', '线索数(件)'],
  ] as const

  async function statistics(): Promise<Page> {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await enterSystem(page)
    await layer(page, 'pages/tsHome/tsHome').locator('.ts_home__entry', { hasText: '统计管理' }).tap()
    await onPage(page, STATISTICS)
    return page
  }

  it.each(DETAILS)('%s → its detail screen', async (tab, detail, label) => {
    const page = await statistics()
    const stats = layer(page, STATISTICS)
    // The first tab is taken as already open, so only the other two are tapped.
    if (tab !== '线索办理统计') await stats.locator('.van-tab', { hasText: tab }).tap()
    const row = stats.locator('.ts_stat_table__row.is-body').first()
    await row.waitFor()
    // The faults come after the row has appeared; set earlier, they would stop the table that
    // supplies it.
    await app.fault({ path: '/api/ts/*', status: 500 })
    await app.fault({ path: '/dc/*', status: 500 })
    const asked: string[] = []
    // Listening starts just before the tap, so requests made by loading the table are not counted.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/') || path.startsWith('/dc/')) asked.push(path)
    })
    await row.locator('.is-more').tap()
    await onPage(page, detail)
    const screen = layer(page, detail)
    await expect(screen.locator('.ts_stat_detail__line', { hasText: label }).first().innerText()).resolves.toMatch(/\d/)
    // Half a second gives a late request or message time to show up before both are checked for
    // absence.
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    expect(await page.locator('.van-toast:visible, .plain-toast').count(), 'messages').toBe(0)
    await screen.locator('.title-bar .back').tap()
    await onPage(page, STATISTICS)
    await expect(stats.locator('.ts_stat_table__row.is-body').count()).resolves.toBeGreaterThan(0)
  })
})
