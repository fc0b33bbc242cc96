/*
 * Mounts the warning list page with a mocked API whose requests stay pending until a test answers
 * them, so the state between request and answer can be checked too. The tests follow the
 * conditions of the list: the address sets the first ones, then tabs, chips, the filter and the
 * search replace them, and paging or a pull must repeat them. `open` stores the session before
 * mounting and sets `wrapper` and `page`, which the helpers below read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { WarningFilterForm } from '@/domain/warningList'
import { initialFilterForm } from '@/domain/warningList'
import type { Envelope } from '@/net/request'
import { pageStack, reLaunch, resetNavigation, type PageInstance } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { sent } from '@/test-helpers/workApi'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { overlayShown, pullDown, scrollToEnd } from '@/test-helpers/listDom'
import { resetWarningRequests, warningApiStandIn, warningRequests } from '@/test-helpers/warningApi'
import WarningList from './warningList.vue'

vi.mock('@/api/warning', async (original) => warningApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const list = warningRequests.list
let wrapper: VueWrapper
let page: PageInstance

/**
 * In the order of the tabs that follow 全部, so state i sits on tab i + 1.
 */
const STATES = ['待处理', '待审核', '已驳回', '已办结']
/**
 * Both ends are included: warnings(6, 7) gives W6 and W7.
 */
const warnings = (from: number, to: number, statusName = '待处理') =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: `W${from + i}`, warnNo: `YJ${from + i}`, warnLevel: 'Ⅰ类', statusName, projectName: `工程${from + i}`, timeOutFlag: '否' }))
/**
 * `total` counts the matches over all pages, not the rows passed in. The footer depends on it: 5
 * rows of 7 leave more to load, 7 of 7 do not.
 */
const answer = (rows: unknown[], total: number): Envelope => ({ code: 0, msg: '', data: { pageInfo: { list: rows, total } } })

async function open(query: Record<string, string> = { type: '', id: '0' }) {
  setItem('dcToken', 'T')
  // The two codes differ so that a test can tell them apart: the request field areaCodeId carries
  // the value of areaCode, '620100', not 'R620100'.
  setItem('userInfo', { areaCodeId: 'R620100', areaCode: '620100', areaName: '兰州市' })
  setItem('dcRole', 2)
  reLaunch('/pages/index/index')
  ;({ wrapper, page } = await mountAsPage(WarningList, 'pages/warning/warningList', query))
}

const shown = () => wrapper.findAll('.warning_check__no').map((n) => n.text().replace('单号：', ''))
const footer = () => wrapper.find('.qel_status_list__footer').attributes('data-state')
const activeTab = () => wrapper.find('.van-tab--active').text()
const activeChip = () => wrapper.find('.warning_list__chip.is-active').text()
/**
 * The layer stays in the page while hidden, so its inline style is checked and not its presence.
 * No style attribute counts as shown.
 */
const layerShown = () => !(wrapper.find('.warning_loading_layer').attributes('style') ?? '').includes('display: none')
/**
 * Plays the part of the filter screen by calling the operation the page exposes to it. Fields not
 * named in `over` keep the initial values of a city user, so a test states just what it changes.
 */
const filterWith = (over: Partial<WarningFilterForm>) => {
  ;(page.ops.getfilterlist as (f: WarningFilterForm) => void)({ ...initialFilterForm({ areaCode: '620100', areaName: '兰州市' }, 2, ''), ...over })
  return flushPromises()
}
const pull = () => pullDown(wrapper)

beforeEach(() => {
  clearStore()
  resetNavigation()
  resetWarningRequests()
})
// The optional call covers a first test that fails before anything is mounted.
afterEach(() => wrapper?.unmount())

