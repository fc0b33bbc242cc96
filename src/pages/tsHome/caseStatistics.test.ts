/*
 * Tests the complaint statistics page with its three tables and the two detail screens that show
 * one row. The page's date and region choices reach the table of the active tab, which loads again
 * with them; each table has its own fake source, so the tests can tell which one asked and with
 * what. The calendar is driven through its event, and the region picker is replaced by a small
 * component that records how it is opened. The detail screens get their row as JSON text in the
 * query and are mounted directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type * as ComplaintApi from '@/api/complaint'
import QelCalendar from '@/components/QelCalendar.vue'
import { PROVINCE_ITEM } from '@/domain/areaPicker'
import type { Envelope } from '@/net/request'
import { eventBus } from '@/shell/eventBus'
import { pageStack, reLaunch, resetNavigation } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { fakePagedSource } from '@/test-helpers/fakePagedSource'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import CaseStatistics from './caseStatistics.vue'
import TsStatisticDetail from './tsStatisticDetail.vue'
import TsTotalCount from './tsTotalCount.vue'

const deal = fakePagedSource()
const summary = fakePagedSource()
const dtl = fakePagedSource()

// The default `{}` records a call without arguments as empty parameters, which the checks on the
// first load compare with.
vi.mock('@/api/complaint', async (original) => ({
  ...(await original<typeof ComplaintApi>()),
  caseAnalyseDeal: vi.fn((q: object = {}) => deal.fetch(q as never)),
  caseSummaryCount: vi.fn((q: object = {}) => summary.fetch(q as never)),
  caseAnalyseDtl: vi.fn((q: object = {}) => dtl.fetch(q as never)),
}))
vi.mock('@/shell/feedback', () => feedbackStandIn())

// the region picker as the page sees it: `show` opens it, the test chooses for the user
const picker = vi.hoisted(() => ({ opened: [] as unknown[], names: [] as string[] }))
vi.mock('@/components/QelAreaPicker.vue', () => ({
  default: defineComponent({
    emits: ['getAreaValue', 'closePicker'],
    setup(_, { expose }) {
      // The page reaches the picker through what it exposes. `provinceName` is the very array that
      // the tests refill, so the page reads the names of the latest choice.
      expose({ show: (at: unknown) => picker.opened.push(at), provinceName: picker.names })
      return () => h('div', { class: 'area-picker-stub' })
    },
  }),
}))

/**
 * The total row is appended to whatever names are given, and `v2` is the index: `rows(['城关区'])`
 * gives 城关区 with 0, then 合计 with 9. `rows([])` is the total alone.
 */
const rows = (names: string[]) => [...names.map((v1, i) => ({ v1, v2: i, v3: 12.5, v4: 12.5 })), { v1: '合计', v2: 9, v3: 100.125, v4: 7 }]
const ok = (data: unknown): Envelope => ({ code: 0, msg: '', data })

let wrapper: VueWrapper

/**
 * The role and the area name decide which region the page shows at first; the defaults give a user
 * of 兰州市, and role 3 a county user.
 */
async function open(dcRole: 1 | 2 | 3 = 2, areaName = '兰州市') {
  setItem('dcToken', 'T')
  setItem('dcRole', dcRole)
  setItem('userInfo', { areaName } as never)
  reLaunch('/pages/index/index')
  ;({ wrapper } = await mountAsPage(CaseStatistics, 'pages/tsHome/caseStatistics'))
}

const tab = async (name: string) => {
  await wrapper.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}
