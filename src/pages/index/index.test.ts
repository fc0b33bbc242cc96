/*
 * Mounts the home screen over a fake transport and checks what it asks for and what data it hands
 * its charts, with the renderer replaced by an object that draws nothing. The transport answers at
 * once or, while `held` is an array, keeps the answers until a test releases them. Fake timers
 * make the delay between an answer and its chart exact to the millisecond. The store, the page
 * stack and the recorded requests are shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QelChart from '@/components/charts/QelChart.vue'
import type { ChartData } from '@/components/charts/chartConfig'
import { usePlatform, type HttpRequest } from '@/platform'
import type { PageInstance } from '@/shell/navigation'
import { pageStack, resetNavigation } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { fakeTransport, json } from '@/test-helpers/fakeTransport'
import { mountAsPage, type MountedPage } from '@/test-helpers/accountPage'
import { startHomeLoads } from '@/app/homeStart'
import Home from './index.vue'

// the renderer is not drawn here; the panels' data are what this screen decides
vi.mock('@/components/charts/echarts', () => ({
  init: () => ({ setOption() {}, showLoading() {}, hideLoading() {}, clear() {}, resize() {}, dispose() {}, getWidth: () => 0, getHeight: () => 0 }),
}))

/**
 * Keyed by the last segment of the request's path, which `endpoint` cuts out.
 */
const ANSWERS: Record<string, unknown> = {
  getProjectIndustry: [{ name: '房屋建筑', value: 12 }],
  getFarmerNumber: { xAxisData: ['兰州高新技术产业开发区'], yAxisData: [300] },
  getAdmContractWorkersCount: [{ yAxisData: [{ value: 1 }, { value: 2 }, { value: 3 }] }],
  totalPay: { xAxisData: ['1月'], yAxisData: [8] },
  getPlatformMargin: [{ yAxisData: [{ name: '现金', value: 4 }] }],
}
const endpoint = (req: HttpRequest) => new URL(req.url).pathname.split('/').at(-1)!

/**
 * Endpoints that answer with a service error: the code 500 sits in the body of an HTTP 200 answer,
 * so the request still resolves and the screen has to look at the code.
 */
let refuse = new Set<string>()
/**
 * Undefined lets the transport answer at once. An array collects one release function per request,
 * and the answer is built and sent only when a test calls it.
 */
let held: (() => void)[] | undefined
const transport = fakeTransport((req) => {
  const name = endpoint(req)
  const answer = () => json(200, refuse.has(name) ? { code: 500, msg: '统计失败' } : { code: 0, data: ANSWERS[name] })
  if (!held) return answer()
  return new Promise((resolve) => held!.push(() => resolve(answer())))
})
usePlatform({ transport })

let mounted: MountedPage | undefined
const charts = () => mounted!.wrapper.findAllComponents(QelChart)
const dataOf = (id: string) => charts().find((c) => c.props('canvasId') === id)!.props('chartData') as ChartData
/**
 * A chart counts as waiting while its data has no series.
 */
const waiting = (id: string) => (dataOf(id).series ?? []).length === 0

async function openHome(profile = true) {
  if (profile) setItem('userInfo', { deptName: '兰州市人力资源和社会保障局', areaCode: '620100' })
  mounted = await mountAsPage(Home, 'pages/index/index')
  await flushPromises()
  return mounted
}

