/*
 * Covers the warning statistics table and the detail screen that one of its rows opens. The table
 * requests rows for a date range, adds a total row of its own, and passes a chosen row with its
 * dates to the detail through the page's URL. The tests change dates while requests are open and
 * end requests in different ways, to check that figures never stand under dates they do not belong
 * to. The detail is mounted both with a row taken from that URL and with one written by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import QelCalendar from '@/components/QelCalendar.vue'
import { pageStack, reLaunch, resetNavigation } from '@/shell/navigation'
import { parseQueryJson, splitUrl } from '@/shell/query'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { resetWarningRequests, warningApiStandIn, warningRequests } from '@/test-helpers/warningApi'
import { sent } from '@/test-helpers/workApi'
import WarnStatistic from './warnStatistic.vue'
import WarnStatisDetail from './warnStatisDetail.vue'

vi.mock('@/api/warning', async (original) => warningApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const { statistic } = warningRequests
let wrapper: VueWrapper

/**
 * The totals are 3 + 1 = 4 warnings and 1 + 0 = 1 finished, so the rate is 1 / 4 = 25.00%, not the
 * mean of the two row rates. Each row also has a type field that the other lacks.
 */
const ROWS = [
  { areaName: '兰州市', total: 3, passNum: 1, passRate: '33.33%', one: 1, two: 1, three: 1, type120: 3 },
  { areaName: '天水市', total: 1, passNum: 0, passRate: '0.00%', one: 0, two: 1, three: 0, type180: 1 },
]
const ok = (data: unknown) => ({ code: 0, msg: '', data })

async function open() {
  setItem('dcToken', 'T')
  reLaunch('/pages/index/index')
  ;({ wrapper } = await mountAsPage(WarnStatistic, 'pages/warning/warnStatistic'))
}
const cells = (sel: string) => wrapper.findAll(`${sel} span`).map((s) => s.text())
const layerShown = () => !(wrapper.find('.warning_loading_layer').attributes('style') ?? '').includes('display: none')
/**
 * The range starts in January 2026 and ends in February unless another month is given, so
 * choose(28, 3) crosses a month boundary.
 */
const choose = async (startDay: number, endDay: number, month = 2) => {
  // The event is emitted on the calendar component itself, which skips tapping through its days.
  wrapper.findComponent(QelCalendar).vm.$emit('change', { startYear: 2026, startMonth: 1, startDay, endYear: 2026, endMonth: month, endDay })
  await Promise.resolve()
}
/** The row the detail of a "查看" gets, as the detail screen reads it. */
const handed = () => parseQueryJson<Record<string, unknown>>(splitUrl(pageStack().at(-1)!.url).query.data)

beforeEach(() => {
  clearStore()
  resetNavigation()
  resetWarningRequests()
})
afterEach(() => wrapper?.unmount())

