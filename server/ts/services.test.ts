/*
 * Drives the complaint routes through the complete app, with `signIn` supplying accounts whose
 * calls carry a session and `app.request` standing for callers without one. One app instance
 * serves all the tests, and the hook resets the complaint service before each, so no test may rely
 * on a clue that another one received. Rows and clue numbers are read from list answers instead of
 * being written down, which keeps the tests independent of the seeded ids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServices } from '../app'
import { signIn } from '../core/testing'
import { resetComplaint } from './index'

// The complaint routes as the app meets them: behind the code exchange and its session cookie.
const app = createServices({ control: true })

beforeEach(() => resetComplaint())

describe('complaint service behind its session', () => {
  it('answers with the signed-in account and refuses requests without the session', async () => {
    const city = await signIn(app, 'lzadmin')
    expect((await city.ts('/api/ts/sys/profile', { query: { type: 'pc_user' } })).body.data).toMatchObject({ area_level: 2, area_name: '兰州市' })
    const anonymous = await app.request('/api/ts/clue/list?pageNumber=1&pageSize=5')
    // The refusal travels in the answer body: the HTTP status stays 200 and `code` carries the
    // 401, so a check of the status alone would miss it.
    expect(anonymous.status).toBe(200)
    expect((await anonymous.json()).code).toBe(401)
  })

  it('serves feedback attachments without the session cookie, as picture links fetch them', async () => {
    const city = await signIn(app, 'lzadmin')
    const row = (await city.ts('/api/ts/clue/pendingReview/list', { query: { pageNumber: 1, pageSize: 10 } })).body.data.list
    const details = await Promise.all(row.map((r: any) => city.ts('/api/ts/clue/reflect/detail', { query: { id: r.case_id } })))
    // Some cases have no enclosure, so the first non-empty list supplies the link. If no row on
    // the page had one, `find` would give undefined and the test would stop here with a TypeError.
    const link: string = details.map((d) => d.body.data.caseFeedbackInfo.enclosure).find((e) => e.length)[0]
    const res = await app.request(link)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it('a received clue comes back after the test control resets the services', async () => {
    const county = await signIn(app, 'cgadmin')
    const list = () => county.ts('/api/ts/clue/list', { query: { pageNumber: 1, pageSize: 5 } })
    const first = (await list()).body.data
    const clue = first.list[0].clue_code
    expect((await county.ts('/api/ts/clue/receive', { method: 'POST', body: { clue_code: clue } })).body.code).toBe(0)
    expect((await list()).body.data.totalRows).toBe(first.totalRows - 1)
    expect((await app.request('/__mock/reset', { method: 'POST' })).status).toBe(200)
    expect((await list()).body.data).toMatchObject({ totalRows: first.totalRows, list: expect.arrayContaining([expect.objectContaining({ clue_code: clue })]) })
  })

  it('an account without a complaint area level sees no work and may not receive', async () => {
    const none = await signIn(app, 'qlhadmin')
    expect((await none.ts('/api/ts/sys/profile')).body.data.area_level).toBe(0)
    expect((await none.ts('/api/ts/clue/pendingReview/list', { query: { pageNumber: 1, pageSize: 10 } })).body.data.totalRows).toBe(0)
    // The account can still list waiting clues, so the refusal below concerns its missing right
    // and not an unknown clue number.
    const clue = (await none.ts('/api/ts/clue/list', { query: { pageNumber: 1, pageSize: 5 } })).body.data.list[0].clue_code
    expect((await none.ts('/api/ts/clue/receive', { method: 'POST', body: { clue_code: clue } })).body).toMatchObject({ code: 500, msg: '当前账号没有线索接收权限' })
  })
})
