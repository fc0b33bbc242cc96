/**
 * The five charts of the home dashboard: what each card shows, and how each chart's data are built
 * from its statistics answer. The answers may leave any field out; a missing list gives an empty
 * chart, a missing number counts as 0 and shows as nothing in the legend.
 */
import type { ChartData, ChartType, RingSlice } from '../components/charts/chartConfig'
import { shortRegionLabels } from './regionLabel'

export type HomeChartName = 'constructionInProgres' | 'peasontTotalNum' | 'peasontContact' | 'salarySend' | 'ensureTypeNum'

export interface HomeChart {
  canvasId: HomeChartName
  title: string
  unit: string
  type: ChartType
  /** in rpx */
  height: number
  tooltipFormat: string
  /** the chart scrolls sideways: the card says how to use it */
  hint: boolean
  build(data: unknown): ChartData
}

type Loose = Record<string, unknown>

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined)
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

function slice(title: string, legend: string, value: unknown): RingSlice {
  return { name: legend, value: numberOf(value), my_title: title, legendShape: 'square' }
}

const ring = (slices: RingSlice[]): ChartData => ({ series: [{ data: slices }] })

/** A ring slice per record: the legend reads "name value". */
function namedSlices(records: unknown): RingSlice[] {
  return listOf(records).map((r) => {
    const name = textOf(field(r, 'name'))
    const value = field(r, 'value')
    return slice(name, `${name} ${textOf(value)}`, value)
  })
}

/** The three kinds of contract, in the order of the answer, with the blanks that line their counts up. */
export const CONTRACT_KINDS = [
  { title: '已签订合同(固定期限)', run: 20 },
  { title: '已签订合同(固定工作量)', run: 16 },
  { title: '未签订合同', run: 46 },
] as const

const firstYAxisData = (data: unknown): unknown => field(listOf(data)[0], 'yAxisData')

function axisChart(categories: string[], seriesName: string, values: unknown): ChartData {
  return { categories, series: [{ name: seriesName, data: listOf(values).map(numberOf) }] }
}

/** Projects under construction by industry. */
export function industryChart(data: unknown): ChartData {
  return ring(namedSlices(data))
}

/** Migrant workers by city or prefecture, the regions' names shortened under the columns. */
export function farmerChart(data: unknown): ChartData {
  return axisChart(shortRegionLabels(field(data, 'xAxisData')), '', field(data, 'yAxisData'))
}

/** Labour contracts: fixed term, fixed workload, none. */
export function contractChart(data: unknown): ChartData {
  const values = listOf(firstYAxisData(data))
  return ring(
    CONTRACT_KINDS.map(({ title, run }, i) => {
      const value = field(values[i], 'value')
      return slice(title, `   ${title}${' '.repeat(run)}${textOf(value)}`, value)
    }),
  )
}

/** Wages paid by period, in 万元 as the service counts them. The series is named by one blank. */
export function payChart(data: unknown): ChartData {
  return axisChart(listOf(field(data, 'xAxisData')).map(textOf), ' ', field(data, 'yAxisData'))
}

/** Projects by kind of wage deposit. */
export function marginChart(data: unknown): ChartData {
  return ring(namedSlices(firstYAxisData(data)))
}

export const HOME_CHARTS: readonly HomeChart[] = [
  { canvasId: 'constructionInProgres', title: '在建工程项目总数', unit: '个', type: 'ring', height: 550, tooltipFormat: 'constructionInProgresTooltip', hint: false, build: industryChart },
  { canvasId: 'peasontTotalNum', title: '各市州工程建设领域农民总量', unit: '人', type: 'column', height: 520, tooltipFormat: '', hint: true, build: farmerChart },
  { canvasId: 'peasontContact', title: '人员合同签订情况', unit: '人', type: 'ring', height: 550, tooltipFormat: 'peasontContactTooltip', hint: false, build: contractChart },
  { canvasId: 'salarySend', title: '工资发放趋势图', unit: '万元', type: 'area', height: 550, tooltipFormat: '', hint: true, build: payChart },
  { canvasId: 'ensureTypeNum', title: '各类保证金缴纳方式的项目数', unit: '个', type: 'ring', height: 550, tooltipFormat: 'ensureTypeNumTooltip', hint: false, build: marginChart },
]
