import { isoDay, type DayRecord, type RangeRecord } from './dates'

/** 0 day, 1 month, 2 year: the period buttons of a chart header, left to right */
export type PeriodIndex = 0 | 1 | 2
export type PeriodType = 'D' | 'M' | 'Y'
/** "range": 日 chooses a span of days; "date": 日 chooses one day */
export type DayMode = 'range' | 'date'

/** What a chart header asks its owner to reload the chart with. */
export interface ResetChartData {
  canvasId: string
  index: PeriodIndex
  type: PeriodType
  /** YYYY-MM-DD, only for a span of days */
  startDate: string
  /** YYYY-MM-DD, only for a span of days */
  startEnd: string
  /** YYYYMMDD, YYYYMM or YYYY; empty for a span of days */
  time: string
}

export type PeriodChoice = Omit<ResetChartData, 'canvasId'>

/** A chosen period: the text the header shows and the record it sends. */
export interface Period {
  text: string
  choice: PeriodChoice
}

export const PERIOD_LABELS = ['日', '月', '年'] as const
const TYPES: readonly PeriodType[] = ['D', 'M', 'Y']
/** the year chooser and the month chooser reach back to this year */
export const FIRST_YEAR = 1950

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (year: number, month: number, day: number) => `${year}年${month}月${day}日`

function period(index: PeriodIndex, text: string, fields: Partial<PeriodChoice>): Period {
  return { text, choice: { index, type: TYPES[index]!, startDate: '', startEnd: '', time: '', ...fields } }
}

export function dayPeriod({ year, month, day }: DayRecord): Period {
  return period(0, dayText(year, month, day), { time: `${year}${two(month)}${two(day)}` })
}

export function rangePeriod(r: RangeRecord): Period {
  return period(0, `${dayText(r.startYear, r.startMonth, r.startDay)}至${dayText(r.endYear, r.endMonth, r.endDay)}`, {
    startDate: isoDay(r.startYear, r.startMonth, r.startDay),
    startEnd: isoDay(r.endYear, r.endMonth, r.endDay),
  })
}

export function monthPeriod(year: number, month: number): Period {
  return period(1, `${year}年${month}月`, { time: `${year}${two(month)}` })
}

export function yearPeriod(year: number): Period {
  return period(2, `${year}年`, { time: String(year) })
}

/** The period of a button tap: the day, month or year of `now`. */
export function currentPeriod(index: PeriodIndex, mode: DayMode, now: Date): Period {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  const day = now.getDate()
  if (index === 2) return yearPeriod(year)
  if (index === 1) return monthPeriod(year, month)
  if (mode === 'date') return dayPeriod({ year, month, day })
  return rangePeriod({ startYear: year, startMonth: month, startDay: day, endYear: year, endMonth: month, endDay: day })
}

/** The years of the year chooser, oldest first, up to the year of `now`. */
export function chooserYears(now: Date): number[] {
  const years: number[] = []
  for (let y = FIRST_YEAR; y <= now.getFullYear(); y++) years.push(y)
  return years
}
