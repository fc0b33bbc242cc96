/*
 * Drives the complaint-clue endpoints through request helpers, as a county, two city and a
 * province account, and checks the answers each is given. The tests follow a clue along its path:
 * a county receives it and so makes a case, a case with completion feedback waits for the city, a
 * city pass hands it to the province, and a rejection sends it back to handling. The accounts
 * share one set of server data, so a change made by one account is verified by reading the lists,
 * history or progress again as the same or another account. Rows to work on are picked from the
 * live lists rather than written down, so the tests need seed data that fills each stage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { regions } from '../data/regions'
import { OTHER_CHANNELS } from '../data/ts/dicts'
import { workingDays } from '../data/ts/time'
import { resetComplaint } from './index'
import { PATHS, allRows, app, chengguan, get, lanzhou, province, send, tianshui } from './testing'

// Receiving, passing and rejecting change data that lives beyond one test. Without this reset a
// clue used up by one test would be absent from the next one's queue, and results would depend on
// the order of the tests.
beforeEach(() => resetComplaint())

/**
 * These field lists are compared through arrayContaining, so a row may carry more fields than
 * named here, but lacking one of them fails the test.
 */
const RECEIVE_FIELDS = ['clue_code', 'project_name', 'area_address', 'industry_area_name', 'user_name', 'create_time']
const REVIEW_FIELDS = ['case_id', 'clue_code', 'warning_level', 'project_name', 'area_address', 'industry_area', 'create_time', 'audit_remark']
const CASE_FIELDS = ['warning_level', 'clue_code', 'project_name', 'area_address', 'industry_area', 'sys_status', 'receive_time']
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Defaults to the city account, so a bare pending() is the city's queue. allRows gathers the rows
 * of successive pages, which lets the tests compare whole lists.
 */
const pending = (who = lanzhou, q = {}) => allRows(PATHS.pending, q, who)
/**
 * audit_res is 0 for passed and 1 for rejected. This coding differs from review_status in the case
 * list, where 0 is still waiting and 2 is rejected.
 */
const reviewed = (res: 0 | 1, who = lanzhou, q = {}) => allRows(PATHS.reviewed, { audit_res: res, ...q }, who)
/**
 * Both identifiers are sent because the server checks that they belong together; a clue number
 * that does not match the case is refused.
 */
const pass = (row: any, who = lanzhou) => send('PUT', '/api/ts/case/reviewed', { case_id: row.case_id, clue_code: row.clue_code }, who)
/**
 * area_level is taken from the same account that sends the request, since a level differing from
 * the account's own is refused.
 */
const reject = (row: any, remark: string, who = lanzhou) =>
  send('PUT', '/api/ts/case/reject', { case_id: row.case_id, clue_code: row.clue_code, area_level: who.tsAreaLevel, audit_remark: remark }, who)

