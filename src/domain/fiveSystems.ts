/** The five statistics tables of the five systems, in tab order, and the way a table is laid out. */

export type StatisticTableName = 'contract' | 'margin' | 'account' | 'pay' | 'attendance'

export interface StatisticTableDef {
  name: StatisticTableName
  /** tab and entry text */
  title: string
  icon: string
  /** column headers; the service sends each row's fields in this order */
  headers: readonly string[]
}

export const STATISTIC_TABLES: readonly StatisticTableDef[] = [
  {
    name: 'contract',
    title: '劳动合同统计',
    icon: '/static/image/ldhttj.png',
    headers: ['区域名称', '工程项目总数', '在职人数', '在职人员已录入合同数', '未录入合同数', '当日录入合同数'],
  },
  {
    name: 'margin',
    title: '保证金缴纳统计',
    icon: '/static/image/bzjjntj.png',
    headers: ['区域名称', '工程项目总数', '已上传保证金凭证项目数', '未上传保证金凭证项目数', '当日上传保证金凭证项目数'],
  },
  {
    name: 'account',
    title: '专户账户绑定统计',
    icon: '/static/image/zhzhbdtj.png',
    headers: ['区域名称', '工程项目总数', '已绑定专用账户项目数', '专户正常数', '专户异常数', '未绑定专用账户项目数', '当日新增专用账户绑定数'],
  },
  {
    name: 'pay',
    title: '专户发放工资统计',
    icon: '/static/image/zhffgztj.png',
    headers: ['区域名称', '工程项目总数', '当月通过专用账户发放工资项目数', '当月未通过专用账户发放工资项目数'],
  },
  {
    name: 'attendance',
    title: '考勤统计',
    icon: '/static/image/kqtj.png',
    headers: ['区域名称', '工程项目总数', '累计上传考勤数据项目数', '在职人数', '当日使用考勤系统并上传数据人数'],
  },
]

/** The index of a table as handed over in the query; anything else opens the first one. */
export function tableIndex(current: unknown): number {
  const n = Number.parseInt(String(current ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < STATISTIC_TABLES.length ? n : 0
}

export const TOTAL_LABEL = '合计'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function cell(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? '' : String(v)
}

/** A record's cells: its fields in the order received, without the region code. */
const cells = (record: Record<string, unknown>): string[] =>
  Object.entries(record)
    .filter(([key]) => key !== 'areaCode')
    .map(([, v]) => cell(v))

/**
 * The rows of a table: the headers, a row per sub-region, then the totals named "合计". Cells line up
 * with the headers by position only. A `total` that is missing leaves out the totals row.
 */
export function buildStatisticRows(headers: readonly string[], data: unknown): string[][] {
  const rows: string[][] = [[...headers]]
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  for (const record of list) if (isRecord(record)) rows.push(cells(record))
  const total = isRecord(data) ? data.total : undefined
  // the name takes its place among the fields, or comes last when the totals have none
  if (isRecord(total)) rows.push(cells({ ...total, areaName: TOTAL_LABEL }))
  return rows
}
