/*
 * Feeds sample statistics answers to the five chart builders and compares the chart data they
 * return. Ring charts are read through their single series, whose slices carry the legend text and
 * the number separately; column and area charts are compared whole, categories and series
 * together. The builders take unknown input, so several cases leave out lists or counts on
 * purpose.
 */
import { describe, expect, it } from 'vitest'
import { contractChart, farmerChart, industryChart, marginChart, payChart } from './homeCharts'

// the statistics answers' `data`, as the main service sends them
const industries = [
  { name: '房屋建筑', value: 128 },
  { name: '交通运输', value: 37 },
  { name: '水利', value: '9' },
]
/**
 * The three counts have no names: `contractChart` matches them to its titles by position, so their
 * order matters.
 */
const contracts = [{ yAxisData: [{ value: 5120 }, { value: 860 }, { value: 47 }] }]
const margins = [{ yAxisData: [{ name: '现金', value: 40 }, { name: '银行保函', value: 12 }] }]

/**
 * The optional chaining gives undefined for a chart without series, which then fails the
 * comparison instead of throwing.
 */
const legend = (chart: { series?: { data: unknown[] }[] }) => chart.series?.[0]?.data.map((s) => (s as { name: string }).name)
const blanks = (n: number) => ' '.repeat(n)

describe('ring charts of the home screen', () => {
  it('projects by industry: legend "name value", plain label and value per slice', () => {
    const chart = industryChart(industries)
    expect(legend(chart)).toEqual(['房屋建筑 128', '交通运输 37', '水利 9'])
    expect(chart.series?.[0]?.data[0]).toEqual({ name: '房屋建筑 128', value: 128, my_title: '房屋建筑', legendShape: 'square' })
    // a count sent as text is still a number for the renderer
    expect(chart.series?.[0]?.data[2]).toMatchObject({ value: 9 })
  })

  // Each legend also starts with three blanks, so the 20, 16 and 46 are only the run between title
  // and count.
  it('contracts: three slices whose counts line up behind 20, 16 and 46 blanks', () => {
    const chart = contractChart(contracts)
    expect(legend(chart)).toEqual([
      `${blanks(3)}已签订合同(固定期限)${blanks(20)}5120`,
      `${blanks(3)}已签订合同(固定工作量)${blanks(16)}860`,
      `${blanks(3)}未签订合同${blanks(46)}47`,
    ])
    // `my_title` holds the bare title, without the blanks that pad `name`.
    expect(chart.series?.[0]?.data.map((s) => (s as { my_title: string; value: number }).my_title)).toEqual(['已签订合同(固定期限)', '已签订合同(固定工作量)', '未签订合同'])
    expect(chart.series?.[0]?.data.map((s) => (s as { value: number }).value)).toEqual([5120, 860, 47])
  })

  it('deposits: one slice per kind, from the first element of the answer', () => {
    // The second element must be ignored, since only `data[0].yAxisData` is read.
    const chart = marginChart([...margins, { yAxisData: [{ name: '不该出现', value: 1 }] }])
    expect(legend(chart)).toEqual(['现金 40', '银行保函 12'])
    expect(chart.series?.[0]?.data[1]).toMatchObject({ my_title: '银行保函', value: 12, legendShape: 'square' })
  })

  it.each([
    ['industries', industryChart],
    ['contracts', contractChart],
    ['deposits', marginChart],
  ] as const)('%s: an answer without its list draws a ring, not a crash', (_name, build) => {
    expect(() => build(null)).not.toThrow()
    // The series itself stays even without data, so code reading `series[0]` still finds one.
    expect(build(undefined).series).toHaveLength(1)
  })

  it('contracts: a count the answer leaves out is 0 in the ring and blank in the legend', () => {
    const chart = contractChart([{ yAxisData: [{ value: 3 }] }])
    // One missing count takes two paths: `textOf` turns undefined into the empty text for the
    // legend, `numberOf` turns it into 0 for the slice.
    expect(chart.series?.[0]?.data[2]).toMatchObject({ name: `${blanks(3)}未签订合同${blanks(46)}`, value: 0 })
  })
})

describe('column and area charts of the home screen', () => {
  it('workers by region: shortened categories, one series with the empty name', () => {
    const chart = farmerChart({ xAxisData: ['兰州市', '兰州高新技术产业开发区', '甘南藏族自治州'], yAxisData: [5200, 310, 940] })
    // Only the labels change; their order and the values do not, so each name still pairs with its
    // number by index.
    expect(chart).toEqual({ categories: ['兰州市', '高新区', '甘南藏族...'], series: [{ name: '', data: [5200, 310, 940] }] })
  })

  it('an empty region list gives columns without categories', () => {
    expect(farmerChart({ xAxisData: [], yAxisData: [] })).toEqual({ categories: [], series: [{ name: '', data: [] }] })
  })

  it('wages by period: periods as they come, the series named by one blank', () => {
    // The text '30' becomes the number 30, while the periods pass through as text.
    expect(payChart({ xAxisData: ['2025-01', '2025-02'], yAxisData: [12.5, '30'] })).toEqual({
      categories: ['2025-01', '2025-02'],
      series: [{ name: ' ', data: [12.5, 30] }],
    })
  })
})