describe('clue receiving', () => {
  it('pages the waiting clues of the account region with the card fields', async () => {
    const first = await get(PATHS.receive, { pageNumber: 1, pageSize: 5 }, chengguan)
    expect(first.code).toBe(0)
    expect(first.data.list).toHaveLength(5)
    expect(first.data.totalRows).toBeGreaterThan(5)
    for (const row of first.data.list) {
      expect(Object.keys(row)).toEqual(expect.arrayContaining(RECEIVE_FIELDS))
      expect(row.area_address).toBe('甘肃省兰州市城关区')
      expect(row.create_time).toMatch(STAMP)
    }
    // Pages of 5 force several requests, as the total is above 5. A row count equal to the total,
    // together with unique clue codes, shows that no clue is repeated or lost at a page boundary.
    const all = await allRows(PATHS.receive, {}, chengguan, 5)
    expect(all).toHaveLength(first.data.totalRows)
    expect(new Set(all.map((r) => r.clue_code)).size).toBe(all.length)
    // A page past the end is a valid request: the list is empty while the total stays that of the
    // full list.
    const beyond = await get(PATHS.receive, { pageNumber: 99, pageSize: 5 }, chengguan)
    expect(beyond.data).toMatchObject({ list: [], totalRows: first.data.totalRows })
  })

  it('scopes the list to the region: a city sees its counties, never another city', async () => {
    const city = await allRows(PATHS.receive, {}, lanzhou)
    expect(city.every((r) => r.area_address.startsWith('甘肃省兰州市'))).toBe(true)
    // These two checks give the prefix check above its meaning: the city list must hold clues of
    // 城关区 and of at least one other county, so a list narrowed to a single county would fail.
    expect(city.some((r) => r.area_address === '甘肃省兰州市城关区')).toBe(true)
    expect(city.some((r) => r.area_address !== '甘肃省兰州市城关区')).toBe(true)
    const other = await allRows(PATHS.receive, {}, tianshui)
    expect(other.some((r) => city.some((c) => c.clue_code === r.clue_code))).toBe(false)
  })

  it('receiving makes a case, drops the clue from the list and refuses a second receipt', async () => {
    const before = await get(PATHS.receive, { pageNumber: 1, pageSize: 5 }, chengguan)
    const clue = before.data.list[0]
    const answer = await send('POST', '/api/ts/clue/receive', { clue_code: clue.clue_code }, chengguan)
    expect(answer.code).toBe(0)

    const after = await allRows(PATHS.receive, {}, chengguan)
    expect(after).toHaveLength(before.data.totalRows - 1)
    expect(after.some((r) => r.clue_code === clue.clue_code)).toBe(false)

    const cases = await allRows(PATHS.cases, { keyword: clue.clue_code }, chengguan)
    expect(cases).toHaveLength(1)
    expect(cases[0]).toMatchObject({ clue_code: clue.clue_code, sys_status: '办理中', warning_level: 0 })
    // Progress runs oldest first, so index 1 below is the receipt. It bears the name of the
    // receiving user and the county, not those of whoever submitted the clue.
    const steps = await get(PATHS.progress, { clueCode: clue.clue_code, isClient: 0 }, chengguan)
    expect(steps.data.map((s: any) => s.action_name)).toEqual(['线索提交', '线索接收'])
    expect(steps.data[1]).toMatchObject({ user_name: '区接收员', area_name: '城关区' })

    const again = await send('POST', '/api/ts/clue/receive', { clue_code: clue.clue_code }, chengguan)
    expect(again.code).not.toBe(0)
    expect(again.msg).toBe('该线索已被接收，请勿重复接收')
  })

  it('refuses clues of other regions and province accounts, and starts over after a reset', async () => {
    const foreign = (await get(PATHS.receive, { pageNumber: 1, pageSize: 5 }, tianshui)).data.list[0]
    // A clue of another region is answered as nonexistent rather than forbidden, so the reply does
    // not reveal that the number is in use elsewhere.
    expect(await send('POST', '/api/ts/clue/receive', { clue_code: foreign.clue_code }, chengguan)).toMatchObject({ code: 500, msg: '线索不存在' })
    const own = (await get(PATHS.receive, { pageNumber: 1, pageSize: 5 }, chengguan)).data.list[0]
    // The province is refused the very clue the county receives next. That the second call
    // succeeds shows the refusal came from the account and left the clue waiting.
    expect((await send('POST', '/api/ts/clue/receive', { clue_code: own.clue_code }, province)).code).not.toBe(0)

    expect((await send('POST', '/api/ts/clue/receive', { clue_code: own.clue_code }, chengguan)).code).toBe(0)
    // Resets in the middle of the test, after a successful receipt, to show that the clue returns
    // to the waiting list.
    resetComplaint()
    const restored = await allRows(PATHS.receive, {}, chengguan)
    expect(restored.some((r) => r.clue_code === own.clue_code)).toBe(true)
  })
})

