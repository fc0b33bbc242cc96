/**
 * The complaint-system overview: what each complaint area level may enter, the four headline figures
 * and the four region charts with the requests that load them.
 */
import type { ChartData, ChartDatum } from '../components/charts/chartConfig'
import type { ResetChartData } from './chartDates'
import { shortRegionLabels } from './regionLabel'

export interface ComplaintMenuEntry {
  title: string
  icon: string
  target: string
}

const RECEIVE: ComplaintMenuEntry = { title: '案件接收', icon: '/static/image/ts_menu_icon1.png', target: '/pages/tsHome/caseReceive' }
const REVIEW: ComplaintMenuEntry = { title: '线索审核', icon: '/static/image/ts_menu_icon2.png', target: '/pages/tsHome/caseCheck' }
const STATISTICS: ComplaintMenuEntry = { title: '统计管理', icon: '/static/image/ts_menu_icon3.png', target: '/pages/tsHome/caseStatistics' }

export interface ComplaintAreaView {
  menu: readonly ComplaintMenuEntry[]
  charts: boolean
}

const NOTHING: ComplaintAreaView = { menu: [], charts: false }

/**
 * Counties receive clues; provinces review and count; cities do all three. The level may come as a
 * number or as its text; anything else opens nothing.
 */
export function complaintAreaView(level: unknown): ComplaintAreaView {
  switch (typeof level === 'string' && level.trim() !== '' ? Number(level) : level) {
    case 1:
      return { menu: [REVIEW, STATISTICS], charts: true }
    case 2:
      return { menu: [RECEIVE, REVIEW, STATISTICS], charts: true }
    case 3:
      return { menu: [RECEIVE], charts: false }
    default:
      return NOTHING
  }
}

export interface HeadlineFigure {
  title: string
  unit: string
  icon: string
}

export const HEADLINE_FIGURES: readonly HeadlineFigure[] = [
  { title: '欠薪投诉案件累计总量', unit: '件', icon: '/static/image/grid_icon1.png' },
  { title: '欠薪案件办结率', unit: '%', icon: '/static/image/grid_icon2.png' },
  { title: '办结欠薪案件累计服务人数', unit: '人', icon: '/static/image/grid_icon3.png' },
  { title: '办结欠薪案件累计追薪总额', unit: '万元', icon: '/static/image/grid_icon4.png' },
]

const asText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The four figure texts of an answer, in the figures' order. A figure the answer lacks (a short list,
 * an entry without a usable number) shows "0" rather than a figure of another row or nothing.
 */
export function headlineValues(data: unknown): string[] {
  const list = Array.isArray(data) ? data : []
  return HEADLINE_FIGURES.map((_, i) => {
    const entry: unknown = list[i]
    const text = asText(typeof entry === 'object' && entry !== null ? (entry as { value?: unknown }).value : undefined)
    return text !== '' && Number.isFinite(Number(text)) ? text : '0'
  })
}

/** Decimals a figure shows: two when its text has a point, none otherwise. */
export const figureDecimals = (text: string): number => (text.includes('.') ? 2 : 0)