beforeEach(() => {
  clearStore()
  setItem('dcToken', 'token-1')
  resetNavigation()
  // Emptied in place, since the one `transport` serves the whole run and keeps adding to this
  // array.
  transport.requests.length = 0
  refuse = new Set()
  held = undefined
  vi.useFakeTimers()
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('home screen', () => {
  it('without a stored profile: relaunches at login and asks for nothing', async () => {
    // The token is stored, so the missing profile alone is what sends the user to login.
    const { wrapper } = await openHome(false)
    expect(pageStack().map((p) => p.url)).toEqual(['/pages/login/login'])
    expect(wrapper.find('.home').exists()).toBe(false)
    expect(transport.requests).toHaveLength(0)
  })

  it('greets the organisation and lays out the menu and the five cards in order', async () => {
    const { wrapper } = await openHome()
    expect(wrapper.find('.home__label').text()).toBe('您好，兰州市人力资源和社会保障局')
    expect(wrapper.findAll('.home__entry').map((e) => e.text())).toEqual(['投诉系统', '预警系统', '五项制度'])
    const cards = wrapper.findAll('.home__card').map((c) => [c.find('.qel_chart_title').text(), c.find('.home__hint').exists()])
    expect(cards).toEqual([
      ['在建工程项目总数单位：个', false],
      ['各市州工程建设领域农民总量单位：人', true],
      ['人员合同签订情况单位：人', false],
      ['工资发放趋势图单位：万元', true],
      ['各类保证金缴纳方式的项目数单位：个', false],
    ])
  })

  it('starts the five requests together, each with the region code of the profile', async () => {
    // Set before opening, so that all five requests must go out with none answered; one that
    // waited for another's answer would be missing from the list.
    held = []
    await openHome()
    expect(transport.requests.map(endpoint).sort()).toEqual(Object.keys(ANSWERS).sort())
    const industry = transport.requests.find((r) => endpoint(r) === 'getProjectIndustry')!
    expect([industry.method, JSON.parse(industry.body!)]).toEqual(['POST', { areaCode: '620100' }])
    for (const r of transport.requests.filter((q) => q.method === 'GET')) expect(new URL(r.url).searchParams.get('areaCode')).toBe('620100')
    expect(charts().every((c) => waiting(c.props('canvasId') as string))).toBe(true)
  })

  it('sets each chart 300 ms after its answer, built from it', async () => {
    held = []
    await openHome()
    held.splice(0).forEach((answer) => answer())
    await flushPromises()
    // One millisecond short of the delay: still waiting at 299, set at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(waiting('peasontTotalNum')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // The long area name 兰州高新技术产业开发区 comes out as 高新区, while its value 300 passes through
    // unchanged.
    expect(dataOf('peasontTotalNum')).toEqual({ categories: ['高新区'], series: [{ name: '', data: [300] }] })
    expect(dataOf('salarySend').series?.[0]?.name).toBe(' ')
    // The value is also written into the label: 现金 with 4 gives `现金 4`, and `my_title` keeps the
    // bare name.
    expect(dataOf('ensureTypeNum').series?.[0]?.data).toEqual([{ name: '现金 4', value: 4, my_title: '现金', legendShape: 'square' }])
  })

  it('takes the answers asked for at start once, still 300 ms after each came, not after the screen was up', async () => {
    // Runs before any screen is mounted, with the same region code as the profile that `openHome`
    // stores.
    startHomeLoads('620100')
    await flushPromises()
    expect(transport.requests).toHaveLength(5)
    // the screen's code takes a while to arrive
    await vi.advanceTimersByTimeAsync(250)
    await openHome()
    // Still five: the screen took over the early requests instead of sending its own.
    expect(transport.requests).toHaveLength(5)
    // 250 + 40 = 290 ms since the answers, so the chart still waits; the next 20 make 310. Counted
    // from mounting, that would be only 60 ms and the chart would not be set yet.
    await vi.advanceTimersByTimeAsync(40)
    expect(waiting('peasontTotalNum')).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(waiting('peasontTotalNum')).toBe(false)
    // a second visit asks again
    mounted!.wrapper.unmount()
    await openHome()
    expect(transport.requests).toHaveLength(10)
  })

  it('counts the 300 ms from when an answer came off the network, when the page saw it later', async () => {
    held = []
    await openHome()
    // the browser's timeline: every answer came 10 ms after its request; the busy page sees them at 200
    const sentAt = performance.now()
    // Returns the same entry for any address. Its start is not before the client's own sending
    // time, as the client passes over earlier entries, and its end puts the arrival at 10 ms.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation(() => [{ startTime: sentAt, responseEnd: sentAt + 10 }] as unknown as PerformanceEntryList)
    await vi.advanceTimersByTimeAsync(200)
    held.splice(0).forEach((answer) => answer())
    await flushPromises()
    // Arrival at 10 plus the 300 ms delay is 310. The page saw the answers at 200, so 109 more
    // make 309, still waiting, and 2 more make 311. Counted from 200, the chart would wait until
    // 500.
    await vi.advanceTimersByTimeAsync(109)
    expect(waiting('peasontTotalNum')).toBe(true)
    await vi.advanceTimersByTimeAsync(2)
    expect(waiting('peasontTotalNum')).toBe(false)
    // Puts the real timeline back for the tests that follow, as `afterEach` restores only the
    // timers.
    vi.restoreAllMocks()
  })

  it('a refused chart keeps its loading animation; the others are drawn', async () => {
    refuse = new Set(['getAdmContractWorkersCount'])
    await openHome()
    await vi.advanceTimersByTimeAsync(300)
    expect(waiting('peasontContact')).toBe(true)
    // The other four of the five charts have their series: one refusal does not hold them up.
    expect(charts().filter((c) => !waiting(c.props('canvasId') as string))).toHaveLength(4)
  })

  it('turns the title bar dark on white past 10 px of scrolling, light again at the top', async () => {
    const { page } = await openHome()
    // Calls the page's scroll hooks directly with a position, so no real scrolling is needed; 5
    // stays below the 10 px limit and 11 is just past it.
    const scroll = (scrollTop: number) => page.hooks.scroll.forEach((fn) => fn({ scrollTop }))
    const bar = (p: PageInstance) => [p.bar.frontColor, p.bar.backgroundColor]
    scroll(5)
    expect(bar(page)[0]).toBe('#ffffff')
    scroll(11)
    expect(bar(page)).toEqual(['#000000', '#ffffff'])
    scroll(150)
    expect(bar(page)).toEqual(['#000000', '#ffffff'])
    scroll(0)
    expect(bar(page)[0]).toBe('#ffffff')
  })

  it.each([
    ['预警系统', '/pages/warning/warning'],
    ['五项制度', '/pages/fiveSystems/fiveSystems'],
  ])('%s opens its page on top', async (title, url) => {
    const { wrapper } = await openHome()
    await wrapper.findAll('.home__entry').find((e) => e.text() === title)!.trigger('click')
    expect(pageStack().at(-1)?.url).toBe(url)
  })

  it('投诉系统 asks the main service for a code', async () => {
    const { wrapper } = await openHome()
    // Drops the requests sent by opening the screen, so the list checked below holds only what the
    // tap sends.
    transport.requests.length = 0
    await wrapper.findAll('.home__entry')[0]!.trigger('click')
    // the entry's code comes with the tap
    await vi.waitFor(() => expect(transport.requests.map(endpoint)).toEqual(['goto_ts_app']))
  })
})
