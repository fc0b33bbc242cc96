/*
 * Checks the statistics answers mainly against each other: totals against their rows, headline
 * figures against the handling table, short periods against longer ones, and tables against the
 * lists of clues and cases. Few absolute counts appear, so most checks survive a change of the
 * seeded data as long as the figures stay consistent. Requests go through `get`, `send` and
 * `allRows`, which act as the `lanzhou` account unless another is passed. One test receives and
 * reviews clues, so the service is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { regions } from '../data/regions'
import { resetComplaint } from './index'
import { PATHS, allRows, chengguan, get, lanzhou, province, send } from './testing'

beforeEach(() => resetComplaint())

const DEAL = '/api/ts/statistic/analyse/deal'
const SUMMARY = '/api/ts/statistic/clue/summary/count'
const DTL = '/api/ts/statistic/analyse/deal/dtl'
const AREA = '/api/ts/statistic/analyse/area'
const COUNT = '/api/ts/statistic/clue/count'
const RATE = '/api/ts/statistic/case/completion/rate'

/**
 * `n` is the one-based column number, so `v(row, 5)` reads `row.v5`.
 */
const v = (row: any, n: number): number => row[`v${n}`]
/**
 * Rounding to four decimals removes floating-point residue, so 0.1 + 0.2 gives 0.3 and results can
 * be compared with `toBe`.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 10000) / 10000
/**
 * Both ends are included: `range(2, 4)` gives [2, 3, 4].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The total row adds up every numeric column of the rows above it. */
function expectTotals(data: any[], firstNumeric: number, width: number) {
  const total = data.at(-1)
  expect(total.v1).toBe('合计')
  // `firstNumeric` skips the label columns, and the last row is left out of the sum because it is
  // the total under test.
  for (const n of range(firstNumeric, width)) expect(v(total, n)).toBeCloseTo(sum(data.slice(0, -1).map((r) => v(r, n))), 4)
}

describe('profile and headline figures', () => {
  it.each([
    ['a province', province, 1],
    ['a city', lanzhou, 2],
    ['a county', chengguan, 3],
  ])('reports the complaint area level of %s account', async (_, who, level) => {
    const { data } = await get('/api/ts/sys/profile', { type: 'pc_user' }, who)
    expect(data).toMatchObject({ area_level: level, area_name: who.areaName })
    expect(await get('/api/ts/sys/profile', { type: 'admin' }, who)).toMatchObject({ code: 500, msg: '参数type取值无效' })
  })

  it('gives the four figures as texts that agree with the handling table', async () => {
    const { data } = await get('/api/ts/statistic/analyse/num')
    expect(data.map((e: any) => e.name)).toEqual(['欠薪投诉案件累计总量', '欠薪案件办结率', '办结欠薪案件累计服务人数', '办结欠薪案件累计追薪总额'])
    for (const e of data) expect(e.value).toMatch(/^\d+(\.\d+)?$/)
    const total = (await get(DEAL)).data.at(-1)
    expect(Number(data[0].value)).toBe(v(total, 2))
    // The rate is finished cases per received clue, in percent: v2 - v3 takes the waiting clues
    // out of the base. With 100 clues, 20 waiting and 60 finished it is 100 * 60 / 80 = 75.
    expect(Number(data[1].value)).toBeCloseTo((100 * v(total, 5)) / (v(total, 2) - v(total, 3)), 2)
    // The text must keep a decimal point even if the rate is a whole number.
    expect(data[1].value).toContain('.')
    expect(Number(data[2].value)).toBe(v(total, 6))
    expect(Number(data[3].value)).toBeCloseTo(v(total, 8), 2)
  })
})

