/*
 * Covers the complaint home page: the menu and charts that depend on the user's area level, the
 * headline figures, the jump page and loading overlay, and what leaving does to the session. Time
 * is faked, so delays are tested on both sides of their limit. The chart component is replaced by
 * a plain element that exposes its data as attributes and asks for data on mount and on click.
 * Tests then answer the open requests in a chosen order to see which answer reaches the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PageInstance } from '@/shell/navigation'
import { reLaunch, systemBack } from '@/shell/navigation'
import { clearStore, getItem, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { freshComplaintState, tsOk, tsRefused, tsRequests, tsSent } from '@/test-helpers/complaintApi'
import { mountOnStack, stackPaths } from '@/test-helpers/workPages'
import TsHome from './tsHome.vue'

vi.mock('@/api/complaint', async (original) => (await import('@/test-helpers/complaintApi')).complaintApiStandIn(await original()))
vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())
// the renderer needs a canvas; these tests read the data handed to the panels
vi.mock('@/components/charts/QelChart.vue', async () => {
  // Vue is imported inside the factory because vi.mock is hoisted above the file's imports.
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      props: { canvasId: String, chartData: Object, tooltipFormat: String, loadFailed: Boolean },
      emits: ['getData'],
      setup(props, { emit }) {
        // Asking on mount is what starts the first load of a chart, so a chart that is not
        // rendered sends no request.
        onMounted(() => emit('getData'))
        return () =>
          h('div', {
            class: 'chart-stand-in',
            'data-canvas-id': props.canvasId,
            'data-chart': JSON.stringify(props.chartData),
            'data-failed': String(props.loadFailed),
            // A click repeats the same event, which lets a test play the tap on a chart that
            // failed to load.
            onClick: () => emit('getData'),
          })
      },
    }),
  }
})

let wrapper: VueWrapper
let page: PageInstance

async function open() {
  setItem('dcToken', 'T')
  setItem('sessionid', 'JSESSIONID=abc')
  reLaunch('/pages/index/index')
  ;({ wrapper, page } = await mountAsPage(TsHome, 'pages/tsHome/tsHome'))
}
const menu = () => wrapper.findAll('.ts_home__entry').map((e) => e.text())
const jumpShown = () => wrapper.find('.ts_home__jump').exists()
/**
 * The overlay stays in the markup and is hidden by style, so its existence proves nothing. A
 * missing style attribute counts as shown.
 */
const overlayShown = () => (wrapper.find('.qel_loading').attributes('style') ?? '').includes('display: none') === false
/**
 * The data went through JSON, so properties that were undefined are absent here.
 */
const chartOf = (id: string) => JSON.parse(wrapper.find(`[data-canvas-id="${id}"]`).attributes('data-chart')!) as { categories?: string[]; series?: { data: unknown[] }[] }
/**
 * Calls the handlers the page registered for its title bar; index 0 is used for the back arrow.
 */
