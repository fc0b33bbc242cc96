// The hostile-input table (see hostile.ts): the complaint system's case management and figures.
import { hostileTable, layer, openFirst, tapFirstIfAny } from './hostile'

const CASES = 'pages/tsHome/caseManage'
const STATISTICS = 'pages/tsHome/caseStatistics'

/** A tab of the figures, then the first row's detail when the table shows one. */
const figures = (tab: string, detail: string) => async (page: Parameters<typeof tapFirstIfAny>[0]) => {
  await layer(page, STATISTICS).locator('.van-tab', { hasText: tab }).tap()
  const more = `section.page-layer[data-page="${STATISTICS}"] .ts_stat_table__row.is-body .is-more`
  return (await tapFirstIfAny(page, more)) ? detail : undefined
}

hostileTable([
  { name: 'case management', path: CASES, complaint: true },
  {
    name: 'case progress',
    path: 'pages/tsHome/progessList',
    start: CASES,
    complaint: true,
    reach: async (page) => {
      await openFirst(page, CASES, '.case_manage_card:has-text("办理中")', 'pages/tsHome/progessList')
    },
  },
  { name: 'handling figures and a row', path: STATISTICS, complaint: true, onward: figures('线索办理统计', 'pages/tsHome/tsStatisticDetail') },
  { name: 'summary figures and a row', path: STATISTICS, complaint: true, onward: figures('线索汇总统计', 'pages/tsHome/tsTotalCount') },
  { name: 'detail figures and a row', path: STATISTICS, complaint: true, onward: figures('线索明细统计', 'pages/tsHome/tsDelStatic') },
])
