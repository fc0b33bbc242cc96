/*
 * Tests the chart panel against a fake renderer that draws nothing and records its calls, so the
 * checks read options and call counts instead of pixels. Data go in as props, the panel turns them
 * into options with the preset of its chart name, and `lastOption` reads what reached the newest
 * renderer. Timing matters throughout: the panel waits for the first frame or for data, whichever
 * comes first, so tests wait with `nextFrame` and `flushPromises`. The second group replaces the
 * browser's sight observer to hold a panel below the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ChartData } from './chartConfig'
import QelChart from './QelChart.vue'

// A stand-in for the renderer: records what the panel hands it.
const fake = vi.hoisted(() => {
  const make = () => ({
    setOption: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    clear: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    dispatchAction: vi.fn(),
    // The fixed size makes results exact: the width sets how far a swipe moves the view and where
    // the centre of a ring lies.
    getWidth: () => 335,
    getHeight: () => 275,
  })
  // `instances` keeps the renderers in the order they were made; `failInit` is the number of
  // coming `init` calls that shall throw.
  const state = { instances: [] as ReturnType<typeof make>[], failInit: 0 }
  const init = vi.fn(() => {
    if (state.failInit > 0) {
      state.failInit--
      // Thrown before an instance is made, so a failed start leaves `instances` as it was.
      throw new Error('no canvas')
    }
    const chart = make()
    state.instances.push(chart)
    return chart
  })
  return { state, init }
})
// Vitest moves this call above the imports, which is why `fake` has to be made with `vi.hoisted`;
// an ordinary constant would not be initialised yet.
vi.mock('./echarts', () => ({ init: fake.init }))

const latest = () => fake.state.instances.at(-1)!
/**
 * The options of the newest call. After a swipe that is just the moved axis range, not a full set
 * of options.
 */
const lastOption = () => latest().setOption.mock.lastCall?.[0] as Record<string, any>

const columns: ChartData = { categories: ['兰州市', '天水市'], series: [{ name: '投诉案件量', data: [3, 7] }] }

/** the screen's next frame, and the task after it */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

let wrapper: VueWrapper | undefined
/**
 * Returns after the first frame, when a panel in sight has set up its renderer or failed in
 * trying.
 */
async function mountChart(props: Record<string, unknown>) {
  wrapper = mount(QelChart, { props: { canvasId: 'tsCaseNum', ...props } })
  await nextFrame()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Emptied in place, because `init` and `latest` go on using this same array.
  fake.state.instances.length = 0
  fake.state.failInit = 0
  fake.init.mockClear()
})
afterEach(() => wrapper?.unmount())