describe('warning list: opening and paging', () => {
  // `type` has two meanings here. In the address it is the class, which goes out as warnLevel; in
  // the request it is the code of the state. A review address uses other names again: `level` for
  // the class and `type1` for the state, so 已驳回 becomes type '1'.
  it.each([
    ['the total card', { type: '', id: '0' }, '全部', '全部', { type: '', warnLevel: '' }],
    ['a class entry', { type: encodeURIComponent('Ⅲ类'), id: '3' }, 'Ⅲ类预警', '全部', { type: '', warnLevel: 'Ⅲ类' }],
    ['a review', { levelid: '2', level: encodeURIComponent('Ⅱ类'), type1: encodeURIComponent('已驳回'), shid: 'sh' }, 'Ⅱ类预警', '已驳回', { type: '1', warnLevel: 'Ⅱ类' }],
  ])('opened from %s: one first request, chip and tab selected', async (_, query, chip, tab, fields) => {
    await open(query)
    // Comparing the whole log also proves that opening sends one request and not a second one for
    // the preselected chip or tab.
    expect(sent(list)).toEqual([{ areaCodeId: '620100', pageNum: 1, pageSize: 5, ...fields }])
    expect([activeChip(), activeTab()]).toEqual([chip, tab])
  })

  it('7 warnings: 5 and a footer to load more, then 2 and the end; the end asks for nothing more', async () => {
    await open()
    expect(layerShown()).toBe(true)
    await list.last().answer(answer(warnings(1, 5), 7))
    expect([shown().length, footer(), layerShown()]).toEqual([5, 'loadmore', false])
    await scrollToEnd(wrapper)
    expect(list.last().params).toMatchObject({ pageNum: 2 })
    await list.last().answer(answer(warnings(6, 7), 7))
    expect([shown(), footer()]).toEqual([['YJ1', 'YJ2', 'YJ3', 'YJ4', 'YJ5', 'YJ6', 'YJ7'], 'nomore'])
    // With 5 + 2 = 7 rows the total is reached, so this scroll must leave the request count at 2.
    await scrollToEnd(wrapper)
    expect(list.requests).toHaveLength(2)
  })

  it('nothing matches: the empty page instead of the list', async () => {
    await open()
    await list.last().answer(answer([], 0))
    expect(wrapper.find('.qel_empty_page').exists()).toBe(true)
  })

  it.each([
    ['another status', 'end'],
    ['no connection', 'fail'],
  ] as const)('%s: the loading layer and the overlay lift, the page can be asked for again', async (_, outcome) => {
    await open()
    await list.last().answer(answer(warnings(1, 5), 7))
    await scrollToEnd(wrapper)
    // The outcome names the method that ends the pending request without a usable answer.
    await list.last()[outcome]()
    expect([layerShown(), overlayShown(wrapper), footer(), shown().length]).toEqual([false, false, 'loadmore', 5])
    await scrollToEnd(wrapper)
    // The page number must not move on after a failure: the next scroll asks for page 2 again,
    // otherwise rows 6 and 7 would be skipped.
    expect(list.last().params).toMatchObject({ pageNum: 2 })
  })

  it('a refused answer keeps the rows and lets the page be asked for again', async () => {
    await open()
    await list.last().answer(answer(warnings(1, 5), 7))
    await scrollToEnd(wrapper)
    // A refusal is a normal answer with a nonzero code and null data, so the rows already shown
    // must survive it.
    await list.last().answer({ code: 500, msg: '服务繁忙', data: null })
    expect([shown().length, footer(), layerShown()]).toEqual([5, 'loadmore', false])
  })
})

