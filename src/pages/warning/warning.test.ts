/*
 * Mounts the warning overview page on a fake transport and checks the region it asks for, the
 * running counts, the failure states and where taps lead. Requests are answered by the last
 * segment of their path, from ANSWERS, or with code 500 when that segment is in `refuse`. The
 * chart component is mocked, so the data the page hands over can be read from its props. A test
 * fills `refuse` before `open`, because the first requests go out while the page opens, and then
 * moves the fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QelChart from '@/components/charts/QelChart.vue'
import type { ChartData } from '@/components/charts/chartConfig'
import { usePlatform, type HttpRequest } from '@/platform'
import { pageStack, resetNavigation } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { fakeTransport, json } from '@/test-helpers/fakeTransport'
import { mountAsPage, type MountedPage } from '@/test-helpers/accountPage'
import Warning from './warning.vue'

// the panel stands in for the chart: what this screen decides is the data it hands over
vi.mock('@/components/charts/QelChart.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      name: 'QelChart',
      props: ['canvasId', 'type', 'chartData', 'tooltipFormat', 'height', 'loadFailed'],
      emits: ['getData'],
      setup(_, { emit }) {
        // Asking for data on mount lets the page react to the chart's event without a real canvas.
        onMounted(() => emit('getData'))
        return () => h('div', { class: 'qel_chart' })
      },
    }),
  }
})

/**
 * Keyed by endpoint name. 12345 and 1000 are large enough to show the thousands separator, and the
 * long area name is one the column chart must shorten, to 高新区.
 */
const ANSWERS: Record<string, unknown> = {
  index: { totalWarnEvents: 12345, levelCounts: [{ warnEventNums: 8 }, { warnEventNums: 1000 }, { warnEventNums: 9 }] },
  echarts: { xAxisData: ['城关区', '兰州高新技术产业开发区'], yAxisData: { Ⅰ类预警: [5, 1] } },
  pieCharts: [{ name: '未上传劳动合同', value: 3 }],
}
/**
 * Taking the pathname first drops the query, so a path ending in /pieCharts?areaCode=620100 gives
 * 'pieCharts'.
 */
const endpoint = (req: HttpRequest) => new URL(req.url, 'http://app.test').pathname.split('/').at(-1)!
let refuse = new Set<string>()
/**
 * `refuse` is read when a request arrives, so a test may replace the set. A refusal is still HTTP
 * 200 and shows in the body's code alone; an endpoint without an entry gets an empty array.
 */
const transport = fakeTransport((req) => {
  const name = endpoint(req)
  return json(200, refuse.has(name) ? { code: 500, msg: '统计失败' } : { code: 0, data: ANSWERS[name] ?? [] })
})
usePlatform({ transport })

let mounted: MountedPage | undefined
const text = (sel: string) => mounted!.wrapper.findAll(sel).map((e) => e.text())
const chart = (id: string) => mounted!.wrapper.findAllComponents(QelChart).find((c) => c.props('canvasId') === id)!.props('chartData') as ChartData

async function open(role: 1 | 2 | 3, profile = { areaName: '兰州市', areaCode: '620100' }) {
  // Profile and role must be stored before mounting, since the first requests already depend on
  // the user's area.
  setItem('userInfo', profile)
  setItem('dcRole', role)
  mounted = await mountAsPage(Warning, 'pages/warning/warning')
  await flushPromises()
}

