/** One day as the calendar reports it; months from 1. */
export interface DayRecord {
  year: number
  month: number
  day: number
}

/** A span of days as the calendar reports it; months from 1, the end may equal the start. */
export interface RangeRecord {
  startYear: number
  startMonth: number
  startDay: number
  endYear: number
  endMonth: number
  endDay: number
}

export function dayRecord(date: Date): DayRecord {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

export function rangeRecord(start: Date, end: Date): RangeRecord {
  const s = dayRecord(start)
  const e = dayRecord(end)
  return { startYear: s.year, startMonth: s.month, startDay: s.day, endYear: e.year, endMonth: e.month, endDay: e.day }
}

export function isRangeRecord(value: DayRecord | RangeRecord): value is RangeRecord {
  return 'startYear' in value
}

const two = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD, the form in which date filters are sent. */
export function isoDay(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** Midnight at the start of the given day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}
