/**
 * The named tooltip layouts of `qel-chart` (`tooltipFormat`). The renderer puts a formatter's text into
 * the page as markup, and the names in it come from the services: everything is escaped here.
 */
import { ownEntry, type RingSlice } from './chartConfig'

/** What the renderer hands a tooltip formatter, as far as the layouts read it. */
export interface TipParam {
  name: string
  value?: unknown
  data?: unknown
  seriesName?: string
  percent?: number
  color?: unknown
}

export type TipFormatter = (params: TipParam | TipParam[]) => string

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d.,\s%]+\))$/i

/** The colour of a series or slice; a gradient shows as its first colour. */
function plainColour(color: unknown): string | undefined {
  const stops = (color as { colorStops?: { color?: unknown }[] } | undefined)?.colorStops
  const c = stops ? stops[0]?.color : color
  return typeof c === 'string' && COLOUR.test(c) ? c : undefined
}

function marker(color: unknown): string {
  const c = plainColour(color)
  return c ? `<span style="display:inline-block;width:10px;height:10px;margin-right:6px;border-radius:2px;background:${c}"></span>` : ''
}

/** Numbers as people read them: at most two decimals, no trailing zeros. */
function amount(value: unknown): string {
  const n = typeof value === 'number' ? value : Number((value as { value?: unknown } | null)?.value ?? value)
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : '-'
}

const first = (params: TipParam | TipParam[]): TipParam | undefined => (Array.isArray(params) ? params[0] : params)

/** A slice: its plain label, then the count with its unit and its share of the ring. */
function sliceTip(unit: string): TipFormatter {
  return (params) => {
    const p = first(params)
    if (!p) return ''
    const label = (p.data as Partial<RingSlice> | undefined)?.my_title ?? p.name
    const share = p.percent === undefined ? '' : `，占比 ${amount(p.percent)}%`
    return `${marker(p.color)}${escapeHtml(label)}<br/>${amount(p.value)}${escapeHtml(unit)}${share}`
  }
}

/** A completion-rate column: the full region name (the category is shortened), then the rate. */
const rateTip: TipFormatter = (params) => {
  const p = first(params)
  if (!p) return ''
  const region = (p.data as { name?: unknown } | undefined)?.name ?? p.name
  return `${escapeHtml(region)}<br/>${marker(p.color)}${escapeHtml(p.seriesName ?? '')}：${amount(p.value)}%`
}

export const tooltipFormats: Readonly<Record<string, TipFormatter>> = {
  constructionInProgresTooltip: sliceTip('个'),
  peasontContactTooltip: sliceTip('人'),
  ensureTypeNumTooltip: sliceTip('个'),
  warningtypeTooltip: sliceTip('件'),
  caseFinishRateTooltip: rateTip,
}

export function tooltipFormatOf(name: string): TipFormatter | undefined {
  return ownEntry(tooltipFormats, name)
}
