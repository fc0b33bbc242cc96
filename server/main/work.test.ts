/*
 * Exercises the approval routes by sending requests straight to a small in-memory Hono app, with
 * no network port. Short helpers wrap the endpoints for counts, lists, details, logs and
 * decisions, and the tests compare what these say about the same approvals. Decisions change the
 * shared store, so it is rebuilt before each test. Fixed numbers, such as 12 pending xmxg
 * approvals for the city account, depend on the seed being deterministic, which the last block
 * checks.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { BadInput, fail } from '../core/http'
import type { Account, DcEnv } from '../core/types'
import { accountByCode } from '../data/accounts'
import { regions } from '../data/regions'
import { APPROVAL_TYPES } from '../data/work/codes'
import { buildApprovals, workAttachments } from '../data/work/seed'
import { mountWork, resetWork } from './work'

// ---- a small app: the work routes behind a stub sign-in that picks the development account by a header ----

const province = accountByCode('gsadmin')!
/**
 * The city account is the default caller in the helpers below; the second city stands for a region
 * it may not see.
 */
const lanzhou = accountByCode('lzadmin')!
const tianshui = accountByCode('tsadmin')!
// a county office whose account has no personal name
const qilihe = accountByCode('qlhadmin')!

/**
 * Hono runs handlers in the order they are registered, so the middleware that sets the account
 * must come before mountWork.
 */
const app = new Hono<DcEnv>()
app.use(async (c, next) => {
  c.set('account', accountByCode(c.req.header('x-account') ?? '')!)
  await next()
})
mountWork(app)
// Refusals become the ordinary JSON envelope. Another kind of error answers with status 500, which
// trips the status check in call(), so a crash cannot pass for a refusal.
app.onError((e, c) => (e instanceof BadInput ? fail(c, e.message, e.code) : c.text('unexpected', 500)))

/**
 * The answer envelope: code 0 means success. The refusals checked below carry code 500 and null
 * data inside an HTTP 200 answer.
 */
interface Env<T = any> {
  code: number
  msg: string
  data: T
}

/**
 * Sends a POST when a body or raw text is given, otherwise a GET. Raw text goes out unchanged,
 * which lets a test send broken JSON. An object goes through JSON.stringify, which drops keys set
 * to undefined, so such a key means a missing field.
 */