describe('qel-chart', () => {
  it('asks for its data once, however often the data change', async () => {
    const w = await mountChart({})
    await w.setProps({ chartData: { series: [] } })
    await w.setProps({ chartData: columns })
    await flushPromises()
    // One event without arguments, even though the data changed twice.
    expect(w.emitted('getData')).toEqual([[]])
  })

  it("sets the renderer up after the screen's first frame, unless data come before it; either way it draws once", async () => {
    wrapper = mount(QelChart, { props: { canvasId: 'tsCaseNum', chartData: { categories: [], series: [] } } })
    await flushPromises()
    // Flushing promises is not enough to start the renderer; it takes a frame.
    expect(fake.init).not.toHaveBeenCalled()
    await nextFrame()
    await flushPromises()
    expect(latest().showLoading).toHaveBeenCalledTimes(1)
    wrapper.unmount()

    wrapper = mount(QelChart, { props: { canvasId: 'tsCaseNum', chartData: { categories: [], series: [] } } })
    // Data arrive before the first frame of the second panel, so it draws without waiting for that
    // frame.
    await wrapper.setProps({ chartData: columns })
    await flushPromises()
    expect(latest().setOption).toHaveBeenCalledTimes(1)
    await nextFrame()
    await flushPromises()
    // Two calls for two panels: the frame that comes after the early drawing starts no further
    // renderer and draws nothing again.
    expect(fake.init).toHaveBeenCalledTimes(2)
    expect(latest().setOption).toHaveBeenCalledTimes(1)
    expect(latest().showLoading).not.toHaveBeenCalled()
  })

  it('shows the loading animation until a series arrives, then draws with the preset', async () => {
    const w = await mountChart({ chartData: { categories: [], series: [] } })
    expect(latest().showLoading).toHaveBeenCalled()
    expect(latest().setOption).not.toHaveBeenCalled()

    await w.setProps({ chartData: columns })
    await flushPromises()
    expect(latest().hideLoading).toHaveBeenCalled()
    expect(lastOption().yAxis.name).toBe('数量(件)')
    expect(lastOption().series[0]).toMatchObject({ type: 'bar', data: [3, 7], barMaxWidth: 15 })
    // New data replace the old options completely, so nothing of an earlier chart remains; a
    // swipe, in contrast, merges its range into them.
    expect(latest().setOption.mock.lastCall?.[1]).toEqual({ notMerge: true })
    // one instance for the panel's life
    expect(fake.init).toHaveBeenCalledTimes(1)
  })

  it('draws a chart name without a preset with the plain settings', async () => {
    await mountChart({ canvasId: 'notAChart', chartData: columns })
    expect(lastOption().series[0].type).toBe('bar')
    // Without a preset there is no sideways scrolling, hence no range on the axis.
    expect(lastOption().xAxis).not.toHaveProperty('min')
    expect(lastOption()).not.toHaveProperty('legend')
  })

  it('a sideways swipe moves the view by whole categories; new data open at the first ones', async () => {
    const cities: ChartData = { categories: Array.from({ length: 10 }, (_, i) => `城${i}`), series: [{ name: '投诉案件量', data: [...Array(10).keys()] }] }
    const w = await mountChart({ chartData: cities })
    // The preset shows six categories at a time, so the range runs from index 0 to 5, both
    // included.
    expect(lastOption().xAxis).toMatchObject({ min: 0, max: 5 })
    const surface = w.find('.qel_chart__surface')
    const pointer = (type: string, clientX: number, pointerId = 1) => surface.element.dispatchEvent(new PointerEvent(type, { clientX, pointerId, bubbles: true }))
    // six categories in 335 px: about 56 px each
    pointer('pointerdown', 300)
    pointer('pointermove', 190)
    // The finger went 110 px to the left; at about 56 px per category that rounds to 2, so the
    // range 0 to 5 becomes 2 to 7.
    expect(latest().setOption.mock.lastCall).toEqual([{ xAxis: { min: 2, max: 7 } }, { lazyUpdate: true }])
    // another finger does not move it; past the end it stops at the last categories
    pointer('pointermove', -400, 2)
    expect(lastOption().xAxis).toEqual({ min: 2, max: 7 })
    pointer('pointermove', -400)
    // 700 px from the start would be more than 12 categories, but with ten categories and six in
    // view the first one can be index 4 at most.
    expect(lastOption().xAxis).toEqual({ min: 4, max: 9 })
    pointer('pointerup', -400)
    // After the finger is lifted, its further moves no longer belong to a swipe.
    pointer('pointermove', 300)
    expect(lastOption().xAxis).toEqual({ min: 4, max: 9 })

    await w.setProps({ chartData: { ...cities, series: [{ name: '投诉案件量', data: [...Array(10).keys()].reverse() }] } })
    await flushPromises()
    expect(lastOption().xAxis).toMatchObject({ min: 0, max: 5 })
  })

  it('a chart that ignores touch does not move on a swipe', async () => {
    const cities: ChartData = { categories: Array.from({ length: 10 }, (_, i) => `城${i}`), series: [{ name: '投诉案件量', data: [...Array(10).keys()] }] }
    const w = await mountChart({ chartData: cities, ontouch: false })
    // The first drawing has already called `setOption`, so the check compares with this count and
    // not with zero.
    const calls = latest().setOption.mock.calls.length
    const surface = w.find('.qel_chart__surface').element
    surface.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, pointerId: 1 }))
    surface.dispatchEvent(new PointerEvent('pointermove', { clientX: 0, pointerId: 1 }))
    expect(latest().setOption.mock.calls).toHaveLength(calls)
  })

  it('hands the ring type, the tooltip layout and the surface size to the renderer', async () => {
    const slices = [{ name: '市政 4', value: 4, my_title: '市政', legendShape: 'square' }]
    await mountChart({ canvasId: 'ensureTypeNum', type: 'ring', tooltipFormat: 'ensureTypeNumTooltip', chartData: { series: [{ data: slices }] } })
    expect(lastOption().series[0]).toMatchObject({ type: 'pie', data: [{ name: '市政 4', value: 4, my_title: '市政' }] })
    // The fake never calls the formatter, so the test calls it with the kind of record a renderer
    // would pass.
    expect(lastOption().tooltip.formatter({ name: '市政 4', data: slices[0], value: 4, percent: 100 })).toContain('市政<br/>4个')
    expect(lastOption().series[0].center).toEqual([335 / 2, expect.any(Number)])
  })

  it('says "数据加载失败" when the drawing fails, and draws again on a tap', async () => {
    // The first `init` throws and the next one works, so the tap can succeed.
    fake.state.failInit = 1
    const w = await mountChart({ chartData: columns })
    const failure = w.find('.qel_chart__failed')
    expect(failure.text()).toBe('数据加载失败')
    expect(fake.state.instances).toHaveLength(0)

    await failure.trigger('click')
    await flushPromises()
    expect(w.find('.qel_chart__failed').exists()).toBe(false)
    expect(lastOption().series[0].data).toEqual([3, 7])
    // The tap draws the data the panel already has; it does not ask its owner again.
    expect(w.emitted('getData')).toHaveLength(1)
  })

  it('a renderer that throws on the data is dropped and made anew on the tap', async () => {
    // Starts with waiting data so that a renderer exists and can be made to throw before the first
    // real drawing.
    const w = await mountChart({ chartData: { series: [] } })
    const broken = latest()
    // Changes this one instance. The renderer made after the tap has functions of its own and
    // works.
    broken.setOption.mockImplementation(() => {
      throw new Error('bad data')
    })
    await w.setProps({ chartData: columns })
    await flushPromises()
    expect(broken.dispose).toHaveBeenCalled()
    expect(w.find('.qel_chart__failed').exists()).toBe(true)

    await w.find('.qel_chart__failed').trigger('click')
    await flushPromises()
    expect(latest()).not.toBe(broken)
    expect(lastOption().series[0].data).toEqual([3, 7])
  })

  it('lets go of the renderer when it is removed', async () => {
    const w = await mountChart({ chartData: columns })
    const chart = latest()
    w.unmount()
    // Already unmounted, so the cleanup after the test must find nothing left to unmount.
    wrapper = undefined
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })
})

