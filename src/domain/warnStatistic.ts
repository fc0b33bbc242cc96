/**
 * The warning statistics by city or prefecture: the total row the phone adds up, the lines of a
 * row's detail, and the row's trip to the detail screen in the address.
 */
import type { WarnStatisticRow } from '@/api/warning'

export const TOTAL_NAME = '合计'

/** The nine warning types, in the order of the detail screen. */
export const WARN_TYPE_LINES = [
  { field: 'type100', label: '未在“Varnel”平台绑定农民工工资专用账户' },
  { field: 'type110', label: '未按月向农民工工资专用账户拨付人工费用' },
  { field: 'type120', label: '未按时足额支付农民工工资' },
  { field: 'type130', label: '未上传与分包单位委托工资支付协议' },
  { field: 'type140', label: '未按时上传保证金缴存（保函）凭证' },
  { field: 'type150', label: '未实施实名制考勤管理' },
  { field: 'type160', label: '未按要求设立实名制通道' },
  { field: 'type170', label: '未上传农民工实名身份信息' },
  { field: 'type180', label: '未上传劳动合同' },
] as const satisfies readonly { field: keyof WarnStatisticRow; label: string }[]

const SUMMED = ['total', 'passNum', 'one', 'two', 'three', ...WARN_TYPE_LINES.map((t) => t.field)] as const
type SummedField = (typeof SUMMED)[number]

/** A row as the detail screen gets it: the rate may be the number 0 of an empty total, and the dates of the table. */
export type StatisticRow = Omit<WarnStatisticRow, 'passRate'> & { passRate?: string | number; startDate?: string; endDate?: string }

function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

/** The total of the regions: every count summed, the rate worked out from the sums (0 when there is nothing). */
export function totalRow(rows: readonly WarnStatisticRow[]): StatisticRow {
  const sums = Object.fromEntries(SUMMED.map((f) => [f, rows.reduce((s, r) => s + count(r[f]), 0)])) as Record<SummedField, number>
  const passRate = sums.total === 0 ? 0 : `${((sums.passNum / sums.total) * 100).toFixed(2)}%`
  return { areaName: TOTAL_NAME, ...sums, passRate }
}

/** The row for the detail screen, with the table's date range when one is chosen. */
export function detailAddress(row: StatisticRow, startDate: string, endDate: string): string {
  const data = startDate && endDate ? { ...row, startDate, endDate } : row
  // a region's name may hold any character: the whole record travels percent-encoded
  return `/pages/warning/warnStatisDetail?data=${encodeURIComponent(JSON.stringify(data))}`
}

export interface DetailLine {
  label: string
  value?: string | number
  /** a section heading without a value */
  section?: boolean
  /** a gap before the line */
  gap?: boolean
}

const shown = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The lines of a row's detail: the region, its figures, then by class and by type. */
export function detailLines(row: StatisticRow): DetailLine[] {
  const total = row.areaName === TOTAL_NAME
  return [
    total ? { label: TOTAL_NAME } : { label: '市州', value: shown(row.areaName) },
    { label: '预警总量', value: shown(row.total) },
    { label: '已办结总量', value: shown(row.passNum) },
    { label: '办结率', value: shown(row.passRate) },
    { label: '预警等级', section: true, gap: true },
    { label: '1类预警', value: shown(row.one) },
    { label: '2类预警', value: shown(row.two) },
    { label: '3类预警', value: shown(row.three) },
    { label: '预警类型', section: true, gap: true },
    ...WARN_TYPE_LINES.map((t) => ({ label: t.label, value: shown(row[t.field]) })),
  ]
}

/** A table cell's text: a text longer than any region name is cut, so a bad record cannot stall the table's layout. */
export const CELL_TEXT_MAX = 40
export function cellText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return text.length > CELL_TEXT_MAX ? `${text.slice(0, CELL_TEXT_MAX)}…` : text
}

/** The strip above a detail: its date range, when the table had one. */
export const detailRange = (row: StatisticRow): string => (row.startDate ? `${row.startDate} 至 ${row.endDate ?? ''}` : '')
