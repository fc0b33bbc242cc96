/*
 * Covers two screens: the paged case list with its keyword search, and the timeline of handling
 * steps for one clue. Two fake sources record what the screens ask and hold the requests open
 * until a test answers, ends or fails them. This makes the states between request and answer
 * visible, such as a list already emptied or a second scroll while a page is on its way. Search
 * and review results arrive through the page's `ops`, as they would from screens above it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type * as ComplaintApi from '@/api/complaint'
import type { Envelope } from '@/net/request'
import { pageStack, reLaunch, resetNavigation, type PageInstance } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { fakePagedSource } from '@/test-helpers/fakePagedSource'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { overlayShown, scrollToEnd } from '@/test-helpers/listDom'
import CaseManage from './caseManage.vue'
import ProgessList from './progessList.vue'

const cases = fakePagedSource()
const steps = fakePagedSource()

// The factory runs while the imports load, before `cases` and `steps` are assigned. The arrow
// functions read them when called, which is during the tests.
vi.mock('@/api/complaint', async (original) => ({
  ...(await original<typeof ComplaintApi>()),
  getTsCaseManageList: vi.fn((body: object) => cases.fetch(body as never)),
  getCaseprocess: vi.fn((body: object) => steps.fetch(body as never)),
}))
vi.mock('@/shell/feedback', () => feedbackStandIn())

/**
 * `totalRows` is the size of the whole result, not of this page; with it the list decides whether
 * more can be loaded.
 */
const tsPage = (rows: readonly unknown[], totalRows: number): Envelope => ({ code: 0, msg: '', data: { list: rows, totalRows } })
/**
 * Both ends count, so `caseRows(6, 10)` is five rows. The level runs through 0, 1 and 2 with the
 * number: case 4 gets 4 % 3 = 1.
 */
const caseRows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    case_id: `C${from + i}`,
    clue_code: `XS${from + i}`,
    warning_level: (from + i) % 3,
    project_name: `项目${from + i}`,
    review_status: null,
  }))

let wrapper: VueWrapper
let page: PageInstance

async function open() {
  setItem('dcToken', 'T')
  reLaunch('/pages/index/index')
  ;({ wrapper, page } = await mountAsPage(CaseManage, 'pages/tsHome/caseManage'))
}

const codes = () => wrapper.findAll('.case_manage_card__code').map((c) => c.text().replace('线索编号：', ''))
const footer = () => wrapper.find('.qel_status_list__footer').attributes('data-state')
async function pull() {
  const pr = wrapper.findComponent(PullRefresh)
  pr.vm.$emit('update:modelValue', true)
  pr.vm.$emit('refresh')
  await flushPromises()
}
/**
 * Calls the page the way the search screen hands back its keyword, then lets the new request go
 * out.
 */
const search = async (keyword: string) => {
  ;(page.ops as { getKeyword: (r: object) => void }).getKeyword({ keyword })
  await flushPromises()
}

beforeEach(() => {
  // Stored values and the page stack outlive a test, as do the two sources, so each is emptied
  // here.
  clearStore()
  resetNavigation()
  cases.requests.length = 0
  steps.requests.length = 0
})
afterEach(() => wrapper?.unmount())