describe('review lists', () => {
  it('lists the clues waiting for the account level, with lateness marks', async () => {
    const city = await pending()
    const prov = await pending(province)
    expect(city.length).toBeGreaterThan(10)
    expect(prov.length).toBeGreaterThan(10)
    for (const row of [...city, ...prov]) {
      expect(Object.keys(row)).toEqual(expect.arrayContaining(REVIEW_FIELDS))
      expect(row.audit_remark).toBeNull()
      // Review queues use two marks, 0 and 2. The middle value 1 occurs in the case list, where
      // lateness is counted by other rules.
      expect([0, 2]).toContain(row.warning_level)
    }
    // Both marks must occur in the seed data; otherwise a server that gave every row the same mark
    // could pass.
    expect(new Set(city.map((r) => r.warning_level))).toEqual(new Set([0, 2]))
    // the city's queue and the province's are different stages of the cases
    expect(city.some((r) => prov.some((p) => p.case_id === r.case_id))).toBe(false)
    // A county account gets an empty queue here, not an error, although an attempt to review is
    // refused outright.
    expect(await pending(chengguan)).toEqual([])
  })

  it('marks in red a feedback waiting more than 3 working days', async () => {
    const rows = await pending()
    // Lateness is expected relative to this fixed moment, not the machine's clock, so the result
    // is the same on whatever day the tests run.
    const anchor = new Date('2026-12-01T18:00:00+08:00')
    for (const row of rows) {
      const { data } = await get(PATHS.detail, { id: row.case_id })
      // submit_time carries no zone. A value such as 2026-11-25 09:00:00 becomes
      // 2026-11-25T09:00:00+08:00, so the parsed instant does not shift with the time zone of the
      // machine.
      const since = new Date(`${data.caseFeedbackInfo.submit_time.replace(' ', 'T')}+08:00`)
      // The limit is strict: exactly 3 working days still gives 0, and the mark turns to 2 only
      // above that.
      expect(row.warning_level).toBe(workingDays(since, anchor) > 3 ? 2 : 0)
    }
  })

  it('separates passed and rejected reviews of the account level', async () => {
    const passed = await reviewed(0)
    const rejected = await reviewed(1)
    expect(passed.length).toBeGreaterThan(10)
    expect(rejected.length).toBeGreaterThan(0)
    expect(passed.every((r) => r.audit_remark === null)).toBe(true)
    expect(rejected.every((r) => typeof r.audit_remark === 'string' && r.audit_remark.length > 0)).toBe(true)
    // On fresh data a case sits in one tab at most for a given level, so the two lists may not
    // share a case.
    expect(passed.some((p) => rejected.some((r) => r.case_id === p.case_id))).toBe(false)
  })

  it('applies each criterion of the clue filter', async () => {
    const rows = await pending(province)
    // Needs at least four waiting rows. The criteria below are derived from this row, so each
    // filter has a known case it must find.
    const target = rows[3]
    const clue = (await get(PATHS.detail, { id: target.case_id }, province)).data.clueInfo
    // The detail shows the source by its name while the filter expects the dictionary value, so
    // the name is looked up in the dictionary first.
    const sourceValue = (await get(PATHS.dic, { code: 'xsly' })).data.find((d: any) => d.dict_name === clue.source).dict_value
    // The row holds only a joined address, so the county is recovered by matching its name at the
    // end. The level 3 condition keeps a city or province from matching, and the parent id then
    // leads to the city.
    const county = regions.all.find((r) => target.area_address.endsWith(r.value1) && r.level === 3)!
    const city = regions.byId(county.parentId)!

    // Each entry has a label, the query to send and a test that every returned row must meet.
    // Region criteria take dictionary ids, while the row tests compare names within the address.
    // The province covers the whole list, so its row test accepts anything.
    const cases: Array<[string, Record<string, string>, (r: any) => boolean]> = [
      ['clue_code', { clue_code: target.clue_code.slice(-6) }, (r) => r.clue_code.includes(target.clue_code.slice(-6))],
      ['user_name', { user_name: target.user_name }, (r) => r.user_name.includes(target.user_name)],
      ['county', { county: county.id }, (r) => r.area_address.endsWith(county.value1)],
      ['city', { city: city.id }, (r) => r.area_address.includes(city.value1)],
      ['province', { province: regions.province.id }, () => true],
    ]
    for (const [, criteria, holds] of cases) {
      const hits = await pending(province, criteria)
      expect(hits.map((h) => h.case_id)).toContain(target.case_id)
      expect(hits.every(holds)).toBe(true)
    }
    const narrowed = await pending(province, { city: city.id })
    // A filter that was ignored would still return the target, so the city result must also be
    // shorter than the full queue.
    expect(narrowed.length).toBeLessThan(rows.length)

    const byCard = await pending(province, { id_card: clue.id_card })
    expect(byCard.map((h) => h.case_id)).toContain(target.case_id)
    const bySource = await pending(province, { source: sourceValue })
    expect(bySource.map((h) => h.case_id)).toContain(target.case_id)
    expect(bySource.length).toBeLessThan(rows.length)

    // the criteria's review state belongs to its tab
    expect(await pending(province, { status: '0', clue_code: target.clue_code })).toHaveLength(1)
    // A state that does not fit the tab yields no rows. It neither switches the list to other
    // clues nor gets ignored.
    expect(await pending(province, { status: '2', clue_code: target.clue_code })).toHaveLength(0)
  })

  it('keeps a filter across pages', async () => {
    const all = await reviewed(0, province)
    // 620100 is the division code, but the city criterion wants the region's dictionary id, hence
    // the lookup.
    const city = regions.byCode('620100')!
    const inCity = all.filter((r) => r.area_address.startsWith('甘肃省兰州市'))
    // Three rows per page make the filter apply again on each request. Comparing ids in sequence
    // with the list filtered here also shows that filtering keeps the order.
    const filtered = await allRows(PATHS.reviewed, { audit_res: 0, city: city.id }, province, 3)
    expect(filtered.map((r) => r.case_id)).toEqual(inCity.map((r) => r.case_id))
  })

  // Each row breaks one rule and names the exact message expected. For two region conditions both
  // ids are made up, yet the answer concerns the number of conditions, so that check comes before
  // the ids are looked up.
  it.each([
    ['no page number', PATHS.pending, { pageSize: 10 }, '参数pageNumber不能为空'],
    ['a page size of 0', PATHS.pending, { pageNumber: 1, pageSize: 0 }, '参数pageSize不能小于1'],
    ['a text page number', PATHS.receive, { pageNumber: 'x', pageSize: 5 }, '参数pageNumber必须是整数'],
    ['no audit_res', PATHS.reviewed, { pageNumber: 1, pageSize: 10 }, '参数audit_res不能为空'],
    ['an unknown audit_res', PATHS.reviewed, { pageNumber: 1, pageSize: 10, audit_res: 5 }, '参数audit_res取值无效'],
    ['two region conditions', PATHS.pending, { pageNumber: 1, pageSize: 10, city: 'a', county: 'b' }, '地区条件只能选择一项'],
    ['an unknown region', PATHS.pending, { pageNumber: 1, pageSize: 10, county: 'nowhere' }, '参数county不是有效的地区'],
    ['an unknown source', PATHS.pending, { pageNumber: 1, pageSize: 10, source: '77' }, '参数source取值无效'],
    ['an over-long clue number', PATHS.pending, { pageNumber: 1, pageSize: 10, clue_code: 'X'.repeat(31) }, '参数clue_code过长'],
    ['an unknown review state', PATHS.reviewed, { pageNumber: 1, pageSize: 10, audit_res: 0, status: '7' }, '参数status取值无效'],
  ])('refuses %s', async (_, path, query, msg) => {
    const answer = await get(path, query)
    expect(answer).toMatchObject({ code: 500, msg, data: null })
  })
})

