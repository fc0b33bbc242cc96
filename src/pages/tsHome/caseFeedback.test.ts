/*
 * Tests the feedback screen of a case, whose look depends on its address: `detailId` names the
 * case, `isCheck` tells whether it was reviewed, and `remark` separates a pass from a rejection.
 * `open` puts the screen above the review list and plants a `resetList` spy on that list, so a
 * finished review can be followed down the stack. Requests wait until a test settles them. The
 * review tests need the detail answered first, because the submission takes its clue number from
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { tsBaseUrl } from '@/net/config'
import { usePlatform } from '@/platform'
import type { FileServices } from '@/platform/files'
import { pageStack } from '@/shell/navigation'
import { setItem } from '@/shell/storage'
import { freshComplaintState, tsOk, tsRefused, tsRequests, tsSent } from '@/test-helpers/complaintApi'
import { mountOnStack, stackPaths } from '@/test-helpers/workPages'
import CaseFeedback from './caseFeedback.vue'

vi.mock('@/api/complaint', async (original) => (await import('@/test-helpers/complaintApi')).complaintApiStandIn(await original()))
vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())

const files = { download: vi.fn<FileServices['download']>(), saveToAlbum: vi.fn<FileServices['saveToAlbum']>(), openInBrowser: vi.fn<FileServices['openInBrowser']>() }
// Registered once for the whole file, so the tests share these mocks and depend on `beforeEach` to
// clear their call records.
usePlatform({ files })

const { getCaseDetail: detail, caseReviewed, caseReject } = tsRequests
const resetList = vi.fn()
let wrapper: VueWrapper

async function open(query: string) {
  ;({ wrapper } = await mountOnStack(CaseFeedback, '/pages/tsHome/caseCheck', `/pages/tsHome/caseFeedback${query}`))
  // The entry below exists only once the stack is built, so the spy is added after mounting; the
  // screen has to look it up when it closes, not when it opens.
  pageStack().at(-2)!.ops.resetList = resetList
  await flushPromises()
}
/**
 * One image and one PDF make the two kinds of attachment tell apart, and `is_master_wages: 0` is
 * the value shown as 是.
 */
const DETAIL = {
  clueInfo: { clue_code: 'XS1', user_name: '张三' },
  caseFeedbackInfo: { feedback_industry_area: '房屋建筑工程', is_master_wages: 0, enclosure: ['/api/ts/open/file/a.png', '/api/ts/open/file/b.pdf'] },
  documentList: [{ document_code: '城关人社监〔2026〕8号', document_type: '责令改正' }],
}
const banner = () => wrapper.find('.case_feedback__banner').text()
const activeTab = () => wrapper.find('.van-tab--active').text()
const formShown = () => wrapper.find('.ts_review_form').exists()
const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())
const reviewRows = () => wrapper.findAll('.ts_feedback_see__row').map((r) => r.text())
/**
 * Tests visibility, not existence, since a closed notice may still have its card in the document.
 */
const noticeShown = () => wrapper.findAll('.qel_auto_modal__card').some((c) => c.isVisible())
async function choose(label: '通过' | '驳回') {
  // Chosen by the exact label, so the order of the radios does not matter; an unknown label fails
  // at once.
  await wrapper.findAll('.van-radio').find((r) => r.text() === label)!.trigger('click')
  await flushPromises()
}
async function submit() {
  await wrapper.find('.ts_review_form').trigger('submit')
  await flushPromises()
}
async function tab(index: number) {
  await wrapper.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clears the call counts between tests; without it `toHaveBeenCalledOnce` would also count
  // closings from earlier tests.
  vi.clearAllMocks()
  freshComplaintState()
  // Stored as a number; the rejection test expects the same number back as `area_level`.
  setItem('ts_area_level', 2)
})
afterEach(() => {
  wrapper?.unmount()
  // Removes nodes that unmounting left in the body, so that one test's markup cannot be found by
  // the next.
  document.body.innerHTML = ''
})