async function call<T = any>(path: string, opts: { who?: Account; body?: unknown; raw?: string; query?: Record<string, string> } = {}): Promise<Env<T>> {
  const post = opts.body !== undefined || opts.raw !== undefined
  const qs = opts.query ? '?' + new URLSearchParams(opts.query).toString() : ''
  const res = await app.request('/adm' + path + qs, {
    method: post ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', 'x-account': (opts.who ?? lanzhou).userCode },
    body: post ? (opts.raw ?? JSON.stringify(opts.body)) : undefined,
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Env<T>
}

/**
 * Asks for the caller's own region unless the test's body names another, since the body is spread
 * last. The region is given by its id, not its division code.
 */
const list = (body: Record<string, unknown>, who?: Account) =>
  call<{ list: any[]; total: number }>('/basic/project/getApprovalList', { who, body: { areaCode: (who ?? lanzhou).areaCodeId, ...body } })
/**
 * Turns the answer's array into a lookup from type code to pending count, such as { xmxg: 12,
 * zbzc: 5 }.
 */
const counts = async (who?: Account) =>
  Object.fromEntries((await call<any[]>('/warn/backlogTypeTotal', { who })).data.map((t) => [t.typeId, t.total])) as Record<string, number>
const detail = (id: string, who?: Account) => call('/basic/project/getApprovalDetails', { who, query: { id } })
const logs = (id: string, who?: Account) => call<{ list: any[] }>('/basic/project/findOperationLog', { who, query: { id } })
const decide = (body: Record<string, unknown>, who?: Account) => call('/basic/project/editApproval', { who, body })
/**
 * A complete, acceptable decision; the refusal tests spoil one field at a time. State 1 passes the
 * approval and 2 rejects it.
 */
const decision = (id: string, approvalState: number) => ({ id, approvalState, approvalAdvise: '材料齐全，同意。', approvalUserName: '王审核', approvalUserPhone: '13912345678' })

/**
 * Fetches the matches as a single page. The list holds at most 100 of them, so comparisons over
 * the whole list need the seed to stay below that; total is not limited by the page.
 */
async function allOf(body: Record<string, unknown>, who?: Account) {
  return (await list({ ...body, pageNum: 1, pageSize: 100 }, who)).data
}

// Without this a decision made in one test would lower the pending counts expected by the next.
beforeEach(() => resetWork())

describe('backlogTypeTotal', () => {
  it('answers every approval type with its name and pending count for the account region', async () => {
    const res = await call<any[]>('/warn/backlogTypeTotal')
    expect(res.code).toBe(0)
    // The order of the types is checked too, not only their presence.
    expect(res.data.map((t) => t.typeId)).toEqual(APPROVAL_TYPES.map((t) => t.code))
    for (const t of res.data) {
      // the hub drops the last three characters of the name
      expect(t.typeName.slice(0, -3)).toBe(APPROVAL_TYPES.find((x) => x.code === t.typeId)!.name)
      expect(typeof t.total).toBe('number')
    }
    // Only these four types are pinned to the seed. The 0 shows that a type with nothing pending
    // is still answered.
    expect(await counts()).toMatchObject({ xmxg: 12, zbzc: 5, bjdw: 1, tjqy: 0 })
  })

  it('counts agree with the pending lists, and a wider region counts at least as many', async () => {
    // The count and the list are separate routes, so this catches them disagreeing on region or
    // state. The page size does not matter, as total spans all pages.
    for (const who of [province, lanzhou, tianshui]) {
      const byType = await counts(who)
      for (const { code } of APPROVAL_TYPES) expect((await list({ status: 0, taskType: code, pageNum: 1, pageSize: 5 }, who)).data.total).toBe(byType[code])
    }
    const [p, l, t] = [await counts(province), await counts(lanzhou), await counts(tianshui)]
    // The two cities do not overlap and both lie in the province, so their sum is a lower bound;
    // the province may hold further approvals.
    for (const { code } of APPROVAL_TYPES) expect(p[code]).toBeGreaterThanOrEqual(l[code]! + t[code]!)
    // A type may be empty for one city, as tjqy is above, but not for the province as a whole.
    expect(Object.values(p).every((n) => n > 0)).toBe(true)
  })
})

describe('getApprovalList', () => {
  it('answers list records with the fields the list entry reads, newest first', async () => {
    const res = await list({ status: 0, pageNum: 1, pageSize: 5 })
    expect(res.code).toBe(0)
    expect(res.data.list).toHaveLength(5)
    for (const a of res.data.list) {
      expect(a).toMatchObject({ id: expect.any(String), status: 0, taskType: expect.any(String), orderNo: expect.any(String), title: expect.any(String) })
      expect(a.taskTypeDesc).toBe(APPROVAL_TYPES.find((t) => t.code === a.taskType)!.name)
      expect(a.optTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    const all = await allOf({ status: 0 })
    const times = all.list.map((a) => a.optTime)
    // The fixed-width stamps sort as text in time order, so the reversed sort is newest first.
    // Equal stamps cause no trouble, as only the times are compared.
    expect(times).toEqual([...times].sort().reverse())
  })

  // Each row gives the type, its total and the expected size of each successive page. Twelve
  // approvals fill pages of 5, 5 and 2, and the page after the end is empty rather than refused.
  it.each([
    ['xmxg', 12, [5, 5, 2, 0]],
    ['zbzc', 5, [5, 0]],
    ['bjdw', 1, [1, 0]],
    ['tjqy', 0, [0]],
  ])('pages the pending %s approvals of 兰州市 (total %i) in pages of five', async (taskType, total, sizes) => {
    const seen = new Set<string>()
    for (const [i, size] of sizes.entries()) {
      const { data } = await list({ status: 0, taskType, pageNum: i + 1, pageSize: 5 })
      expect(data.total).toBe(total)
      expect(data.list).toHaveLength(size)
      for (const a of data.list) {
        expect(a.taskType).toBe(taskType)
        seen.add(a.id)
      }
    }
    // The ids are collected in a set, so an approval repeated on two pages would leave fewer ids
    // than the total.
    expect(seen.size).toBe(total)
  })

  it('lists each review state apart, every type present somewhere in the province in each state', async () => {
    // In the list 0 is pending, 1 rejected and 2 passed.
    for (const status of [0, 1, 2]) {
      // The province account is used because a single city need not have every type in each state.
      const { list: rows, total } = await allOf({ status }, province)
      expect(rows.every((a) => a.status === status)).toBe(true)
      expect(new Set(rows.map((a) => a.taskType))).toEqual(new Set(APPROVAL_TYPES.map((t) => t.code)))
      // a null or absent type lists all types
      expect((await allOf({ status, taskType: null }, province)).total).toBe(total)
    }
  })

  it('keeps to the region asked for, which must lie inside the account region', async () => {
    const inCity = await allOf({ status: 0 })
    // Picks a county that really has a pending approval, so the narrower list cannot be empty.
    // Records carry the division code while the request takes the region's id, hence the lookup.
    const county = regions.byCode(inCity.list.find((a) => regions.byCode(a.areaCode)?.level === 3)!.areaCode)!
    const inCounty = await allOf({ status: 0, areaCode: county.id })
    expect(inCounty.list.every((a) => a.areaCode === county.code)).toBe(true)
    expect(inCounty.total).toBeGreaterThan(0)
    // Strictly fewer, so a filter that ignored the county would fail here.
    expect(inCounty.total).toBeLessThan(inCity.total)
    expect(inCity.list.every((a) => regions.within(a.areaCode, '620100'))).toBe(true)
    // an account sees nothing of another city, and its own region by default
    expect((await list({ status: 0, areaCode: tianshui.areaCodeId, pageNum: 1, pageSize: 5 })).msg).toBe('无权查看该地区的审批')
    expect((await list({ status: 0, areaCode: 'no-such-region', pageNum: 1, pageSize: 5 })).msg).toBe('地区不存在')
    // Calls the route directly because the list helper would fill in the region.
    const noArea = await call<{ total: number }>('/basic/project/getApprovalList', { body: { status: 0, pageNum: 1, pageSize: 5 } })
    expect(noArea.data.total).toBe(inCity.total)
  })

  it('searches by order number and by title keyword; blank search texts do not filter', async () => {
    const all = (await allOf({ status: 0 })).list
    const target = all[3]
    const byOrder = await allOf({ status: 0, orderNo: target.orderNo })
    // A whole order number matches one approval only.
    expect(byOrder.list.map((a) => a.id)).toEqual([target.id])
    // part of a number finds every number containing it, in any letter case
    const part = target.orderNo.slice(1, 10).toLowerCase()
    // The part starts at the second character and is in lower case, so neither a prefix match nor
    // a case-sensitive one would do. The expected ids are worked out from the unfiltered list,
    // which also fixes their order.
    expect((await allOf({ status: 0, orderNo: part })).list.map((a) => a.id)).toEqual(all.filter((a) => a.orderNo.toLowerCase().includes(part)).map((a) => a.id))
    const word = target.title.slice(-6)
    const byTitle = await allOf({ status: 0, title: word })
    expect(byTitle.list.map((a) => a.id)).toEqual(all.filter((a) => a.title.includes(word)).map((a) => a.id))
    // Guards against a title ending that every approval shares, which would prove nothing about
    // the filter.
    expect(byTitle.total).toBeLessThan(all.length)
    expect((await allOf({ status: 0, orderNo: 'SP-none' })).total).toBe(0)
    expect((await allOf({ status: 0, orderNo: '', title: '  ' })).total).toBe(all.length)
    // criteria of the filter screen combine
    const mixed = await allOf({ status: 0, taskType: target.taskType, title: target.title })
    expect(mixed.list.map((a) => a.id)).toContain(target.id)
    expect(mixed.list.every((a) => a.taskType === target.taskType)).toBe(true)
  })
})

// the fields the detail screen lays out per type; fields that only some approvals carry are checked below
const FIELDS: Record<string, string[]> = {
  xmxg: 'areaCodeName buildName code name categoryName deptName status buildCode zjbStatus description builderLicenseNum prjPlanNum buildPlanNum territory invest buildingArea buildingLength startDate completeDate linkMan linkPhone lng lat address approvalLevelName approvalNum natureConstruction scaleConstruction engineeringPurposes thirdPartProjectCode is_gov_type_name'.split(' '),
  bjdw: 'parentCorpName corpName corpCode corpTypeName entryTime exitTime pMName pMPhone pMIDCardTypeName pMIDCardNumber'.split(' '),
  bjqy: 'corpName corpCode address corpTypeName registerDate legalMan legalManProTitle zipCode legalManDuty legalManIDCardTypeName legalManIDCardNumber regCapital factRegCapital capitalCurrencyTypeName officePhone faxNumber linkMan linkPhone email webSite establishDate'.split(' '),
  tjzz: 'tradeBoundNumName certID certTypeNumName titleLevelNumName mark addTypeNumName certTradeStatusNumName limitContent noteDate noteNumber certTradeModifyDate certTradeModifyMark tradeTypeBoundChildMark'.split(' '),
  zbzc: 'corpName corpCode address buildPrjCode buildPrjName deptName prjCode name categoryName prjAreaName is_gov_type_name registerDate builderLicenseNum zjbPrjStatusName prjStatusName projectMangerName projectMangerPhone'.split(' '),
}
// Both unit types share one layout. This has to run before the it.each below, which reads the keys
// of FIELDS while the tests are being collected.
FIELDS.tjdw = FIELDS.bjdw!
/**
 * The fields whose earlier value an edit may carry. Only the types listed here are tested for it.
 */
const PREVIOUS: Record<string, string[]> = {
  xmxg: 'status zjbStatus linkPhone address approvalLevelName approvalNum natureConstruction scaleConstruction engineeringPurposes thirdPartProjectCode is_gov_type_name'.split(' '),
  zbzc: ['zjbPrjStatusName', 'prjStatusName'],
}

/**
 * Gathers the details of one type in the three review states across the province, one request per
 * approval. reviewState is added last and keeps the state the approval was listed under.
 */
async function detailsOf(taskType: string) {
  const out = []
  for (const status of [0, 1, 2]) for (const a of (await allOf({ status, taskType }, province)).list) out.push({ ...(await detail(a.id, province)).data, reviewState: status })
  return out
}

describe('getApprovalDetails', () => {
  it.each(Object.keys(FIELDS))('answers every field the %s layout shows, with the review result', async (taskType) => {
    const rows = await detailsOf(taskType)
    // Keeps the test from passing on an empty list, where the loop would check nothing.
    expect(rows.length).toBeGreaterThan(2)
    // List and detail number the outcomes differently: an approval listed as 1 (rejected) has
    // approvalState 2, and one listed as 2 (passed) has 1. The lookup [0, 2, 1] translates between
    // them.
    for (const d of rows) {
      // Only the presence of the field is required, so an empty value passes. The second argument
      // of expect names the field in a failure message.
      for (const f of FIELDS[taskType]!) expect(d, f).toHaveProperty(f)
      // (an edited project's `status` is its project state, hence the list's state is kept apart)
      expect(d.approvalState).toBe([0, 2, 1][d.reviewState])
      const reviewed = d.reviewState !== 0
      // The opinion, name and phone must be filled after a review and empty before it.
      for (const f of ['approvalAdvise', 'approvalUserName', 'approvalUserPhone']) expect(Boolean(d[f]), f).toBe(reviewed)
    }
  })

  it.each(Object.keys(PREVIOUS))('gives some %s edits previous values of the marked fields only, and others none', async (taskType) => {
    const rows = await detailsOf(taskType)
    // An edit with earlier values has changeField; the bounds below require some approvals with it
    // and some without.
    const withPrev = rows.filter((d) => d.changeField)
    expect(withPrev.length).toBeGreaterThan(0)
    expect(withPrev.length).toBeLessThan(rows.length)
    for (const d of withPrev) {
      expect(Object.keys(d.changeField).length).toBeGreaterThan(0)
      for (const k of Object.keys(d.changeField)) expect(PREVIOUS[taskType]).toContain(k)
    }
    // At least one earlier phone differs from the present one, so the value is not simply a copy.
    if (taskType === 'xmxg') expect(withPrev.some((d) => d.changeField.linkPhone && d.changeField.linkPhone !== d.linkPhone)).toBe(true)
  })

  it('gives the registered region in each of its forms', async () => {
    // The region comes as an object of levels, as a plain name, or not at all, and the seed must
    // contain each case.
    const bjqy = await detailsOf('bjqy')
    expect(bjqy.some((d) => d.areaCodeVo?.valueLevel1 === '甘肃省')).toBe(true)
    expect(bjqy.some((d) => !d.areaCodeVo && d.corpAreaCodeName)).toBe(true)
    expect(bjqy.some((d) => !d.areaCodeVo && !d.corpAreaCodeName)).toBe(true)
    const zbzc = await detailsOf('zbzc')
    expect(zbzc.some((d) => d.corpAreaVo) && zbzc.some((d) => !d.corpAreaVo)).toBe(true)
    const xmxg = await detailsOf('xmxg')
    // Some projects lack a longitude or latitude, so the case without coordinates is covered.
    expect(xmxg.some((d) => !(d.lng && d.lat))).toBe(true)
  })

  it('attaches servable files to units: images, PDFs, and for some none', async () => {
    // Maps each servable name to its kind; a file path in a detail must be one of these names.
    const known = new Map<string, string>(workAttachments.map((a) => [a.name, a.kind]))
    const files = []
    for (const taskType of ['tjdw', 'bjdw']) {
      const rows = await detailsOf(taskType)
      // A unit without files answers an empty array, not a missing field.
      expect(rows.some((d) => d.fileList.length === 0)).toBe(true)
      files.push(...rows.flatMap((d) => d.fileList))
    }
    for (const f of files) {
      expect(known.has(f.filePath), f.filePath).toBe(true)
      expect(f.fileName).toMatch(/^[^.]+\.(jpg|png|pdf)$/)
    }
    // Comparing sets shows that both kinds occur and that no other kind does.
    expect(new Set(files.map((f) => known.get(f.filePath)))).toEqual(new Set(['image', 'pdf']))
  })
})

describe('findOperationLog', () => {
  it('answers the history newest first with the step fields', async () => {
    const decided = (await allOf({ status: 2 })).list[0]
    const { code, data } = await logs(decided.id)
    expect(code).toBe(0)
    // A decided approval has at least one step before its decision.
    expect(data.list.length).toBeGreaterThanOrEqual(2)
    for (const step of data.list) {
      for (const f of ['optContent', 'optSys', 'createTime', 'optUser', 'approvalUserName', 'approvalUserPhone']) expect(typeof step[f], f).toBe('string')
      // Log times are written with a T, milliseconds and a fixed +0800 offset, unlike the list's
      // optTime. As the offset never varies, the text sort below follows time.
      expect(step.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000\+0800$/)
    }
    expect(data.list[0]).toMatchObject({ optContent: '审核通过', approvalUserName: expect.stringMatching(/.+/) })
    const times = data.list.map((s: any) => s.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('editApproval', () => {
  // Decision 1 leads to list state 2 and decision 2 to list state 1. The last column is the
  // operator text in the log: an account with a personal name shows it with the office in
  // brackets, while the county account shows the office alone.
  it.each([
    [1, 2, '审核通过', lanzhou, '李晓东（兰州市人力资源和社会保障局）'],
    [2, 1, '审核驳回', qilihe, '兰州市七里河区劳动保障监察大队'],
  ])('a decision %i moves the approval to state %i, out of the pending list and counts, and logs it', async (approvalState, newStatus, step, who, optUser) => {
    const before = await counts(who)
    const pendingBefore = await allOf({ status: 0, taskType: 'xmxg' }, who)
    const first = pendingBefore.list[0]
    // Taken before the decision, so the test can require exactly one new step afterwards.
    const logBefore = (await logs(first.id, who)).data.list.length

    const res = await decide(decision(first.id, approvalState), who)
    expect(res.code).toBe(0)

    // Comparing the whole object shows that the other types' counts stay as they were.
    expect(await counts(who)).toEqual({ ...before, xmxg: before.xmxg! - 1 })
    const pending = await allOf({ status: 0, taskType: 'xmxg' }, who)
    expect(pending.total).toBe(pendingBefore.total - 1)
    expect(pending.list.map((a) => a.id)).not.toContain(first.id)
    expect((await allOf({ status: newStatus }, who)).list.find((a) => a.id === first.id)).toMatchObject({ status: newStatus })
    expect((await counts(province)).xmxg).toBe(11)
    expect((await detail(first.id, who)).data).toMatchObject({
      approvalState,
      approvalAdvise: '材料齐全，同意。',
      approvalUserName: '王审核',
      approvalUserPhone: '13912345678',
    })
    const history = (await logs(first.id, who)).data.list
    expect(history).toHaveLength(logBefore + 1)
    expect(history[0]).toMatchObject({ optContent: step, optUser, approvalUserName: '王审核', approvalUserPhone: '13912345678' })
  })

  it('refuses a second decision, and one on an approval decided before, leaving it as it was', async () => {
    const first = (await allOf({ status: 0 })).list[0]
    // Rejects first, then tries to pass the same approval, so a second decision that slipped
    // through would show as a changed state.
    expect((await decide(decision(first.id, 2))).code).toBe(0)
    const again = await decide(decision(first.id, 1))
    expect(again.code).not.toBe(0)
    expect(again.msg).toBe('该审批已驳回，不能重复审核')
    expect((await detail(first.id)).data.approvalState).toBe(2)

    // This one was passed in the seed data rather than by this test, and its refusal has its own
    // wording.
    const done = (await allOf({ status: 2 })).list[0]
    const logCount = (await logs(done.id)).data.list.length
    expect((await decide(decision(done.id, 2))).msg).toBe('该审批已办结，不能重复审核')
    // A refused decision must not leave a step in the history either.
    expect((await logs(done.id)).data.list).toHaveLength(logCount)
  })

  it('neither shows nor decides an approval outside the account region', async () => {
    const far = (await allOf({ status: 0 }, tianshui)).list[0]
    expect(far).toBeDefined()
    // The answers match those for an unknown id, so they do not tell the caller that the approval
    // exists.
    for (const res of [await detail(far.id), await logs(far.id), await decide(decision(far.id, 1))]) {
      expect(res).toMatchObject({ code: 500, msg: '审批记录不存在', data: null })
    }
    expect((await allOf({ status: 0 }, tianshui)).list[0].id).toBe(far.id)
    // The province account can decide the same approval, which shows that the refusal came from
    // the region and not from the approval.
    expect((await decide(decision(far.id, 1), province)).code).toBe(0)
  })
})

describe('bad input', () => {
  // A valid request; most rows below override or leave out a single field of it.
  const page1 = { status: 0, pageNum: 1, pageSize: 5 }
  it.each<[string, Record<string, unknown> | string, string]>([
    ['no review state', { pageNum: 1, pageSize: 5 }, '参数status不能为空'],
    ['an unknown review state', { ...page1, status: 3 }, '参数status取值无效'],
    ['an unknown type', { ...page1, taskType: 'abcd' }, '参数taskType取值无效'],
    ['page 0', { ...page1, pageNum: 0 }, '参数pageNum不能小于1'],
    ['a page size that is not a number', { ...page1, pageSize: 'five' }, '参数pageSize必须是整数'],
    ['an order number that is no text', { ...page1, orderNo: { $ne: 1 } }, '参数orderNo格式错误'],
    ['a body that is not JSON', 'status=0', '请求体不是有效的JSON'],
    ['a JSON array', '[1,2]', '请求体必须是JSON对象'],
  ])('the list refuses %s', async (_, body, msg) => {
    // Text rows are sent raw so that they reach the JSON parsing as written; object rows are
    // serialised by the helper.
    const res = await call('/basic/project/getApprovalList', typeof body === 'string' ? { raw: body } : { body })
    expect(res).toMatchObject({ code: 500, msg, data: null })
  })

  it.each(['/basic/project/getApprovalDetails', '/basic/project/findOperationLog'])('%s refuses a missing or unknown id', async (path) => {
    expect((await call(path)).msg).toBe('参数id不能为空')
    expect((await call(path, { query: { id: 'nope' } })).msg).toBe('审批记录不存在')
  })

  // Each change is spread over a valid decision, so the expected message can only come from the
  // spoilt field. Fields set to undefined vanish when the body is serialised.
  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { id: undefined }, '参数id不能为空'],
    ['no result', { approvalState: undefined }, '参数approvalState不能为空'],
    ['the result "not reviewed"', { approvalState: 0 }, '参数approvalState取值无效'],
    ['a blank opinion', { approvalAdvise: '   ' }, '请输入审核意见'],
    ['an overlong opinion', { approvalAdvise: '长'.repeat(501) }, '参数审核意见过长'],
    ['no name', { approvalUserName: '' }, '请输入姓名'],
    ['no phone', { approvalUserPhone: undefined }, '请输入手机号'],
    ['a ten-digit phone', { approvalUserPhone: '1391234567' }, '手机号码不正确'],
    ['a phone starting 12', { approvalUserPhone: '12912345678' }, '手机号码不正确'],
    ['a landline', { approvalUserPhone: '0931-8123456' }, '手机号码不正确'],
  ])('a decision with %s is refused and changes nothing', async (_, change, msg) => {
    const first = (await allOf({ status: 0 })).list[0]
    const before = await counts()
    const res = await decide({ ...decision(first.id, 1), ...change })
    expect(res).toMatchObject({ code: 500, msg, data: null })
    // Counts and detail are both read again, so a decision that was stored before being refused
    // would be noticed.
    expect(await counts()).toEqual(before)
    expect((await detail(first.id)).data.approvalState).toBe(0)
  })
})

describe('seed and reset', () => {
  it('builds the same approvals from the same seed, and reset drops decisions', async () => {
    // Two builds with the default seed must be deeply equal; the fixed counts in this suite rest
    // on that.
    expect(buildApprovals(regions)).toEqual(buildApprovals(regions))
    // Another seed gives the first approval a different id, so the seed really takes effect.
    expect(buildApprovals(regions, 7)[0]!.id).not.toBe(buildApprovals(regions)[0]!.id)
    const first = (await allOf({ status: 0 })).list[0]
    await decide(decision(first.id, 1))
    // Called in mid-test to show that the reset itself undoes the decision: the approval is
    // pending again and the count is back at 12.
    resetWork()
    expect((await detail(first.id)).data.approvalState).toBe(0)
    expect((await counts()).xmxg).toBe(12)
  })
})
