/**
 * The drawing presets of the app's charts, by chart name (the panel's `canvasId`). A preset says only
 * what differs from the panel's plain drawing; `chartOption` turns it into the renderer's options.
 */

export type ChartType = 'column' | 'ring' | 'area'

/** A value with the name of its column, for a tooltip that needs more than the short category. */
export interface ChartDatum {
  name: string
  value: number | null
}

/** A slice of a ring: `name` is the legend text, `my_title` the slice's plain label. */
export interface RingSlice {
  name: string
  value: number
  my_title: string
  legendShape?: string
}

export type ChartPoint = number | null | ChartDatum | RingSlice

export interface ChartSeries {
  name?: string
  data: ChartPoint[]
}

/**
 * Column and area charts: `categories` and one or more series, a value per category.
 * Ring charts: one series of slices. No series at all means "still loading".
 */
export interface ChartData {
  categories?: string[]
  series?: ChartSeries[]
}

export interface LegendSettings {
  show: boolean
  position?: 'top' | 'bottom'
  align?: 'left' | 'center'
  /** one entry per line, so that texts padded with blanks line up */
  vertical?: boolean
  /** distance from the edge of the chart */
  margin?: number
  /** between two entries */
  itemGap?: number
  fontSize?: number
  color?: string
  lineHeight?: number
}

export interface AxisLabelSettings {
  fontSize?: number
  color?: string
  ticks?: boolean
  gridLines?: boolean
}

export interface XAxisSettings extends AxisLabelSettings {
  /** categories in view at once while the chart scrolls sideways */
  itemCount?: number
}

export interface YAxisSettings extends AxisLabelSettings {
  title?: string
  titleFontSize?: number
  min?: number
  max?: number
}

export interface ColumnSettings {
  width: number
  /** px between the columns of one category */
  seriesGap: number
  stacked?: boolean
  /** the colour each series' column fades to, by series */
  gradient?: string[]
  /** opacity of the faded end */
  gradientOpacity?: number
}

export interface AreaSettings {
  straight: boolean
  fillOpacity: number
  lineWidth: number
}

export interface ChartPreset {
  /** series (or slice) colours, in order */
  color?: string[]
  legend?: LegendSettings
  /** the chart scrolls sideways, `xAxis.itemCount` categories at a time */
  scroll?: boolean
  /** space around the plot, on all four sides */
  padding?: number
  dataLabels?: boolean
  xAxis?: XAxisSettings
  yAxis?: YAxisSettings
  column?: ColumnSettings
  area?: AreaSettings
}

function ringFamily(color: string[], legend: Partial<LegendSettings> = {}): ChartPreset {
  return { color, legend: { show: true, position: 'bottom', align: 'center', ...legend } }
}

interface ColumnRow {
  color?: string[]
  legend?: LegendSettings
  yAxis?: YAxisSettings
  gradient: string[]
  seriesGap: number
}

function columnFamily({ color, legend = { show: false }, yAxis, gradient, seriesGap }: ColumnRow): ChartPreset {
  return {
    ...(color && { color }),
    legend,
    scroll: true,
    padding: 10,
    dataLabels: false,
    xAxis: { itemCount: 6, gridLines: false, fontSize: 10, ticks: true },
    yAxis: { gridLines: false, titleFontSize: 10, fontSize: 10, ticks: true, ...yAxis },
    column: { width: 15, seriesGap, gradient, gradientOpacity: 0.5 },
  }
}

const BLUE_COLUMNS = ['#4586FE', '#7BBBFF']

export const chartConfig: Readonly<Record<string, ChartPreset>> = {
  constructionInProgres: ringFamily(['#FFED03', '#FF9601', '#B620E0', '#0371EF'], { itemGap: 5 }),
  ensureTypeNum: ringFamily(['#0371EF', '#FFED03', '#FF9601', '#B620E0']),
  // three long legend texts padded with blanks: one per line, so that the counts line up
  peasontContact: ringFamily(['#0371EF', '#FFED03', '#FF9601'], { vertical: true, itemGap: 8 }),
  warningtype: ringFamily(['#E15656', '#FF9601', '#FFED03', '#0371EF', '#B620E0', '#17E616', '#73C0DE', '#FC8452'], {
    itemGap: 5,
  }),
  peasontTotalNum: columnFamily({ yAxis: { title: '' }, gradient: BLUE_COLUMNS, seriesGap: 5 }),
  tsCaseNum: columnFamily({ yAxis: { title: '数量(件)' }, gradient: BLUE_COLUMNS, seriesGap: 5 }),
  caseFinishRate: columnFamily({
    color: ['#FF9601', '#FFC702'],
    yAxis: { title: '办结率(%)', min: 0, max: 100 },
    gradient: ['#FF9601', '#FFC702'],
    seriesGap: 5,
  }),
  tsWarnCaseCount: columnFamily({
    color: ['#FAC858', '#E15656'],
    legend: { show: true },
    yAxis: { title: '数量(件)' },
    gradient: ['#FFED03', '#FFA5A5'],
    seriesGap: 5,
  }),
  caseQxReason: columnFamily({
    color: ['#4586FE', '#FFDF03', '#17E616', '#E15656'],
    legend: { show: true, align: 'left', lineHeight: 15 },
    yAxis: { title: '数量(件)', min: 0 },
    gradient: ['#7BBBFF', '#FFED03', '#9FF148', '#FFA5A5'],
    seriesGap: 2,
  }),
  warningnum: {
    color: ['#E15656', '#FFED03', '#4586FE', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
    scroll: true,
    dataLabels: false,
    xAxis: { itemCount: 6, gridLines: false, fontSize: 11, color: '#666666' },
    legend: { show: true, position: 'top', align: 'center', margin: 10, fontSize: 12, color: '#333' },
    column: {
      width: 15,
      seriesGap: 2,
      stacked: true,
      gradient: ['#E15656', '#FFED03', '#4586FE', '#EE6666'],
      gradientOpacity: 0.5,
    },
  },
  salarySend: {
    color: ['#FF9601', '#FEE255', '#FDA6A1', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
    scroll: true,
    dataLabels: false,
    legend: { show: false },
    xAxis: { itemCount: 4, gridLines: false, fontSize: 11, color: '#666666' },
    area: { straight: true, fillOpacity: 0.5, lineWidth: 2 },
  },
  monthSentSalary: {
    color: ['#00ff7f', '#FEE255', '#FDA6A1', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  },
}

/** A table's own entry under a name from outside: `toString` or `__proto__` are no entries. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined
}

/** The preset of a chart name; a name without one draws with the panel's plain settings. */
export function presetOf(canvasId: string): ChartPreset | undefined {
  return ownEntry(chartConfig, canvasId)
}

/** What a chart shows while its answer is on its way: the panel's loading animation. */
export const waitingChart = (): ChartData => ({ categories: [], series: [] })

/** Shown under a chart that scrolls sideways. */
export const SCROLL_HINT = '点击柱状图查看数据，左滑查看更多'

/** While an owner waits for its answer the record has no series: the panel shows its loading animation. */
export function isWaiting(data: ChartData | undefined): boolean {
  return !data?.series?.length
}