describe('completion-feedback review', () => {
  it('a city pass moves the clue to the passed tab and on to the province', async () => {
    const row = (await pending())[0]
    expect(await pass(row)).toMatchObject({ code: 0 })

    expect((await pending()).some((r) => r.case_id === row.case_id)).toBe(false)
    const passed = await reviewed(0)
    // The newest review heads the tab, so the case just passed must be at index 0 ahead of the
    // seeded ones.
    expect(passed[0]).toMatchObject({ case_id: row.case_id, audit_remark: null })
    expect((await pending(province)).some((r) => r.case_id === row.case_id)).toBe(true)

    const history = await get(PATHS.history, { pageNumber: 1, pageSize: 100, clue_code: row.clue_code })
    expect(history.data.list[0]).toMatchObject({ audit_res: 0, sys_user_name: '市审核员', clue_code: row.clue_code })
    const steps = (await get(PATHS.progress, { clueCode: row.clue_code, isClient: 0 })).data
    // Progress ends with the latest step, whereas the review history above starts with the latest
    // entry; hence at(-1) here and index 0 there.
    expect(steps.at(-1)).toMatchObject({ action_name: '市级审核通过', user_name: '市审核员' })
  })

  it('refuses a second review of the same clue, pass or reject', async () => {
    const row = (await pending())[0]
    expect((await pass(row)).code).toBe(0)
    expect(await pass(row)).toMatchObject({ code: 500, msg: '该线索已审核，请勿重复审核' })
    expect(await reject(row, '再审')).toMatchObject({ code: 500, msg: '该线索已审核，请勿重复审核' })
    // The refused attempts must leave no trace: the case appears once among the passed reviews,
    // not once per request.
    expect((await reviewed(0)).filter((r) => r.case_id === row.case_id)).toHaveLength(1)
  })

  it('a province rejection sends the case back to handling with the remark', async () => {
    const row = (await pending(province))[0]
    // The ampersand and full-width punctuation must come back unchanged, since the list and the
    // history are compared with this same string.
    const remark = '证据不足，请补充工资支付凭证 & 签字确认'
    expect(await reject(row, remark, province)).toMatchObject({ code: 0 })

    expect((await pending(province)).some((r) => r.case_id === row.case_id)).toBe(false)
    expect((await reviewed(1, province))[0]).toMatchObject({ case_id: row.case_id, audit_remark: remark })
    const history = (await get(PATHS.history, { pageNumber: 1, pageSize: 100, clue_code: row.clue_code }, province)).data.list
    expect(history[0]).toMatchObject({ audit_res: 1, audit_remark: remark, sys_user_name: '省审核员' })
    expect(history[1]).toMatchObject({ audit_res: 0 }) // the city's pass before it
    const cases = await allRows(PATHS.cases, { keyword: row.clue_code }, province)
    expect(cases[0].sys_status).toBe('省级审核驳回，重新办理')
    // Once rejected, the case no longer waits for the province, so a pass right after the
    // rejection is refused as well.
    expect((await pass(row, province)).code).not.toBe(0)
  })

  // A remark of blanks counts as missing, and 501 characters is just over the limit. Level 1
  // exists but is not the account's, while 9 is no level at all, so the two give different
  // messages.
  it.each([
    ['no remark', { audit_remark: '   ' }, '参数audit_remark不能为空'],
    ['a remark over 500 characters', { audit_remark: '长'.repeat(501) }, '参数audit_remark过长'],
    ['another level than the account', { area_level: 1 }, '审核级别与当前账号不符'],
    ['an unknown level', { area_level: 9 }, '参数area_level取值无效'],
    ['a clue number of another case', { clue_code: 'XS000000' }, '线索编号与案件不符'],
    ['no clue number', { clue_code: '' }, '参数clue_code不能为空'],
    ['an unknown case', { case_id: 'f'.repeat(32) }, '案件不存在'],
  ])('refuses a rejection with %s and leaves the clue pending', async (_, change, msg) => {
    const row = (await pending())[0]
    // The base body is a valid rejection for the city, level 2. Spreading the change last
    // overrides one field, so the refusal can be traced to that field alone.
    const body = { case_id: row.case_id, clue_code: row.clue_code, area_level: 2, audit_remark: '不符合要求', ...change }
    expect(await send('PUT', '/api/ts/case/reject', body)).toMatchObject({ code: 500, msg })
    // The same case must still head the queue, so a refused request has neither removed nor
    // reordered it.
    expect((await pending())[0].case_id).toBe(row.case_id)
  })

  it('refuses reviews outside the account region or level, and bodies that are not JSON objects', async () => {
    const row = (await pending())[0]
    // Another city has the right level but not the region, and is told the case does not exist.
    // The county account below fails on its level and gets a permission message instead.
    expect(await pass(row, tianshui)).toMatchObject({ code: 500, msg: '案件不存在' })
    expect(await pass(row, chengguan)).toMatchObject({ code: 500, msg: '当前账号没有线索审核权限' })
    // waiting for the city, not yet for the province
    expect(await pass(row, province)).toMatchObject({ code: 500, msg: '该线索当前不在待审核状态' })
    // The three bodies fail at successive stages: text that does not parse, an array that parses
    // but is not an object, and an object whose case_id is itself an object and must be refused
    // rather than turned into text.
    expect(await send('PUT', '/api/ts/case/reviewed', 'not json')).toMatchObject({ code: 500, msg: '请求体不是有效的JSON' })
    expect(await send('PUT', '/api/ts/case/reviewed', [row])).toMatchObject({ code: 500, msg: '请求体必须是JSON对象' })
    expect(await send('PUT', '/api/ts/case/reviewed', { case_id: { $ne: 1 }, clue_code: row.clue_code })).toMatchObject({
      code: 500,
      msg: '参数case_id格式错误',
    })
    expect((await pending())[0].case_id).toBe(row.case_id)
  })
})

