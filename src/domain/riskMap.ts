/**
 * The risk map of the warning overview: which map a user sees, each area's unfinished warnings from
 * the statistics rows, the three colour steps with their thresholds, and where a tap on an area leads.
 */
import type { WarnStatisticRow } from '@/api/warning'
import type { AreaLevel, UserInfo } from './types'

export const PROVINCE_CODE = '620000'
export const PROVINCE_NAME = '甘肃省'

/** From calm to alarming. */
export const STEP_COLORS = ['#7BBBFF', '#FFC702', '#E15656'] as const
/** An area the statistics said nothing about. */
export const NO_FIGURE_COLOR = '#E5E5E5'

/** One outline of a map file: the division code and name of its area. */
export interface MapShape {
  code: string
  name: string
}

export interface RiskArea {
  code: string
  name: string
  /** unfinished warnings; null when the statistics have no row for the area */
  count: number | null
  /** 0 calm, 1 watch, 2 alarming; -1 without a figure */
  step: number
  color: string
}

export interface RiskStep {
  color: string
  /** the counts of the step as the legend says them, e.g. "3–5件" */
  label: string
}

/**
 * The map a user sees: the province by city for a province user, the own city by county for a city
 * user; none for a county user, whose area is a single outline.
 */
export function riskMapCode(dcRole: AreaLevel | number | undefined, profile: UserInfo | undefined): string | undefined {
  const level = Number(dcRole)
  if (level === 1) return PROVINCE_CODE
  if (level === 2 && /^\d{6}$/.test(String(profile?.areaCode ?? ''))) return String(profile!.areaCode)
  return undefined
}

const countOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Unfinished warnings of one statistics row: all of them less the finished ones. */
export const unfinishedOf = (row: WarnStatisticRow): number => Math.max(0, countOf(row.total) - countOf(row.passNum))

type Row = WarnStatisticRow & { areaCode?: unknown }

const codeOf = (row: Row): string => (row.areaCode === undefined || row.areaCode === null ? '' : String(row.areaCode))

/**
 * The first count of the second and of the third step, from the largest count: the range up to it
 * in three equal parts, the calm step always holding 0 and every step at least one count.
 */
export function stepThresholds(counts: readonly number[]): [number, number] {
  const top = counts.reduce((m, c) => Math.max(m, c), 0)
  const watch = Math.max(1, Math.ceil(top / 3))
  return [watch, Math.max(watch + 1, Math.ceil((2 * top) / 3))]
}

export const stepOf = (count: number, [watch, alarm]: readonly [number, number]): number => (count >= alarm ? 2 : count >= watch ? 1 : 0)

const span = (from: number, to: number) => (from === to ? `${from}件` : `${from}–${to}件`)

export function legendSteps([watch, alarm]: readonly [number, number]): RiskStep[] {
  return [
    { color: STEP_COLORS[0], label: span(0, watch - 1) },
    { color: STEP_COLORS[1], label: span(watch, alarm - 1) },
    { color: STEP_COLORS[2], label: `≥${alarm}件` },
  ]
}

export interface RiskFigures {
  /** one per outline of the map, in the map's order */
  areas: RiskArea[]
  /** areas of the statistics without an outline of their own (development zones) */
  unmapped: RiskArea[]
  thresholds: [number, number]
}

/** Each outline of the map with its unfinished warnings and colour step. */
export function riskFigures(shapes: readonly MapShape[], rows: unknown): RiskFigures {
  const list = (Array.isArray(rows) ? rows : []).filter((r): r is Row => typeof r === 'object' && r !== null)
  // a row names its area by division code; a row without one by its name
  const rowOf = (s: MapShape) => list.find((r) => codeOf(r) === s.code) ?? list.find((r) => !codeOf(r) && r.areaName === s.name)
  const counted = shapes.map((s) => {
    const row = rowOf(s)
    return { code: s.code, name: s.name, count: row ? unfinishedOf(row) : null }
  })
  const used = new Set(shapes.map(rowOf))
  const extra = list.filter((r) => !used.has(r)).map((r) => ({ code: codeOf(r), name: String(r.areaName ?? ''), count: unfinishedOf(r) }))
  const thresholds = stepThresholds([...counted, ...extra].map((a) => a.count ?? 0))
  const paint = (a: { code: string; name: string; count: number | null }): RiskArea => {
    const step = a.count === null ? -1 : stepOf(a.count, thresholds)
    return { ...a, step, color: step < 0 ? NO_FIGURE_COLOR : STEP_COLORS[step]! }
  }
  return { areas: counted.map(paint), unmapped: extra.map(paint), thresholds }
}

/** A name short enough for a label on the map: the autonomy part of a name gives way to its kind. */
export function mapLabel(name: string): string {
  const m = name.match(/^(.+?)(?:(?:回|藏|蒙古|裕固|哈萨克|保安|东乡|撒拉)族)+自治([州县])$/)
  return m ? `${m[1]}${m[2]}` : name
}

/**
 * The warning list of one area, in the address the filter hands the list its region by: the code,
 * and the region text as the region picker writes it.
 */
export function areaListUrl(area: Pick<RiskArea, 'code' | 'name'>, mapCode: string, mapName: string): string {
  const names = mapCode === PROVINCE_CODE ? [PROVINCE_NAME, area.name] : [PROVINCE_NAME, mapName, area.name]
  return `/pages/warning/warningList?type=&id=0&areaCode=${area.code}&address=${encodeURIComponent(names.join(' '))}`
}
