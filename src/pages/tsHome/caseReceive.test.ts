/*
 * Tests the screen on which waiting clues are received. The list loads in pages of five and counts
 * on after a good answer; a receipt is a separate request whose success opens a notice. Closing
 * that notice is what reloads the list from page 1, so the order is tap, answer, button, new list.
 * The tests settle list and receipt requests separately to look at the moments in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountAsPage } from '@/test-helpers/accountPage'
import { freshComplaintState, tsOk, tsPage, tsRefused, tsRequests, tsSent } from '@/test-helpers/complaintApi'
import { overlayShown, scrollToEnd } from '@/test-helpers/listDom'
import CaseReceive from './caseReceive.vue'

vi.mock('@/api/complaint', async (original) => (await import('@/test-helpers/complaintApi')).complaintApiStandIn(await original()))
vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())

/**
 * List and receipt requests are recorded apart, so a test can count one kind while the other is
 * still open.
 */
const { getCaseReceive: list, setCaseReceive: receive } = tsRequests
let wrapper: VueWrapper

/**
 * Inclusive at both ends: `clues(6, 10)` is the second page of five, XS6 to XS10.
 */
const clues = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ clue_code: `XS${from + i}`, project_name: `项目${from + i}`, area_address: '甘肃省兰州市城关区', industry_area_name: '房屋建筑工程', user_name: '张三', create_time: '2026-11-30 08:00:00' }))

async function open() {
  ;({ wrapper } = await mountAsPage(CaseReceive, 'pages/tsHome/caseReceive'))
}
/**
 * Drops the label in front, which leaves bare codes to compare.
 */
const shown = () => wrapper.findAll('.case_receive_list__head').map((h) => h.text().replace('线索编号：', ''))
const footer = () => wrapper.find('.qel_status_list__footer').attributes('data-state')
const emptyShown = () => wrapper.find('.qel_empty_page').exists()
const noticeShown = () => wrapper.findAll('.qel_auto_modal__card').some((c) => c.isVisible())

beforeEach(() => {
  freshComplaintState()
})
afterEach(() => wrapper?.unmount())

describe('clue receiving', () => {
  it('12 waiting clues come in pages of 5, 5 and 2; at the end nothing more is asked', async () => {
    await open()
    await list.last().answer(tsPage(clues(1, 5), 12))
    await scrollToEnd(wrapper)
    await list.last().answer(tsPage(clues(6, 10), 12))
    await scrollToEnd(wrapper)
    await list.last().answer(tsPage(clues(11, 12), 12))
    // Three requests carry the page numbers 1, 2 and 3; 12 rows at five a page need no fourth.
    expect(tsSent('getCaseReceive')).toEqual([1, 2, 3].map((pageNumber) => ({ pageNumber, pageSize: 5 })))
    expect([shown().length, footer(), overlayShown(wrapper)]).toEqual([12, 'nomore', false])
    await scrollToEnd(wrapper)
    expect(list.requests).toHaveLength(3)
  })

  it('no waiting clue shows the empty page', async () => {
    await open()
    // A total of 0 is a good answer and leads to the empty page, in contrast to a refusal, which
    // keeps the rows shown.
    await list.last().answer(tsPage([], 0))
    expect(emptyShown()).toBe(true)
  })

  it('a refused page keeps the list and asks for the same page next time; no answer at all also releases the list', async () => {
    await open()
    await list.last().answer(tsPage(clues(1, 5), 12))
    await scrollToEnd(wrapper)
    await list.last().answer(tsRefused())
    // After the refusal the footer is back at `loadmore` and the overlay is gone; if either stayed
    // in its loading state, the next scroll could not ask again.
    expect([shown().length, footer(), overlayShown(wrapper)]).toEqual([5, 'loadmore', false])
    await scrollToEnd(wrapper)
    await list.last().end()
    expect([footer(), overlayShown(wrapper)]).toEqual(['loadmore', false])
    await scrollToEnd(wrapper)
    // Neither the refusal nor the unanswered request counts as a page, so page 2 is asked for
    // three times.
    expect(tsSent('getCaseReceive').map((p) => (p as { pageNumber: number }).pageNumber)).toEqual([1, 2, 2, 2])
  })

  it('receiving a clue: the notice, then the list again from page 1 (here empty)', async () => {
    await open()
    await list.last().answer(tsPage(clues(1, 2), 2))
    await wrapper.findAll('.case_receive_list__button')[1]!.trigger('click')
    // The button at index 1 belongs to the second card, and the receipt names that clue by its
    // code alone.
    expect(tsSent('setCaseReceive')).toEqual([{ clue_code: 'XS2' }])
    await receive.last().answer(tsOk({ case_id: 'C1', clue_code: 'XS2' }))
    expect(noticeShown()).toBe(true)
    // Still the first list request: the answered receipt has not touched the list while the notice
    // is open.
    expect(list.requests).toHaveLength(1)
    await wrapper.find('.qel_auto_modal__button').trigger('click')
    await flushPromises()
    expect(noticeShown()).toBe(false)
    expect(tsSent('getCaseReceive').at(-1)).toEqual({ pageNumber: 1, pageSize: 5 })
    await list.last().answer(tsPage([], 0))
    expect(emptyShown()).toBe(true)
  })

  it('a refused receipt leaves the clue; two quick taps send two receipts', async () => {
    await open()
    await list.last().answer(tsPage(clues(1, 1), 1))
    const button = wrapper.find('.case_receive_list__button')
    await button.trigger('click')
    await button.trigger('click')
    // The page does not hold back the second tap while the first receipt is open, so both reach
    // the service.
    expect(receive.requests).toHaveLength(2)
    await receive.requests[0]!.answer(tsRefused('该线索已被接收，请勿重复接收'))
    // The clue stays because rows leave the list through a reload, and a refusal opens no notice
    // that could lead to one.
    expect([noticeShown(), shown()]).toEqual([false, ['XS1']])
  })
})
