/*
 * Checks that local dates become calendar records with months from 1, and that such parts become
 * padded day text.
 */
import { describe, expect, it } from 'vitest'
import { dayRecord, isoDay, isRangeRecord, rangeRecord } from './dates'

describe('calendar records', () => {
  it('counts months from 1 at both ends of the year', () => {
    // `Date` counts months from 0, so 0 must read 1 and 11 must read 12.
    expect(dayRecord(new Date(2024, 0, 31))).toEqual({ year: 2024, month: 1, day: 31 })
    expect(dayRecord(new Date(2023, 11, 1, 23, 59))).toEqual({ year: 2023, month: 12, day: 1 })
  })

  it('reports a range across a year end, and a range of one day', () => {
    expect(rangeRecord(new Date(2023, 11, 30), new Date(2024, 0, 2))).toEqual({
      startYear: 2023, startMonth: 12, startDay: 30, endYear: 2024, endMonth: 1, endDay: 2,
    })
    const day = new Date(2024, 1, 29)
    const same = rangeRecord(day, day)
    expect(same).toEqual({ startYear: 2024, startMonth: 2, startDay: 29, endYear: 2024, endMonth: 2, endDay: 29 })
    // The guard looks only for `startYear`, so equal ends still make a range.
    expect(isRangeRecord(same)).toBe(true)
    expect(isRangeRecord(dayRecord(day))).toBe(false)
  })

  // Month 3 and day 5 need padding; 12 and 31 must stay unchanged.
  it.each([
    [2024, 3, 5, '2024-03-05'],
    [2024, 12, 31, '2024-12-31'],
  ])('isoDay(%i, %i, %i) = %s', (y, m, d, text) => {
    expect(isoDay(y, m, d)).toBe(text)
  })
})
