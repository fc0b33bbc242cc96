/** Clues and cases: receiving, the review lists, the case list, a case's detail, history and progress. */
import type { Hono } from 'hono'
import { BadInput, check, jsonBody, ok } from '../core/http'
import type { TsEnv } from '../core/types'
import { CLUE_SOURCES, DICTIONARIES } from '../data/ts/dicts'
import type { CaseRecord, Clue, ReviewLevel } from '../data/ts/seed'
import { bjStamp } from '../data/ts/time'
import { pageOf, paging, regionCondition, textFilter, type Query } from './params'
import {
  awaitsReviewAt,
  caseOf,
  caseStatus,
  clueOf,
  cluesOf,
  handlingLateness,
  lastReviewAt,
  receiveClue,
  regions,
  reviewCase,
  reviewLateness,
  reviewLevelOf,
} from './store'

/**
 * Builds a comparator that puts the latest moment first: a later b gives a positive difference, so
 * b moves ahead of a. Equal times give 0 and keep their incoming order, because the sort is
 * stable. Sorting happens in place, so callers hand it a fresh array from a filter or a spread.
 */
const byTimeDesc = <T>(time: (x: T) => Date) => (a: T, b: T) => time(b).getTime() - time(a).getTime()

/**
 * Here `create_time` is the clue's own creation time, while reviewRow sends the case's receive
 * time under the same key.
 */
function receiveRow(clue: Clue) {
  return {
    clue_code: clue.clueCode,
    project_name: clue.projectName,
    area_address: clue.areaAddress,
    industry_area_name: clue.industry.name,
    user_name: clue.userName,
    create_time: bjStamp(clue.createTime),
  }
}

/** The fields that the review rows and the case rows share. */
function caseBase(clue: Clue, c: CaseRecord) {
  // The industry name travels as `industry_area` here but as `industry_area_name` in receiveRow,
  // so the two rows can't share one mapping.
  return {
    case_id: c.caseId,
    clue_code: clue.clueCode,
    project_name: clue.projectName,
    area_address: clue.areaAddress,
    industry_area: clue.industry.name,
    user_name: clue.userName,
  }
}

/** A row of the review lists; `create_time` is when the clue was received, as the list's label says. */
function reviewRow(clue: Clue, c: CaseRecord, level: ReviewLevel) {
  // The latest review at the viewer's level decides four fields. Without one, the lateness is
  // worked out and the audit fields are null. With one, the warning is 0, and the remark goes out
  // for a rejection (res 1) only. A pass has res 0, which `??` keeps where `||` would turn it into
  // null.
  const review = lastReviewAt(c, level)
  return {
    ...caseBase(clue, c),
    warning_level: review ? 0 : reviewLateness(c),
    create_time: bjStamp(c.receiveTime),
    audit_res: review?.res ?? null,
    audit_remark: review?.res === 1 ? review.remark : null,
    audit_time: review ? bjStamp(review.time) : null,
  }
}

/**
 * Where the case stands in the viewer's own review: 0 its feedback waits for the viewer, 1 the viewer
 * passed it, 2 the viewer rejected it (`audit_remark` says why); null when the viewer has not
 * reviewed it (county offices review nothing).
 */
function ownReview(c: CaseRecord, level: ReviewLevel | null) {
  if (!level) return { review_status: null, audit_remark: null }
  // Waiting is tested before the last review, so a case that waits at this level again shows 0
  // even if an earlier review exists. The stored result is shifted by one on the way out: res 0
  // becomes status 1, and res 1 becomes status 2 with its remark.
  if (awaitsReviewAt(c, level)) return { review_status: 0, audit_remark: null }
  const review = lastReviewAt(c, level)
  if (!review) return { review_status: null, audit_remark: null }
  return review.res === 0 ? { review_status: 1, audit_remark: null } : { review_status: 2, audit_remark: review.remark }
}

/**
 * Carries both times: when the case was received and when the clue was created. The level may be
 * null, in which case ownReview leaves the review fields null and the row is still complete.
 */
