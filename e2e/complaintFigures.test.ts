import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
const OVERVIEW = 'pages/tsHome/tsHome'
const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i14/${name}.png` })

/** Signs in, enters the complaint system from home, then opens a page of it by its address. */
async function openInComplaintSystem(account: string, path: string): Promise<Page> {
  const page = await app.signedInPhone(account)
  await onPage(page, HOME)
  await layer(page, HOME).locator('.home__entry', { hasText: '投诉系统' }).tap()
  await onPage(page, OVERVIEW)
  // the address of the page, as a person would open it again after a reload
  await page.evaluate((p) => history.replaceState(history.state, '', `#/${p}`), path)
  await page.reload()
  await onPage(page, path.split('?')[0]!)
  return page
}

describe('look', () => {
  it('shots', async () => {
    const page = await openInComplaintSystem('lzadmin', 'pages/tsHome/caseManage')
    await layer(page, 'pages/tsHome/caseManage').locator('.case_manage_card').first().waitFor()
    await shot(page, 'cases')
    const s = await openInComplaintSystem('gsadmin', 'pages/tsHome/caseStatistics')
    await layer(s, 'pages/tsHome/caseStatistics').locator('.ts_stat_table__row.is-total').waitFor()
    await shot(s, 'stat0')
    await layer(s, 'pages/tsHome/caseStatistics').locator('.van-tab', { hasText: '线索汇总统计' }).tap()
    await s.waitForTimeout(800)
    await shot(s, 'stat1')
    await layer(s, 'pages/tsHome/caseStatistics').locator('.ts_stat_table__row.is-total .is-more').tap()
    await onPage(s, 'pages/tsHome/tsTotalCount')
    await shot(s, 'detail1')
  })
})
