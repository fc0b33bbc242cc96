/*
 * Checks the option objects that chartOption builds from real presets and small made-up data,
 * reading them as plain objects so that no canvas is needed. The fixtures below go through the
 * draw helper; tests that need a scroll position, a drawing size or touch switched off call
 * chartOption directly. Many expected widths, colours and titles are preset values, so editing a
 * preset can fail a test here while chartOption is unchanged. The fixtures are shared between
 * tests, so a builder or test that modified one in place would disturb those that run later.
 */
import { describe, expect, it } from 'vitest'
import { presetOf, type ChartData } from './chartConfig'
import { chartOption, legendHeight, scrollView, viewBounds, type ChartOption } from './chartOption'
import { tooltipFormats } from './chartTooltips'

type Loose = Record<string, any>
/**
 * Option parts such as series, xAxis and tooltip may be typed as one object or an array. This
 * takes the first entry or the object itself, so the assertions need not know which form was
 * built.
 */
const one = (value: unknown): Loose => (Array.isArray(value) ? value[0] : value) as Loose

const columns: ChartData = { categories: ['兰州市', '天水市', '白银市'], series: [{ name: '投诉案件量', data: [3, 0, 7] }] }
const twoSeries: ChartData = {
  categories: ['兰州市', '天水市'],
  series: [
    { name: '黄色预警', data: [1, 2] },
    { name: '红色预警', data: [0, 4] },
  ],
}
/**
 * A slice has two texts: name is the legend entry with its count, my_title the plain label that
 * the tooltip prefers.
 */
const ring: ChartData = {
  series: [
    {
      data: [
        { name: '房屋建筑 12', value: 12, my_title: '房屋建筑', legendShape: 'square' },
        { name: '市政 4', value: 4, my_title: '市政', legendShape: 'square' },
      ],
    },
  ],
}

/**
 * Eight categories exceed both views tested here, six for tsCaseNum and four for salarySend, so
 * either preset scrolls with this data.
 */
const eightCities: ChartData = { categories: Array.from({ length: 8 }, (_, i) => `城${i}`), series: [{ name: '投诉案件量', data: [1, 2, 3, 4, 5, 6, 7, 8] }] }

/**
 * Leaves out size and first, so legend room is counted as a single line and a scrolling chart
 * starts at category 0. An unknown canvasId passes an undefined preset on.
 */
const draw = (canvasId: string, type: string, data: ChartData, tooltipFormat = ''): ChartOption =>
  chartOption(type, presetOf(canvasId), data, { tooltipFormat })