function caseRow(clue: Clue, c: CaseRecord, level: ReviewLevel | null) {
  return {
    ...caseBase(clue, c),
    warning_level: handlingLateness(c),
    sys_status: caseStatus(c),
    receive_time: bjStamp(c.receiveTime),
    create_time: bjStamp(clue.createTime),
    ...ownReview(c, level),
  }
}

type WithCase = Clue & { case: CaseRecord }
/**
 * As a type guard, this makes `filter(hasCase)` return WithCase items, so the later steps of a
 * chain can read `clue.case` without a null check.
 */
const hasCase = (clue: Clue): clue is WithCase => clue.case !== null

/** The criteria of the clue filter; `status` names the review tab the criteria belong to. */
function reviewCriteria(q: Query, tab: '0' | '1' | '2'): (clue: WithCase) => boolean {
  // The parameters are checked here, once, before the returned test sees a clue. A bad value is
  // therefore refused even when the list would have been empty.
  const code = textFilter('clue_code', q.clue_code, 30)
  const name = textFilter('user_name', q.user_name, 10)
  const idCard = textFilter('id_card', q.id_card, 18)
  const status = check.oneOf('status', q.status, ['0', '1', '2'] as const, { optional: true })
  const source = check.oneOf('source', q.source, CLUE_SOURCES.map((s) => s.dict_value), { optional: true })
  const area = regionCondition(q, regions)
  // A given status that differs from the tab matches nothing, so asking the pending list (tab '0')
  // for status '2' answers an empty page, not an error. Criteria left out let every clue through,
  // and those given must all hold.
  return (clue) =>
    (status === undefined || status === tab) &&
    code(clue.clueCode) &&
    name(clue.userName) &&
    idCard(clue.idCard) &&
    (source === undefined || clue.source === source) &&
    (area === undefined || regions.within(clue.areaCode, area))
}

/** History of the reviews of a clue, newest first, each with the clue's basic facts. */
function historyRows(clue: Clue) {
  // Built once and spread into each row, since these values belong to the clue and are the same
  // for all its reviews.
  const facts = {
    clue_code: clue.clueCode,
    user_name: clue.userName,
    id_card: clue.idCard,
    happen_date: clue.happenDate,
    industry_area: clue.industry.name,
    area_address: clue.areaAddress,
    // shown as it comes on the history page, so it travels as the text
    is_government_project: clue.isGovernmentProject === 0 ? '是' : '否',
    reflect_person_phone: clue.phone,
    person_num: clue.personNum,
    total_money: clue.totalMoney,
    project_name: clue.projectName,
    build_company: clue.buildCompany,
  }
  // The copy keeps the sort from reordering the array that the case holds. A clue without a case
  // gives an empty history.
  const reviews = [...(clue.case?.reviews ?? [])].sort(byTimeDesc((r) => r.time))
  return reviews.map((r) => ({
    ...facts,
    audit_res: r.res,
    audit_time: bjStamp(r.time),
    audit_remark: r.remark,
    audit_level: r.level,
    area_name: r.areaName,
    sys_user_name: r.userName,
  }))
}

/**
 * `case_id` is null until the clue has a case, and a source missing from the dictionary becomes an
 * empty text. The government-project value goes out as stored here, while historyRows turns it
 * into text.
 */
function clueInfo(clue: Clue) {
  return {
    case_id: clue.case?.caseId ?? null,
    clue_code: clue.clueCode,
    user_name: clue.userName,
    link_phone: clue.phone,
    id_card: clue.idCard,
    industry_area: clue.industry.name,
    source: CLUE_SOURCES.find((s) => s.dict_value === clue.source)?.dict_name ?? '',
    cl_project_name: clue.projectName,
    is_labor_contract: clue.isLaborContract,
    is_government_project: clue.isGovernmentProject,
    area_address: clue.areaAddress,
    address: clue.address,
    build_company: clue.buildCompany,
    master_company: clue.masterCompany,
    branch_company: clue.branchCompany,
    person_num: clue.personNum,
    total_money: clue.totalMoney,
    happen_date: clue.happenDate,
    base_desc: clue.baseDesc,
    other_channel: clue.otherChannel,
    detail_desc: clue.detailDesc,
    create_time: bjStamp(clue.createTime),
  }
}