beforeEach(() => {
  clearStore()
  setItem('dcToken', 'T')
  resetNavigation()
  // Emptied in place, because the one transport serves every test here.
  transport.requests.length = 0
  refuse = new Set()
  // Date is not in the list and stays real. Counts and chart delays stand still until a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
afterEach(() => {
  // The page is unmounted while the clock is still fake, so a timer it cancels on leaving belongs
  // to the same clock that started it.
  mounted?.wrapper.unmount()
  vi.useRealTimers()
})

describe('warning overview', () => {
  it.each([
    [1, '兰州市'],
    [2, '甘肃省 兰州市'],
  ] as const)('area level %i: the region reads "%s"; the type chart asks for the user\'s region, the column chart for none', async (role, address) => {
    await open(role)
    expect((mounted!.wrapper.find('.warning__region-text').element as HTMLInputElement).value).toBe(address)
    const urls = transport.requests.map((r) => new URL(r.url, 'http://app.test'))
    expect(urls.filter((u) => u.pathname.endsWith('/pieCharts')).map((u) => u.search)).toContain('?areaCode=620100')
    expect(urls.filter((u) => u.pathname.endsWith('/echarts')).every((u) => u.search === '?groupbyType=warnLevel')).toBe(true)
  })

  it('the counts run up from 0 over three seconds and land on their values, with thousands separated', async () => {
    await open(2)
    expect(text('.warning__number')).toEqual(['0', '0', '0', '0'])
    await vi.advanceTimersByTimeAsync(1500)
    // Commas go first, as Number('6,172') is NaN. An even run would stand near 6172 at half time,
    // so the bounds also accept one that slows towards its end.
    const halfway = Number(text('.warning__number')[0]!.replace(/,/g, ''))
    expect(halfway).toBeGreaterThan(6000)
    expect(halfway).toBeLessThan(12345)
    // 1500 + 1600 = 3100 ms, a little past the three seconds, which leaves room for the last
    // frame.
    await vi.advanceTimersByTimeAsync(1600)
    expect(text('.warning__number')).toEqual(['12,345', '8', '1,000', '9'])
  })

  it('refused totals leave the class counts at 0 and offer a tap that asks again', async () => {
    refuse = new Set(['index'])
    await open(2)
    await vi.advanceTimersByTimeAsync(3100)
    // Three numbers instead of four: the total's number gives way to the failure text that is
    // tapped below.
    expect(text('.warning__number')).toEqual(['0', '0', '0'])
    const before = transport.requests.length
    await mounted!.wrapper.find('.warning__total-failed').trigger('click')
    await flushPromises()
    expect(transport.requests.slice(before).map(endpoint)).toEqual(['index'])
  })

  it('each chart gets its data 300 ms after the answer; a refused one says it failed', async () => {
    refuse = new Set(['pieCharts'])
    await open(2)
    // 299 ms and then 1 ms pin the delay exactly; opening the page does not move the fake clock.
    await vi.advanceTimersByTimeAsync(299)
    expect(chart('warningnum').series).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(chart('warningnum')).toEqual({ categories: ['城关区', '高新区'], series: [{ name: 'Ⅰ类预警', data: [5, 1] }] })
    expect(chart('warningtype').series).toEqual([])
    const typePanel = mounted!.wrapper.findAllComponents(QelChart).find((c) => c.props('canvasId') === 'warningtype')!
    expect(typePanel.props('loadFailed')).toBe(true)
  })

  it('a county user cannot open the region picker; a city user can', async () => {
    await open(3, { areaName: '城关区', areaCode: '620102' })
    const before = transport.requests.length
    await mounted!.wrapper.find('.warning__region').trigger('click')
    await flushPromises()
    expect(transport.requests.slice(before).map(endpoint)).toEqual([])
    // The second `open` overwrites `mounted`, so the first page has to be unmounted here;
    // afterEach would reach just the later one.
    mounted!.wrapper.unmount()
    await open(2)
    const from = transport.requests.length
    await mounted!.wrapper.find('.warning__region').trigger('click')
    await flushPromises()
    expect(transport.requests.slice(from).map(endpoint)).toContain('findArea')
  })

  it.each([
    ['.warning__total', '/pages/warning/warningList?type=&id=0'],
    ['.warning__class:nth-child(2)', '/pages/warning/warningList?type=Ⅱ类&id=2'],
    ['.warning__stat', '/pages/warning/warnStatistic'],
  ])('%s opens %s', async (sel, url) => {
    await open(2)
    await mounted!.wrapper.find(sel).trigger('click')
    expect(pageStack().at(-1)?.url).toBe(url)
  })
})