describe('period charts', () => {
  it.each([
    ['a province', province, regions.children(regions.province.id).map((r) => r.value1)],
    ['a city', lanzhou, regions.children(regions.byCode('620100')!.id).map((r) => r.value1)],
    ['a county', chengguan, ['城关区']],
  ])('breaks the area of %s account into its regions', async (_, who, names) => {
    const { data } = await get(COUNT, { type: 'Y', time: '2026' }, who)
    expect(data.city).toEqual(names)
    expect(data.data).toHaveLength(names.length)
  })

  it('counts each clue in exactly one period', async () => {
    const total = Number((await get('/api/ts/statistic/analyse/num', {}, province)).data[0].value)
    const years = await Promise.all(['2023', '2024', '2025', '2026'].map((time) => get(COUNT, { type: 'Y', time }, province)))
    // The four years have to cover the whole data set: a clue submitted outside them would make
    // the sum smaller than the overall total.
    expect(sum(years.flatMap((y) => y.data.data))).toBe(total)

    const months = await Promise.all(range(1, 12).map((m) => get(COUNT, { type: 'M', time: `2026${String(m).padStart(2, '0')}` }, province)))
    expect(sum(months.flatMap((m) => m.data.data))).toBe(sum(years[3]!.data.data))
    const days = await Promise.all(range(1, 30).map((d) => get(COUNT, { type: 'D', time: `202611${String(d).padStart(2, '0')}` }, province)))
    // Index 10 is November, since the months start at index 0; its 30 days match the range
    // requested above.
    expect(sum(days.flatMap((d) => d.data.data))).toBe(sum(months[10]!.data.data))
  })

  it('counts a clue on the Beijing day of its submission time', async () => {
    // Waiting clues and cases are taken together as the county's whole set, because receiving a
    // clue moves it from the first list to the second.
    const waiting = await allRows(PATHS.receive, {}, chengguan)
    const cases = await allRows(PATHS.cases, {}, chengguan)
    const perDay = new Map<string, number>()
    for (const row of [...waiting, ...cases]) {
      // Turns a date such as 2026-11-05 into 20261105, the form that `time` takes for type D.
      const day = row.create_time.slice(0, 10).replaceAll('-', '')
      perDay.set(day, (perDay.get(day) ?? 0) + 1)
    }
    const days = [...perDay.keys()].filter((d) => d.startsWith('2026'))
    // Keeps the loop below from passing on next to no days.
    expect(days.length).toBeGreaterThan(5)
    // A county is its own single region, so each answer holds exactly one figure.
    for (const time of days) expect((await get(COUNT, { type: 'D', time }, chengguan)).data.data).toEqual([perDay.get(time)])
  })

  it('gives completion rates as fractions and both area charts by their obj', async () => {
    const rate = (await get(RATE, { type: 'Y', time: '2026' })).data
    expect(rate.data.every((x: number) => x >= 0 && x <= 1)).toBe(true)
    // At least one rate strictly between 0 and 1 shows that real fractions are served, which a
    // column of zeros and ones would not.
    expect(rate.data.some((x: number) => x > 0 && x < 1)).toBe(true)

    const warning = (await get(AREA, { obj: 'warning', type: 'Y', time: '2026' })).data
    const qx = (await get(AREA, { obj: 'qx', type: 'Y', time: '2026' })).data
    expect(warning.xData).toEqual(rate.city)
    expect(Object.keys(qx)).toEqual(['xData', 'yData0', 'yData1', 'yData2', 'yData3'])
    // Without this check the warning chart could be all zeros and still pass.
    expect(sum([...warning.yData1, ...warning.yData2])).toBeGreaterThan(0)
    // the reasons are those of the finished cases
    const finished = sum((await get(DEAL, { startDate: '2026-01-01', startEnd: '2026-12-31' })).data.slice(0, -1).map((r: any) => v(r, 5)))
    // The four series must count each finished case once, so together they equal column v5 of the
    // handling table, summed without its total row.
    expect(sum([0, 1, 2, 3].flatMap((i) => qx[`yData${i}`]))).toBe(finished)
    // a span of days and the period covering it agree
    const span = (await get(AREA, { obj: 'qx', startDate: '2026-01-01', startEnd: '2026-12-31' })).data
    expect(span).toEqual(qx)
  })

  // The dates cover wrong shape as well as impossible values: 20260230 has eight digits but names
  // no real day, and 202613 has a thirteenth month. In the last case both dates are valid and only
  // their order is wrong.
  it.each([
    [COUNT, { time: '2026' }, '参数type不能为空'],
    [COUNT, { type: 'W', time: '2026' }, '参数type取值无效'],
    [COUNT, { type: 'M', time: '2026' }, '参数time与统计周期不符'],
    [COUNT, { type: 'D', time: '20260230' }, '参数time与统计周期不符'],
    [RATE, { type: 'M', time: '202613' }, '参数time与统计周期不符'],
    [AREA, { type: 'Y', time: '2026' }, '参数obj不能为空'],
    [AREA, { obj: 'warning', startDate: '2026-01-01' }, '参数startEnd不能为空'],
    [AREA, { obj: 'qx', startDate: '2026-02-30', startEnd: '2026-03-01' }, '参数startDate日期格式错误，应为YYYY-MM-DD'],
    [AREA, { obj: 'qx', startDate: '2026-03-02', startEnd: '2026-03-01' }, '开始日期不能晚于结束日期'],
  ])('%s refuses %o', async (path, query, msg) => {
    expect(await get(path, query)).toMatchObject({ code: 500, msg, data: null })
  })
})

