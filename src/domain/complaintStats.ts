import type { CaseSummaryCountRequest, TsSpanFilter } from '@/api/complaint'
import { minSize } from '@/shell/filters'
import type { AreaItem } from './areaPicker'
import { regionText } from './areaPicker'
import { isoDay, type RangeRecord } from './dates'
import { valueText } from './infoEntry'
import type { AreaLevel } from './types'

/** A row of any of the three tables: positional fields v1, v2, … as the service delivers them. */
export type StatRow = { [field: `v${number}`]: string | number | null | undefined }

export type StatTableKind = 'tsCaseHand' | 'tsCaseTotal' | 'tsCaseDeta'

export const TOTAL_LABEL = '合计'

/** The name in the total row. */
export const isTotalRow = (row: StatRow | undefined): boolean => row?.v1 === TOTAL_LABEL

/**
 * An amount in 万元 as the tables show it: two decimals, 12.5 → "12.50". A value that is not a
 * number is shown as it came.
 */
export function twoDecimals(value: unknown): string {
  const text = valueText(value as string)
  const n = typeof value === 'number' ? value : text.trim() === '' ? NaN : Number(text)
  if (!Number.isFinite(n)) return text
  // shifting by exponents rounds 1.005 up, as a person would, where n * 100 would not
  return Number(`${Math.round(Number(`${n}e2`))}e-2`).toFixed(2)
}

/** The industry name of the summary table: six characters at most, the total row's whole. */
export const INDUSTRY_NAME_MAX = 6

export interface StatColumn {
  title: string
  cell(row: StatRow, total: boolean): string
}

const plain = (field: `v${number}`): StatColumn['cell'] => (row) => valueText(row[field])
const amount = (field: `v${number}`): StatColumn['cell'] => (row) => twoDecimals(row[field])

export interface StatTable {
  /** the `$EventBus` event that carries the page's dates (and region) to the table */
  event: 'filterFn' | 'caseSummaryCountFn' | 'caseAnalyseDtlFn'
  columns: StatColumn[]
  /** the screen that shows every figure of a row */
  detail: string
}

export const STAT_TABLES: Record<StatTableKind, StatTable> = {
  tsCaseHand: {
    event: 'filterFn',
    columns: [
      { title: '地区', cell: plain('v1') },
      { title: '接收线索总量', cell: plain('v2') },
      { title: '待接收线索数量', cell: plain('v3') },
      { title: '正在办理线索数量', cell: plain('v4') },
    ],
    detail: '/pages/tsHome/tsStatisticDetail',
  },
  tsCaseTotal: {
    event: 'caseSummaryCountFn',
    columns: [
      { title: '行业', cell: (row, total) => (total ? valueText(row.v2) : minSize(row.v2, INDUSTRY_NAME_MAX)) },
      { title: '办结线索 数量(件)', cell: plain('v3') },
      { title: '涉及人数(人)', cell: plain('v4') },
      { title: '涉及金额(万元)', cell: amount('v5') },
    ],
    detail: '/pages/tsHome/tsTotalCount',
  },
  tsCaseDeta: {
    event: 'caseAnalyseDtlFn',
    columns: [
      { title: '地区', cell: plain('v1') },
      { title: '线索数(件)', cell: plain('v2') },
      { title: '人数(人)', cell: plain('v3') },
      { title: '金额(万元)', cell: amount('v4') },
    ],
    detail: '/pages/tsHome/tsDelStatic',
  },
}

/** The section lines of the summary table: the construction industries come first, five of them. */
export function sectionBefore(kind: StatTableKind, index: number): string | undefined {
  if (kind !== 'tsCaseTotal') return undefined
  return index === 0 ? '工程建设领域' : index === 5 ? '非工程建设领域' : undefined
}

/** The table rows and the total row of an answer: the last element is the total. */
export function splitTable(data: unknown): { rows: StatRow[]; total: StatRow | undefined } {
  if (!Array.isArray(data) || data.length === 0) return { rows: [], total: undefined }
  return { rows: data.slice(0, -1) as StatRow[], total: data.at(-1) as StatRow }
}

/** The detail screen of a row, with the row as percent-encoded JSON text. */
export function detailUrl(kind: StatTableKind, row: StatRow): string {
  return `${STAT_TABLES[kind].detail}?data=${encodeURIComponent(JSON.stringify(row))}`
}

// ---- the page's filter ----

export interface DateSpan {
  startDate: string
  endDate: string
}

export function dateSpan(r: RangeRecord): DateSpan {
  return { startDate: isoDay(r.startYear, r.startMonth, r.startDay), endDate: isoDay(r.endYear, r.endMonth, r.endDay) }
}