describe('warning statistics table', () => {
  it('first load without dates: rows as delivered, the total row added up (4, 1, 25.00%)', async () => {
    await open()
    // The first request carries no dates at all, and the layer is up while it is open.
    expect([sent(statistic), layerShown()]).toEqual([[{}], true])
    await statistic.last().answer(ok(ROWS))
    expect(wrapper.findAll('[data-row="region"]').map((r) => r.findAll('span').slice(0, 4).map((s) => s.text()))).toEqual([
      ['兰州市', '3', '1', '33.33%'],
      ['天水市', '1', '0', '0.00%'],
    ])
    expect([cells('[data-row="total"]').slice(0, 4), layerShown()]).toEqual([['合计', '4', '1', '25.00%'], false])
  })

  it('all rows zero: the total\'s rate is 0, without "%"', async () => {
    await open()
    // With a total of 0 the rate would be 0 / 0, which is NaN. The table shows a plain 0 instead.
    await statistic.last().answer(ok([{ ...ROWS[0], total: 0, passNum: 0 }, { ...ROWS[1], total: 0 }]))
    expect(cells('[data-row="total"]').slice(0, 4)).toEqual(['合计', '0', '0', '0'])
  })

  it('a date choice reloads with the padded range; a row\'s detail then carries it; an older answer is dropped', async () => {
    await open()
    // Kept so that it can be answered after the date change has sent a second request.
    const first = statistic.last()
    await choose(28, 3)
    expect(statistic.last().params).toEqual({ startDate: '2026-01-28', endDate: '2026-02-03' })
    await first.answer(ok([{ ...ROWS[0], areaName: '旧的' }]))
    // No rows at all: the old answer is ignored even though the newer one has not arrived yet.
    expect(wrapper.findAll('[data-row="region"]')).toHaveLength(0)
    await statistic.last().answer(ok(ROWS))
    await wrapper.find('[data-row="region"] .warn_statistic__more').trigger('click')
    // The dates are added to the delivered row, so the detail can show the range without a request
    // of its own.
    expect(handed()).toEqual({ ...ROWS[0], startDate: '2026-01-28', endDate: '2026-02-03' })
  })

  it('a single day is a range', async () => {
    // Start and end are the same day, and both must still be sent.
    await open()
    await choose(5, 5, 1)
    expect(statistic.last().params).toEqual({ startDate: '2026-01-05', endDate: '2026-01-05' })
  })

  it('a refused answer empties the table and takes the total row away', async () => {
    await open()
    await statistic.last().answer(ok(ROWS))
    // Rows are already on screen at this point, so the refusal has something to clear.
    await choose(1, 2)
    await statistic.last().answer({ code: 500, msg: '统计失败', data: null })
    // The selector matches region rows and the total row alike, so 0 means that no row of either
    // kind is left.
    expect([wrapper.findAll('[data-row]').length, layerShown()]).toEqual([0, false])
  })

  it.each(['end', 'fail'] as const)('no answer (%s): the loading layer lifts; no figures are left under the new dates', async (outcome) => {
    await open()
    await statistic.last().answer(ok(ROWS))
    await choose(1, 2)
    await statistic.last()[outcome]()
    // the screen hears of the end on the next turn
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect([wrapper.findAll('[data-row]').length, layerShown()]).toEqual([0, false])
  })
})

describe('warning statistics detail', () => {
  // Mounts the detail with the row encoded as the page's data parameter and returns the text of
  // its lines.
  async function detailOf(row: object) {
    ;({ wrapper } = await mountAsPage(WarnStatisDetail, 'pages/warning/warnStatisDetail', { data: encodeURIComponent(JSON.stringify(row)) }))
    return wrapper.findAll('.warn_statis_detail__line').map((l) => l.text())
  }

  it('the total row, before any date choice: "单位：个" alone in the strip, "合计" alone on the first line', async () => {
    await open()
    await statistic.last().answer(ok(ROWS))
    await wrapper.find('[data-row="total"] .warn_statistic__more').trigger('click')
    // The row is read from the top page's URL before the table is unmounted.
    const row = handed()!
    // The helper below reassigns the shared wrapper, and the cleanup after each test unmounts only
    // the last one, so the table has to be unmounted here.
    wrapper.unmount()
    const lines = await detailOf(row)
    expect(wrapper.find('.warn_statis_detail__strip').text()).toBe('单位：个')
    expect(lines.slice(0, 4)).toEqual(['合计', '预警总量4', '已办结总量1', '办结率25.00%'])
    // Only the first row has type120, with 3. The row without it adds nothing, so the sum is 3 and
    // not NaN.
    expect(lines).toContain('未按时足额支付农民工工资3')
  })

  it('a region with a date range: its name and the range', async () => {
    // The ampersand and percent sign in the name would break the query or its decoding if the row
    // were not encoded as a whole.
    const lines = await detailOf({ ...ROWS[1], areaName: '临夏&回族%自治州', startDate: '2026-01-28', endDate: '2026-02-03' })
    expect(wrapper.find('.warn_statis_detail__strip').text()).toBe('2026-01-28 至 2026-02-03单位：个')
    // A region's name follows its label on the first line, whereas the total row stands there
    // without one.
    expect(lines[0]).toBe('市州临夏&回族%自治州')
  })
})
