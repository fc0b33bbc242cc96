/*
 * Describes four project screens as data for the fault table: how to reach each, which requests to
 * break, what proves it loaded and how a user asks again. List and detail are entered through the
 * query page, so a broken request meets the navigation a user performs; the five-systems table
 * opens directly by its address.
 */
import type { Page } from 'playwright-core'
import { eventually, faultTable, hasRows, layer, pullDown, type ScreenCase } from './faultTable'
import { onPage, useApp } from './harness'

const app = useApp()

const QUERY = 'pages/projectInfo/projectInfo'
const LIST = 'pages/projectInfo/projectinfolist'
const DETAIL = 'pages/projectInfo/projectinfodetail'
const FIVE = 'pages/fiveSystems/list'

/**
 * The label is matched from start to end, so a field whose label merely contains the same words is
 * not picked up.
 */
const queryField = (page: Page, label: string) =>
  layer(page, QUERY).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const openRegion = (page: Page) => queryField(page, '所选地区').locator('input').tap()
/** the open region picker offers cities */
const pickerHasCities = (page: Page) => eventually(() => page.locator('.van-popup:visible .van-picker-column').nth(1).locator('.van-picker-column__item').count()).toBeGreaterThan(0)
/**
 * Finds the row by its exact label and returns the value beside it, so the check does not depend
 * on row order.
 */
const detailName = (page: Page) =>
  layer(page, DETAIL)
    .locator('.qel_info_detail__row')
    .filter({ has: page.locator('.qel_info_detail__label', { hasText: /^工程名称$/ }) })
    .locator('.qel_info_detail__value')
const tab = (page: Page, name: string) => layer(page, DETAIL).locator('.van-tab', { hasText: name }).tap()

const screens: ScreenCase[] = [
  {
    name: 'project query: region picker',
    account: 'gsadmin',
    start: QUERY,
    enter: openRegion,
    paths: ['/dc/open/dict/findArea'],
    loadedWithLayer: true,
    loaded: pickerHasCities,
    retry: openRegion,
  },
  {
    name: 'project list',
    account: 'lzadmin',
    start: QUERY,
    screen: LIST,
    enter: (page) => layer(page, QUERY).locator('button', { hasText: '查询' }).tap(),
    paths: ['/dc/adm/basic/project/listProject'],
    loaded: hasRows(LIST, '.pro_info'),
    retry: (page) => pullDown(page),
  },
  {
    name: 'project detail',
    account: 'lzadmin',
    start: QUERY,
    screen: DETAIL,
    enter: async (page) => {
      await layer(page, QUERY).locator('button', { hasText: '查询' }).tap()
      await onPage(page, LIST)
      await layer(page, LIST).locator('.pro_info__name').first().tap()
      await onPage(page, DETAIL)
    },
    paths: ['/dc/adm/basic/project/selectProjectInfo', '/dc/adm/app/projectDetailStatistic'],
    // An empty string means the name has not arrived yet; polling goes on until text appears.
    loaded: async (page) => eventually(() => detailName(page).innerText()).not.toBe(''),
    // each tab loads the project again when it is chosen
    retry: async (page) => {
      // Choosing the other tab first makes the second tap a real change of tab, which is what
      // loads the project again.
      await tab(page, '五项制度')
      await tab(page, '基础信息')
    },
  },
  {
    name: 'five-systems table',
    account: 'lzadmin',
    start: `${FIVE}?current=0`,
    screen: FIVE,
    paths: ['/dc/adm/statistic/*'],
    loaded: hasRows(FIVE, '.five_list__row:not(.is-head)'),
    retry: (page) => layer(page, FIVE).locator('.qel_load_failed').tap(),
    controls: async (page) => {
      await layer(page, FIVE).locator('.five_list__tab').nth(1).tap()
      await eventually(() => layer(page, FIVE).locator('.five_list__tab.is-active').count()).toBe(1)
    },
  },
]

faultTable(app, screens)