const chooseDates = async () => {
  // The calendar reports plain numbers, so the page has to pad them: month 1 and day 2 become
  // 2026-01-02.
  wrapper.findComponent(QelCalendar).vm.$emit('change', { startYear: 2026, startMonth: 1, startDay: 2, endYear: 2026, endMonth: 11, endDay: 30 })
  await flushPromises()
}
const chooseRegion = async (level: 1 | 2 | 3, names: string[]) => {
  // Refilled in place, since the mounted picker has exposed this array; a new one would not reach
  // the page. It must happen before the event, as the page reads the names when it handles the
  // choice.
  picker.names.splice(0, picker.names.length, ...names)
  // The level is built into the id, so A3 in a request shows that the county was sent and A2 the
  // city.
  const area = { ...PROVINCE_ITEM, areaId: `A${level}`, level }
  ;(wrapper.findComponent('.area-picker-stub') as VueWrapper).vm.$emit('getAreaValue', { selectArea: area, indexs: [0, level, 2] })
  await flushPromises()
}
/**
 * In page order: start date, end date and, on the summary tab, the region.
 */
const fields = () => wrapper.findAll('input.case_statistics__field').map((i) => (i.element as HTMLInputElement).value)
/**
 * Leaves out the heading row but keeps the total, which is why an emptied table must give no rows
 * at all.
 */
const tableText = () => wrapper.findAll('.ts_stat_table__row:not(.is-head)').map((r) => r.findAll('.ts_stat_table__cell').map((c) => c.text()))

beforeEach(() => {
  clearStore()
  resetNavigation()
  for (const s of [deal, summary, dtl]) s.requests.length = 0
  picker.opened.length = 0
})
afterEach(() => wrapper?.unmount())

