/*
 * Checks how a received case is finished through the control route and then reaches the city's
 * review. A clue is received over the normal API, finished by the control request, and looked up
 * again as the city account. Refusals are checked by their message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServices } from '../app'
import { resetComplaint } from './index'
import { PATHS, allRows, chengguan, get, lanzhou, send } from './testing'

// The tests receive and finish clues, so each starts from a freshly seeded store and doesn't
// depend on the others.
beforeEach(() => resetComplaint())

/**
 * Builds its own service with the control routes switched on. It acts on the cases received
 * through `send` because both work on the same store.
 */
async function finish(clueCode: unknown) {
  const res = await createServices({ control: true }).request('/__mock/ts/feedback', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clue_code: clueCode }),
  })
  return (await res.json()) as { code: number; msg: string; data: { case_id: string } | null }
}

describe('an office finishing a received case', () => {
  it('sends its feedback to the city\'s review, with the feedback fields, and once only', async () => {
    const [waiting] = await allRows(PATHS.receive, {}, chengguan, 5)
    const received = await send('POST', '/api/ts/clue/receive', { clue_code: waiting.clue_code }, chengguan)
    const done = await finish(waiting.clue_code)
    expect(done).toMatchObject({ code: 0, data: { case_id: received.data.case_id } })
    const row = (await allRows(PATHS.pending, { clue_code: waiting.clue_code }, lanzhou)).map((r) => r.case_id)
    expect(row).toEqual([received.data.case_id])
    const detail = await get(PATHS.detail, { id: received.data.case_id }, lanzhou)
    expect(detail.data.caseFeedbackInfo).toMatchObject({ real_name: waiting.user_name, deal_verdict: expect.any(String) })
    expect((await finish(waiting.clue_code)).msg).toBe('案件不在办理中')
  })

  // The clue comes as a function so that it is looked up inside the test, after the reset, and not
  // while the table is being built.
  it.each([
    ['a clue nobody has received', async () => (await allRows(PATHS.receive, {}, chengguan, 5))[0].clue_code, '线索尚未接收'],
    ['an unknown clue', async () => 'XS0', '线索尚未接收'],
  ])('refuses %s', async (_, clue, msg) => {
    expect(await finish(await clue())).toMatchObject({ code: 500, msg })
  })
})
