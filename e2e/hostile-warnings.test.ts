// The hostile-input table (see hostile.ts): the warning system.
import type { Page } from 'playwright-core'
import { hostileTable, openFirst, tapFirstIfAny, tapTitleButton } from './hostile'

/**
 * Kept without a query because it is matched against data-page. The rows add their query in start,
 * and runCell cuts it off before waiting for the page.
 */
const LIST = 'pages/warning/warningList'
const DETAIL = 'pages/warning/warningdetail'
const STATISTIC = 'pages/warning/warnStatistic'

const openFirstWarning = (page: Page) => openFirst(page, LIST, '.warning_check', DETAIL)

hostileTable([
  { name: 'warning overview', path: 'pages/warning/warning' },
  { name: 'warning list', path: LIST, start: `${LIST}?type=&id=0` },
  { name: 'warning detail', path: DETAIL, start: `${LIST}?type=&id=0`, reach: openFirstWarning },
  {
    name: 'warning history',
    path: 'pages/warning/warnHistory',
    start: `${LIST}?type=&id=0`,
    reach: async (page) => {
      await openFirstWarning(page)
      await tapTitleButton(page, DETAIL, '操作记录', 'pages/warning/warnHistory')
    },
  },
  {
    name: 'warning statistics and a row of it',
    path: STATISTIC,
    // The hostile answers are already in force here, so there may be no row to tap. The helper
    // then answers false after 2.5 seconds, and undefined makes runCell skip the second page's
    // checks.
    onward: async (page) =>
      (await tapFirstIfAny(page, `section.page-layer[data-page="${STATISTIC}"] .warn_statistic__more`)) ? 'pages/warning/warnStatisDetail' : undefined,
  },
])
