/*
 * Drives the tabs component in two set-ups: inside a small list screen, where paging comes from
 * `usePagedList` and answers from a fake source, and alone, with props and slots given by the
 * test. In the list screen a tab change sets the status and reloads, the source records the
 * request, and the test answers it by hand before it reads rows, footer, empty page and overlay
 * from the DOM. Promises must be flushed after mounting, because the first tab is reported only
 * then and the first request follows from that report. The mounted wrapper is shared so that it
 * can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh, Tabs } from 'vant'
import { usePagedList, type UsePagedListReturn } from '@/composables/usePagedList'
import { fakePagedSource, mainPage, numberedRows, type FakePagedSource } from '@/test-helpers/fakePagedSource'
import { overlayShown, scrollToEnd } from '@/test-helpers/listDom'
import QelTabs, { type TabChange, type TabRecord, type TabsExpose } from './QelTabs.vue'

type Row = { id: number; title: string }
/**
 * Statuses come as a number and as strings on purpose: `change` hands them on unchanged, while
 * requests and row slots are expected to carry numbers, so '2' becomes 2.
 */
const TABS: TabRecord[] = [
  { name: '待审核', status: 0 },
  { name: '已审核', status: '1' },
  { name: '已驳回', status: '2' },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A list screen as the owners build it: tabs in list mode, paging by the composable, rows by slot. */
function listScreen() {
  const source = fakePagedSource()
  // Assigned in the setup function, which runs synchronously inside `mount`, so it is set by the
  // time `listScreen` returns.
  let list!: UsePagedListReturn<Row>
  const Screen = defineComponent(() => {
    const tabs = ref<TabsExpose>()
    const status = ref<unknown>()
    // The status is read when a page is fetched, not when the composable is created, so each
    // request carries the tab selected at that moment. The still empty `tabs` ref can be passed as
    // container because mounting fills it.
    list = usePagedList<Row>((paging) => source.fetch({ ...paging, status: Number(status.value) }), { container: tabs })
    const onChange = (tab: TabChange) => {
      // The status has to be set before the reload, since the fetch closure reads it; the other
      // way round a request could go out for the tab just left.
      status.value = tab.status
      list.reload()
    }
    // `rows` and `showEmpty` are unwrapped inside the render function, which makes the screen draw
    // again when the composable changes them.
    return () =>
      h(
        QelTabs<Row>,
        { ref: tabs, tabList: TABS, name: 'workCheckList', list: list.rows.value, showEmpty: list.showEmpty.value, onChange, onGetList: list.onGetList },
        { row: ({ item, status: s }: { item: Row; status: number | undefined }) => h('p', { class: 'row' }, `${s}:${item.title}`) },
      )
  })
  wrapper = mount(Screen)
  return { source, list: () => list, w: wrapper }
}

const rows = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
const footer = (w: VueWrapper) => w.find('.qel_status_list__footer').attributes('data-state')
const emptyShown = (w: VueWrapper) => w.find('.qel_empty_page').exists()
/**
 * Plays a pull without touch events: the refresh component first reports itself as pulling, then
 * asks for the refresh. The flush gives the reload time to send its request.
 */
const pull = async (w: VueWrapper) => {
  const pr = w.findComponent(PullRefresh)
  pr.vm.$emit('update:modelValue', true)
  pr.vm.$emit('refresh')
  await flushPromises()
}

/**
 * Waits until the current tab has been reported and its request sent; before that `source.last()`
 * has nothing to answer.
 */
async function started() {
  const s = listScreen()
  await flushPromises()
  return s
}

describe('paging through the tabs', () => {
  // The row with 5 of 5 is the edge case: the page is full, yet the list is complete, so
  // completeness has to follow from the total and not from a short page.
  it.each([
    { total: 0, page: [], shown: [], empty: true },
    { total: 3, page: numberedRows(1, 3), shown: ['0:第1条', '0:第2条', '0:第3条'], empty: false },
    { total: 5, page: numberedRows(1, 5), shown: numberedRows(1, 5).map((r) => `0:${r.title}`), empty: false },
  ])('total $total: one request, complete at once, nothing more at the end', async ({ total, page, shown, empty }) => {
    const { source, w } = await started()
    expect(source.requests.map((r) => r.params)).toEqual([{ pageNum: 1, pageSize: 5, status: 0 }])
    await source.last().answer(mainPage(page, total))
    expect(footer(w)).toBe('nomore')
    expect(emptyShown(w)).toBe(empty)
    // the empty page stands inside the list, where a pull still reaches it
    expect(w.find('.qel_status_list__warp').attributes('style')?.includes('display: none') ?? false).toBe(empty)
    expect(rows(w)).toEqual(shown)
    await scrollToEnd(w)
    await scrollToEnd(w)
    // Still the single request from the start: reaching the end twice on a complete list, even an
    // empty one, sends nothing.
    expect(source.requests).toHaveLength(1)
    expect(overlayShown(w)).toBe(false)
  })

  it('12 rows come in pages of 5, 5 and 2; the end of a complete list asks for nothing', async () => {
    const { source, list, w } = await started()
    await source.last().answer(mainPage(numberedRows(1, 5), 12))
    // `page` holds the page to ask for next: 5 of 12 rows are in, so it has moved to 2 and the
    // list can go on.
    expect([list().page.value, footer(w)]).toEqual([2, 'loadmore'])

    await scrollToEnd(w)
    expect(overlayShown(w)).toBe(true)
    expect(footer(w)).toBe('loading')
    // the user keeps scrolling while the page is on its way: still one request
    await scrollToEnd(w)
    expect(source.requests.map((r) => r.params.pageNum)).toEqual([1, 2])
    await source.last().answer(mainPage(numberedRows(6, 10), 12))
    expect([list().page.value, footer(w), overlayShown(w)]).toEqual([3, 'loadmore', false])

    await scrollToEnd(w)
    await source.last().answer(mainPage(numberedRows(11, 12), 12))
    // With 12 of 12 rows in there is no next page, so `page` stays at 3 instead of moving to 4.
    expect([list().page.value, footer(w), rows(w).length]).toEqual([3, 'nomore', 12])

    await scrollToEnd(w)
    expect(source.requests.map((r) => r.params.pageNum)).toEqual([1, 2, 3])
  })

  it('a pull on a complete list reloads from page 1 with one request', async () => {
    const { source, list, w } = await started()
    await source.last().answer(mainPage(numberedRows(1, 5), 5))
    expect(footer(w)).toBe('nomore')
    await pull(w)
    expect(overlayShown(w)).toBe(true)
    expect(source.requests.map((r) => r.params.pageNum)).toEqual([1, 1])
    // The old rows go as soon as the reload starts, not when its answer arrives.
    expect(rows(w)).toEqual([])
    // Four rows instead of five, so that the new answer can be told from the old one.
    await source.last().answer(mainPage(numberedRows(1, 4), 4))
    expect([rows(w).length, footer(w), overlayShown(w), list().page.value]).toEqual([4, 'nomore', false, 1])
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('an answer for a tab the user has left never enters the list', async () => {
    const { source, w } = await started()
    // Kept here because `source.last()` moves on to the newest request after the tap.
    const firstTab = source.last()
    await w.findAll('.van-tab')[2]!.trigger('click')
    expect(source.last().params).toMatchObject({ pageNum: 1, status: 2 })
    await source.last().answer(mainPage([{ id: 90, title: '驳回的' }], 1))
    // The answer for status 0 comes after the one for status 2. Had it been taken in, five more
    // rows would stand in the list and the footer would read 'loadmore', as 5 of 12 is not
    // complete.
    await firstTab.answer(mainPage(numberedRows(1, 5), 12))
    expect(rows(w)).toEqual(['2:驳回的'])
    expect(footer(w)).toBe('nomore')
  })

  it('a page still out when the user pulls is dropped, and does not lift the new pull', async () => {
    const { source, w } = await started()
    await source.last().answer(mainPage(numberedRows(1, 5), 12))
    await scrollToEnd(w)
    // The request for page 2 is held so that it can be answered after the pull has sent a newer
    // one.
    const push = source.last()
    await pull(w)
    await push.answer(mainPage(numberedRows(6, 10), 12))
    expect(rows(w)).toEqual([])
    // The late answer must not count as the end of the pull: the overlay belongs to the newer
    // request and waits for that one.
    expect(overlayShown(w)).toBe(true)
    await source.last().answer(mainPage(numberedRows(1, 5), 12))
    expect(rows(w)).toHaveLength(5)
    expect(overlayShown(w)).toBe(false)
  })

  // Each row brings its own way to end the open request, so one test body covers a bad status, a
  // lost connection and an error code in the answer.
  it.each([
    ['a status other than 200', (r: { end(): Promise<void> }) => r.end()],
    ['no connection', (r: { fail(): Promise<void> }) => r.fail()],
    ['a code other than 0', (r: { answer(e: object): Promise<void> }) => r.answer({ code: 500, msg: '服务器错误' })],
  ])('after %s on a next page the overlay lifts and the end of the list asks again', async (_, settle) => {
    const { source, w } = await started()
    await source.last().answer(mainPage(numberedRows(1, 5), 12))
    await scrollToEnd(w)
    await settle(source.last())
    // A failed page leaves the five rows of page 1 in place and does not move the page number on,
    // so the next scroll asks for page 2 again: 1, 2, 2.
    expect([overlayShown(w), footer(w), rows(w).length]).toEqual([false, 'loadmore', 5])
    await scrollToEnd(w)
    expect(source.requests.map((r) => r.params.pageNum)).toEqual([1, 2, 2])
  })

  it('a pull that hangs keeps the overlay until the request is over, then lifts it', async () => {
    const { source, w } = await started()
    await source.last().answer(mainPage(numberedRows(1, 5), 12))
    await pull(w)
    // A further flush shows that passing time alone does not lift the overlay.
    await flushPromises()
    expect(overlayShown(w)).toBe(true)
    await source.last().end()
    expect(overlayShown(w)).toBe(false)
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('a code other than 0 on the first page shows the empty page', async () => {
    const { source, w } = await started()
    await source.last().answer({ code: 1, msg: '查询失败' })
    expect(emptyShown(w)).toBe(true)
  })
})

describe('tabs', () => {
  // Mounts the component without an owner, so its events can be read from the wrapper. Props from
  // the test come after `TABS` and may replace the tab list.
  function tabs(props: Record<string, unknown>, slots: Record<string, unknown> = {}) {
    wrapper = mount(QelTabs, { props: { tabList: TABS, ...props }, slots })
    return wrapper
  }

  it('reports the current tab once it has measured, without an index; taps report with the index', async () => {
    const w = tabs({})
    expect(w.emitted('change')).toBeUndefined()
    await flushPromises()
    // The outer array holds the events, the inner one the arguments of each.
    expect(w.emitted('change')).toEqual([[{ name: '待审核', status: 0 }]])
    await w.findAll('.van-tab')[1]!.trigger('click')
    expect(w.emitted('change')?.[1]).toEqual([{ name: '已审核', status: '1', index: 1 }])
    expect(w.findComponent(Tabs).props('active')).toBe(1)
  })

  it('a tab the owner selects while it is being laid out is the one first reported', async () => {
    const Owner = defineComponent(() => {
      const t = ref<TabsExpose>()
      // A child is mounted before its parent, so the ref is filled here, while the first report is
      // still to come. Tab 2 is therefore reported alone, with no earlier event for tab 0.
      onMounted(() => t.value?.changeCurrent(2))
      return () => h(QelTabs, { ref: t, tabList: TABS })
    })
    wrapper = mount(Owner)
    await flushPromises()
    expect(wrapper.findComponent(QelTabs).emitted('change')).toEqual([[{ name: '已驳回', status: '2' }]])
  })

  it('tabs that arrive after the layout are reported when they come, once', async () => {
    const w = tabs({ tabList: [] })
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ tabList: TABS })
    // Dropping the first tab puts another one in its place, yet the first report is not repeated.
    await w.setProps({ tabList: TABS.slice(1) })
    expect(w.emitted('change')).toEqual([[{ name: '待审核', status: 0 }]])
  })

  it('rows get the status of the selected tab as a number', async () => {
    const w = tabs(
      { list: [{ id: 1 }], name: 'workCheckList' },
      { row: ({ status, child }: { status: number; child: { index: number } }) => h('i', { class: 'row' }, `${typeof status}${status}@${child.index}`) },
    )
    await flushPromises()
    await w.findAll('.van-tab')[2]!.trigger('click')
    // The string '2' of the third tab arrives as the number 2, and the single row has index 0.
    expect(w.find('.row').text()).toBe('number2@0')
  })

  it('content mode shows the content of the tab with the config that changeCurrent handed over', async () => {
    let mounts = 0
    const Content = defineComponent({
      props: { label: String, config: Object as PropType<Record<string, unknown>> },
      setup: (p) => {
        // Counts how often the content is set up, which tells a rebuilt content from one that
        // merely got new props.
        mounts += 1
        return () => h('div', { class: 'content' }, `${p.label}:${String(p.config?.projectId)}`)
      },
    })
    const tabList: TabRecord[] = [
      { name: '基础信息', component: 'basicInformation', config: { projectId: 'P1' } },
      { name: '五项制度', component: 'fiveSystems', config: { projectId: 'P2' } },
    ]
    const w = tabs(
      { tabList, isStatus: false },
      { content: ({ component, config }: { component: string; config: Record<string, unknown> }) => h(Content, { label: component, config }) },
    )
    // The content waits for the layout, just as the first report does in list mode.
    expect(w.find('.content').exists()).toBe(false)
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.content').text()).toBe('basicInformation:P1')
    await w.findAll('.van-tab')[1]!.trigger('click')
    // a tap keeps the config last handed over
    expect(w.find('.content').text()).toBe('fiveSystems:P1')
    expect(w.emitted('change')).toEqual([[{ ...tabList[1], index: 1 }]])
    ;(w.vm as unknown as TabsExpose).changeCurrent(0)
    // Unlike a tap, `changeCurrent` hands over the config of its tab: P1 for tab 0 here, then P2
    // for tab 1, where the tap had kept P1.
    await flushPromises()
    expect(w.find('.content').text()).toBe('basicInformation:P1')
    ;(w.vm as unknown as TabsExpose).changeCurrent(1)
    await flushPromises()
    expect(w.find('.content').text()).toBe('fiveSystems:P2')
    // One set-up for the first showing and one for each of the three switches: the content is
    // built anew on a switch, not reused.
    expect(mounts).toBe(4)
  })

  it('draws the bar with its styles, the owner places around it and the end of the list', async () => {
    const w = tabs(
      { tabsHeight: '88rpx', bgColor: '#F0F0F0', activeStyle: { color: '#FF0000', fontSize: '30rpx' } },
      { search: () => h('b', 'S'), custom: () => h('b', 'C'), tips: () => h('b', 'T') },
    )
    await flushPromises()
    expect(w.findAll('b').map((b) => b.text())).toEqual(['S', 'C', 'T'])
    const [first, second] = w.findAll('.van-tab')
    // Sizes in rpx become a multiple of the `--rpx` variable, so '30rpx' turns into 30 times that
    // variable. The active style goes to the first tab, while the second keeps the default colour.
    expect(first!.attributes('style')).toContain('font-size: calc(30 * var(--rpx))')
    expect(first!.attributes('style')).toContain('color: #FF0000')
    expect(second!.attributes('style')).toContain('color: #353535')
    expect(w.find('.van-tabs').attributes('style')).toContain('--van-tabs-line-height: calc(88 * var(--rpx))')
    expect(w.find('.van-tabs__nav').attributes('style')).toContain('background: #F0F0F0')
  })
})