describe('complaint statistics page', () => {
  it('opens on the handling table without parameters; a date choice sends startDate and startEnd', async () => {
    await open()
    expect(deal.requests.map((r) => r.params)).toEqual([{}])
    await deal.last().answer(ok(rows(['城关区'])))
    // This table prints figures as delivered: 100.125 is not rounded and 7 gets no decimals.
    expect(tableText()).toEqual([
      ['城关区', '0', '12.5', '12.5', '查看'],
      ['合计', '9', '100.125', '7', '查看'],
    ])
    await chooseDates()
    expect(fields()).toEqual(['2026-01-02', '2026-11-30'])
    expect(deal.last().params).toEqual({ startDate: '2026-01-02', startEnd: '2026-11-30' })
  })

  it('a tab change clears the dates, and its table loads afresh without them; the table left hears nothing more', async () => {
    await open()
    await chooseDates()
    await tab('线索明细统计')
    // The new table starts with empty parameters; dates left over from the other tab would filter
    // it while the fields look empty.
    expect([fields(), dtl.requests.map((r) => r.params)]).toEqual([['', ''], [{}]])
    const before = deal.requests.length
    // Sends the filter event by hand after the tab change. The handling table must have stopped
    // listening, or it would load again out of sight.
    eventBus.emit('filterFn', { startDate: '2026-01-01', startEnd: '2026-01-02' })
    expect(deal.requests).toHaveLength(before)
    await chooseDates()
    expect(dtl.last().params).toEqual({ startDate: '2026-01-02', startEnd: '2026-11-30' })
  })

  it('the summary tab shows the user\'s region; dates then a region, or a region then dates, send both', async () => {
    await open()
    await tab('线索汇总统计')
    expect(fields()).toEqual(['', '', '甘肃省 兰州市'])
    // The user's own region is shown but not sent, so the first load goes out without a region
    // parameter.
    expect(summary.last().params).toEqual({})
    await chooseDates()
    await chooseRegion(3, ['甘肃省', '兰州市', '城关区'])
    expect(fields()[2]).toBe('甘肃省 兰州市 城关区')
    // The level picks the parameter: 3 sends `county`, 2 sends `city`. The dates chosen before the
    // region are kept, under names that differ from the handling table's.
    expect(summary.last().params).toEqual({ county: 'A3', create_time_start: '2026-01-02', create_time_end: '2026-11-30' })

    // Leaving the tab and coming back clears the choices, so the second half can start with the
    // region.
    await tab('线索办理统计')
    await tab('线索汇总统计')
    await chooseRegion(2, ['甘肃省', '兰州市', '兰州市'])
    // With a region but no dates, the two times are sent as empty strings, not left out.
    expect(summary.last().params).toEqual({ city: 'A2', create_time_start: '', create_time_end: '' })
    await chooseDates()
    expect(summary.last().params).toEqual({ city: 'A2', create_time_start: '2026-01-02', create_time_end: '2026-11-30' })
  })

  it('the picker opens where the last choice was, never for a county user', async () => {
    await open()
    await tab('线索汇总统计')
    await wrapper.find('[data-filter="region"]').trigger('click')
    await chooseRegion(2, ['甘肃省', '兰州市', '兰州市'])
    await wrapper.find('[data-filter="region"]').trigger('click')
    // The first opening starts at [0, 0, 0]; the second uses the positions reported with the
    // choice, [0, 2, 2] for level 2.
    expect(picker.opened).toEqual([[0, 0, 0], [0, 2, 2]])
    // Unmounted by hand because the next `open` replaces `wrapper`, and `afterEach` would then
    // reach the second page alone.
    wrapper.unmount()

    await open(3, '城关区')
    await tab('线索汇总统计')
    expect(fields()[2]).toBe('甘肃省 城关区')
    await wrapper.find('[data-filter="region"]').trigger('click')
    // Still the two openings from before: the tap of the county user did not open the picker.
    expect(picker.opened).toHaveLength(2)
  })

  it('the summary table cuts a long industry in its rows, keeps the total whole, and shows amounts with two decimals', async () => {
    await open()
    await tab('线索汇总统计')
    // Both names in `v2` have eight characters, so length alone cannot explain the difference:
    // 其他工程建设项目 is cut to six and dots, while the total stays whole. 12.5 becomes 12.50.
    await summary.last().answer(ok([{ v1: '工程建设领域', v2: '其他工程建设项目', v3: 1, v4: 2, v5: 12.5 }, { v1: '合计', v2: '合计全部行业名称', v3: 1, v4: 2, v5: 12.5 }]))
    expect(wrapper.find('.ts_stat_table__section').text()).toBe('工程建设领域')
    expect(tableText()).toEqual([
      ['其他工程建设...', '1', '2', '12.50', '查看'],
      ['合计全部行业名称', '1', '2', '12.50', '查看'],
    ])
  })

  // The refusal brings a row with it, so a table that looked at the data without the code would
  // show x.
  it.each([
    ['a refusal', (r: ReturnType<typeof deal.last>) => r.answer({ code: 500, msg: '统计失败', data: rows(['x']) })],
    ['another status', (r: ReturnType<typeof deal.last>) => r.end()],
    ['no connection', (r: ReturnType<typeof deal.last>) => r.fail()],
  ])('%s empties the table, total included; the page goes on', async (_, settle) => {
    await open()
    await deal.last().answer(ok(rows(['城关区'])))
    await chooseDates()
    await settle(deal.last())
    // Figures for the earlier period must not stay under the new dates, so even the total goes.
    expect(tableText()).toEqual([])
    await tab('线索明细统计')
    expect(dtl.requests).toHaveLength(1)
  })

  it('an answer for older dates never overwrites the newer one', async () => {
    await open()
    // The two requests are answered in reverse order; the table must go by which was asked last,
    // not by which answer came last.
    const first = deal.last()
    await chooseDates()
    await deal.last().answer(ok(rows(['新'])))
    await first.answer(ok(rows(['旧'])))
    expect(tableText()[0]![0]).toBe('新')
  })

  it('"查看" opens the detail screen with the row as JSON text', async () => {
    await open()
    await deal.last().answer(ok(rows(['城关区'])))
    await wrapper.findAll('.ts_stat_table__row.is-total .is-more')[0]!.trigger('click')
    const url = pageStack().at(-1)!.url
    expect(url.startsWith('/pages/tsHome/tsStatisticDetail?data=')).toBe(true)
    // `rows([])` ends with the same total row that was tapped, so the address must carry the row
    // unchanged through encoding and JSON.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual(rows([]).at(-1))
  })
})

