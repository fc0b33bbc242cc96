/*
 * Checks how a chosen day, month, year or span becomes both the header text and the record a chart
 * is reloaded with. Builder results are compared whole, so fields that must stay empty count as
 * much as the filled ones. The button and chooser cases pass in a fixed date, which keeps them
 * independent of the day they run.
 */
import { describe, expect, it } from 'vitest'
import { chooserYears, currentPeriod, dayPeriod, monthPeriod, rangePeriod, yearPeriod } from './chartDates'

const noDays = { startDate: '', startEnd: '' }

describe('chart periods', () => {
  // A single day and a span share index 0 and type D; they differ only in whether time or the two
  // dates are filled.
  it.each([
    ['one day', dayPeriod({ year: 2025, month: 3, day: 5 }), '2025年3月5日', { index: 0, type: 'D', time: '20250305', ...noDays }],
    ['a month', monthPeriod(2025, 3), '2025年3月', { index: 1, type: 'M', time: '202503', ...noDays }],
    ['a two-digit month', monthPeriod(2024, 12), '2024年12月', { index: 1, type: 'M', time: '202412', ...noDays }],
    ['a year', yearPeriod(1950), '1950年', { index: 2, type: 'Y', time: '1950', ...noDays }],
    [
      'a span of days',
      rangePeriod({ startYear: 2024, startMonth: 12, startDay: 28, endYear: 2025, endMonth: 1, endDay: 9 }),
      '2024年12月28日至2025年1月9日',
      { index: 0, type: 'D', time: '', startDate: '2024-12-28', startEnd: '2025-01-09' },
    ],
    [
      'a span of one day',
      rangePeriod({ startYear: 2025, startMonth: 3, startDay: 5, endYear: 2025, endMonth: 3, endDay: 5 }),
      '2025年3月5日至2025年3月5日',
      { index: 0, type: 'D', time: '', startDate: '2025-03-05', startEnd: '2025-03-05' },
    ],
  ])('%s: unpadded text, padded record', (_name, period, text, choice) => {
    expect(period).toEqual({ text, choice })
  })

  it('a button tap takes the day, month or year of now, by mode', () => {
    // Months count from 0 in Date, so 2 is March.
    const now = new Date(2025, 2, 5, 23, 59)
    expect(currentPeriod(0, 'range', now).choice).toMatchObject({ startDate: '2025-03-05', startEnd: '2025-03-05', time: '' })
    expect(currentPeriod(0, 'date', now).choice).toMatchObject({ startDate: '', startEnd: '', time: '20250305' })
    expect(currentPeriod(1, 'range', now).choice.time).toBe('202503')
    expect(currentPeriod(2, 'date', now).text).toBe('2025年')
  })

  it('the year chooser runs from 1950 to this year', () => {
    const years = chooserYears(new Date(2025, 0, 1))
    // Both ends are included: 2025 - 1950 + 1 = 76.
    expect([years[0], years.at(-1), years.length]).toEqual([1950, 2025, 76])
  })
})
