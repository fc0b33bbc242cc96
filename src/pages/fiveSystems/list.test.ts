import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { freshProjectPages, projectApiStandIn, projectRequests } from '@/test-helpers/projectApi'
import { sent } from '@/test-helpers/workApi'
import FiveList from './list.vue'

vi.mock('@/api/project', async (original) => projectApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const { contract, attendance, margin } = projectRequests
let wrapper: VueWrapper

/**
 * Stores the profile before mounting, since the page takes its area from there. The two area
 * fields differ, so a request shows which one it was built from: the first test expects `R620100`,
 * the `areaCodeId`.
 */
async function open(current?: string) {
  setItem('userInfo', { areaCodeId: 'R620100', areaCode: '620100' })
  ;({ wrapper } = await mountAsPage(FiveList, 'pages/fiveSystems/list', current === undefined ? {} : { current }))
}

/**
 * Cell texts row by row, heading and total rows included; an empty array means that no row is
 * drawn, not even the heading.
 */
const table = () => wrapper.findAll('.five_list__row').map((r) => r.findAll('.five_list__cell').map((c) => c.text()))
const covered = () => wrapper.find('.project_loading_layer').exists()
const activeTab = () => wrapper.find('.five_list__tab.is-active').text()
async function tab(title: string) {
  await wrapper.findAll('.five_list__tab').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}
const answerOf = (name: string, projectNum: number) => ({
  code: 0,
  msg: '',
  data: { list: [{ areaName: name, projectNum, areaCode: 'x' }], total: { areaName: '兰州市', projectNum, areaCode: 'y' } },
})

// Passed as a function because `wrapper` has no value yet at this point.
freshProjectPages(() => wrapper)

describe('five-systems statistics table', () => {
  it('opens on the tab of `current` with the area of the profile, covered until the answer', async () => {
    await open('4')
    expect([activeTab(), sent(attendance)]).toEqual(['考勤统计', [{ areaCode: 'R620100' }]])
    expect(covered()).toBe(true)
    await attendance.last().answer(answerOf('城关区', 9))
    expect(covered()).toBe(false)
    expect(table()).toEqual([['区域名称', '工程项目总数', '累计上传考勤数据项目数', '在职人数', '当日使用考勤系统并上传数据人数'], ['城关区', '9'], ['合计', '9']])
  })

  it.each([[undefined], ['9'], ['x']])('opened with current %j shows the first table', async (current) => {
    await open(current)
    expect([activeTab(), contract.requests.length]).toEqual(['劳动合同统计', 1])
  })

  it('away and back before any answer: one contract table, whatever order the answers come in', async () => {
    await open('0')
    await tab('考勤统计')
    await tab('劳动合同统计')
    // The first contract request was still unanswered when the tab changed, and coming back sent a
    // second one.
    const [first, second] = contract.requests
    await attendance.last().answer(answerOf('考勤', 1))
    // The attendance answer arrives while the contract tab is showing, so it must neither fill the
    // table nor lift the cover.
    expect([table(), covered()]).toEqual([[], true])
    await second!.answer(answerOf('城关区', 9))
    await first!.answer(answerOf('城关区', 9))
    // The older contract answer came last and must not add its rows again: still one heading, one
    // area and one total.
    expect(table().map((r) => r[0])).toEqual(['区域名称', '城关区', '合计'])
    expect(covered()).toBe(false)
  })

  it('a tab clears the table before its own answer comes', async () => {
    await open('0')
    await contract.last().answer(answerOf('城关区', 9))
    await tab('保证金缴纳统计')
    expect([table(), covered()]).toEqual([[], true])
    await margin.last().answer(answerOf('七里河区', 3))
    expect(table().map((r) => r[0])).toEqual(['区域名称', '七里河区', '合计'])
  })

  // A status other than 200 ends a request but leaves its answer pending, so uncovering cannot
  // wait for the answer alone. The refusal carries a row, which must not be drawn.
  it.each([
    ['a refusal', (r: typeof contract.requests[number]) => r.answer({ code: 1, msg: '失败', data: { list: [{ areaName: 'x' }] } })],
    ['another status', (r: typeof contract.requests[number]) => r.end()],
    ['no connection', (r: typeof contract.requests[number]) => r.fail()],
  ])('%s leaves the table empty and uncovers the screen', async (_, outcome) => {
    await open('0')
    await outcome(contract.last())
    expect([table(), covered()]).toEqual([[], false])
  })

  it('the hint goes at the right end of the table and comes back at its left end', async () => {
    await open('0')
    await contract.last().answer(answerOf('城关区', 9))
    const el = wrapper.find('.five_list__scroll').element as HTMLElement
    // The widths are set by hand, as the test DOM does no layout. They make 510 - 375 = 135 the
    // farthest scroll position, so 60 is on the way and 135 is the right end.
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 375 })
    Object.defineProperty(el, 'scrollWidth', { configurable: true, value: 510 })
    const scrollTo = async (left: number) => {
      el.scrollLeft = left
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await scrollTo(60)
    expect(wrapper.find('.five_list__hint').exists()).toBe(true)
    await scrollTo(135)
    expect(wrapper.find('.five_list__hint').exists()).toBe(false)
    // Position 60 showed the hint earlier; once the right end has hidden it, it stays hidden until
    // the table is back at 0.
    await scrollTo(60)
    expect(wrapper.find('.five_list__hint').exists()).toBe(false)
    await scrollTo(0)
    expect(wrapper.find('.five_list__hint').text()).toBe('左滑统计表格查看更多数据')
  })
})
