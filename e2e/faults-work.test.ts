/*
 * Puts the work-item hub and an approval's detail through the fault table. The detail starts from
 * the state list and needs one card there, while its own two requests are the ones broken.
 */
import { eventually, faultTable, hasRows, layer, tapToRetry, visitAndBack, type ScreenCase } from './faultTable'
import { onPage, useApp } from './harness'

const app = useApp()

const HUB = 'pages/workItem/workItem'
const STATE_LIST = 'pages/workItem/worklist'
const DETAIL = 'pages/workItem/workStatistic'

const screens: ScreenCase[] = [
  {
    name: 'work-item hub',
    account: 'lzadmin',
    start: HUB,
    paths: ['/dc/adm/warn/backlogTypeTotal'],
    loaded: hasRows(HUB, '.work_type_cell'),
    retry: tapToRetry(HUB),
    controls: (page) => visitAndBack(page, () => layer(page, HUB).locator('.work_item__all').tap(), STATE_LIST),
  },
  {
    name: 'approval detail',
    account: 'lzadmin',
    start: STATE_LIST,
    screen: DETAIL,
    enter: async (page) => {
      await layer(page, STATE_LIST).locator('.work_check_list').first().tap()
      await onPage(page, DETAIL)
    },
    paths: ['/dc/adm/basic/project/getApprovalDetails', '/dc/adm/basic/project/findOperationLog'],
    loaded: async (page) => {
      // Three rows or fewer do not pass as a loaded detail. Rows alone are not enough either: one
      // of the two requests may fill them while the other has failed, so no failure notice may
      // remain.
      await eventually(() => layer(page, DETAIL).locator('.qel_info_detail__row').count()).toBeGreaterThan(3)
      await eventually(() => layer(page, DETAIL).locator('.qel_load_failed').count()).toBe(0)
    },
    retry: tapToRetry(DETAIL),
  },
]

faultTable(app, screens)