describe('warning list: tabs, chips, filter and search', () => {
  it('a tab sends its state with the class kept; a chip sends its class and takes the tab back to 全部', async () => {
    await open({ type: 'Ⅰ类', id: '1' })
    for (const [i, name] of STATES.entries()) {
      await wrapper.findAll('.van-tab')[i + 1]!.trigger('click')
      await flushPromises()
      // The codes do not follow the tab order: 待处理 is '3', 待审核 '0', 已驳回 '1' and 已办结 '2'.
      expect([activeTab(), list.last().params]).toEqual([name, expect.objectContaining({ type: ['3', '0', '1', '2'][i], warnLevel: 'Ⅰ类', pageNum: 1 })])
    }
    // Chip 0 is 全部, so index 2 is Ⅱ类.
    await wrapper.findAll('.warning_list__chip')[2]!.trigger('click')
    await flushPromises()
    expect([activeTab(), activeChip(), list.last().params]).toEqual(['全部', 'Ⅱ类预警', { areaCodeId: '620100', pageNum: 1, pageSize: 5, type: '', warnLevel: 'Ⅱ类' }])
  })

  it('an answer for a tab the user has left never reaches the list', async () => {
    await open()
    // Kept in a variable because list.last() points to the tab's request after the click. The late
    // answer is then given to the request that was left behind.
    const first = list.last()
    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    await flushPromises()
    await first.answer(answer(warnings(1, 5), 9))
    expect(shown()).toEqual([])
    await list.last().answer(answer(warnings(20, 21, '待审核'), 2))
    expect(shown()).toEqual(['YJ20', 'YJ21'])
  })

  it('the filter\'s conditions: its tab and chip shown, further pages and a pull keep them; a chip drops them', async () => {
    await open()
    await list.last().answer(answer(warnings(1, 5), 30))
    await filterWith({ areaCode: '620102', level: 'Ⅱ类', type: '已驳回', iscs: 1, industryid: '3', startTime: '2026-01-28', endTime: '2026-02-03' })
    // How the form maps to the request: level to warnLevel, the state's name to its code, iscs to
    // timeOutFlag and industryid to deptType.
    const conditions = { areaCodeId: '620102', pageSize: 5, warnLevel: 'Ⅱ类', type: '1', timeOutFlag: 1, deptType: '3', startTime: '2026-01-28', endTime: '2026-02-03' }
    // The old rows are gone before the answer arrives, so rows of the former conditions are not
    // shown under the new tab.
    expect([activeTab(), activeChip(), shown(), list.last().params]).toEqual(['已驳回', 'Ⅱ类预警', [], { ...conditions, pageNum: 1 }])
    await list.last().answer(answer(warnings(1, 5, '已驳回'), 7))
    await scrollToEnd(wrapper)
    expect(list.last().params).toEqual({ ...conditions, pageNum: 2 })
    await list.last().answer(answer(warnings(6, 7, '已驳回'), 7))
    await pull()
    expect(list.last().params).toEqual({ ...conditions, pageNum: 1 })
    await list.last().answer(answer(warnings(1, 5, '已驳回'), 7))
    await wrapper.findAll('.warning_list__chip')[3]!.trigger('click')
    await flushPromises()
    // The exact comparison shows that overdue flag, industry and dates are dropped, and that the
    // area returns from the filter's '620102' to the user's own '620100'.
    expect([activeTab(), activeChip(), list.last().params]).toEqual(['全部', 'Ⅲ类预警', { areaCodeId: '620100', pageNum: 1, pageSize: 5, type: '', warnLevel: 'Ⅲ类' }])
  })

  it('a filter of every state sends null and shows 全部; the filter screen opens with the list\'s state', async () => {
    await open()
    // Tab 3 is 已驳回, whose code '1' is what the filter screen receives in its address.
    await wrapper.findAll('.van-tab')[3]!.trigger('click')
    await flushPromises()
    await wrapper.find('.warning_list__filter').trigger('click')
    expect(pageStack().at(-1)?.url).toBe('/pages/warning/warningfilter?type=1')
    await filterWith({ type: '全部' })
    // 全部 chosen in the filter sends null for the state, while the 全部 tab sends an empty string.
    expect([activeTab(), list.last().params]).toEqual(['全部', expect.objectContaining({ type: null, warnLevel: '', timeOutFlag: 0, deptType: '' })])
  })

  it('the search box resets tabs and chips without a load; "搜索" sends the kind\'s field as typed', async () => {
    await open({ type: 'Ⅰ类', id: '1' })
    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    await flushPromises()
    const before = list.requests.length
    await wrapper.find('.warning_list__box').trigger('click')
    await flushPromises()
    expect([activeTab(), activeChip(), list.requests.length]).toEqual(['全部', '全部', before])
    // The sheet is looked up in the body because it is not rendered inside the page's own element.
    const input = document.body.querySelector<HTMLInputElement>('.work_search_sheet__input')!
    expect(input.placeholder).toBe('请输入搜索单号')
    input.value = 'YJ2026'
    // Setting the value from script fires no event, so the page would not notice the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLButtonElement>('.work_search_sheet__button')!.click()
    await flushPromises()
    // A search leaves out type and warnLevel altogether instead of sending them empty, and its
    // next page below repeats warnNo.
    expect(list.last().params).toEqual({ areaCodeId: '620100', pageNum: 1, pageSize: 5, warnNo: 'YJ2026' })
    await list.last().answer(answer(warnings(1, 5), 6))
    await scrollToEnd(wrapper)
    expect(list.last().params).toEqual({ areaCodeId: '620100', pageNum: 2, pageSize: 5, warnNo: 'YJ2026' })
  })

  it('a card opens its detail with the record percent-encoded; 待审核 offers 审核, others 详情', async () => {
    await open()
    // An id with an ampersand would cut the address short if the record were not encoded; it must
    // come back whole when decoded.
    await list.last().answer(answer([{ ...warnings(1, 1, '待审核')[0], id: 'a&b' }, ...warnings(2, 2, '已办结')], 2))
    expect(wrapper.findAll('.warning_check__review, .warning_check__more').map((e) => e.text())).toEqual(['审核', '详情'])
    await wrapper.find('.warning_check').trigger('click')
    const url = pageStack().at(-1)!.url
    expect(url.startsWith('/pages/warning/warningdetail?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual({ id: 'a&b', status: '待审核', warnNo: 'YJ1', level: 'Ⅰ类' })
  })
})