describe('statistics detail screens', () => {
  // The text joins label and value, so a figure of 2 reads 办结线索数量(件)2, and a label with nothing
  // after it means no value.
  const lineOf = (w: VueWrapper, field: string) => w.find(`[data-field="${field}"]`).text()
  // Takes the label and the direct spans of the value one by one, which keeps two stacked texts
  // apart.
  const first = (w: VueWrapper) => w.find('.ts_stat_detail__line.is-first').findAll('.ts_stat_detail__label, .ts_stat_detail__value > span').map((s) => s.text())

  it('a summary row shows 行业 with two stacked texts and its figures as delivered; the total row 合计 alone', async () => {
    const row = { v1: '工程建设领域', v2: '房屋建筑工程', v3: 2, v5: 12.5, v35: 0.125 }
    // The row is passed encoded here and as plain JSON to the other screen further down; either
    // form has to be readable.
    let { wrapper: w } = await mountAsPage(TsTotalCount, 'pages/tsHome/tsTotalCount', { data: encodeURIComponent(JSON.stringify(row)) })
    expect(first(w)).toEqual(['行业', '工程建设领域', '房屋建筑工程'])
    // 0.125 is not rounded here, and `v4`, which the row does not have, leaves its label alone.
    expect([lineOf(w, 'v3'), lineOf(w, 'v5'), lineOf(w, 'v35'), lineOf(w, 'v4')]).toEqual(['办结线索数量(件)2', '涉及金额(万元)12.5', '涉及金额(万元)0.125', '涉及人数(人)'])
    w.unmount()
    ;({ wrapper: w } = await mountAsPage(TsStatisticDetail, 'pages/tsHome/tsStatisticDetail', { data: JSON.stringify({ v1: '合计', v8: 12.5 }) }))
    expect(first(w)).toEqual(['合计'])
    expect(lineOf(w, 'v8')).toBe('涉及金额（万元）12.5')
    w.unmount()
  })

  it('a broken link shows the screen without figures', async () => {
    // This decodes to an object cut off after its first key, so parsing fails and the screen falls
    // back to a row without values.
    const { wrapper: w } = await mountAsPage(TsStatisticDetail, 'pages/tsHome/tsStatisticDetail', { data: '%7B%22v1' })
    expect([first(w), lineOf(w, 'v2')]).toEqual([['地区', ''], '接收线索总量'])
    w.unmount()
  })

  it('the conclusion legend opens from its line and closes by its button or the backdrop, not by its text', async () => {
    const { wrapper: w } = await mountAsPage(TsTotalCount, 'pages/tsHome/tsTotalCount', { data: '{"v1":"合计"}' })
    const legend = () => document.querySelector<HTMLElement>('.ts_stat_legend')
    // Covers both closed states: the legend is not in the document yet, or it is there with
    // `display: none`.
    const shown = () => !!legend() && legend()!.style.display !== 'none'
    expect(shown()).toBe(false)
    await w.find('.ts_stat_detail__line.is-legend').trigger('click')
    expect(shown()).toBe(true)
    expect([...document.querySelectorAll('.ts_stat_legend__text')].map((p) => p.textContent)).toHaveLength(10)
    // The click bubbles up to the backdrop, whose own click closes the legend, so a tap on the
    // text must be told apart from one beside it.
    document.querySelector<HTMLElement>('.ts_stat_legend__text')!.click()
    await flushPromises()
    expect(shown()).toBe(true)
    document.querySelector<HTMLElement>('.ts_stat_legend__button')!.click()
    await flushPromises()
    expect(shown()).toBe(false)
    await w.find('.ts_stat_detail__line.is-legend').trigger('click')
    // Clicks the outermost element itself, which is the backdrop.
    legend()!.click()
    await flushPromises()
    expect(shown()).toBe(false)
    w.unmount()
  })
})
