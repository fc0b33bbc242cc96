// The hostile-input table (see hostile.ts): home, the work items and the personal centre.
import { onPage } from './harness'
import { hostileTable, layer, openFirst, type HostileScreen } from './hostile'

const HUB = 'pages/workItem/workItem'
const TYPE_LIST = 'pages/workItem/workCheckList'
const DETAIL = 'pages/workItem/workStatistic'

/** The province's pending approvals of a type, or the first of them opened. */
function ofType(name: string, type: string, opened: boolean): HostileScreen {
  return {
    name,
    path: opened ? DETAIL : TYPE_LIST,
    account: 'gsadmin',
    start: HUB,
    reach: async (page) => {
      await layer(page, HUB).locator('.work_type_cell', { hasText: type }).tap()
      await onPage(page, TYPE_LIST)
      if (opened) await openFirst(page, TYPE_LIST, '.work_check_list', DETAIL)
    },
  }
}

hostileTable([
  { name: 'home', path: 'pages/index/index' },
  { name: 'work items hub', path: HUB },
  ofType('work items of a type', '编辑项目', false),
  { name: 'work items by state', path: 'pages/workItem/worklist' },
  ofType('work item detail', '编辑项目', true),
  // a participating unit's approval shows its licence files
  ofType('approval detail with attachments', '新增参建单位', true),
  { name: 'personal centre', path: 'pages/user/user', storedProfile: true },
])
