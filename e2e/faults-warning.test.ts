/*
 * Feeds three warning screens to the fault table: the overview with its counts and two charts, the
 * list, and the region picker in the filter. The filter is entered from the list, and opening its
 * picker is both the last step of the way in and the way to ask again.
 */
import type { Page } from 'playwright-core'
import { chartStates, eventually, faultTable, hasRows, layer, pullDown, tapFailedCharts, visitAndBack, type ScreenCase } from './faultTable'
import { onPage, useApp } from './harness'

const app = useApp()

const OVERVIEW = 'pages/warning/warning'
const LIST = 'pages/warning/warningList'
const FILTER = 'pages/warning/warningfilter'

const openRegion = (page: Page) => layer(page, FILTER).locator('[data-row="area"]').tap()

const screens: ScreenCase[] = [
  {
    name: 'warning overview',
    account: 'lzadmin',
    start: OVERVIEW,
    paths: ['/dc/admin/warn/disposal/index', '/dc/admin/warn/index/echarts', '/dc/admin/warn/index/pieCharts'],
    loaded: async (page) => {
      await eventually(() => chartStates(page, OVERVIEW)).toEqual(['drawn', 'drawn'])
      // The first count must differ from 0, so this check relies on data where that figure is not
      // zero.
      await eventually(() => layer(page, OVERVIEW).locator('.warning__number').first().innerText()).not.toBe('0')
    },
    // the counts and each chart say they failed; a tap on each asks again
    retry: async (page) => {
      await layer(page, OVERVIEW).locator('.warning__total-failed').tap()
      await tapFailedCharts(page, OVERVIEW, 2)
    },
    controls: (page) => visitAndBack(page, () => layer(page, OVERVIEW).locator('.warning__stat').tap(), 'pages/warning/warnStatistic'),
  },
  {
    name: 'warning list',
    account: 'lzadmin',
    start: `${LIST}?type=&id=0`,
    paths: ['/dc/adm/tongji/query/warning'],
    loaded: hasRows(LIST, '.warning_check'),
    retry: (page) => pullDown(page, 300),
    controls: (page) => visitAndBack(page, () => layer(page, LIST).locator('.warning_list__filter').tap(), FILTER),
  },
  {
    name: 'warning filter: region picker',
    account: 'lzadmin',
    start: `${LIST}?type=&id=0`,
    screen: FILTER,
    enter: async (page) => {
      await layer(page, LIST).locator('.warning_list__filter').tap()
      await onPage(page, FILTER)
      await openRegion(page)
    },
    paths: ['/dc/open/dict/findArea'],
    loadedWithLayer: true,
    // Looks at the third column (index 2), which has to hold at least one item; filled outer
    // columns alone do not count as loaded.
    loaded: (page) => eventually(() => page.locator('.van-popup:visible .van-picker-column').nth(2).locator('.van-picker-column__item').count()).toBeGreaterThan(0),
    retry: openRegion,
  },
]

faultTable(app, screens)
