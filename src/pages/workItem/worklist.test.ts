/*
 * Covers the approval list with its tabs by review state: paging, searching, pull to refresh,
 * removal after a decision and recovery from failed requests. open() stores a token and a user
 * area, then mounts the list above the hub. From there a test settles the newest list request with
 * a page of made-up approvals and a total, moves the list by tab, scroll or pull, and compares the
 * next request's parameters with what is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pageEvents } from '@/shell/eventBus'
import { pageStack, reLaunch, resetNavigation } from '@/shell/navigation'
import type { PageInstance } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { mainPage } from '@/test-helpers/fakePagedSource'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { overlayShown, pullDown, scrollToEnd } from '@/test-helpers/listDom'
import { resetWorkRequests, sent, workApiStandIn, workRequests } from '@/test-helpers/workApi'
import Worklist from './worklist.vue'

vi.mock('@/api/work', async (original) => workApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const list = workRequests.list
let wrapper: VueWrapper
let page: PageInstance

/**
 * Both ends are included: (6, 10) gives five entries, and (1, 0) gives none, which the case with
 * total 0 relies on.
 */
const approvals = (from: number, to: number, status = 0) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: `A${from + i}`, status, taskType: 'xmxg', taskTypeDesc: '编辑项目', orderNo: `SP${from + i}`, title: `项目${from + i}`, optTime: '2026-12-01 09:00:00' }))

async function open() {
  setItem('dcToken', 'T')
  setItem('userInfo', { areaCodeId: 'R620100' })
  reLaunch('/pages/workItem/workItem')
  ;({ wrapper, page } = await mountAsPage(Worklist, 'pages/workItem/worklist'))
}

/**
 * Takes the first value of an entry, which is its order number, so an approval built as A1 is seen
 * here as SP1.
 */
const shown = () => wrapper.findAll('.work_check_list').map((r) => r.find('.work_check_list__value').text())
const footer = () => wrapper.find('.qel_status_list__footer').attributes('data-state')
const activeTab = () => wrapper.find('.van-tab--active').text()
const emptyShown = () => wrapper.find('.qel_empty_page').exists()
const pull = () => pullDown(wrapper)
/**
 * Waits after the click so that the request of the new tab is already recorded when the caller
 * looks for it.
 */
async function tab(index: number) {
  await wrapper.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  clearStore()
  resetNavigation()
  resetWorkRequests()
})
afterEach(() => wrapper?.unmount())

