/** Turns a chart's data and preset into the renderer's options. Pure: tested without a canvas. */
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption, LinearGradientObject } from 'echarts/core'
import type { ChartData, ChartPreset, ChartType, LegendSettings, RingSlice, XAxisSettings, YAxisSettings } from './chartConfig'
import { tooltipFormatOf } from './chartTooltips'

export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
>

export interface ChartOptionSettings {
  tooltipFormat?: string
  /** false: no tooltips, no sideways scrolling */
  touch?: boolean
  /** the drawing surface in px, when known: the legend's room is then measured, not guessed */
  size?: { width: number; height: number }
  /** the first category in view of a chart that scrolls sideways (0 unless swiped) */
  first?: number
}

/** The view of a chart that scrolls sideways: `span` categories of `count`; undefined when all fit. */
export function scrollView(preset: ChartPreset | undefined, data: ChartData): { span: number; count: number } | undefined {
  const span = preset?.scroll ? (preset.xAxis?.itemCount ?? 0) : 0
  const count = data.categories?.length ?? 0
  return span > 0 && count > span ? { span, count } : undefined
}

/** The x axis' bounds that show `span` categories from `first` on, kept inside the data. */
export function viewBounds(view: { span: number; count: number }, first: number): { min: number; max: number } {
  const min = Math.min(Math.max(0, Math.round(first)), view.count - view.span)
  return { min, max: min + view.span - 1 }
}

/** The renderer's own palette, needed where a preset fades a series' colour into a gradient. */
export const DEFAULT_PALETTE = ['#5070dd', '#b6d634', '#505372', '#ff994d', '#0ca8df', '#ffd10a', '#fb628b', '#785db0', '#3fbe95']

const RING_RADIUS = ['42%', '62%']
/** the ring's hole, as a part of its radius */
const RING_HOLE = 0.66
/** room beside a ring for its share labels */
const RING_LABEL_ROOM = 26
/** the renderer's legend: marks of 10 px, 5 px before the text, 10 px between entries, 5 px padding */
const LEGEND_MARK = 10
const LEGEND_TEXT_GAP = 5
const LEGEND_ITEM_GAP = 10
const LEGEND_PADDING = 5
const LEGEND_FONT = 12

/** Width of a text in the legend's font: CJK characters are square, blanks narrow, the rest in between. */
function textWidth(text: string, fontSize: number): number {
  let em = 0
  for (const ch of text) em += ch === ' ' ? 0.3 : ch.codePointAt(0)! >= 0x2e80 ? 1 : 0.6
  return em * fontSize
}

/** The height a legend takes, with its entries wrapped into lines as the renderer does. */
export function legendHeight(legend: LegendSettings, names: string[], width: number | undefined): number {
  if (!legend.show || names.length === 0) return 0
  const fontSize = legend.fontSize ?? LEGEND_FONT
  const gap = legend.itemGap ?? LEGEND_ITEM_GAP
  const line = Math.max(LEGEND_MARK, legend.lineHeight ?? Math.ceil(fontSize * 1.3))
  let lines = 1
  if (legend.vertical) lines = names.length
  else if (width !== undefined) {
    const room = width - 2 * LEGEND_PADDING - (legend.align === 'left' ? 10 : 0)
    let x = 0
    for (const name of names) {
      const w = LEGEND_MARK + LEGEND_TEXT_GAP + textWidth(name, fontSize)
      if (x > 0 && x + w > room) {
        lines++
        x = 0
      }
      x += w + gap
    }
  }
  return 2 * LEGEND_PADDING + lines * line + (lines - 1) * gap + (legend.margin ?? 0)
}

