// The hostile-input table (see hostile.ts): the project query with its list and detail, the five-systems tables.
import { onPage } from './harness'
import { hostileTable, layer, openFirst } from './hostile'

const QUERY = 'pages/projectInfo/projectInfo'
const LIST = 'pages/projectInfo/projectinfolist'

async function search(page: Parameters<typeof onPage>[0]) {
  await layer(page, QUERY).locator('button', { hasText: '查询' }).tap()
  await onPage(page, LIST)
}

hostileTable([
  {
    name: 'project query with its region picker',
    path: QUERY,
    account: 'gsadmin',
    onward: async (page) => {
      // the form's own data: the regions of the picker
      await layer(page, QUERY).locator('.van-field', { hasText: '所选地区' }).tap()
      await page.locator('.van-popup:visible').first().waitFor()
      return QUERY
    },
  },
  { name: 'project list', path: LIST, start: QUERY, reach: search },
  {
    name: 'project detail',
    path: 'pages/projectInfo/projectinfodetail',
    start: QUERY,
    reach: async (page) => {
      await search(page)
      await openFirst(page, LIST, '.pro_info__name', 'pages/projectInfo/projectinfodetail')
    },
  },
  { name: 'five systems table', path: 'pages/fiveSystems/list', start: 'pages/fiveSystems/list?current=0' },
])