describe('approval list by review state', () => {
  it('loads the pending tab first, with the user\'s area and pages of five', async () => {
    await open()
    expect(sent(list)).toEqual([{ status: 0, areaCode: 'R620100', pageNum: 1, pageSize: 5 }])
  })

  it('total 12 comes in pages of 5, 5 and 2; the end of the list then asks for nothing', async () => {
    await open()
    await list.last().answer(mainPage(approvals(1, 5), 12))
    expect(footer()).toBe('loadmore')
    await scrollToEnd(wrapper)
    expect(list.last().params).toMatchObject({ pageNum: 2 })
    await list.last().answer(mainPage(approvals(6, 10), 12))
    await scrollToEnd(wrapper)
    expect(list.last().params).toMatchObject({ pageNum: 3 })
    await list.last().answer(mainPage(approvals(11, 12), 12))
    // 5 + 5 + 2 reaches the total of 12, which turns the footer to nomore; scrolling again must
    // leave the count at three requests.
    expect([shown().length, footer(), overlayShown(wrapper)]).toEqual([12, 'nomore', false])
    await scrollToEnd(wrapper)
    expect(list.requests).toHaveLength(3)
  })

  // With total 5 the page is full, yet no second one is due: the end is decided by the total, not
  // by a short page.
  it.each([
    [0, true],
    [5, false],
  ])('total %i: one answer completes the list; empty page shown: %s', async (total, empty) => {
    await open()
    await list.last().answer(mainPage(approvals(1, total), total))
    expect([footer(), emptyShown()]).toEqual(['nomore', empty])
  })

  it('a tab change drops the answer still out for the tab left', async () => {
    await open()
    const first = list.last()
    await tab(2)
    expect(list.last().params).toEqual({ status: 2, areaCode: 'R620100', pageNum: 1, pageSize: 5 })
    // This answer belongs to the pending tab, which is no longer active; its five entries must not
    // appear under the tab now open.
    await first.answer(mainPage(approvals(1, 5), 9))
    expect(shown()).toEqual([])
    await list.last().answer(mainPage(approvals(20, 21, 2), 2))
    expect(shown()).toEqual(['SP20', 'SP21'])
  })

  it('a search from the filter screen shows its state\'s tab, pages on with it, and a pull ends it', async () => {
    await open()
    await list.last().answer(mainPage(approvals(1, 5), 12))
    // The search arrives through the operations the page exposes, so the test calls getKeyword
    // directly instead of opening the filter screen.
    const ops = page.ops as { getKeyword: (c: object) => void }
    ops.getKeyword({ orderNo: 'SP', taskType: 'xmxg', status: 2 })
    await flushPromises()
    expect(activeTab()).toBe('已办结')
    expect(list.last().params).toEqual({ status: 2, areaCode: 'R620100', orderNo: 'SP', taskType: 'xmxg', pageNum: 1, pageSize: 5 })
    await list.last().answer(mainPage(approvals(1, 5, 2), 7))
    expect(shown()).toEqual(['SP1', 'SP2', 'SP3', 'SP4', 'SP5'])
    await scrollToEnd(wrapper)
    // Scrolling must repeat the search terms; without them page 2 would be taken from the
    // unfiltered list.
    expect(list.last().params).toEqual({ status: 2, areaCode: 'R620100', orderNo: 'SP', taskType: 'xmxg', pageNum: 2, pageSize: 5 })
    await list.last().answer(mainPage(approvals(6, 7, 2), 7))
    await pull()
    // The pull drops orderNo and taskType but keeps status 2, so the user stays on the tab the
    // search had chosen. The old entries are gone before the new answer arrives.
    expect(list.last().params).toEqual({ status: 2, areaCode: 'R620100', pageNum: 1, pageSize: 5 })
    expect(shown()).toEqual([])
  })

  it('a decision elsewhere takes its approval out, matching the id as text; total and footer stay', async () => {
    await open()
    // The first id is the number 7, while the event carries the text '7'; a strict comparison
    // without conversion would leave SP1 in place. The total of 8 exceeds the three entries shown,
    // so the footer has to remain at loadmore.
    await list.last().answer(mainPage([{ ...approvals(1, 1)[0], id: 7 }, ...approvals(2, 3)], 8))
    pageEvents.emit('getLists', { id: 'not-here', status: 0 })
    await flushPromises()
    expect(shown()).toEqual(['SP1', 'SP2', 'SP3'])
    pageEvents.emit('getLists', { id: '7', status: 0 })
    await flushPromises()
    expect([shown(), footer()]).toEqual([['SP2', 'SP3'], 'loadmore'])
    pageEvents.emit('getLists', { id: 'A2', status: 0 })
    pageEvents.emit('getLists', { id: 'A3', status: 0 })
    await flushPromises()
    // the last one gone: no empty page until the next answer
    expect([shown(), emptyShown()]).toEqual([[], false])
  })

  it('listens for decisions from load to unload', async () => {
    const stops: ReturnType<typeof vi.fn>[] = []
    // Bound before the spy is installed, so the replacement can still register real listeners. It
    // wraps the stop function returned for getLists, which lets the test see when the page calls
    // it.
    const on = pageEvents.on.bind(pageEvents)
    const spy = vi.spyOn(pageEvents, 'on').mockImplementation((name, handler) => {
      const stop = vi.fn(on(name, handler))
      if (name === 'getLists') stops.push(stop)
      return stop
    })
    await open()
    spy.mockRestore()
    expect(stops).toHaveLength(1)
    expect(stops[0]).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(stops[0]).toHaveBeenCalledOnce()
  })

  // Both outcomes leave the second page unloaded, so the retry must ask for page 2 again instead
  // of moving on to 3.
  it.each([
    ['another status (the answer never comes)', 'end'],
    ['no connection', 'fail'],
  ] as const)('%s: the overlay lifts and the list can be asked again', async (_, outcome) => {
    await open()
    await list.last().answer(mainPage(approvals(1, 5), 12))
    await scrollToEnd(wrapper)
    expect(overlayShown(wrapper)).toBe(true)
    await list.last()[outcome]()
    expect([overlayShown(wrapper), footer(), shown().length]).toEqual([false, 'loadmore', 5])
    await scrollToEnd(wrapper)
    expect(list.last().params).toMatchObject({ pageNum: 2 })
  })

  it('"筛选" opens the filter with the current state; an entry opens its detail', async () => {
    await open()
    await tab(1)
    // An id with a space shows that the detail address encodes it as a%20b.
    await list.last().answer(mainPage([{ ...approvals(1, 1, 1)[0], id: 'a b' }], 1))
    // The title bar lies outside the mounted page, so its button is pressed through the page's
    // hook, with index 0.
    page.hooks.titleButton.forEach((fn) => fn(0))
    expect(pageStack().at(-1)?.url).toBe('/pages/search/workSearch?status=1')
    await wrapper.find('.work_check_list').trigger('click')
    expect(pageStack().at(-1)?.url).toBe('/pages/workItem/workStatistic?id=a%20b&status=1&type=xmxg')
  })
})