export function withOpacity(hex: string, opacity: number): string {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const n = Number.parseInt(h.slice(0, 6), 16)
  if (h.length < 6 || Number.isNaN(n)) return hex
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`
}

function fade(from: string, to: string): LinearGradientObject {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: from },
      { offset: 1, color: to },
    ],
  }
}

function legendOption(legend: LegendSettings | undefined, names: { name: string; icon?: string }[]): LegendComponentOption | undefined {
  if (!legend) return undefined
  const place = legend.position === 'bottom' ? { bottom: legend.margin ?? 0 } : { top: legend.margin ?? 0 }
  const align = legend.align === 'left' ? { left: 10 } : { left: 'center' }
  return {
    show: legend.show,
    ...place,
    ...align,
    orient: legend.vertical ? 'vertical' : 'horizontal',
    ...(legend.itemGap !== undefined && { itemGap: legend.itemGap }),
    itemWidth: 10,
    itemHeight: 10,
    textStyle: {
      ...(legend.fontSize !== undefined && { fontSize: legend.fontSize }),
      ...(legend.color !== undefined && { color: legend.color }),
      ...(legend.lineHeight !== undefined && { lineHeight: legend.lineHeight }),
    },
    data: names,
  }
}

function tooltipOption(trigger: 'item' | 'axis', settings: ChartOptionSettings): TooltipComponentOption {
  const formatter = tooltipFormatOf(settings.tooltipFormat ?? '')
  return {
    show: settings.touch !== false,
    trigger,
    confine: true,
    ...(trigger === 'axis' && { axisPointer: { type: 'shadow' } }),
    ...(formatter && { formatter: formatter as TooltipComponentOption['formatter'] }),
  }
}

/** The ring sits in the room above its legend, leaving space beside it for the share labels. */
function ringPlace(legendRoom: number, size: ChartOptionSettings['size']): Pick<PieSeriesOption, 'center' | 'radius'> {
  if (!size) return { center: ['50%', legendRoom ? '40%' : '50%'], radius: RING_RADIUS }
  const room = Math.max(size.height - legendRoom, 0)
  const outer = Math.max(Math.min(size.width / 2, room / 2) - RING_LABEL_ROOM, 10)
  return { center: [size.width / 2, room / 2], radius: [Math.round(outer * RING_HOLE), Math.round(outer)] }
}

const ICONS: Record<string, string> = { square: 'rect', circle: 'circle', line: 'roundRect' }

function slicesOf(data: ChartData): RingSlice[] {
  return (data.series?.[0]?.data ?? []).map((p): RingSlice => {
    if (p !== null && typeof p === 'object') return { my_title: p.name, ...p, value: p.value ?? 0 }
    return { name: '', value: p ?? 0, my_title: '' }
  })
}

function ringOption(preset: ChartPreset | undefined, data: ChartData, settings: ChartOptionSettings): ChartOption {
  const slices = slicesOf(data)
  const legend = preset?.legend
  const bottomLegend = legend?.show && legend.position === 'bottom'
  return {
    ...(preset?.color && { color: preset.color }),
    tooltip: tooltipOption('item', settings),
    ...(legend && {
      legend: legendOption(legend, slices.map((s) => ({ name: s.name, icon: ICONS[s.legendShape ?? ''] ?? 'rect' }))),
    }),
    series: [
      {
        type: 'pie',
        name: data.series?.[0]?.name ?? '',
        ...ringPlace(legend && bottomLegend ? legendHeight(legend, slices.map((s) => s.name), settings.size?.width) : 0, settings.size),
        silent: settings.touch === false,
        avoidLabelOverlap: true,
        // a ring names its slices in the legend; beside the ring stands each slice's share
        ...(preset && { label: { formatter: '{d}%', fontSize: 11 }, labelLine: { length: 8, length2: 8 } }),
        data: slices.map(({ legendShape: _shape, ...slice }) => slice),
      },
    ],
  }
}

function axisLabel(axis: XAxisSettings | YAxisSettings | undefined) {
  return {
    ...(axis?.fontSize !== undefined && { fontSize: axis.fontSize }),
    ...(axis?.color !== undefined && { color: axis.color }),
  }
}

function seriesOption(type: ChartType, preset: ChartPreset | undefined, data: ChartData, touch: boolean) {
  const palette = preset?.color ?? DEFAULT_PALETTE
  return (data.series ?? []).map((s, i): BarSeriesOption | LineSeriesOption => {
    const colour = palette[i % palette.length]!
    const common = {
      name: s.name ?? '',
      data: s.data as (number | null | { name: string; value: number | null })[],
      silent: !touch,
      ...(preset?.dataLabels === false && { label: { show: false } }),
    }
    if (type === 'area') {
      const area = preset?.area
      return {
        ...common,
        type: 'line',
        smooth: area ? !area.straight : false,
        areaStyle: area ? { color: fade(withOpacity(colour, area.fillOpacity), withOpacity(colour, 0)) } : {},
        ...(area && { lineStyle: { width: area.lineWidth } }),
      }
    }
    const column = preset?.column
    const towards = column?.gradient?.[i]
    return {
      ...common,
      type: 'bar',
      ...(column && {
        // columns narrow only where a category's columns would not fit beside each other
        barMaxWidth: column.width,
        // the renderer measures the gap in parts of a column's width
        barGap: `${Math.round((column.seriesGap / column.width) * 100)}%`,
        ...(column.stacked && { stack: 'total' }),
      }),
      ...(column &&
        towards && { itemStyle: { color: fade(colour, withOpacity(towards, column.gradientOpacity ?? 1)) } }),
    }
  })
}

function axisOption(type: ChartType, preset: ChartPreset | undefined, data: ChartData, settings: ChartOptionSettings): ChartOption {
  const touch = settings.touch !== false
  const categories = data.categories ?? []
  const x = preset?.xAxis
  const y = preset?.yAxis
  const legend = preset?.legend
  const series = seriesOption(type, preset, data, touch)
  const legendOnTop = legend?.show && legend.position !== 'bottom'
  const pad = preset?.padding ?? 10
  const legendRoom = legend && legendOnTop ? legendHeight(legend, series.map((s) => String(s.name)), settings.size?.width) : 0
  // the grid keeps the y-axis title inside itself; only the legend needs room above it
  const top = pad + legendRoom

  const option: ChartOption = {
    ...(preset?.color && { color: preset.color }),
    tooltip: tooltipOption('axis', settings),
    ...(legend && { legend: legendOption(legend, series.map((s) => ({ name: String(s.name) }))) }),
    // labels and the axis title stay inside the plot's box
    grid: { left: pad, right: pad, top, bottom: pad, outerBoundsMode: 'same' },
    xAxis: {
      type: 'category',
      data: categories,
      axisTick: { show: x?.ticks ?? true, alignWithLabel: true },
      splitLine: { show: x?.gridLines ?? false },
      // every category in view gets its label: the view is narrowed instead
      axisLabel: { ...axisLabel(x), ...(x?.itemCount && { interval: 0 }) },
    },
    yAxis: {
      type: 'value',
      ...(y?.title !== undefined && { name: y.title, nameTextStyle: { fontSize: y.titleFontSize, align: 'left' } }),
      ...(y?.min !== undefined && { min: y.min }),
      ...(y?.max !== undefined && { max: y.max }),
      // ticks need the axis line to stand on
      ...(y?.ticks !== undefined && { axisTick: { show: y.ticks }, axisLine: { show: y.ticks } }),
      ...(y?.gridLines !== undefined && { splitLine: { show: y.gridLines } }),
      axisLabel: axisLabel(y),
    },
    series,
  }
  // the axis' bounds narrow the view; a swipe moves them (QelChart), nothing zooms
  const view = scrollView(preset, data)
  if (view) Object.assign(option.xAxis as object, viewBounds(view, settings.first ?? 0))
  return option
}

/** The options of one drawing: the panel's fixed settings, the preset's and the data. */
export function chartOption(type: ChartType | string, preset: ChartPreset | undefined, data: ChartData, settings: ChartOptionSettings = {}): ChartOption {
  const kind: ChartType = type === 'ring' || type === 'area' ? type : 'column'
  const body = kind === 'ring' ? ringOption(preset, data, settings) : axisOption(kind, preset, data, settings)
  return { animation: true, backgroundColor: 'transparent', ...body }
}