describe('statistics tables', () => {
  it('handling by region: 19 figures per row, a total row, waiting clues as the receive list has them', async () => {
    const { data } = await get(DEAL, {}, lanzhou)
    expect(data.slice(0, -1).map((r: any) => r.v1)).toEqual(regions.children(regions.byCode('620100')!.id).map((r) => r.value1))
    expect(Object.keys(data[0])).toEqual(range(1, 19).map((n) => `v${n}`))
    expectTotals(data, 2, 19)
    const waiting = (await get(PATHS.receive, { pageNumber: 1, pageSize: 5 }, lanzhou)).data.totalRows
    // `totalRows` counts the whole list whatever the page size, so five rows per page are enough
    // for the comparison.
    expect(v(data.at(-1), 3)).toBe(waiting)
    for (const row of data) {
      // each stage is a subset of the one before it, and the paid conclusions a subset of all
      expect(v(row, 2)).toBeGreaterThanOrEqual(v(row, 3) + v(row, 4) + v(row, 5))
      // `base` is the count column of a block of five: count, persons, paid persons, amount, paid
      // amount. For base 5 this means v7 may not exceed v6, nor v9 exceed v8; the 1e-9 forgives
      // floating-point noise in the amounts.
      for (const base of [5, 10, 15]) {
        expect(v(row, base + 2)).toBeLessThanOrEqual(v(row, base + 1))
        expect(v(row, base + 4)).toBeLessThanOrEqual(v(row, base + 3) + 1e-9)
      }
      expect(v(row, 10)).toBeLessThanOrEqual(v(row, 5))
      expect(v(row, 15)).toBeLessThanOrEqual(v(row, 10))
    }
  })

  it('handling figures follow receiving and reviewing', async () => {
    // A county's table has one region row followed by the total, so index 0 is the county itself.
    const before = (await get(DEAL, {}, chengguan)).data[0]
    const clue = (await get(PATHS.receive, { pageNumber: 1, pageSize: 5 }, chengguan)).data.list[0]
    await send('POST', '/api/ts/clue/receive', { clue_code: clue.clue_code }, chengguan)
    // The county condition picks a case from chengguan, so that the city's review changes the same
    // row that was read before.
    const row = (await allRows(PATHS.pending, { county: regions.byCode('620102')!.id }, lanzhou))[0]
    await send('PUT', '/api/ts/case/reviewed', { case_id: row.case_id, clue_code: row.clue_code }, lanzhou)
    const after = (await get(DEAL, {}, chengguan)).data[0]
    // Receiving moves one clue from waiting (v3) to in handling (v4). The city's pass adds one to
    // v10 but leaves v5 alone, because a case waiting for review already counts as finished. The
    // number of clues, v2, does not move.
    expect([v(after, 2), v(after, 3), v(after, 4), v(after, 5), v(after, 10)]).toEqual([
      v(before, 2),
      v(before, 3) - 1,
      v(before, 4) + 1,
      v(before, 5),
      v(before, 10) + 1,
    ])
  })

  it('a date span narrows the handling and detail tables', async () => {
    const all = (await get(DEAL)).data.at(-1)
    const part = (await get(DEAL, { startDate: '2026-06-01', startEnd: '2026-11-30' })).data.at(-1)
    // The span must hold some clues but not all, otherwise the comparison would not show that the
    // dates have any effect.
    expect(v(part, 2)).toBeGreaterThan(0)
    expect(v(part, 2)).toBeLessThan(v(all, 2))
    const none = (await get(DTL, { startDate: '2030-01-01', startEnd: '2030-01-31' })).data
    expect(none.every((r: any) => v(r, 2) === 0 && v(r, 4) === 0)).toBe(true)
  })

  it('summary by industry: construction field first, conclusion blocks adding up to the row', async () => {
    const { data } = await get(SUMMARY, {}, province)
    // Eleven industries and the total row: five construction rows come first, then six others.
    expect(data).toHaveLength(12)
    expect(data.slice(0, 5).every((r: any) => r.v1 === '工程建设领域')).toBe(true)
    expect(data.slice(5, -1).every((r: any) => r.v1 === '非工程建设领域')).toBe(true)
    expect(data.at(-1)).toMatchObject({ v1: '合计', v2: '合计' })
    expect(Object.keys(data[0])).toEqual(range(1, 35).map((n) => `v${n}`))
    expectTotals(data, 3, 35)
    for (const row of data) {
      // Columns 3 to 5 hold count, persons and amount of the row, followed by ten blocks of the
      // same three. For offset 3 the blocks' counts sit in v6, v9 and so on up to v33.
      for (const offset of [3, 4, 5]) expect(v(row, offset)).toBeCloseTo(sum(range(1, 10).map((k) => v(row, 3 * k + offset))), 4)
    }
    const finished = sum((await get(DEAL, {}, province)).data.slice(0, -1).map((r: any) => v(r, 5)))
    expect(v(data.at(-1), 3)).toBe(finished)
  })

  it('summary takes one region condition within the account area, and empty dates as none', async () => {
    const whole = (await get(SUMMARY, { create_time_start: '', create_time_end: '' }, lanzhou)).data.at(-1)
    expect(v(whole, 3)).toBeGreaterThan(0)
    // Region conditions take the region's `id`, not its area code.
    const county = (await get(SUMMARY, { county: regions.byCode('620102')!.id }, lanzhou)).data.at(-1)
    expect(v(county, 3)).toBeGreaterThan(0)
    expect(v(county, 3)).toBeLessThan(v(whole, 3))
    // The county's own handling table must show as many finished cases as the city's summary
    // narrowed to that county.
    const cityDeal = (await get(DEAL, {}, chengguan)).data.at(-1)
    expect(v(county, 3)).toBe(v(cityDeal, 5))
    // a region outside the account's area holds nothing for it
    const foreign = (await get(SUMMARY, { city: regions.byCode('620500')!.id }, lanzhou)).data.at(-1)
    expect(v(foreign, 3)).toBe(0)
    expect(await get(SUMMARY, { province: regions.province.id, city: regions.byCode('620100')!.id })).toMatchObject({
      code: 500,
      msg: '地区条件只能选择一项',
    })
    expect(await get(SUMMARY, { create_time_start: '2026/01/01' })).toMatchObject({ code: 500 })
  })

  it('details by region: construction and other fields add up to the whole', async () => {
    const { data } = await get(DTL, {}, province)
    expect(data).toHaveLength(regions.children(regions.province.id).length + 1)
    expectTotals(data, 2, 10)
    // Columns 2 to 4 cover all clues, 5 to 7 construction and 8 to 10 the rest, so v2 = v5 + v8,
    // and likewise for persons and amounts.
    for (const row of data) for (const n of [2, 3, 4]) expect(v(row, n)).toBeCloseTo(v(row, n + 3) + v(row, n + 6), 4)
    expect(v(data.at(-1), 2)).toBe(Number((await get('/api/ts/statistic/analyse/num', {}, province)).data[0].value))
  })
})
