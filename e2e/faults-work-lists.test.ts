/*
 * Tests the approval list reached in two ways from the hub, by state and by type; both ask the
 * same path, show the same cards and reload by pulling down.
 */
import { faultTable, hasRows, layer, pullDown, type ScreenCase } from './faultTable'
import { useApp } from './harness'

const app = useApp()

const HUB = 'pages/workItem/workItem'
const STATE_LIST = 'pages/workItem/worklist'
const TYPE_LIST = 'pages/workItem/workCheckList'
const APPROVALS = '/dc/adm/basic/project/getApprovalList'

const screens: ScreenCase[] = [
  {
    name: 'approval list by state',
    account: 'lzadmin',
    start: HUB,
    screen: STATE_LIST,
    enter: (page) => layer(page, HUB).locator('.work_item__all').tap(),
    paths: [APPROVALS],
    loaded: hasRows(STATE_LIST, '.work_check_list'),
    retry: (page) => pullDown(page),
    controls: async (page) => {
      await layer(page, STATE_LIST).locator('.van-tab').nth(1).tap()
      await layer(page, STATE_LIST).locator('.van-tab').nth(0).tap()
    },
  },
  {
    name: 'approval list by type',
    account: 'lzadmin',
    start: HUB,
    screen: TYPE_LIST,
    enter: async (page) => {
      const cells = layer(page, HUB).locator('.work_type_cell')
      await cells.first().waitFor()
      // Cells whose total is exactly 0 are passed over, since their list would have no card to
      // wait for; a total such as 10 still qualifies because the pattern spans the whole text.
      await cells.filter({ hasNot: page.locator('.work_type_cell__total', { hasText: /^0$/ }) }).first().tap()
    },
    paths: [APPROVALS],
    loaded: hasRows(TYPE_LIST, '.work_check_list'),
    retry: (page) => pullDown(page),
  },
]

faultTable(app, screens)