describe('qel-chart out of sight', () => {
  // the browser's sight observer, told by the test when the panel comes into view
  let comeIntoSight: (() => void) | undefined
  beforeEach(() => {
    comeIntoSight = undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: IntersectionObserverCallback) {}
        observe() {
          // Set while an observer is watching and cleared by `disconnect`, so the variable also
          // tells whether the panel is still looking.
          comeIntoSight = () => this.report([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
        }
        disconnect() {
          comeIntoSight = undefined
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  /** a waiting panel below the bottom of the window, past the screen's first frame */
  async function belowTheFold() {
    wrapper = mount(QelChart, { props: { canvasId: 'tsCaseNum', chartData: { categories: [], series: [] } } })
    // jsdom-like test DOMs do no layout, so the position is made up: the top lies 100 px below the
    // window, and with a height of 275 the bottom lies 375 px below it.
    const below = { top: innerHeight + 100, bottom: innerHeight + 375, left: 20, right: 355, width: 335, height: 275, x: 20, y: innerHeight + 100 }
    // Has to be in place before the first frame, when the panel would otherwise start its
    // renderer.
    vi.spyOn(wrapper.find('.qel_chart__surface').element, 'getBoundingClientRect').mockReturnValue({ ...below, toJSON: () => below } as DOMRect)
    await nextFrame()
    await flushPromises()
    expect(fake.init).not.toHaveBeenCalled()
    return wrapper
  }

  it('starts its loading animation only once it comes into sight', async () => {
    await belowTheFold()
    comeIntoSight!()
    await flushPromises()
    expect(fake.init).toHaveBeenCalledTimes(1)
    expect(latest().showLoading).toHaveBeenCalledTimes(1)
    // A second report goes through an observer that is still connected and must not make another
    // renderer.
    comeIntoSight!()
    await flushPromises()
    expect(fake.init).toHaveBeenCalledTimes(1)
  })

  it('draws its data at once when they come first, without a loading animation, and stops looking when removed', async () => {
    const w = await belowTheFold()
    // Data do not wait for sight: the panel draws them while it is still below the window.
    await w.setProps({ chartData: columns })
    await flushPromises()
    expect(fake.init).toHaveBeenCalledTimes(1)
    expect(latest().setOption).toHaveBeenCalledTimes(1)
    expect(latest().showLoading).not.toHaveBeenCalled()
    w.unmount()
    wrapper = undefined
    expect(comeIntoSight).toBeUndefined()
  })
})