/**
 * The handlers that read clues take the account from the request context, so it must be set before
 * these routes run. They pass it to the store functions, which decide what that account gets to
 * see.
 */
export function mountClues(app: Hono<TsEnv>): void {
  app.get('/api/ts/sys/base/dic', (c) => {
    // The accepted codes are the table's own keys, so a new dictionary becomes available here as
    // soon as it is added to the table.
    const code = check.oneOf('code', c.req.query('code'), Object.keys(DICTIONARIES))!
    return ok(c, DICTIONARIES[code])
  })

  app.get('/api/ts/clue/list', (c) => {
    const p = paging(c.req.query())
    // Only clues without a case are listed, so a clue leaves this list once it has been received.
    const rows = cluesOf(c.get('account')).filter((clue) => !clue.case)
    return ok(c, pageOf(rows.map(receiveRow), p))
  })

  app.post('/api/ts/clue/receive', async (c) => {
    const body = await jsonBody(c)
    const clueCode = check.str('clue_code', body.clue_code, { max: 40 })!
    const account = c.get('account')
    // Only levels 2 and 3 may receive. The test comes before receiveClue so that another account
    // is refused before the store is asked to change anything.
    if (account.tsAreaLevel !== 2 && account.tsAreaLevel !== 3) throw new BadInput('当前账号没有线索接收权限')
    const received = receiveClue(account, clueCode)
    return ok(c, { case_id: received.caseId, clue_code: clueCode }, '线索接收成功')
  })

  app.get('/api/ts/clue/pendingReview/list', (c) => {
    const q = c.req.query()
    const p = paging(q)
    const match = reviewCriteria(q, '0')
    const account = c.get('account')
    const level = reviewLevelOf(account)
    // An account without a review level gets an empty page, not an error, though its parameters
    // have been checked by then. The awaitsReviewAt filter must run before the sort, which relies
    // on `awaitingSince` being set. The order follows that moment, not the `create_time` shown in
    // the row.
    const rows = level
      ? cluesOf(account)
          .filter(hasCase)
          .filter((clue) => awaitsReviewAt(clue.case, level) && match(clue))
          .sort(byTimeDesc((clue) => clue.case.awaitingSince!))
          .map((clue) => reviewRow(clue, clue.case, level))
      : []
    return ok(c, pageOf(rows, p))
  })

  app.get('/api/ts/clue/reviewed/list', (c) => {
    const q = c.req.query()
    const p = paging(q)
    // Turned into a number because it is compared strictly with the stored `res`. Result 0
    // (passed) belongs to tab '1' and result 1 (rejected) to tab '2'.
    const res = Number(check.oneOf('audit_res', q.audit_res, ['0', '1'] as const))
    const match = reviewCriteria(q, res === 0 ? '1' : '2')
    const account = c.get('account')
    const level = reviewLevelOf(account)
    // A case is judged by its latest review at this level alone, so one rejected first and passed
    // later appears only among the passed. The filter also guarantees the review whose time the
    // sort reads.
    const rows = level
      ? cluesOf(account)
          .filter(hasCase)
          .filter((clue) => lastReviewAt(clue.case, level)?.res === res && match(clue))
          .sort(byTimeDesc((clue) => lastReviewAt(clue.case, level)!.time))
          .map((clue) => reviewRow(clue, clue.case, level))
      : []
    return ok(c, pageOf(rows, p))
  })

  app.get('/api/ts/case/list', (c) => {
    const q = c.req.query()
    const p = paging(q)
    const keyword = textFilter('keyword', q.keyword, 50)
    const account = c.get('account')
    const level = reviewLevelOf(account)
    // Unlike the review lists, this one still answers rows when the account has no review level.
    // The keyword may match either the clue code or the project name.
    const rows = cluesOf(account)
      .filter(hasCase)
      .filter((clue) => keyword(clue.clueCode) || keyword(clue.projectName))
      .sort(byTimeDesc((clue) => clue.case.receiveTime))
      .map((clue) => caseRow(clue, clue.case, level))
    return ok(c, pageOf(rows, p))
  })

  app.get('/api/ts/clue/reflect/detail', (c) => {
    const id = check.str('id', c.req.query('id'), { max: 64 })!
    // Looked up by case identifier, whereas the two history routes below go by clue code. Before
    // any feedback exists, `caseFeedbackInfo` is an empty object, not null.
    const clue = caseOf(c.get('account'), id)
    const fb = clue.case.feedback
    return ok(c, {
      clueInfo: clueInfo(clue),
      caseFeedbackInfo: fb ? { ...fb.fields, submit_time: bjStamp(fb.submitted), enclosure: [...fb.enclosure] } : {},
      documentList: clue.case.documents.map((d) => ({ ...d })),
    })
  })

  app.get('/api/ts/clue/reviewed/history', (c) => {
    const q = c.req.query()
    const p = paging(q)
    // A clue that has no case yet is still found here and answers an empty page.
    const clue = clueOf(c.get('account'), check.str('clue_code', q.clue_code, { max: 40 })!)
    return ok(c, pageOf(historyRows(clue), p))
  })

  app.get('/api/ts/case/action/his', (c) => {
    const q = c.req.query()
    const clue = clueOf(c.get('account'), check.str('clueCode', q.clueCode, { max: 40 })!)
    check.oneOf('isClient', q.isClient, ['0', '1'] as const, { optional: true })
    // Oldest step first, the reverse of the review history, and the whole list is sent without
    // paging. The spread again protects the case's own array from the in-place sort.
    const steps = [...(clue.case?.steps ?? [])].sort((a, b) => a.time.getTime() - b.time.getTime())
    return ok(
      c,
      steps.map((s) => ({ action_name: s.action, create_time: bjStamp(s.time), content: s.content, area_name: s.areaName, user_name: s.userName })),
    )
  })

  app.put('/api/ts/case/reviewed', async (c) => {
    const body = await jsonBody(c)
    const caseId = check.str('case_id', body.case_id, { max: 64 })!
    const clueCode = check.str('clue_code', body.clue_code, { max: 40 })!
    // Result 0 with no remark records a pass, the same coding that the `audit_res` filter of the
    // reviewed list uses. The case and clue codes both go to the store.
    reviewCase(c.get('account'), caseId, clueCode, 0, null)
    return ok(c, null, '审核通过')
  })

  app.put('/api/ts/case/reject', async (c) => {
    const body = await jsonBody(c)
    const caseId = check.str('case_id', body.case_id, { max: 64 })!
    const clueCode = check.str('clue_code', body.clue_code, { max: 40 })!
    // The choices are numbers because the value comes from a JSON body, unlike the text choices
    // used for query parameters.
    const level = check.oneOf('area_level', body.area_level, [1, 2, 3] as const)!
    // Trimmed before the check, so surrounding blanks don't count towards the 500 characters. A
    // value that isn't text is passed on as it is, for the check to judge.
    const remark = check.str('audit_remark', typeof body.audit_remark === 'string' ? body.audit_remark.trim() : body.audit_remark, { max: 500 })!
    const account = c.get('account')
    // The review level is the account's own; a different level in the request is refused, never trusted.
    if (level !== account.tsAreaLevel) throw new BadInput('审核级别与当前账号不符')
    // Result 1 records the rejection, and its remark is what reviewRow and ownReview later show.
    reviewCase(account, caseId, clueCode, 1, remark)
    return ok(c, null, '驳回成功')
  })
}
