/*
 * Checks the project result list: how the handed-over form becomes request parameters, how pages
 * are added, and what remains after a failure. The requests are held, so a test decides when and
 * in which order they are answered. It then compares the visible names, the loading cover and the
 * footer state. Scrolling to the end asks for the next page, and `pull` starts over from page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { pageStack } from '@/shell/navigation'
import { setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { mainPage, type HeldRequest } from '@/test-helpers/fakePagedSource'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { overlayShown, scrollToEnd } from '@/test-helpers/listDom'
import { freshProjectPages, projectApiStandIn, projectRequests } from '@/test-helpers/projectApi'
import { sent } from '@/test-helpers/workApi'
import ProjectList from './projectinfolist.vue'

vi.mock('@/api/project', async (original) => projectApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const list = projectRequests.list
let wrapper: VueWrapper

const FORM = { address: '甘肃省-兰州市', areaCode: '620100', projectstatus: '在建', trades: '全部', projectname: '幸福 家园&1' }
/**
 * Both ends are included: `projects(6, 7)` gives two entries, `P6` and `P7`.
 */
const projects = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: `P${from + i}`, deptType: '住建', name: `项目${from + i}`, areaCodeName: '甘肃省兰州市城关区', linkMan: '王芳', linkPhone: '13919310002' }))

/**
 * By default the form is encoded as it would arrive in the query; a test can pass a raw string
 * instead to try unreadable data.
 */
async function open(data: string = encodeURIComponent(JSON.stringify(FORM))) {
  ;({ wrapper } = await mountAsPage(ProjectList, 'pages/projectInfo/projectinfolist', { data }))
}

const shown = () => wrapper.findAll('.pro_info__name').map((n) => n.text())
const footer = () => wrapper.find('.qel_status_list__footer')
const covered = () => wrapper.find('.project_loading_layer').exists()
/** The ways a page can fail to come: refused, another status, no connection. */
const FAILURES: [string, (r: HeldRequest) => Promise<void>][] = [
  ['a refusal', (r: HeldRequest) => r.answer({ code: 1, msg: '查询失败', data: null })],
  ['another status', (r: HeldRequest) => r.end()],
  ['no connection', (r: HeldRequest) => r.fail()],
]

/**
 * Emits the two events of a pull in order, first the model turning true and then the refresh,
 * without simulating touches.
 */
async function pull() {
  const pr = wrapper.findComponent(PullRefresh)
  pr.vm.$emit('update:modelValue', true)
  pr.vm.$emit('refresh')
  await flushPromises()
}

freshProjectPages(() => wrapper)

describe('project query result', () => {
  it('asks for page 1 of the handed-over form, covered and without a footer until the answer', async () => {
    await open()
    // The labels are translated on the way: `在建` becomes `003` and `全部` becomes an empty
    // `deptType`. The name arrives decoded, with its space and `&`.
    expect(sent(list)).toEqual([{ pageNum: 1, pageSize: 5, name: '幸福 家园&1', areaCode: '620100', prjStatus: '003', deptType: '' }])
    expect([covered(), footer().exists()]).toEqual([true, false])
    await list.last().answer(mainPage(projects(1, 5), 7))
    expect([covered(), footer().attributes('data-state')]).toEqual([false, 'loadmore'])
  })

  it('a form that cannot be read asks for everything of no region rather than failing', async () => {
    // The last percent sequence is cut short, so decoding it throws. The page must fall back to
    // empty criteria, where the status is null and not an empty string.
    await open('%E0%A4%A')
    expect(sent(list)).toEqual([{ pageNum: 1, pageSize: 5, name: '', areaCode: '', prjStatus: null, deptType: '' }])
  })

  // After page 1 there are 5 of 7 rows, so the footer offers more. Page 2 makes it 7 of 7, the
  // footer says `nomore`, and a further scroll sends no third request.
  it('7 results come as 5 and 2, then the list is complete; a pull starts again from page 1', async () => {
    await open()
    await list.last().answer(mainPage(projects(1, 5), 7))
    expect(shown()).toHaveLength(5)
    await scrollToEnd(wrapper)
    expect(list.last().params).toMatchObject({ pageNum: 2 })
    await list.last().answer(mainPage(projects(6, 7), 7))
    expect([shown().length, footer().attributes('data-state'), overlayShown(wrapper)]).toEqual([7, 'nomore', false])
    await scrollToEnd(wrapper)
    expect(list.requests).toHaveLength(2)

    await pull()
    expect(list.last().params).toMatchObject({ pageNum: 1 })
    // The old rows go as soon as the pull starts, before its answer is there.
    expect(shown()).toEqual([])
    await list.last().answer(mainPage(projects(1, 5), 7))
    expect(shown()).toEqual(['项目1', '项目2', '项目3', '项目4', '项目5'])
  })

  it('a page still out when the user pulls never joins the new list', async () => {
    await open()
    await list.last().answer(mainPage(projects(1, 5), 12))
    await scrollToEnd(wrapper)
    // Keeps hold of the page 2 request, since after the pull `list.last()` is the new page 1
    // request. The late answer is delivered second and must not append rows 6 to 10.
    const late = list.last()
    await pull()
    await list.last().answer(mainPage(projects(1, 5), 12))
    await late.answer(mainPage(projects(6, 10), 12))
    expect(shown()).toEqual(['项目1', '项目2', '项目3', '项目4', '项目5'])
  })

  it.each(FAILURES)('%s of the first page uncovers the screen and a pull tries again', async (_, outcome) => {
    await open()
    await outcome(list.last())
    // A failed first page is not an empty result, so the empty page stays hidden. It appears
    // further down, once an answer really reports 0 entries.
    expect([covered(), wrapper.find('.qel_empty_page').exists(), footer().attributes('data-state')]).toEqual([false, false, 'loadmore'])
    await pull()
    expect(list.requests.map((r) => r.params.pageNum)).toEqual([1, 1])
    await list.last().answer(mainPage([], 0))
    expect(wrapper.find('.qel_empty_page').exists()).toBe(true)
  })

  it.each(FAILURES)('%s of a later page keeps the rows and lets the user try again', async (_, outcome) => {
    await open()
    await list.last().answer(mainPage(projects(1, 5), 7))
    await scrollToEnd(wrapper)
    await outcome(list.last())
    expect([shown().length, footer().attributes('data-state'), overlayShown(wrapper)]).toEqual([5, 'loadmore', false])
    // The retry asks for page 2 again: a failed page must not advance the page number, or its rows
    // would be skipped.
    await scrollToEnd(wrapper)
    expect(list.last().params).toMatchObject({ pageNum: 2 })
  })

  it('an entry shows its badge, place and contact, calls from the number and opens the detail elsewhere', async () => {
    setItem('dcToken', 'T')
    await open()
    // The blank in the id shows that it is encoded for the detail page's query, as `P%201`.
    await list.last().answer(mainPage([{ ...projects(1, 1)[0], id: 'P 1' }], 1))
    const entry = wrapper.find('.pro_info')
    expect(entry.find('.pro_info__badge').text()).toBe('住建')
    expect(entry.find('a.pro_info__phone').attributes('href')).toBe('tel:13919310002')
    // The number lies inside the entry, so its click must not also count as a tap on the entry and
    // open the detail.
    await entry.find('.pro_info__phone').trigger('click')
    expect(pageStack().map((p) => p.def.path)).not.toContain('pages/projectInfo/projectinfodetail')
    await entry.trigger('click')
    expect(pageStack().at(-1)).toMatchObject({ def: { path: 'pages/projectInfo/projectinfodetail' }, query: { id: 'P%201' } })
  })
})
