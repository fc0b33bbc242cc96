/*
 * Checks what the complaint overview shows for an area level and how its charts are fed. It covers
 * the menu and chart visibility per level, the formatting of the headline figures, the reshaping
 * of service answers into chart data, and the request parameters built from a header's period
 * choice.
 */
import { describe, expect, it } from 'vitest'
import type { ResetChartData } from './chartDates'
import { complaintAreaView, complaintChart, complaintChartParams, formatFigure, figureDecimals, headlineValues } from './complaintOverview'

const titles = (level: unknown) => complaintAreaView(level).menu.map((m) => m.title)

describe('complaint area level', () => {
  // The level may arrive as a number or as text, and '2' must act like 2. Level 3 keeps a menu
  // entry but has no charts; levels outside 1 to 3 get neither.
  it.each([
    [1, ['线索审核', '统计管理'], true],
    [2, ['案件接收', '线索审核', '统计管理'], true],
    ['2', ['案件接收', '线索审核', '统计管理'], true],
    [3, ['案件接收'], false],
    [0, [], false],
    [4, [], false],
    [undefined, [], false],
    ['', [], false],
  ])('level %j: menu %j, charts %s', (level, menu, charts) => {
    expect(titles(level)).toEqual(menu)
    expect(complaintAreaView(level).charts).toBe(charts)
  })

  it('the statistics entry opens the statistics page by its path', () => {
    expect(complaintAreaView(1).menu.map((m) => m.target)).toEqual(['/pages/tsHome/caseCheck', '/pages/tsHome/caseStatistics'])
  })
})

describe('headline figures', () => {
  // A whole number shows no decimals, while any fraction shows exactly two: 12.5 gains a zero and
  // 1234567.891 is rounded to .89.
  it.each([
    ['12.5', '12.50'],
    ['1234', '1,234'],
    ['1234567.891', '1,234,567.89'],
    ['999', '999'],
    ['0', '0'],
    ['-1234.5', '-1,234.50'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatFigure(Number(text), figureDecimals(text))).toBe(shown)
  })

  it('takes the first four values in order; a short or broken answer shows 0 where it lacks a figure', () => {
    expect(headlineValues([{ value: '233' }, { value: '65.06' }, { value: '1363' }, { value: '2264.93' }, { value: '9' }])).toEqual(['233', '65.06', '1363', '2264.93'])
    // Positions are kept: an unreadable value, a null entry and a missing fourth entry each become
    // '0' in their own place, so later figures never move up.
    expect(headlineValues([{ value: '7' }, { value: 'n/a' }, null])).toEqual(['7', '0', '0', '0'])
    expect(headlineValues(null)).toEqual(['0', '0', '0', '0'])
  })
})

describe('region charts', () => {
  it('cuts region names for the axis, keeping the order', () => {
    // One region has its own short name, a three-character name stays whole, and the
    // seven-character one is cut to four plus dots. Order matters because figures are paired with
    // names by position.
    const data = complaintChart('tsCaseNum')!.build({ city: ['兰州高新技术产业开发区', '天水市', '甘南藏族自治州'], data: [3, 4, 5] })
    expect(data).toEqual({ categories: ['高新区', '天水市', '甘南藏族...'], series: [{ name: '投诉案件量', data: [3, 4, 5] }] })
  })

  it('draws completion rates as percentages and keeps the full region name for the tooltip', () => {
    // Rates arrive as fractions, as numbers or text. The second is a rounding case: 0.07 * 100
    // gives 7.000000000000001 in floating point, which would not equal the expected 7.
    const data = complaintChart('caseFinishRate')!.build({ city: ['甘南藏族自治州', '天水市'], data: [0.875, '0.07'] })
    expect(data.categories).toEqual(['甘南藏族...', '天水市'])
    expect(data.series).toEqual([{ name: '案件办结率', data: [{ name: '甘南藏族自治州', value: 87.5 }, { name: '天水市', value: 7 }] }])
  })

  it('names the warning and reason series after their answer lists', () => {
    const warn = complaintChart('tsWarnCaseCount')!.build({ xData: ['兰州市'], yData1: [2], yData2: [1] })
    expect(warn.series).toEqual([{ name: '黄色预警', data: [2] }, { name: '红色预警', data: [1] }])
    // The answer has no list for the fourth reason, yet its series is still present, with empty
    // data.
    const reasons = complaintChart('caseQxReason')!.build({ xData: ['兰州市'], yData0: [1], yData1: [2], yData2: [3] })
    expect(reasons.series!.map((s) => [s.name, s.data])).toEqual([['单位无力支付', [1]], ['存在争议', [2]], ['无理由拒不支付', [3]], ['其他', []]])
  })

  const now = new Date(2026, 11, 3)
  // Builds the two shapes a day choice can take: one day in time, or a span in the two dates with
  // time left empty.
  const day = (canvasId: string, mode: 'date' | 'range'): ResetChartData =>
    mode === 'date'
      ? { canvasId, index: 0, type: 'D', time: '20261203', startDate: '', startEnd: '' }
      : { canvasId, index: 0, type: 'D', time: '', startDate: '2026-12-03', startEnd: '2026-12-03' }

  // Without a choice the request falls back to the year of now, 2026. A span sends its two dates
  // in place of type and time, and the warning and reason charts also send obj.
  it.each([
    ['tsCaseNum', undefined, { type: 'Y', time: '2026' }],
    ['tsWarnCaseCount', undefined, { obj: 'warning', type: 'Y', time: '2026' }],
    ['tsCaseNum', day('tsCaseNum', 'date'), { type: 'D', time: '20261203' }],
    ['caseFinishRate', { canvasId: 'caseFinishRate', index: 1, type: 'M', time: '202612', startDate: '', startEnd: '' }, { type: 'M', time: '202612' }],
    ['tsWarnCaseCount', day('tsWarnCaseCount', 'range'), { obj: 'warning', startDate: '2026-12-03', startEnd: '2026-12-03' }],
    ['caseQxReason', { canvasId: 'caseQxReason', index: 2, type: 'Y', time: '2025', startDate: '', startEnd: '' }, { obj: 'qx', type: 'Y', time: '2025' }],
  ] as const)('%s with %j asks for %j', (id, choice, params) => {
    // toEqual ignores keys that are undefined but not empty strings, so the unused period fields
    // must not be passed on as ''.
    expect(complaintChartParams(complaintChart(id)!, choice as ResetChartData | undefined, now)).toEqual(params)
  })
})