describe('completion feedback by review state', () => {
  it('a pending case opens on its feedback with the review form', async () => {
    await open('?detailId=C1&isCheck=false&remark=null')
    expect([banner(), activeTab(), formShown()]).toEqual(['待审核', '反馈信息', true])
    expect(tsSent('getCaseDetail')).toEqual([{ id: 'C1' }])
    // The dictionary is not requested while the case is pending; the passed case below does ask
    // for it.
    expect(tsSent('getCaseDicList')).toEqual([])
  })

  it('a passed case opens on its registration; its feedback shows the result without a form', async () => {
    // `isCheck=true` with the text "null" for the remark means passed. Any reading of "null" as a
    // real reason would turn the banner to 已驳回.
    await open('?detailId=C1&isCheck=true&remark=null')
    expect([banner(), activeTab()]).toEqual(['已通过', '登记信息'])
    expect(tsSent('getCaseDicList')).toEqual([{ code: 'sfjgqttjfk' }])
    await tab(1)
    expect([reviewRows(), formShown()]).toEqual([['审核结果通过'], false])
  })

  it('a rejected case shows the remark that came through the address whole', async () => {
    // The remark must be decoded exactly once. It ends in `100%=`, so a second
    // `decodeURIComponent` would throw on the malformed escape.
    await open(`?detailId=C1&isCheck=true&remark=${encodeURIComponent('工资单有误&重算#2 100%=')}`)
    await tab(1)
    expect([banner(), reviewRows()]).toEqual(['已驳回', ['审核结果驳回', '驳回原因工资单有误&重算#2 100%=']])
  })

  it('without a case it shows that none was named and asks the service nothing', async () => {
    await open('')
    expect(wrapper.find('.case_feedback__none').text()).toContain('未指定案件')
    expect([tsSent('getCaseDetail'), tsSent('getCaseDicList'), wrapper.find('.van-tabs').exists()]).toEqual([[], [], false])
    // the history button has no case to show either
    const page = pageStack().at(-1)!
    // Hooks get the index of the tapped button; 1 is the history button. With no case the top of
    // the stack must stay this screen.
    page.hooks.titleButton.forEach((fn) => fn(1))
    expect(stackPaths().at(-1)).toBe('pages/tsHome/caseFeedback')
  })

  it('the history button opens the case\'s review history', async () => {
    await open('?detailId=C1&isCheck=false&remark=null')
    pageStack().at(-1)!.hooks.titleButton.forEach((fn) => fn(1))
    expect(pageStack().at(-1)!.url).toBe('/pages/tsHome/tsHistory?detailId=C1')
  })
})

describe('the feedback tab', () => {
  it('fills the rows, shows the attachments and the documents', async () => {
    await open('?detailId=C1&isCheck=false&remark=null')
    await detail.last().answer(tsOk(DETAIL))
    // Finds a row by its exact label and returns its value, so the checks hold even when rows are
    // reordered.
    const row = (label: string) => wrapper.findAll('.qel_info_detail__row').find((r) => r.find('.qel_info_detail__label').text() === label)!.find('.qel_info_detail__value').text()
    // 基本案情 has no field in the answer and shows an empty value, not the word "undefined".
    expect([row('反馈行业领域'), row('是否实行总包代发工资'), row('基本案情')]).toEqual(['房屋建筑工程', '是', ''])
    // The service delivers paths without a host, so the base address is put in front. The PDF gets
    // no thumbnail.
    expect(wrapper.findAll('.ts_feedback_see__thumb').map((i) => i.attributes('src'))).toEqual([`${tsBaseUrl}/api/ts/open/file/a.png`])
    // The first three cells are the first document: its running number, counted from 1, its code
    // and its type.
    expect(wrapper.findAll('.case_documents__table tbody td').slice(0, 3).map((c) => c.text())).toEqual(['1', '城关人社监〔2026〕8号', '责令改正'])
    // Index 1 is the PDF, which is handed to the browser with its full address.
    await wrapper.findAll('.ts_feedback_see__file')[1]!.trigger('click')
    expect(files.openInBrowser).toHaveBeenCalledWith(`${tsBaseUrl}/api/ts/open/file/b.pdf`)
  })

  it('no attachments and no documents: neither section', async () => {
    await open('?detailId=C1&isCheck=false&remark=null')
    // An empty feedback object has no `enclosure` at all, so the screen must cope with an
    // undefined list as well as with an empty document list.
    await detail.last().answer(tsOk({ ...DETAIL, caseFeedbackInfo: {}, documentList: [] }))
    expect([wrapper.find('.ts_feedback_see__files').exists(), wrapper.find('.case_documents').exists()]).toEqual([false, false])
  })

  it('the progress row opens the case\'s handling steps by its clue number', async () => {
    await open('?detailId=C1&isCheck=false&remark=null')
    await detail.last().answer(tsOk(DETAIL))
    await wrapper.find('.ts_feedback_see__progress').trigger('click')
    // The address uses XS1 from the answered detail, not C1 from the screen's own query.
    expect(pageStack().at(-1)!.url).toBe('/pages/tsHome/progessList?clue_code=XS1')
  })
})