const titleButton = (index: number) => page.hooks.titleButton.forEach((fn) => fn(index))
/**
 * Advancing the clock fires the timers, and the flush afterwards lets promise work started by them
 * settle before anything is read.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // The fake clock must be installed before the mount, otherwise timers started by the page would
  // run in real time.
  vi.useFakeTimers()
  freshComplaintState()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the overview by complaint level', () => {
  // Levels 1 and 2 get all four charts, level 3 only a menu entry. Level 7 stands for a value the
  // page has no menu for: nothing opens, yet the level is still stored.
  it.each([
    [1, ['线索审核', '统计管理'], 4],
    [2, ['案件接收', '线索审核', '统计管理'], 4],
    [3, ['案件接收'], 0],
    [7, [], 0],
  ])('level %i: menu %j and %i charts; the level is stored', async (level, entries, charts) => {
    await open()
    await tsRequests.getTsUserInfo.last().answer(tsOk({ area_name: '兰州市', area_level: level }))
    expect([menu(), wrapper.findAll('.ts_home__card').length, getItem('ts_area_level')]).toEqual([entries, charts, level])
    expect(tsSent('getTsUserInfo')).toEqual([{ type: 'pc_user' }])
  })

  it('a refused profile opens nothing; the jump page goes 500 ms after the answer', async () => {
    await open()
    await tsRequests.getTsUserInfo.last().answer(tsRefused())
    expect([menu(), wrapper.findAll('.ts_home__card').length, jumpShown()]).toEqual([[], 0, true])
    // 499 ms and then 1 ms more pin the limit at exactly 500 ms after the answer.
    await wait(499)
    expect(jumpShown()).toBe(true)
    await wait(1)
    expect(jumpShown()).toBe(false)
  })

  it.each(['end', 'fail'] as const)('a profile request without an answer (%s) still ends the jump page', async (how) => {
    await open()
    await tsRequests.getTsUserInfo.last()[how]()
    await wait(500)
    expect([jumpShown(), menu()]).toEqual([false, []])
  })

  it('an unanswered profile request gives the screen back after a while; its late answer still opens the menu', async () => {
    await open()
    // The wait only bounds the delay: the jump page must be gone by 8 seconds. The request itself
    // is not given up, as the late answer below still builds the menu.
    await wait(8000)
    expect(jumpShown()).toBe(false)
    await tsRequests.getTsUserInfo.last().answer(tsOk({ area_name: '', area_level: 3 }))
    expect(menu()).toEqual(['案件接收'])
  })

  it('the figures run up to their values; the overlay lifts whatever the answer', async () => {
    await open()
    expect(overlayShown()).toBe(true)
    // Three values for four cards. 12.5 becomes 12.50, whole numbers stay whole, 1363 gets a
    // thousands separator, and the card without a value shows 0.
    await tsRequests.getTsAnalyseNum.last().answer(tsOk([{ value: '12.5' }, { value: '87' }, { value: '1363' }]))
    // The overlay lifts with the answer, before the figures have finished running up.
    expect(overlayShown()).toBe(false)
    // The numbers are animated, so they are read only once the run is over; an earlier read could
    // catch a value in between.
    await wait(3100)
    expect(wrapper.findAll('.ts_headline_card__number').map((n) => n.text())).toEqual(['12.50', '87', '1,363', '0'])
  })

  it('a figure request without an answer lifts the overlay too', async () => {
    await open()
    await tsRequests.getTsAnalyseNum.last().end()
    await wait(0)
    expect(overlayShown()).toBe(false)
  })

  it.each([
    ['the back arrow', () => titleButton(0)],
    ['the system back', () => systemBack()],
  ])('leaving by %s empties the session and goes back one page', async (_, leave) => {
    // These cases skip the open helper because they need a page underneath to return to.
    setItem('sessionid', 'JSESSIONID=abc')
    ;({ wrapper, page } = await mountOnStack(TsHome, '/pages/tsHome/tsHome'))
    leave()
    // Leaving writes an empty string to the key rather than removing it. The next test relies on
    // that difference.
    expect([getItem('sessionid'), stackPaths()]).toEqual(['', ['pages/workItem/workItem']])
  })

  it('a lost session that clears the store and relaunches at login leaves the cleared key out', async () => {
    setItem('sessionid', 'JSESSIONID=abc')
    ;({ wrapper, page } = await mountOnStack(TsHome, '/pages/tsHome/tsHome'))
    // The store is cleared first and the page is torn down by the relaunch afterwards. If teardown
    // wrote the empty session as leaving does, the key would come back as an empty string instead
    // of undefined.
    clearStore()
    reLaunch('/pages/login/login')
    await flushPromises()
    expect([getItem('sessionid'), stackPaths()]).toEqual([undefined, ['pages/login/login']])
  })
})

describe('the region charts', () => {
  async function withCharts() {
    await open()
    // Level 1 is one of the levels that show charts; until this answer arrives no chart is mounted
    // and none has asked for data.
    await tsRequests.getTsUserInfo.last().answer(tsOk({ area_name: '甘肃省', area_level: 1 }))
  }
  // The id matches the chart's header element. The replaced chart also has a data-chart attribute,
  // but that one holds JSON, so the selector does not pick it up.
  const head = (id: string) => wrapper.find(`[data-chart="${id}"]`)

  it('each chart loads the current year once shown, and draws its answer 300 ms later', async () => {
    await withCharts()
    // Taken from the faked clock, the same one the page reads, so both agree on the year.
    const year = String(new Date().getFullYear())
    expect(tsSent('getTsCount')).toEqual([{ type: 'Y', time: year }])
    expect(tsSent('getTsCaseQxReason')).toEqual([{ obj: 'qx', type: 'Y', time: year }])
    await tsRequests.getTsCount.last().answer(tsOk({ city: ['兰州市'], data: [5] }))
    // At 299 ms the series is still empty; one more millisecond completes the 300 ms delay and the
    // chart is drawn.
    await wait(299)
    expect(chartOf('tsCaseNum').series).toEqual([])
    await wait(1)
    expect(chartOf('tsCaseNum')).toEqual({ categories: ['兰州市'], series: [{ name: '投诉案件量', data: [5] }] })
  })

  it('日 on the warning chart sends the day twice as a span; 日 on the count chart sends it as eight digits', async () => {
    await withCharts()
    await head('tsWarnCaseCount').findAll('.qel_date_chart_top__button')[0]!.trigger('click')
    await head('tsCaseNum').findAll('.qel_date_chart_top__button')[0]!.trigger('click')
    const today = new Date()
    // Month and day are padded to two digits: 5 March 2026 gives 2026-03-05, and without dashes
    // 20260305 for the count chart.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(tsSent('getTsWarnCaseCount').at(-1)).toEqual({ obj: 'warning', startDate: iso, startEnd: iso })
    expect(tsSent('getTsCount').at(-1)).toEqual({ type: 'D', time: iso.replaceAll('-', '') })
    // the other charts were not asked again
    expect(tsSent('getCaseFinishRate')).toHaveLength(1)
  })

  it('the answer of an older choice never reaches the chart, whatever order the answers come in', async () => {
    await withCharts()
    // The handle is taken before the click, because last() then refers to the newer request.
    const first = tsRequests.getTsCount.last()
    await head('tsCaseNum').findAll('.qel_date_chart_top__button')[1]!.trigger('click')
    const second = tsRequests.getTsCount.last()
    // The newer request is answered first. Without a check of which choice an answer belongs to,
    // the older one arriving second would overwrite it.
    await second.answer(tsOk({ city: ['新'], data: [2] }))
    await first.answer(tsOk({ city: ['旧'], data: [1] }))
    await wait(300)
    expect(chartOf('tsCaseNum').categories).toEqual(['新'])
  })

  it.each(['refused', 'end'] as const)('a chart without its data (%s) says so; a tap asks again for the period chosen last', async (how) => {
    await withCharts()
    const failedOf = (id: string) => wrapper.find(`[data-canvas-id="${id}"]`).attributes('data-failed')
    await head('tsCaseNum').findAll('.qel_date_chart_top__button')[1]!.trigger('click')
    const request = tsRequests.getTsCount.last()
    await (how === 'refused' ? request.answer(tsRefused()) : request.end())
    await wait(0)
    expect([failedOf('tsCaseNum'), failedOf('caseFinishRate')]).toEqual(['true', 'false'])
    // These are the parameters of the second period button, not of the yearly default, so the
    // comparison after the tap shows that the retry keeps the chosen period.
    const month = tsSent('getTsCount').at(-1)
    await wrapper.find('[data-canvas-id="tsCaseNum"]').trigger('click')
    // The failure mark goes away as soon as the retry starts, not when its answer comes.
    expect(failedOf('tsCaseNum')).toBe('false')
    expect(tsSent('getTsCount').at(-1)).toEqual(month)
    await tsRequests.getTsCount.last().answer(tsOk({ city: ['兰州市'], data: [5] }))
    await wait(300)
    expect([failedOf('tsCaseNum'), chartOf('tsCaseNum').categories]).toEqual(['false', ['兰州市']])
  })

  it('a choice made while the last answer waits for its drawing replaces it', async () => {
    await withCharts()
    await tsRequests.getTsCount.last().answer(tsOk({ city: ['旧'], data: [1] }))
    // 100 of the 300 ms have passed, so the old answer has arrived but is not drawn yet.
    await wait(100)
    await head('tsCaseNum').findAll('.qel_date_chart_top__button')[2]!.trigger('click')
    // 400 ms after the old answer its drawing would be due; an empty series shows that the new
    // choice cancelled it.
    await wait(300)
    expect(chartOf('tsCaseNum').series).toEqual([])
    // A refusal must not bring the replaced answer back either.
    await tsRequests.getTsCount.last().answer(tsRefused())
    await wait(300)
    expect(chartOf('tsCaseNum').series).toEqual([])
  })
})
