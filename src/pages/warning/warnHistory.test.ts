/*
 * Checks the step history of a warning, from the id in the page's query to the rendered steps.
 * Each test opens the page, which sends one log request, and then answers it with a filled,
 * oversized, empty or refused result. The point is that an empty list and a failed request lead to
 * different screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetNavigation } from '@/shell/navigation'
import { mountAsPage } from '@/test-helpers/accountPage'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { resetWarningRequests, warningApiStandIn, warningRequests } from '@/test-helpers/warningApi'
import { sent } from '@/test-helpers/workApi'
import WarnHistory from './warnHistory.vue'

vi.mock('@/api/warning', async (original) => warningApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const { log } = warningRequests
let wrapper: VueWrapper
/**
 * Builds n steps numbered from 1, so the heading text shows whether the delivered order was kept.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ optMemo: `步骤${i + 1}`, nextMemo: '待审核', createTime: '2026-11-26 11:11:00', userName: 'jc620102', approvalUserName: '叶强军', approvalUserPhone: '15260281717' }))

/**
 * The default id is percent-encoded, as an ampersand in a query value has to be.
 */
async function open(id = 'a%26b') {
  ;({ wrapper } = await mountAsPage(WarnHistory, 'pages/warning/warnHistory', { detailId: id }))
}

beforeEach(() => {
  resetNavigation()
  resetWarningRequests()
})
afterEach(() => wrapper?.unmount())

describe('warning history', () => {
  it('asks for the first hundred steps of the warning; the first step is the highlighted one', async () => {
    await open()
    // The request carries the decoded id: a%26b arrives as a&b.
    expect(sent(log)).toEqual([{ id: 'a&b', pageNum: 1, pageSize: 100 }])
    await log.last().answer({ code: 0, msg: '', data: { list: entries(2), total: 2 } })
    const steps = wrapper.findAll('.qel_steps__step')
    expect(steps.map((s) => s.find('.warn_history__heading').text())).toEqual(['步骤1 (待审核)', '步骤2 (待审核)'])
    expect(steps[0]!.find('.warn_history__heading').classes()).toContain('is-first')
    // The text of the whole step is read at once, so labels and values follow each other without a
    // separator.
    expect(steps[1]!.text()).toContain('审核账号：jc620102审核人：叶强军审核人联系方式：15260281717')
  })

  it('more than a hundred steps delivered: a hundred shown', async () => {
    await open()
    await log.last().answer({ code: 0, msg: '', data: { list: entries(120), total: 120 } })
    // The page size in the request is no guarantee for the answer. The screen itself cuts 120
    // delivered steps down to 100.
    expect(wrapper.findAll('.qel_steps__step')).toHaveLength(100)
  })

  it('no step: the empty page', async () => {
    await open()
    await log.last().answer({ code: 0, msg: '', data: { list: [], total: 0 } })
    expect([wrapper.find('.qel_empty_page').exists(), wrapper.findAll('.qel_steps__step').length]).toEqual([true, 0])
  })

  it('a refused answer: no empty page but a tap that asks again', async () => {
    await open()
    // The nonzero code marks a failure. Showing the empty page here would claim that the warning
    // has no steps.
    await log.last().answer({ code: 500, msg: '预警不存在', data: null })
    expect(wrapper.find('.qel_empty_page').exists()).toBe(false)
    // Counted just before the tap, so the check proves that one tap sends exactly one further
    // request.
    const before = log.requests.length
    await wrapper.find('.qel_load_failed').trigger('click')
    await flushPromises()
    expect(log.requests.length).toBe(before + 1)
  })
})