/** At most one region condition; its value is the chosen area's `areaId`. */
export type RegionCondition = Pick<CaseSummaryCountRequest, 'province' | 'city' | 'county'>

const CONDITION_OF_LEVEL = { 1: 'province', 2: 'city', 3: 'county' } as const

/** The text and the condition of a region chosen in the picker, by the level of the chosen area. */
export function regionChoice(area: AreaItem, names: readonly string[]): { workArea: string; condition: RegionCondition } {
  return { workArea: regionText(names, area.level, ' '), condition: { [CONDITION_OF_LEVEL[area.level]]: area.areaId } }
}

/** The signed-in user's region: the province by its name, a city or county after the province's. */
export function userRegionLabel(dcRole: AreaLevel | string | undefined, areaName: string | undefined): string {
  const name = areaName ?? ''
  return Number(dcRole) === 1 ? name : `甘肃省 ${name}`
}

/** What the page sends the table of a tab after a choice of dates or region. */
export function filterPayload(kind: StatTableKind, span: DateSpan, condition: RegionCondition): TsSpanFilter | CaseSummaryCountRequest {
  if (kind === 'tsCaseTotal') return { ...condition, create_time_start: span.startDate, create_time_end: span.endDate }
  return { startDate: span.startDate, startEnd: span.endDate }
}

// ---- the detail screens ----

export interface DetailBlock {
  title: string
  lines: { label: string; field: `v${number}` }[]
}

export interface DetailLayout {
  /** the label of the first line of a table row */
  firstLabel: string
  /** the fields at the right of the first line, one above the other */
  firstFields: `v${number}`[]
  blocks: DetailBlock[]
  /** whether the screen offers the conclusion legend */
  legend: boolean
}

const lines = (labels: readonly string[], from: number) => labels.map((label, i) => ({ label, field: `v${from + i}` as const }))

const STAGE_LABELS = ['线索数量', '涉及人数（人）', '涉及人数中核处结论为1、5两类的（人）', '涉及金额（万元）', '涉及金额中核处结论为1、5两类的']
const CLUE_LABELS = ['线索数(件)', '人数(人)', '金额(万元)']

export const DETAIL_LAYOUTS: Record<StatTableKind, DetailLayout> = {
  tsCaseHand: {
    firstLabel: '地区',
    firstFields: ['v1'],
    blocks: [
      { title: '合计', lines: lines(['接收线索总量', '待接收线索数量', '正在办理线索数量'], 2) },
      { title: '区县已办结', lines: lines(STAGE_LABELS, 5) },
      { title: '市级已审核', lines: lines(STAGE_LABELS, 10) },
      { title: '省级已审核', lines: lines(STAGE_LABELS, 15) },
    ],
    legend: true,
  },
  tsCaseTotal: {
    firstLabel: '行业',
    firstFields: ['v1', 'v2'],
    blocks: [
      { title: '合计', lines: lines(['办结线索数量(件)', '涉及人数(人)', '涉及金额(万元)'], 3) },
      ...Array.from({ length: 10 }, (_, i) => ({ title: `核处结论${i + 1}`, lines: lines(['办结线索数量（件）', '涉及人数(人)', '涉及金额(万元)'], 3 * (i + 1) + 3) })),
    ],
    legend: true,
  },
  tsCaseDeta: {
    firstLabel: '地区',
    firstFields: ['v1'],
    blocks: [
      { title: '合计', lines: lines(CLUE_LABELS, 2) },
      { title: '工程建设领域合计', lines: lines(CLUE_LABELS, 5) },
      { title: '非工程建设领域合计', lines: lines(CLUE_LABELS, 8) },
    ],
    legend: false,
  },
}

/** What the conclusion categories 1 to 10 of a finished clue stand for. */
export const CONCLUSION_TEXTS: readonly string[] = [
  '1.立案处理—经核实存在欠薪，已支付完毕',
  '2.立案处理—经核实存在欠薪，尚未支付，准备或已申请法院强制执行',
  '3.立案处理—经核实存在欠薪，尚未支付，涉嫌犯罪，已移送公安机关',
  '4.立案处理—经核实存在欠薪，尚未支付，准备或已申请法院强制执行，并涉嫌犯罪，已移送公安机关',
  '5.协调等非立案方式处理—经核实存在欠薪，已支付完毕或达成还款协议',
  '6.应当或者已经通过劳动争议仲裁解决，已告知反映人',
  '7.应当或者已经提起诉讼的，已告知反映人',
  '8.仲裁裁决、司法判决和有关申请强制执行的”执行难“问题',
  '9.经核实不存在欠薪情况',
  '10.无效线索',
]

/** The row a detail screen was handed; anything but a record (a broken link) shows an empty screen. */
export function statRowOf(value: unknown): StatRow | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StatRow) : undefined
}