describe('case management list', () => {
  it('12 cases come in pages of 5, 5 and 2, one request per load-more, then nothing more', async () => {
    await open()
    expect(cases.requests.map((r) => r.params)).toEqual([{ pageNumber: 1, pageSize: 5 }])
    await cases.last().answer(tsPage(caseRows(1, 5), 12))
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    // The second scroll comes while page 2 is still open and must not send another request;
    // otherwise a page could be loaded twice or skipped.
    expect(cases.requests).toHaveLength(2)
    await cases.last().answer(tsPage(caseRows(6, 10), 12))
    await scrollToEnd(wrapper)
    await cases.last().answer(tsPage(caseRows(11, 12), 12))
    expect(cases.requests.map((r) => r.params.pageNumber)).toEqual([1, 2, 3])
    // 5 + 5 + 2 rows reach the total of 12, which turns the footer to `nomore` and makes the next
    // scroll silent.
    expect([codes().length, codes()[11], footer(), overlayShown(wrapper)]).toEqual([12, 'XS12', 'nomore', false])
    await scrollToEnd(wrapper)
    expect(cases.requests).toHaveLength(3)
  })

  it('a keyword from the search screen reaches the service, pages on with it, and a pull ends it', async () => {
    await open()
    await cases.last().answer(tsPage(caseRows(1, 5), 12))
    // The blanks around the keyword are trimmed before it is sent and shown.
    await search('  安宁 ')
    expect(cases.last().params).toEqual({ pageNumber: 1, pageSize: 5, keyword: '安宁' })
    expect(wrapper.find('.case_manage__keyword').text()).toBe('安宁')
    // A total of 7 with five rows shown leaves one page of two, enough to see the keyword on the
    // second request.
    await cases.last().answer(tsPage(caseRows(20, 24), 7))
    expect(codes()).toEqual(['XS20', 'XS21', 'XS22', 'XS23', 'XS24'])
    await scrollToEnd(wrapper)
    expect(cases.last().params).toEqual({ pageNumber: 2, pageSize: 5, keyword: '安宁' })
    await cases.last().answer(tsPage(caseRows(25, 26), 7))
    await pull()
    expect(cases.last().params).toEqual({ pageNumber: 1, pageSize: 5 })
    // The old rows are gone before the answer to the pull arrives, and the placeholder takes the
    // keyword's place.
    expect([codes(), wrapper.find('.case_manage__placeholder').text()]).toEqual([[], '请输入单号或关键词搜索'])
  })

  it('a review on the feedback screen above reloads the list from page 1, for the keyword shown', async () => {
    await open()
    await search('安宁')
    await cases.last().answer(tsPage(caseRows(1, 5), 12))
    await scrollToEnd(wrapper)
    await cases.last().answer(tsPage(caseRows(6, 10), 12))
    ;(page.ops as { resetList: () => void }).resetList()
    await flushPromises()
    // Unlike a pull, this reload keeps the keyword; it only goes back from page 2 to page 1.
    expect([codes(), cases.last().params]).toEqual([[], { pageNumber: 1, pageSize: 5, keyword: '安宁' }])
  })

  it('an answer for the list before the search never enters it; an empty keyword shows every case', async () => {
    await open()
    // Kept so that it can be answered after the search has replaced it. Its five rows would
    // otherwise mix with the results for XS2.
    const before = cases.last()
    await search('XS2')
    await before.answer(tsPage(caseRows(1, 5), 12))
    expect(codes()).toEqual([])
    await search('   ')
    // A keyword of blanks trims to nothing, and the parameter is then left out instead of being
    // sent empty.
    expect(cases.last().params).toEqual({ pageNumber: 1, pageSize: 5 })
  })

  // Three ways for a request to go wrong: an answer whose code is not 0, an end without a usable
  // answer, and a failed connection. The list has to treat them alike.
  it.each([
    ['a refusal', (r: ReturnType<typeof cases.last>) => r.answer({ code: 500, msg: '服务繁忙', data: null })],
    ['another status', (r: ReturnType<typeof cases.last>) => r.end()],
    ['no connection', (r: ReturnType<typeof cases.last>) => r.fail()],
  ])('%s on a later page keeps the list and lets the user ask again', async (_, settle) => {
    await open()
    await cases.last().answer(tsPage(caseRows(1, 5), 12))
    await scrollToEnd(wrapper)
    await settle(cases.last())
    expect([codes().length, footer(), overlayShown(wrapper)]).toEqual([5, 'loadmore', false])
    await scrollToEnd(wrapper)
    // The page number moves on with a good answer alone, so the retry asks for page 2 again, not
    // page 3.
    expect(cases.last().params).toEqual({ pageNumber: 2, pageSize: 5 })
  })

  it('the dot shows the warning level; a tap on the card or its button opens the case', async () => {
    await open()
    // The rows cover a high level, level 0 and no level at all; 0 must not be mistaken for an
    // absent value.
    await cases.last().answer(
      tsPage(
        [
          { case_id: 'C1', clue_code: 'XS1', warning_level: 2, review_status: 0 },
          { case_id: 'C2', clue_code: 'XS2', warning_level: 0, review_status: null },
          { case_id: 'C3', clue_code: 'XS3' },
        ],
        3,
      ),
    )
    const dots = wrapper.findAll('.case_manage_card__dot').map((d) => d.attributes('style') ?? '')
    // DOM implementations write colours back either as hex or as `rgb()`, so both spellings are
    // accepted.
    expect(dots[0]).toMatch(/background: (#F5222D|rgb\(245, 34, 45\))/i)
    expect(dots[1]).toMatch(/background: (#4CD964|rgb\(76, 217, 100\))/i)
    expect(dots[2]).toBe('')
    await wrapper.findAll('.case_manage_card__button')[0]!.trigger('click')
    expect(pageStack().at(-1)?.url).toBe('/pages/tsHome/caseFeedback?detailId=C1&isCheck=false&remark=null')
  })
})

describe('case progress', () => {
  it('asks for the clue of the query and shows its steps newest first, the newest with the active icon', async () => {
    ;({ wrapper } = await mountAsPage(ProgessList, 'pages/tsHome/progessList', { clue_code: 'XS%20620102' }))
    // The query arrives encoded: `%20` has to become a blank before the clue code is sent.
    expect(steps.last().params).toEqual({ clueCode: 'XS 620102', isClient: 0 })
    // The steps come as a plain array, oldest first, so A, B, C is shown as C, B, A. Step B has
    // neither content nor handler and gets no line for them.
    await steps.last().answer({ code: 0, msg: '', data: [{ action_name: 'A', content: '提交' }, { action_name: 'B' }, { action_name: 'C', user_name: '李娜' }] })
    const shown = wrapper.findAll('.qel_steps__step').map((s) => s.findAll('.progess_list__line').map((l) => l.text()))
    expect(shown).toEqual([['C', '处理人：李娜'], ['B'], ['A', '处理内容：提交']])
    expect(wrapper.findAll('.qel_steps__marker').map((m) => m.attributes('src'))).toEqual([
      '/static/image/active_steps.png',
      '/static/image/init_steps.png',
      '/static/image/init_steps.png',
    ])
  })

  it('a refused answer leaves the timeline empty', async () => {
    ;({ wrapper } = await mountAsPage(ProgessList, 'pages/tsHome/progessList', { clue_code: 'XS1' }))
    // The refusal carries a step on purpose: the screen must judge by `code`, not by whether there
    // is data.
    await steps.last().answer({ code: 500, msg: '线索不存在', data: [{ action_name: 'A' }] })
    expect(wrapper.findAll('.qel_steps__step')).toHaveLength(0)
  })
})