describe('column presets', () => {
  it('the column family scrolls six categories at a time with fading 15 px columns', () => {
    const o = draw('tsCaseNum', 'column', columns)
    // three categories fit: no bounds
    expect(one(o.xAxis)).not.toHaveProperty('min')
    expect(one(chartOption('column', presetOf('tsCaseNum'), eightCities, { first: 1 }).xAxis)).toMatchObject({ min: 1, max: 6 })
    expect(one(o.legend).show).toBe(false)
    expect(one(o.yAxis)).toMatchObject({ name: '数量(件)', nameTextStyle: { fontSize: 10 }, splitLine: { show: false }, axisTick: { show: true } })
    expect(one(o.xAxis)).toMatchObject({ data: ['兰州市', '天水市', '白银市'], axisLabel: { fontSize: 10, interval: 0 }, splitLine: { show: false } })
    expect(one(o.grid)).toMatchObject({ left: 10, right: 10, bottom: 10 })
    const bar = one(o.series)
    // barGap is the gap as a share of the column width, rounded: 5 px between 15 px columns gives
    // 5 / 15 = 33%.
    expect(bar).toMatchObject({ type: 'bar', barMaxWidth: 15, barGap: '33%', label: { show: false }, data: [3, 0, 7] })
    // from the palette's first colour down to the preset's colour at half opacity
    expect(bar.itemStyle.color.colorStops).toEqual([
      { offset: 0, color: '#5070dd' },
      { offset: 1, color: 'rgba(69,134,254,0.5)' },
    ])
  })

  it('each series fades towards its own colour', () => {
    const o = draw('tsWarnCaseCount', 'column', twoSeries)
    expect(o.color).toEqual(['#FAC858', '#E15656'])
    expect(one(o.legend)).toMatchObject({ show: true, data: [{ name: '黄色预警' }, { name: '红色预警' }] })
    // Series i takes palette entry i as its start and gradient entry i as its end, so both lists
    // must stay in the order of the series.
    const stops = (o.series as Loose[]).map((s) => s.itemStyle.color.colorStops.map((c: Loose) => c.color))
    expect(stops).toEqual([
      ['#FAC858', 'rgba(255,237,3,0.5)'],
      ['#E15656', 'rgba(255,165,165,0.5)'],
    ])
  })

  it('the completion rate is fixed from 0 to 100 and keeps the full region name for its tooltip', () => {
    // The axis shows the shortened category while the data point carries the full name, which has
    // to reach the formatter untouched.
    const data: ChartData = { categories: ['甘南藏族...'], series: [{ name: '案件办结率', data: [{ name: '甘南藏族自治州', value: 87.5 }] }] }
    const o = draw('caseFinishRate', 'column', data, 'caseFinishRateTooltip')
    expect(one(o.yAxis)).toMatchObject({ name: '办结率(%)', min: 0, max: 100 })
    // An axis tooltip hands its formatter an array with one entry per series; the layout reads the
    // first and prefers data.name to the shortened name.
    const tip = one(o.tooltip).formatter([{ name: '甘南藏族...', data: { name: '甘南藏族自治州', value: 87.5 }, value: 87.5, seriesName: '案件办结率', color: '#FF9601' }])
    expect(tip).toContain('甘南藏族自治州<br/>')
    expect(tip).toContain('案件办结率：87.5%')
  })

  it('warning counts stack, with the legend on top', () => {
    const o = draw('warningnum', 'column', twoSeries)
    // Columns pile up because both series share the stack name 'total'; a name per series would
    // set them side by side.
    expect((o.series as Loose[]).map((s) => [s.stack, s.barMaxWidth, s.barGap])).toEqual([
      ['total', 15, '13%'],
      ['total', 15, '13%'],
    ])
    expect(one(o.legend)).toMatchObject({ show: true, top: 10, left: 'center', textStyle: { fontSize: 12, color: '#333' } })
    expect(one(o.xAxis).axisLabel).toMatchObject({ fontSize: 11, color: '#666666' })
    // the legend's room above the plot
    expect(one(o.grid).top).toBeGreaterThan(10 + 10)
  })

  it('the wage trend is a straight-edged area, four periods at a time', () => {
    const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
    const o = draw('salarySend', 'area', { categories: months, series: [{ name: ' ', data: months.map((_, i) => i) }] })
    const line = one(o.series)
    expect(line).toMatchObject({ type: 'line', smooth: false, lineStyle: { width: 2 } })
    // The fill runs from the series colour at the preset's opacity down to the same colour at
    // opacity 0.
    expect(line.areaStyle.color.colorStops[0].color).toBe('rgba(255,150,1,0.5)')
    // The bounds are inclusive indexes: starting at 0 with a span of 4, the last one is 0 + 4 - 1
    // = 3.
    expect(one(o.xAxis)).toMatchObject({ min: 0, max: 3 })
    expect(one(o.legend).show).toBe(false)
  })
})

describe('ring presets', () => {
  it('ring family: palette, legend of square marks at the bottom centre, shares beside the ring', () => {
    const o = draw('constructionInProgres', 'ring', ring, 'constructionInProgresTooltip')
    expect(o.color).toEqual(['#FFED03', '#FF9601', '#B620E0', '#0371EF'])
    expect(one(o.legend)).toMatchObject({ show: true, bottom: 0, left: 'center', itemGap: 5, data: [{ name: '房屋建筑 12', icon: 'rect' }, { name: '市政 4', icon: 'rect' }] })
    const pie = one(o.series)
    expect(pie).toMatchObject({ type: 'pie', label: { formatter: '{d}%' } })
    // legendShape has done its work once the legend icon is chosen and is dropped from the slice;
    // my_title stays because the tooltip reads it.
    expect(pie.data[0]).toEqual({ name: '房屋建筑 12', value: 12, my_title: '房屋建筑' })
  })

  it('places the ring above a legend that wraps into lines', () => {
    // Each name measures 7.8 em: six square characters, two digits at 0.6 and two blanks at 0.3.
    // At 12 px that is 93.6 px plus 15 px for mark and gap, so three entries do not fit in 335 px.
    const many: ChartData = { series: [{ data: Array.from({ length: 8 }, (_, i) => ({ name: `拖欠工资类型${i}  ${i}`, value: i + 1, my_title: `拖欠工资类型${i}` })) }] }
    const size = { width: 335, height: 275 }
    const o = chartOption('ring', presetOf('warningtype'), many, { size })
    const pie = one(o.series)
    // Must use the same names and width as chartOption does, or the exact comparison of the centre
    // below fails.
    const legendRoom = legendHeight(presetOf('warningtype')!.legend!, many.series![0]!.data.map((d) => (d as Loose).name), size.width)
    expect(legendRoom).toBeGreaterThan(60)
    expect(pie.center[1]).toBe((size.height - legendRoom) / 2)
    // The centre's y is also its distance to the top edge, so a larger outer radius would cut the
    // ring off.
    expect(pie.radius[1]).toBeLessThanOrEqual(pie.center[1])
  })
})

