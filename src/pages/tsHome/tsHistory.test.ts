/*
 * Checks the review history screen, which loads in two stages: the case detail gives a clue code,
 * and that code is used to ask for the reviews. Each test answers the two requests by hand and in
 * that order, then reads the steps, the fact values and the empty page from the markup. A failure
 * in the first stage therefore has to look different from an empty result in the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountAsPage } from '@/test-helpers/accountPage'
import { freshComplaintState, tsOk, tsPage, tsRefused, tsRequests, tsSent } from '@/test-helpers/complaintApi'
import TsHistory from './tsHistory.vue'

vi.mock('@/api/complaint', async (original) => (await import('@/test-helpers/complaintApi')).complaintApiStandIn(await original()))
vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())

const { getCaseDetail: detail, getCaseHistory: history } = tsRequests
let wrapper: VueWrapper

async function open(detailId = 'C1') {
  ;({ wrapper } = await mountAsPage(TsHistory, 'pages/tsHome/tsHistory', { detailId }))
}
const FACTS = { user_name: '张三', id_card: '620102199001011234', is_government_project: '否', reflect_person_phone: '13800000000', total_money: 53400 }
/**
 * Reduces each step to plain data. An undefined result means the result element is absent, which
 * is not the same as an element with empty text.
 */
const steps = () =>
  wrapper.findAll('.qel_steps__step').map((s) => ({
    icon: s.find('.qel_steps__marker').attributes('src'),
    result: s.find('.ts_history__result').exists() ? s.find('.ts_history__result').text() : undefined,
    lines: s.findAll('.ts_history__line').map((l) => l.text()),
  }))
const emptyShown = () => wrapper.find('.qel_empty_page').exists()

beforeEach(() => {
  freshComplaintState()
})
afterEach(() => wrapper?.unmount())

describe('review history', () => {
  it('asks for the detail, then the first 100 reviews of its clue; steps in the answer\'s order, the first one active', async () => {
    await open()
    // This answer holds nothing but the clue code, and the history request cannot be formed
    // without it.
    await detail.last().answer(tsOk({ clueInfo: { clue_code: 'XS1' } }))
    expect(tsSent('getCaseHistory')).toEqual([{ pageNumber: 1, pageSize: 100, clue_code: 'XS1' }])
    // The three rows cover the result codes and the remark forms: 1 reads as rejected, 0 as
    // passed, and 5 gets no result element. A null remark and one of blanks both drop the remark
    // line.
    await history.last().answer(
      tsPage(
        [
          { ...FACTS, audit_res: 1, audit_time: '2026-12-01 10:00:00', audit_remark: '材料不全', sys_user_name: '李四' },
          { ...FACTS, audit_res: 0, audit_time: '2026-11-28 09:00:00', audit_remark: null, sys_user_name: '王五' },
          { ...FACTS, audit_res: 5, audit_time: '2026-11-20 09:00:00', audit_remark: '  ', sys_user_name: '赵六' },
        ],
        3,
      ),
    )
    expect(steps()).toEqual([
      { icon: '/static/image/active_steps.png', result: '审核驳回', lines: ['审核意见：材料不全', '审核人：李四'] },
      { icon: '/static/image/init_steps.png', result: '审核通过', lines: ['审核人：王五'] },
      { icon: '/static/image/init_steps.png', result: undefined, lines: ['审核人：赵六'] },
    ])
    // the remark alone carries the red of a rejection
    expect(wrapper.findAll('.ts_history__remark').map((r) => r.text())).toEqual(['材料不全'])
    // The facts come from the history rows, since the detail answer carried none of them. Fields
    // missing from a row show as empty text, and the amount 53400 appears without separators.
    expect(wrapper.findAll('.ts_history__value').map((v) => v.text())).toEqual(['张三', '620102199001011234', '', '', '', '否', '13800000000', '', '53400', '', ''])
  })

  it('a refused detail leaves only the heading', async () => {
    await open()
    await detail.last().answer(tsRefused())
    // No empty page here: with the detail refused there is no clue code, so the history was never
    // requested and nothing is known about it.
    expect([wrapper.find('.ts_history__heading').text(), emptyShown(), history.requests.length]).toEqual(['线索基本情况', false, 0])
  })

  it.each([
    ['refused', tsRefused()],
    ['empty', tsPage([], 0)],
  ])('a %s history shows the empty page', async (_, answer) => {
    await open()
    await detail.last().answer(tsOk({ clueInfo: { clue_code: 'XS1' } }))
    await history.last().answer(answer)
    expect(emptyShown()).toBe(true)
  })

  it('opened without a case it asks for nothing', async () => {
    await open('')
    // An empty id stops the chain at its first stage.
    expect(detail.requests).toHaveLength(0)
  })
})
