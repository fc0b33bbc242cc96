/** Reading and checking the query parameters that several complaint-service endpoints share. */
import { BadInput, check, page } from '../core/http'
import type { RegionIndex } from '../core/types'
import { bjDate } from '../data/ts/time'

export type Query = Record<string, string | undefined>

export interface Paging {
  pageNumber: number
  pageSize: number
}

export function paging(q: Query): Paging {
  return {
    pageNumber: check.int('pageNumber', q.pageNumber, { min: 1 })!,
    pageSize: check.int('pageSize', q.pageSize, { min: 1, max: 100 })!,
  }
}

/** One page of a list as the complaint service answers it. */
export function pageOf<T>(rows: readonly T[], p: Paging) {
  return { list: page(rows, p.pageNumber, p.pageSize), totalRows: rows.length, pageNumber: p.pageNumber, pageSize: p.pageSize }
}

/** An optional free-text criterion; matches any value that contains it. */
export function textFilter(name: string, v: string | undefined, max: number): (value: string) => boolean {
  const needle = check.str(name, v?.trim(), { optional: true, max })?.toLowerCase()
  return needle === undefined ? () => true : (value) => value.toLowerCase().includes(needle)
}

/** "YYYY-MM-DD" naming a day that exists in the calendar. */
function isCalendarDay(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s)
  return !!m && new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!)).toISOString().slice(0, 10) === s
}

/** A "YYYY-MM-DD" day parameter. */
export function day(name: string, v: string | undefined, optional = false): string | undefined {
  const s = check.str(name, v, { optional })
  if (s !== undefined && !isCalendarDay(s)) throw new BadInput(`参数${name}日期格式错误，应为YYYY-MM-DD`)
  return s
}

/** Tests a moment against a span of Beijing days; either end may be open. */
export type DayTest = (d: Date) => boolean

export function spanTest(startName: string, endName: string, q: Query): DayTest {
  const from = day(startName, q[startName], true)
  const to = day(endName, q[endName], true)
  if (from && to && from > to) throw new BadInput('开始日期不能晚于结束日期')
  return (d) => {
    const s = bjDate(d)
    return (!from || s >= from) && (!to || s <= to)
  }
}

const PERIOD_DIGITS = { D: 8, M: 6, Y: 4 } as const

/** A day, month or year period: `type` D/M/Y with `time` as YYYYMMDD, YYYYMM or YYYY. */
export function periodTest(q: Query): DayTest {
  const type = check.oneOf('type', q.type, ['D', 'M', 'Y'] as const)!
  const time = check.str('time', q.time)!
  const full = type === 'Y' ? `${time}0101` : type === 'M' ? `${time}01` : time
  const ok = new RegExp(`^\\d{${PERIOD_DIGITS[type]}}$`).test(time) && isCalendarDay(`${full.slice(0, 4)}-${full.slice(4, 6)}-${full.slice(6, 8)}`)
  if (!ok) throw new BadInput('参数time与统计周期不符')
  return (d) => bjDate(d).replaceAll('-', '').startsWith(time)
}

/** The day test of the overview charts: either a span (startDate, startEnd) or a period (type, time). */
export function chartPeriod(q: Query): DayTest {
  return q.startDate || q.startEnd ? spanTest('startDate', 'startEnd', requireBoth(q)) : periodTest(q)
}

function requireBoth(q: Query): Query {
  check.str('startDate', q.startDate)
  check.str('startEnd', q.startEnd)
  return q
}

/**
 * The region condition of a filter: at most one of `province`, `city`, `county`, each a region
 * identifier of the dictionary. Answers the division code, or undefined without a condition.
 */
export function regionCondition(q: Query, regions: RegionIndex): string | undefined {
  const given = (['province', 'city', 'county'] as const).filter((k) => q[k])
  if (given.length > 1) throw new BadInput('地区条件只能选择一项')
  const key = given[0]
  if (!key) return undefined
  const id = check.str(key, q[key], { max: 64 })!
  const region = regions.byId(id)
  if (!region) throw new BadInput(`参数${key}不是有效的地区`)
  return region.code
}
