/*
 * Checks the shaping of service answers into chart data, where missing or odd values become 0 or
 * empty lists, and the grouping of digits for display.
 */
import { describe, expect, it } from 'vitest'
import { thousands, warningNumChart, warningTypeChart } from './warningCharts'

describe('overview charts', () => {
  it('columns: region names shortened, one series per class in the answer\'s key order', () => {
    // The text '1' is read as 1 and null as 0, so each column keeps its place. Series follow the
    // order in which the keys were written, not the rank of the class.
    const chart = warningNumChart({
      xAxisData: ['城关区', '兰州新区', '永登县城区', '兰州高新技术产业开发区'],
      yAxisData: { Ⅲ类预警: [1, 0, 2, 0], Ⅰ类预警: [5, '1', null, 3] },
    })
    expect(chart).toEqual({
      categories: ['城关区', '兰州新区', '永登县城...', '高新区'],
      series: [
        { name: 'Ⅲ类预警', data: [1, 0, 2, 0] },
        { name: 'Ⅰ类预警', data: [5, 1, 0, 3] },
      ],
    })
  })

  it('ring: the legend is the type, two blanks and the count; the slice keeps the plain type', () => {
    expect(warningTypeChart([{ name: '未上传劳动合同', value: 12 }, { name: '未按时足额支付农民工工资' }])).toEqual({
      series: [{ data: [
        { my_title: '未上传劳动合同', name: '未上传劳动合同  12', value: 12, legendShape: 'square' },
        { my_title: '未按时足额支付农民工工资', name: '未按时足额支付农民工工资  0', value: 0, legendShape: 'square' },
      ] }],
    })
  })

  it('answers without their fields give empty charts, never a crash', () => {
    expect([warningNumChart(null), warningTypeChart({})]).toEqual([{ categories: [], series: [] }, { series: [{ data: [] }] }])
  })

  // Rounding comes before grouping, so 1234.6 becomes 1235 and then "1,235".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234.6, '1,235'],
  ])('%d is shown as "%s"', (n, text) => {
    expect(thousands(n)).toBe(text)
  })
})
