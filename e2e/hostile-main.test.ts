// The hostile-input table (see hostile.ts): home, the work items and the personal centre.
import { onPage } from './harness'
import { hostileTable, layer, openFirst } from './hostile'

const HUB = 'pages/workItem/workItem'
const TYPE_LIST = 'pages/workItem/workCheckList'

hostileTable([
  { name: 'home', path: 'pages/index/index' },
  { name: 'work items hub', path: HUB },
  {
    name: 'work items of a type',
    path: TYPE_LIST,
    account: 'gsadmin',
    start: HUB,
    reach: async (page) => {
      await layer(page, HUB).locator('.work_type_cell', { hasText: '编辑项目' }).tap()
    },
  },
  { name: 'work items by state', path: 'pages/workItem/worklist' },
  {
    name: 'work item detail',
    path: 'pages/workItem/workStatistic',
    account: 'gsadmin',
    start: HUB,
    reach: async (page) => {
      await layer(page, HUB).locator('.work_type_cell', { hasText: '编辑项目' }).tap()
      await onPage(page, TYPE_LIST)
      await openFirst(page, TYPE_LIST, '.work_check_list', 'pages/workItem/workStatistic')
    },
  },
  { name: 'personal centre', path: 'pages/user/user', storedProfile: true },
])
