import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
const OVERVIEW = 'pages/tsHome/tsHome'
const RECEIVE = 'pages/tsHome/caseReceive'
const REVIEW = 'pages/tsHome/caseCheck'
const FILTER = 'pages/tsHome/tsFilter'
const FEEDBACK = 'pages/tsHome/caseFeedback'
const HISTORY = 'pages/tsHome/tsHistory'

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/ts-${name}.png` })

/** Signs in, enters the complaint system from home and waits for the overview's menu or figures. */
async function enter(account: string): Promise<Page> {
  const page = await app.signedInPhone(account)
  await onPage(page, HOME)
  await layer(page, HOME).locator('.home__entry', { hasText: '投诉系统' }).tap()
  await onPage(page, OVERVIEW)
  await layer(page, OVERVIEW).locator('.ts_home__jump').waitFor({ state: 'detached' })
  return page
}

describe('look', () => {
  it('screens', async () => {
    const page = await enter('lzadmin')
    await page.waitForTimeout(3500)
    await shot(page, 'overview')
    await layer(page, OVERVIEW).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 700))
    await page.waitForTimeout(800)
    await shot(page, 'overview-charts')
    await layer(page, OVERVIEW).locator('.ts_home__entry', { hasText: '案件接收' }).tap()
    await onPage(page, RECEIVE)
    await page.waitForTimeout(1000)
    await shot(page, 'receive')
    await page.goBack()
    await onPage(page, OVERVIEW)
    await layer(page, OVERVIEW).locator('.ts_home__entry', { hasText: '线索审核' }).tap()
    await onPage(page, REVIEW)
    await page.waitForTimeout(1000)
    await shot(page, 'review')
    await layer(page, REVIEW).locator('.title-bar button', { hasText: '筛选' }).tap()
    await onPage(page, FILTER)
    await page.waitForTimeout(500)
    await shot(page, 'filter')
    await page.goBack()
    await layer(page, REVIEW).locator('.ts_case_status').first().tap()
    await onPage(page, FEEDBACK)
    await page.waitForTimeout(1000)
    await shot(page, 'feedback')
    await layer(page, FEEDBACK).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 99999))
    await layer(page, FEEDBACK).locator('.qel_tabs__content').evaluate((el) => el.scrollTo(0, 99999))
    await page.waitForTimeout(300)
    await shot(page, 'feedback-end')
    await layer(page, FEEDBACK).locator('.title-bar button', { hasText: '审核历史' }).tap()
    await onPage(page, HISTORY)
    await page.waitForTimeout(1000)
    await shot(page, 'history')
    expect(1).toBe(1)
  })
})
