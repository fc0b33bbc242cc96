/**
 * The two charts of the warning overview: warnings per region stacked by class, and warnings per
 * type in one region. Answers may leave any field out; a missing list gives an empty chart.
 */
import type { ChartData, RingSlice } from '../components/charts/chartConfig'
import { shortRegionLabels } from './regionLabel'

type Loose = Record<string, unknown>

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

/** Columns by region, one series per class in the answer's key order. */
export function warningNumChart(data: unknown): ChartData {
  const d = isRecord(data) ? data : {}
  const series = isRecord(d.yAxisData) ? Object.entries(d.yAxisData).map(([name, values]) => ({ name, data: listOf(values).map(countOf) })) : []
  return { categories: shortRegionLabels(d.xAxisData), series }
}

/** A slice per warning type; the legend reads the type, two blanks, then its count. */
export function warningTypeChart(data: unknown): ChartData {
  const slices: RingSlice[] = listOf(data).map((r) => {
    const rec = isRecord(r) ? r : {}
    const name = rec.name === null || rec.name === undefined ? '' : String(rec.name)
    const value = countOf(rec.value)
    return { my_title: name, name: `${name}  ${value}`, value, legendShape: 'square' }
  })
  return { series: [{ data: slices }] }
}

/** Thousands separated by ",": 1234567 → "1,234,567". */
export function thousands(n: number): string {
  const whole = Math.round(n)
  return String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',').replace(/^/, whole < 0 ? '-' : '')
}
