/*
 * Runs the fault table over a warning's detail, its operation history and the regional statistics.
 * The first two open from the list's first card, and the history goes through the detail, so one
 * loaded check serves both as the detail's result and as the history's precondition.
 */
import type { Page } from 'playwright-core'
import { eventually, faultTable, hasRows, layer, tapToRetry, type ScreenCase } from './faultTable'
import { onPage, useApp } from './harness'

const app = useApp()

const LIST = 'pages/warning/warningList'
const DETAIL = 'pages/warning/warningdetail'
const HISTORY = 'pages/warning/warnHistory'
const STATISTIC = 'pages/warning/warnStatistic'

/**
 * Joins all values of the first info block, so one filled value is enough; after that no failure
 * notice may remain anywhere on the screen.
 */
async function detailLoaded(page: Page) {
  const values = layer(page, DETAIL).locator('.qel_info_detail').first().locator('.qel_info_detail__value')
  await eventually(async () => (await values.allInnerTexts()).join('')).not.toBe('')
  await eventually(() => layer(page, DETAIL).locator('.qel_load_failed').count()).toBe(0)
}

const screens: ScreenCase[] = [
  {
    name: 'warning detail',
    account: 'lzadmin',
    start: `${LIST}?type=&id=0`,
    screen: DETAIL,
    enter: async (page) => {
      await layer(page, LIST).locator('.warning_check').first().tap()
      await onPage(page, DETAIL)
    },
    paths: ['/dc/adm/warn/findWarnInfoDetail'],
    loaded: detailLoaded,
    retry: tapToRetry(DETAIL),
  },
  {
    name: 'warning history',
    account: 'lzadmin',
    start: `${LIST}?type=&id=0`,
    screen: HISTORY,
    enter: async (page) => {
      await layer(page, LIST).locator('.warning_check').first().tap()
      await onPage(page, DETAIL)
      // Waits for the detail to finish before its title-bar button is tapped, so the history opens
      // from a settled page.
      await detailLoaded(page)
      await layer(page, DETAIL).locator('.title-bar button', { hasText: '操作记录' }).tap()
      await onPage(page, HISTORY)
    },
    paths: ['/dc/adm/warn/findOperationLog'],
    loaded: async (page) => {
      // An empty history counts as loaded too; the second check tells it apart from one that
      // failed.
      await eventually(() => layer(page, HISTORY).locator('.qel_empty_page, .qel_steps__step').count()).toBeGreaterThan(0)
      await eventually(() => layer(page, HISTORY).locator('.qel_load_failed').count()).toBe(0)
    },
    retry: tapToRetry(HISTORY),
  },
  {
    name: 'warning statistics',
    account: 'gsadmin',
    start: STATISTIC,
    paths: ['/dc/admin/warn/warnStatistic'],
    loaded: hasRows(STATISTIC, '[data-row="region"]'),
    retry: tapToRetry(STATISTIC),
  },
]

faultTable(app, screens)