describe('the review', () => {
  async function pending() {
    await open('?detailId=C1&isCheck=false&remark=null')
    await detail.last().answer(tsOk(DETAIL))
  }

  it('asks for a result, then for the reason of a rejection; passing needs no text', async () => {
    await pending()
    await submit()
    expect(errors()).toEqual(['请选择审核结果'])
    await choose('驳回')
    await submit()
    expect(errors()).toEqual(['请输入审核结果'])
    await choose('通过')
    await submit()
    expect(errors()).toEqual([])
    // Three submits leave one request: the first two stop at validation, and the third sends no
    // remark.
    expect(tsSent('caseReviewed')).toEqual([{ case_id: 'C1', clue_code: 'XS1' }])
    expect(caseReject.requests).toHaveLength(0)
  })

  it('a rejection sends the level as stored and the reason; after the notice the list below reloads and the screen closes', async () => {
    await pending()
    await choose('驳回')
    await wrapper.find('textarea').setValue('欠薪金额核算有误')
    await submit()
    // A rejection carries two fields more than a pass: the area level and the reason.
    expect(tsSent('caseReject')).toEqual([{ case_id: 'C1', clue_code: 'XS1', area_level: 2, audit_remark: '欠薪金额核算有误' }])
    await caseReject.last().answer(tsOk(null))
    // Success alone neither closes the screen nor reloads the list; both wait for the button of
    // the notice.
    expect(noticeShown()).toBe(true)
    await wrapper.find('.qel_auto_modal__button').trigger('click')
    await flushPromises()
    expect(resetList).toHaveBeenCalledOnce()
    expect(stackPaths()).toEqual(['pages/workItem/workItem', 'pages/tsHome/caseCheck'])
  })

  // The names double as method names of the recorded request: `end` and `fail` are called as they
  // are, while `answer` needs a refusal body.
  it.each(['answer', 'end', 'fail'] as const)('a submission that is refused or gets no answer (%s) leaves the form ready again', async (how) => {
    await pending()
    await choose('通过')
    await submit()
    const request = caseReviewed.last()
    if (how === 'answer') await request.answer(tsRefused('该线索已审核，请勿重复审核'))
    else await request[how]()
    // Waits for one timer turn beyond the promise queue, so that work put off to a later task is
    // done before the form is checked.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    // An undefined `disabled` attribute means that the button can be pressed again, which the
    // second submit then proves with a second request.
    expect([noticeShown(), wrapper.find('.ts_review_form button').attributes('disabled')]).toEqual([false, undefined])
    await submit()
    expect(caseReviewed.requests).toHaveLength(2)
  })

  it('after the notice the screen closes even when the page below has no list to reload', async () => {
    ;({ wrapper } = await mountOnStack(CaseFeedback, '/pages/tsHome/caseFeedback?detailId=C1&isCheck=false&remark=null'))
    await flushPromises()
    await detail.last().answer(tsOk(DETAIL))
    await choose('通过')
    await submit()
    await caseReviewed.last().answer(tsOk(null))
    await wrapper.find('.qel_auto_modal__button').trigger('click')
    await flushPromises()
    // The page below offers no `resetList` here; calling it unchecked would throw and keep the
    // screen open.
    expect(stackPaths()).toEqual(['pages/workItem/workItem'])
  })
})