describe('a chart name without a preset', () => {
  it.each([
    ['column', 'bar'],
    ['area', 'line'],
    ['ring', 'pie'],
  ])('draws a %s with the plain settings', (type, seriesType) => {
    const data = type === 'ring' ? ring : columns
    const o = draw('noSuchChart', type, data)
    const s = one(o.series)
    expect(s.type).toBe(seriesType)
    // Absent keys are checked, not undefined values: optional parts are spread in conditionally,
    // which leaves the renderer's defaults in force.
    expect(o).not.toHaveProperty('legend')
    // A ring has no x axis, hence the empty object as fallback.
    expect(one(o.xAxis ?? {})).not.toHaveProperty('min')
    expect(o).not.toHaveProperty('color')
    expect(s).not.toHaveProperty('itemStyle')
    expect(s).not.toHaveProperty('label')
    expect(o).toMatchObject({ animation: true, backgroundColor: 'transparent' })
  })

  // A bare index into an object would find the inherited toString function and pass it on as a
  // preset.
  it('keeps object properties of the table out of the lookup', () => {
    expect(presetOf('toString')).toBeUndefined()
    expect(presetOf('__proto__')).toBeUndefined()
  })
})

describe('touch and tooltips', () => {
  it('a chart that ignores touch shows no tooltip and does not scroll', () => {
    const o = chartOption('column', presetOf('tsCaseNum'), columns, { touch: false })
    expect(one(o.tooltip).show).toBe(false)
    expect(one(o.series).silent).toBe(true)
  })

  // The highest start is 8 - 6 = 2, so 5 is pulled back to 2 and -3 up to 0, while 1.4 rounds to
  // 1. The view keeps its six categories in each case.
  it.each([
    // [first asked for, bounds shown] with six of eight categories in view
    [0, { min: 0, max: 5 }],
    [1.4, { min: 1, max: 6 }],
    [2, { min: 2, max: 7 }],
    [5, { min: 2, max: 7 }],
    [-3, { min: 0, max: 5 }],
  ])('a swipe to category %s shows %o: whole categories, never past either end', (first, bounds) => {
    const view = scrollView(presetOf('tsCaseNum'), eightCities)!
    expect(view).toEqual({ span: 6, count: 8 })
    expect(viewBounds(view, first)).toEqual(bounds)
  })

  it('only a scrolling preset with more categories than its view scrolls', () => {
    expect(scrollView(presetOf('tsCaseNum'), columns)).toBeUndefined()
    expect(scrollView(presetOf('noSuchChart'), eightCities)).toBeUndefined()
    expect(scrollView(presetOf('salarySend'), eightCities)).toEqual({ span: 4, count: 8 })
  })

  it('an unknown tooltip name keeps the plain tooltip', () => {
    expect(one(draw('tsCaseNum', 'column', columns, 'noSuchTooltip').tooltip)).not.toHaveProperty('formatter')
  })

  // Runs over the table's own keys, so a newly added layout is covered without touching this test.
  it.each(Object.keys(tooltipFormats))('%s escapes the names it shows', (name) => {
    const evil = '<img src=x onerror=alert(1)>'
    // The markup sits in each name field because the layouts read different ones: slices use
    // my_title, the rate uses data.name and seriesName. The colour fails the marker's pattern, so
    // no marker is drawn.
    const tip = tooltipFormats[name]!({ name: evil, data: { name: evil, my_title: evil, value: 3 }, value: 3, seriesName: evil, percent: 42.857, color: 'red;background:url(x)' })
    expect(tip).not.toContain('<img')
    expect(tip).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(tip).not.toContain('url(x)')
  })

  it('a slice tooltip shows its plain label, the count with its unit and the share', () => {
    // The padded name must lose to my_title. The share is rounded to two decimals: 12.345 becomes
    // 1234.5, then 1235, then 12.35.
    const tip = tooltipFormats.peasontContactTooltip!({ name: '   未签订合同      5', data: { my_title: '未签订合同', value: 5 }, value: 5, percent: 12.345, color: '#FF9601' })
    expect(tip).toContain('未签订合同<br/>5人，占比 12.35%')
    expect(tip).toContain('background:#FF9601')
  })
})