describe('case detail, history, progress and dictionaries', () => {
  const CLUE_FIELDS = 'user_name link_phone id_card industry_area clue_code source cl_project_name is_labor_contract is_government_project area_address address build_company master_company branch_company person_num total_money happen_date base_desc other_channel detail_desc'.split(' ')
  const FEEDBACK_FIELDS = 'feedback_industry_area real_name real_phone reaction_date base_case deal_verdict project_name project_address project_nature master_company_nature industry_engineering master_company_code master_company_name start_date finish_date is_master_wages is_real_name_manage is_special_account_manage is_wages_margin wages_margin qx_reason qx_reason_dtl qx_start qx_end qx_duty_company_name qx_duty_company_code qx_duty_person_name qx_duty_person_card qx_duty_person_card_number qx_person_number qx_money undertake_company undertake_name undertake_phone deal_situation remark'.split(' ')
  const DOCUMENT_FIELDS = ['document_code', 'document_type', 'document_name', 'administration_name', 'administration_code', 'remark']

  it('gives the registered clue, the feedback and the documents of a case', async () => {
    const details = await Promise.all((await pending(province)).map((r) => get(PATHS.detail, { id: r.case_id }, province)))
    for (const { code, data } of details) {
      expect(code).toBe(0)
      expect(Object.keys(data.clueInfo)).toEqual(expect.arrayContaining(CLUE_FIELDS))
      expect(Object.keys(data.caseFeedbackInfo)).toEqual(expect.arrayContaining([...FEEDBACK_FIELDS, 'enclosure']))
      // The detail gives these flags as the numbers 0 and 1; the review history words
      // is_government_project as 是 or 否.
      for (const flag of ['is_labor_contract', 'is_government_project']) expect([0, 1]).toContain(data.clueInfo[flag])
      for (const flag of ['is_master_wages', 'is_real_name_manage', 'is_special_account_manage', 'is_wages_margin'])
        expect([0, 1]).toContain(data.caseFeedbackInfo[flag])
      expect(OTHER_CHANNELS.map((d) => d.dict_value)).toContain(data.clueInfo.other_channel)
      for (const doc of data.documentList) expect(Object.keys(doc)).toEqual(expect.arrayContaining(DOCUMENT_FIELDS))
    }
    // The seed must contain cases with and without documents, and some without attachments. Were
    // all document lists empty, the field check in the loop above would pass without checking
    // anything.
    expect(details.some((d) => d.data.documentList.length > 0)).toBe(true)
    expect(details.some((d) => d.data.documentList.length === 0)).toBe(true)
    expect(details.some((d) => d.data.caseFeedbackInfo.enclosure.length === 0)).toBe(true)

    const withFiles = details.find((d) => d.data.caseFeedbackInfo.enclosure.length && d.data.documentList.length)!.data
    // Attachments are plain links, while a document is a record holding its link in file_path.
    const links: string[] = [...withFiles.caseFeedbackInfo.enclosure, withFiles.documentList[0].file_path]
    // app.request hands the request to the Hono app in process, so no listening server is needed.
    const types = await Promise.all(links.map(async (link) => (await app.request(link)).headers.get('content-type')))
    // Promise.all keeps the order of the links, so the types line up: two attachments, for
    // example, expect image/png twice and then application/pdf.
    expect(types).toEqual([...withFiles.caseFeedbackInfo.enclosure.map(() => 'image/png'), 'application/pdf'])
  })

  it('answers an empty feedback for a case still under handling, and no case for other regions', async () => {
    const clue = (await get(PATHS.receive, { pageNumber: 1, pageSize: 5 }, chengguan)).data.list[0]
    // The answer to a receipt carries the new case's id, which the detail request below needs
    // because it is keyed by case, not by clue number.
    const { data } = await send('POST', '/api/ts/clue/receive', { clue_code: clue.clue_code }, chengguan)
    const detail = await get(PATHS.detail, { id: data.case_id }, chengguan)
    expect(detail.data).toMatchObject({ clueInfo: { clue_code: clue.clue_code }, caseFeedbackInfo: {}, documentList: [] })
    expect(await get(PATHS.detail, { id: data.case_id }, tianshui)).toMatchObject({ code: 500, msg: '案件不存在' })
    expect(await get(PATHS.detail, {})).toMatchObject({ code: 500, msg: '参数id不能为空' })
  })

  it('lists the review history newest first with the basic facts of the clue', async () => {
    const rejected = (await reviewed(1, province))[0]
    const history = await get(PATHS.history, { pageNumber: 1, pageSize: 100, clue_code: rejected.clue_code }, province)
    const list = history.data.list
    // A page of 100 is meant to hold the clue's whole history, so the total and the list length
    // must agree. A province rejection implies an earlier city pass, hence at least two entries.
    expect(history.data.totalRows).toBe(list.length)
    expect(list.length).toBeGreaterThanOrEqual(2)
    const times = list.map((e: any) => e.audit_time)
    // Sorting as text gives time order when the stamps have fixed width and run from year to
    // second. The copy matters because sort and reverse change the array in place, and the
    // expected value would change with it.
    expect([...times].sort().reverse()).toEqual(times)
    for (const field of ['user_name', 'id_card', 'happen_date', 'industry_area', 'area_address', 'is_government_project', 'reflect_person_phone', 'person_num', 'total_money', 'project_name', 'build_company'])
      expect(list[0]).toHaveProperty(field)
    expect(list[0]).toMatchObject({ audit_res: 1, audit_remark: rejected.audit_remark })
    expect(['是', '否']).toContain(list[0].is_government_project)
    expect(list.find((e: any) => e.audit_res === 0).audit_remark).toBeNull()
  })

  it('gives the handling steps oldest first, some without content', async () => {
    const row = (await reviewed(0, province))[0]
    const { data } = await get(PATHS.progress, { clueCode: row.clue_code, isClient: 0 }, province)
    expect(data[0].action_name).toBe('线索提交')
    expect(data.map((s: any) => s.action_name)).toEqual(expect.arrayContaining(['线索接收', '办结反馈', '市级审核通过', '省级审核通过']))
    const times = data.map((s: any) => s.create_time)
    expect([...times].sort()).toEqual(times)
    // A step without content has an empty string, not null or a missing key.
    expect(data.find((s: any) => s.action_name === '线索接收').content).toBe('')
    // toEqual on the keys fixes the exact set and order of the fields, stricter than the
    // arrayContaining checks used for other records.
    for (const s of data) expect(Object.keys(s)).toEqual(['action_name', 'create_time', 'content', 'area_name', 'user_name'])
    // This endpoint names its parameter clueCode. The clue_code spelling used by the other
    // endpoints counts as absent.
    expect(await get(PATHS.progress, { clue_code: row.clue_code }, province)).toMatchObject({ code: 500, msg: '参数clueCode不能为空' })
  })

  it('marks late cases by natural days since receipt', async () => {
    const cases = await allRows(PATHS.cases, {}, lanzhou, 50)
    const anchor = Date.parse('2026-12-01')
    for (const c of cases) {
      expect(Object.keys(c)).toEqual(expect.arrayContaining(CASE_FIELDS))
      // Both sides are dates without a time and parse as UTC midnight, so the difference is whole
      // days and the hour of receipt has no effect. A case received on 2026-10-01 is 61 days old
      // and gets 2, one from 2026-10-31 is 31 days old and gets 1, and one from 2026-11-01 is
      // exactly 30 days old and gets 0.
      const days = Math.round((anchor - Date.parse(c.receive_time.slice(0, 10))) / 86_400_000)
      // A case sent back by a review counts as open again, since its status ends in 重新办理. Any
      // other status gives mark 0 regardless of age.
      const open = c.sys_status === '办理中' || c.sys_status.endsWith('重新办理')
      expect(c.warning_level).toBe(!open ? 0 : days > 60 ? 2 : days > 30 ? 1 : 0)
    }
    expect(new Set(cases.map((c) => c.warning_level))).toEqual(new Set([0, 1, 2]))
    const receipts = cases.map((c) => c.receive_time)
    expect([...receipts].sort().reverse()).toEqual(receipts)
  })

  it('finds cases by part of the clue number or the project name, and tells the viewer\'s own review', async () => {
    const all = await allRows(PATHS.cases, {}, lanzhou, 50)
    const target = all[7]
    // The third keyword is padded with blanks, which must be trimmed before matching. Each keyword
    // must also shorten the list, so an ignored keyword would fail.
    for (const keyword of [target.clue_code.slice(-6), target.project_name.slice(0, 4), ` ${target.clue_code} `]) {
      const hits = await allRows(PATHS.cases, { keyword }, lanzhou)
      expect(hits.length).toBeLessThan(all.length)
      expect(hits.map((h) => h.clue_code)).toContain(target.clue_code)
    }
    expect(await get(PATHS.cases, { pageNumber: 1, pageSize: 5, keyword: '无此案件' })).toMatchObject({ code: 0, data: { list: [], totalRows: 0 } })

    const row = (await pending())[0]
    // Reads the case afresh on each call, because review_status depends on who asks and changes
    // after the rejection below.
    const state = async (who = lanzhou) => (await allRows(PATHS.cases, { keyword: row.clue_code }, who))[0]
    expect(await state()).toMatchObject({ case_id: row.case_id, review_status: 0, audit_remark: null })
    // The city has not passed the case yet, so the province has no review of its own to report and
    // gets null rather than 0.
    expect((await state(province)).review_status).toBeNull()
    // county offices review nothing
    expect((await allRows(PATHS.cases, {}, chengguan)).every((c) => c.review_status === null)).toBe(true)
    await reject(row, '证据不足')
    // The case list reports a rejection as 2, though the same review is recorded with audit_res 1
    // in the rejected tab.
    expect(await state()).toMatchObject({ review_status: 2, audit_remark: '证据不足' })
  })

  it('serves the two dictionaries and refuses others', async () => {
    for (const code of ['xsly', 'sfjgqttjfk']) {
      const { data } = await get(PATHS.dic, { code })
      expect(data.length).toBeGreaterThan(3)
      for (const d of data) expect(Object.keys(d)).toEqual(['dict_name', 'dict_value'])
    }
    // An unknown code and an absent one are told apart by their messages, and neither is answered
    // with an empty dictionary.
    expect(await get(PATHS.dic, { code: 'nope' })).toMatchObject({ code: 500, msg: '参数code取值无效' })
    expect(await get(PATHS.dic)).toMatchObject({ code: 500, msg: '参数code不能为空' })
  })
})
