/*
 * Drives the clue review page against a mocked complaint API. A test opens the page, settles the
 * recorded requests by hand in the order it chooses, then compares cards, tabs, sent parameters
 * and the top address of the page stack. The filter screen and the feedback screen are not
 * mounted; their effects come in through the page's `ops`, and title bar taps through its `hooks`.
 * The helper's state is renewed before each test, so `last()` and `tsSent` see that test's
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type { PageInstance } from '@/shell/navigation'
import { pageStack, reLaunch } from '@/shell/navigation'
import { setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { freshComplaintState, tsPage, tsRefused, tsRequests, tsSent } from '@/test-helpers/complaintApi'
import { overlayShown, scrollToEnd } from '@/test-helpers/listDom'
import CaseCheck from './caseCheck.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of relying on the imported names.
vi.mock('@/api/complaint', async (original) => (await import('@/test-helpers/complaintApi')).complaintApiStandIn(await original()))
vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())

const { getTsPendingReview: pending, getTsReviewed: reviewed } = tsRequests
let wrapper: VueWrapper
let page: PageInstance

/**
 * Both ends are inclusive: `clues(11, 20)` gives ten rows, C11 to C20. `extra` is spread last, so
 * it overrides defaults such as `warning_level: 0`.
 */
const clues = (from: number, to: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ case_id: `C${from + i}`, clue_code: `XS${from + i}`, warning_level: 0, project_name: `项目${from + i}`, create_time: '2026-11-30 08:00:00', audit_remark: null, ...extra }))

async function open() {
  setItem('dcToken', 'T')
  reLaunch('/pages/tsHome/tsHome')
  ;({ wrapper, page } = await mountAsPage(CaseCheck, 'pages/tsHome/caseCheck'))
}
const ops = () => page.ops as { getFilter: (c: object) => void; resetList: () => void }
const cards = () => wrapper.findAll('.ts_case_status')
const codes = () => wrapper.findAll('.ts_case_status__code').map((c) => c.text().replace('线索编号：', ''))
const states = () => wrapper.findAll('.ts_case_status__state').map((c) => c.text())
const activeTab = () => wrapper.find('.van-tab--active').text()
const legendShown = () => wrapper.find('.case_check__legend').exists()
const emptyShown = () => wrapper.find('.qel_empty_page').exists()
const topUrl = () => pageStack().at(-1)?.url
async function tab(index: number) {
  await wrapper.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}
async function pull() {
  const pr = wrapper.findComponent(PullRefresh)
  // A pull is played as the two events Vant emits, in its order: the model turns true first, then
  // `refresh` asks the page to load.
  pr.vm.$emit('update:modelValue', true)
  pr.vm.$emit('refresh')
  await flushPromises()
}

beforeEach(() => {
  freshComplaintState()
})
// The optional call covers a first test that fails before anything is mounted.
afterEach(() => wrapper?.unmount())