/** A figure as the card shows it, "," between groups of thousands: 12.5 → 12.50, 12345 → 12,345. */
export function formatFigure(value: number, decimals: number): string {
  const fixed = (Number.isFinite(value) ? value : 0).toFixed(decimals)
  const [whole, part] = fixed.split('.')
  const sign = whole!.startsWith('-') ? '-' : ''
  const digits = sign ? whole!.slice(1) : whole!
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${grouped}${part === undefined ? '' : `.${part}`}`
}

// ---- charts ----

export type ComplaintChartName = 'tsCaseNum' | 'caseFinishRate' | 'tsWarnCaseCount' | 'caseQxReason'

/** What one chart request asks for: a period, or (the day button of a span chart) a span of days. */
export type ComplaintChartParams = { obj?: 'warning' | 'qx' } & ({ type: 'D' | 'M' | 'Y'; time: string } | { startDate: string; startEnd: string })

export interface ComplaintChart {
  canvasId: ComplaintChartName
  title: string
  /** "date": 日 is one day; "range": a span of days */
  mode: 'date' | 'range'
  /** the title stands beside the period buttons */
  titleBeside: boolean
  obj?: 'warning' | 'qx'
  tooltipFormat: string
  build(data: unknown): ChartData
}

type Loose = Record<string, unknown>
const field = (v: unknown, key: string): unknown => (typeof v === 'object' && v !== null ? (v as Loose)[key] : undefined)
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

function count(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : null
}

/** Region names cut for the axis, and one series per answer list, named by the chart. */
function regionColumns(data: unknown, names: string, series: readonly [string, string][]): ChartData {
  return {
    categories: shortRegionLabels(field(data, names)),
    series: series.map(([name, key]) => ({ name, data: listOf(field(data, key)).map(count) })),
  }
}

/** A completion rate (a fraction) as the percentage the chart draws, with the region's full name for the tooltip. */
export function ratePoint(region: unknown, rate: unknown): ChartDatum {
  const fraction = count(rate)
  // two decimals of a percentage are all a reader sees; rounding also drops float noise (0.875 → 87.5)
  return { name: typeof region === 'string' ? region : region == null ? '' : String(region), value: fraction === null ? null : Math.round(fraction * 10000) / 100 }
}

function finishRates(data: unknown): ChartData {
  const regions = listOf(field(data, 'city'))
  const rates = listOf(field(data, 'data'))
  return {
    categories: shortRegionLabels(regions),
    series: [{ name: '案件办结率', data: rates.map((rate, i) => ratePoint(regions[i], rate)) }],
  }
}

export const COMPLAINT_CHARTS: readonly ComplaintChart[] = [
  {
    canvasId: 'tsCaseNum',
    title: '投诉案件量',
    mode: 'date',
    titleBeside: true,
    tooltipFormat: '',
    build: (data) => regionColumns(data, 'city', [['投诉案件量', 'data']]),
  },
  { canvasId: 'caseFinishRate', title: '案件办结率', mode: 'date', titleBeside: true, tooltipFormat: 'caseFinishRateTooltip', build: finishRates },
  {
    canvasId: 'tsWarnCaseCount',
    title: '黄色、红色预警案件数',
    mode: 'range',
    titleBeside: false,
    obj: 'warning',
    tooltipFormat: '',
    build: (data) =>
      regionColumns(data, 'xData', [
        ['黄色预警', 'yData1'],
        ['红色预警', 'yData2'],
      ]),
  },
  {
    canvasId: 'caseQxReason',
    title: '案件欠薪原因类型统计',
    mode: 'range',
    titleBeside: false,
    obj: 'qx',
    tooltipFormat: '',
    build: (data) =>
      regionColumns(data, 'xData', [
        ['单位无力支付', 'yData0'],
        ['存在争议', 'yData1'],
        ['无理由拒不支付', 'yData2'],
        ['其他', 'yData3'],
      ]),
  },
]

export function complaintChart(canvasId: unknown): ComplaintChart | undefined {
  return COMPLAINT_CHARTS.find((c) => c.canvasId === canvasId)
}

/**
 * The request of a chart: the current year at first; after a choice, its period, except that the day
 * button of a span chart sends the span's two days instead.
 */
export function complaintChartParams(chart: ComplaintChart, choice: ResetChartData | undefined, now: Date): ComplaintChartParams {
  const obj = chart.obj ? { obj: chart.obj } : {}
  if (!choice) return { ...obj, type: 'Y', time: String(now.getFullYear()) }
  if (chart.mode === 'range' && choice.index === 0) return { ...obj, startDate: choice.startDate, startEnd: choice.startEnd }
  return { ...obj, type: choice.type, time: choice.time }
}