describe('clue review list', () => {
  it('starts on the pending tab with its legend, asking for page 1 of 10', async () => {
    await open()
    expect([activeTab(), legendShown()]).toEqual(['待审核', true])
    expect(tsSent('getTsPendingReview')).toEqual([{ pageNumber: 1, pageSize: 10 }])
  })

  it('marks each card by its tab and remark, with a dot for a late review only', async () => {
    await open()
    await pending.last().answer(tsPage([...clues(1, 1), ...clues(2, 2, { warning_level: 2 })], 2))
    expect(states()).toEqual(['待审核', '待审核'])
    // Level 0 draws no dot, so the optional chain yields undefined; level 2 draws one in #E02020.
    expect(cards().map((c) => c.element.querySelector('.ts_case_status__dot')?.getAttribute('data-dot'))).toEqual([undefined, '#E02020'])
    expect(cards().map((c) => c.find('.ts_case_status__review').exists())).toEqual([true, true])
    await tab(2)
    expect(legendShown()).toBe(false)
    // On a reviewed tab the state follows the remark: a null remark reads 已通过, a filled one 已驳回,
    // even within the same tab.
    await reviewed.last().answer(tsPage([...clues(3, 3), ...clues(4, 4, { audit_remark: '材料不全&重报#1' })], 2))
    expect(states()).toEqual(['已通过', '已驳回'])
    await cards()[1]!.trigger('click')
    // The remark holds `&` and `#`, which would cut the query short if they were not encoded.
    expect(topUrl()).toBe(`/pages/tsHome/caseFeedback?detailId=C4&isCheck=true&remark=${encodeURIComponent('材料不全&重报#1')}`)
  })

  it('a pending card opens its feedback as unchecked, with "null" for the remark', async () => {
    await open()
    await pending.last().answer(tsPage(clues(1, 1), 1))
    await cards()[0]!.trigger('click')
    // A null remark travels as the text "null", which the feedback screen has to read as no
    // remark.
    expect(topUrl()).toBe('/pages/tsHome/caseFeedback?detailId=C1&isCheck=false&remark=null')
  })

  it('criteria for the rejected state switch to its tab and page on with them; a pull drops them', async () => {
    await open()
    await pending.last().answer(tsPage(clues(1, 10), 30))
    ops().getFilter({ status: '2', clue_code: 'XS' })
    await flushPromises()
    // The codes are empty before any answer arrives: the ten pending clues go as soon as the tab
    // switches.
    expect([activeTab(), legendShown(), codes()]).toEqual(['已驳回', false, []])
    expect(tsSent('getTsReviewed')).toEqual([{ pageNumber: 1, pageSize: 10, audit_res: 1, status: '2', clue_code: 'XS' }])
    // Ten rows of a total of 12 leave a second page to ask for, and it must carry the same
    // criteria.
    await reviewed.last().answer(tsPage(clues(11, 20, { audit_remark: '驳回' }), 12))
    await scrollToEnd(wrapper)
    expect(tsSent('getTsReviewed').at(-1)).toEqual({ pageNumber: 2, pageSize: 10, audit_res: 1, status: '2', clue_code: 'XS' })
    await reviewed.last().answer(tsPage(clues(21, 22, { audit_remark: '驳回' }), 12))
    await pull()
    // The pull removes `status` and `clue_code`, while `audit_res: 1` stays because it belongs to
    // the tab, not to the filter.
    expect(tsSent('getTsReviewed').at(-1)).toEqual({ pageNumber: 1, pageSize: 10, audit_res: 1 })
    expect(codes()).toEqual([])
  })

  it('an answer for a tab the user has left never enters the list', async () => {
    await open()
    // The request is held before the tab change so that it can be answered late, when the passed
    // tab is already waiting for its own.
    const old = pending.last()
    await tab(1)
    await old.answer(tsPage(clues(1, 3), 3))
    expect(codes()).toEqual([])
    await reviewed.last().answer(tsPage(clues(7, 7), 1))
    expect([codes(), states()]).toEqual([['XS7'], ['已通过']])
  })

  it('a refused page: the pending tab decides its empty page, a reviewed tab keeps what it shows', async () => {
    await open()
    await pending.last().answer(tsRefused())
    expect(emptyShown()).toBe(true)
    await tab(1)
    await reviewed.last().answer(tsRefused())
    // The refusal must also release the loading overlay, or the tab would stay blocked.
    expect([emptyShown(), overlayShown(wrapper)]).toEqual([false, false])
  })

  it('after a saved review the pending tab loads again from page 1 without criteria', async () => {
    await open()
    // Status 1 moves the page to a reviewed tab first, so the reset has a tab, a list and criteria
    // to undo.
    ops().getFilter({ status: '1', user_name: '张' })
    await flushPromises()
    await reviewed.last().answer(tsPage(clues(1, 1), 1))
    ops().resetList()
    await flushPromises()
    expect([activeTab(), legendShown(), codes()]).toEqual(['待审核', true, []])
    expect(tsSent('getTsPendingReview').at(-1)).toEqual({ pageNumber: 1, pageSize: 10 })
  })

  it('the filter button opens the filter with the state shown', async () => {
    await open()
    await tab(2)
    page.hooks.titleButton.forEach((fn) => fn(0))
    // The tab index 2 becomes `status=2`, the same value that `getFilter` takes to come back to
    // this tab.
    expect(topUrl()).toBe('/pages/tsHome/tsFilter?status=2')
  })
})
