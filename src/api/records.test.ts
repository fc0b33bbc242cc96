// @vitest-environment node
// (the services read their key files next to their own modules, which needs Node's own URLs)
/**
 * The typed records against the substitute services: each request is built as a screen builds it
 * and must be accepted, and every field that an answer type names must be in the answer.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Pending } from '@/net/request'
import { usePlatform } from '@/platform'
import { servicesTransport } from '@/test-helpers/servicesTransport'
import { getUserInfo } from './account'
import * as complaint from './complaint'
import * as project from './project'
import * as warning from './warning'

/**
 * One set of substitute services serves the whole file. The sign-in and the reviews written by
 * some tests act on this same instance, so tests are not isolated from each other.
 */
const transport = servicesTransport()
// Must run before `beforeAll`, whose profile request already goes through the platform's
// transport.
usePlatform({ transport })

/** The compiler holds the keys to exactly the fields of the type. */
const fields = <T>(keys: Record<keyof T, true>) => Object.keys(keys)

/** The `data` of an answer that must have succeeded. */
async function dataOf<T>(pending: Pending<T>): Promise<T> {
  // Callers hand over the pending request without awaiting it, which keeps each request and its
  // success check in one expression.
  const answer = await pending
  // The service's own message becomes the assertion message, so a refused request fails with the
  // reason it was refused for.
  expect(answer.code, answer.msg).toBe(0)
  return answer.data as T
}

/**
 * `fields` returns the keys in the order written here. Leaving out a field of the type is an error
 * for the type checker, not for the test run, which strips types.
 */
const PROJECT_ROW = fields<project.ProjectListRow>({ id: true, deptType: true, name: true, areaCodeName: true, linkMan: true, linkPhone: true })
const PROJECT_DETAIL = fields<project.ProjectDetail>({
  buildName: true, buildCode: true, description: true, deptName: true, buildPlanNum: true, prjPlanNum: true, invest: true,
  thirdPartProjectCode: true, buildingArea: true, buildingLength: true, startDate: true, completeDate: true, linkMan: true,
  linkPhone: true, lng: true, lat: true, address: true, approvalLevelNum: true, approvalLevelNumName: true, prjSizeName: true,
  propertyNum: true, prjNum: true, nationNumName: true, code: true, name: true, builderLicenseNum: true, categoryName: true,
  areaVo: true, prjStatusName: true, contractorCorpName: true, contractorCorpCode: true, is_gov_type_name: true,
})
/**
 * Needed beside PROJECT_DETAIL because `missingFields` looks at the top level of a record: there
 * `areaVo` merely has to exist, and here its own three names are required.
 */
const REGION = fields<project.ProjectRegion>({ valueLevel1: true, valueLevel2: true, valueLevel3: true })
const FIVE = fields<project.ProjectFiveSystems>({
  personNum: true, recordedNum: true, unrecordedNum: true, todayRecordedNum: true, marginStatus: true, accountStatus: true,
  payStatus: true, todayUploadAttendancePersonNum: true, deviceStatus: true,
})
/**
 * `as const` keeps the values at the literal type `true`. Without it they would widen to `boolean`
 * and the spreads below would no longer fit the parameter of `fields`.
 */
const BASE = { areaName: true, projectNum: true, areaCode: true } as const
/**
 * The row type is widened to `object` so that five functions with different rows fit one array.
 * The order of the keys matters here: it is compared with the order of the answer. For `pay` the
 * expected columns are areaName, projectNum, payNum, unpaidNum, once `areaCode` is dropped.
 */
const TABLES: [string, (r: project.StatisticTableRequest) => Pending<project.StatisticTable<object>>, string[]][] = [
  ['contract', project.contract, fields<project.ContractRow>({ ...BASE, personNum: true, recordedNum: true, unrecordedNum: true, todayRecordedNum: true })],
  ['margin', project.margin, fields<project.MarginRow>({ ...BASE, uploadNum: true, notUploadNum: true, todayUploadNum: true })],
  ['account', project.account, fields<project.AccountRow>({ ...BASE, boundNum: true, normalNum: true, abnormalNum: true, unboundNum: true, todayBoundNum: true })],
  ['pay', project.pay, fields<project.PayRow>({ ...BASE, payNum: true, unpaidNum: true })],
  ['attendance', project.attendance, fields<project.AttendanceRow>({ ...BASE, uploadNum: true, personNum: true, todayUploadPersonNum: true })],
]

const WARNING_ROW = fields<warning.WarningListRow>({
  id: true, warnNo: true, warnLevel: true, industryName: true, statusName: true, projectName: true, warnTypeName: true, optTime: true, timeOutFlag: true,
})
/**
 * `applyMessageList` is a nested page. This list requires its presence, while WORKER checks the
 * records inside it.
 */
const WARNING_DETAIL = fields<warning.WarningDetail>({
  buildProjectCode: true, buildProjectName: true, projectCode: true, projectName: true, deptName: true, contractorCorpName: true,
  contractorCorpCode: true, contacts: true, contactsTelephone: true, createTime: true, typeName: true, warnDesc: true, warnDetailTpl: true,
  applyFileUrl: true, applyFileName: true, applyMessageList: true, approvalResult: true, approvalMessage: true, approvalUserName: true,
  approvalUserPhone: true,
})
const WORKER = fields<warning.WarningWorker>({ name: true, idcardNumber: true, processDetail: true })
const LOG = fields<warning.WarningLogEntry>({ optMemo: true, nextMemo: true, createTime: true, userName: true, approvalUserName: true, approvalUserPhone: true })
/**
 * Applied twice, to the statistics without dates and to those of a single day, so both answers
 * must have the same shape.
 */
const STATISTIC = fields<warning.WarnStatisticRow>({
  areaName: true, total: true, passNum: true, passRate: true, one: true, two: true, three: true, type100: true, type110: true,
  type120: true, type130: true, type140: true, type150: true, type160: true, type170: true, type180: true,
})

const RECEIVE_ROW = fields<complaint.ClueReceiveRow>({ clue_code: true, project_name: true, area_address: true, industry_area_name: true, user_name: true, create_time: true })
/**
 * Shared by the pending, rejected and passed lists. `audit_remark` must be a key of every row,
 * even where its value is null.
 */
const REVIEW_ROW = fields<complaint.ClueReviewRow>({
  case_id: true, clue_code: true, warning_level: true, project_name: true, area_address: true, industry_area: true, create_time: true, audit_remark: true,
})
const CASE_ROW = fields<complaint.CaseManageRow>({
  case_id: true, warning_level: true, clue_code: true, project_name: true, area_address: true, industry_area: true, sys_status: true, receive_time: true,
  review_status: true, audit_remark: true,
})
const STEP = fields<complaint.ProgressStep>({ action_name: true, create_time: true, content: true, area_name: true, user_name: true })
const CLUE_INFO = fields<complaint.ClueInfo>({
  clue_code: true, user_name: true, link_phone: true, id_card: true, industry_area: true, source: true, cl_project_name: true,
  is_labor_contract: true, is_government_project: true, area_address: true, address: true, build_company: true, master_company: true,
  branch_company: true, person_num: true, total_money: true, happen_date: true, base_desc: true, other_channel: true, detail_desc: true,
})
/**
 * Checked on cases taken from the pending-review list, because the feedback is empty while a case
 * is still being handled.
 */
const FEEDBACK = fields<complaint.CaseFeedbackInfo>({
  feedback_industry_area: true, real_name: true, real_phone: true, reaction_date: true, base_case: true, deal_verdict: true,
  project_name: true, project_address: true, project_nature: true, master_company_nature: true, industry_engineering: true,
  master_company_code: true, master_company_name: true, start_date: true, finish_date: true, is_master_wages: true,
  is_real_name_manage: true, is_special_account_manage: true, is_wages_margin: true, wages_margin: true, qx_reason: true,
  qx_reason_dtl: true, qx_start: true, qx_end: true, qx_duty_company_name: true, qx_duty_company_code: true, qx_duty_person_name: true,
  qx_duty_person_card: true, qx_duty_person_card_number: true, qx_person_number: true, qx_money: true, undertake_company: true,
  undertake_name: true, undertake_phone: true, deal_situation: true, remark: true, enclosure: true,
})
const DOCUMENT = fields<complaint.EnforcementDocument>({
  document_code: true, document_type: true, document_name: true, administration_name: true, administration_code: true, remark: true,
})
const HISTORY = fields<complaint.ReviewHistoryEntry>({
  audit_res: true, audit_time: true, audit_remark: true, sys_user_name: true, user_name: true, id_card: true, happen_date: true,
  industry_area: true, area_address: true, is_government_project: true, reflect_person_phone: true, person_num: true,
  total_money: true, project_name: true, build_company: true,
})
/**
 * Both dictionaries answer with the same entry type, so one list serves the sources and the
 * channels.
 */
const DICT = fields<complaint.DictEntry>({ dict_name: true, dict_value: true })
/** v1 … vN */
const positional = (n: number) => Array.from({ length: n }, (_, i) => `v${i + 1}`)

/** Records of one kind and the fields each must carry. */
type Check = [what: string, rows: unknown[] | undefined, fields: string[]]

/**
 * Returns one text per missing field and an empty array when nothing is missing, so tests can
 * compare the result with `[]`. For the check `['project row', [{ id: '7' }], ['id', 'name']]` it
 * returns `['project row[0].name']`.
 */
function missingFields([what, rows, names]: Check): string[] {
  // An absent or empty list counts as a failure. Otherwise a service that returns no rows would
  // pass without a single field having been looked at.
  if (!rows?.length) return [`${what}: no record to check`]
  return rows.flatMap((row, i) => {
    // A row that is undefined, null or a primitive is replaced by an empty object. All its fields
    // are then reported as missing, where `in` on such a value would throw.
    const record = typeof row === 'object' && row !== null ? row : {}
    // `in` asks whether the key exists, not whether it has a value: null, 0 and an empty text all
    // pass.
    return names.filter((n) => !(n in record)).map((n) => `${what}[${i}].${n}`)
  })
}

// 兰州市: a city user may both receive clues and review them
const CITY = '620100'
/**
 * Filled by `beforeAll`, so it may be read inside test bodies but not in the tables of `it.each`.
 * Those are built while the tests are collected, when this is still empty.
 */
let cityAreaCodeId = ''

// Signs in once for the whole file. The sign-in has to come first, because the profile request
// that follows asks for the signed-in user's own record.
beforeAll(async () => {
  await transport.signInAs('lzadmin')
  cityAreaCodeId = String((await dataOf(getUserInfo()))?.areaCodeId)
})

describe('main service: projects and five systems', () => {
  // The tests follow the path of a user: the id of the first listed project feeds both the detail
  // and the five-systems request.
  it('lists, details and the five-systems panel', async () => {
    // An empty name, a null status and an empty industry set no restriction, so the region is the
    // one real criterion.
    const list = await dataOf(project.gitProjectInfoList({ pageNum: 1, pageSize: 5, name: '', areaCode: CITY, prjStatus: null, deptType: '' }))
    // The page must be full, and the next line wants a total above the page size. Together they
    // show that `total` counts all matches rather than the rows returned, which takes at least six
    // projects in the region.
    expect(list?.list).toHaveLength(5)
    expect(list?.total).toBeGreaterThan(5)
    // `String` would turn a missing id into the text "undefined" instead of throwing here, so an
    // empty list shows up in the assertions above.
    const projectId = String(list?.list?.[0]?.id)
    const detail = await dataOf(project.gitProjectInfodetail({ projectId }))
    const five = await dataOf(project.gitProjectfiveSystems({ projectId }))
    // Single records are wrapped in a one-element array because a check takes rows. If `areaVo`
    // were absent, its row would be undefined and all three region names would be reported.
    const checks: Check[] = [
      ['project row', list?.list, PROJECT_ROW],
      ['project detail', [detail], PROJECT_DETAIL],
      ['areaVo', [detail?.areaVo], REGION],
      ['five systems', [five], FIVE],
    ]
    // Collects the gaps of all checks before comparing, so one failure lists everything that is
    // missing and not just the first record kind.
    expect(checks.flatMap(missingFields)).toEqual([])
  })

  it.each(TABLES)('statistics table %s: rows and totals carry the columns in order', async (_name, table, names) => {
    const data = await dataOf(table({ areaCode: cityAreaCodeId }))
    // The totals row is appended to the rows and held to the same fields. This check has to
    // precede the loop: a missing total is reported by name here, whereas `Object.keys` below
    // would throw on it.
    expect(missingFields(['row', [...(data?.list ?? []), data?.total], names])).toEqual([])
    // the table shows the fields as they arrive, so the answer's order is the order of the columns
    for (const row of [...(data?.list ?? []), data?.total]) {
      // `areaCode` is removed on both sides because the table does not show it. Unlike
      // `missingFields`, this comparison also fails on an extra field or a changed order, as
      // either would shift the columns.
      expect(Object.keys(row!).filter((k) => k !== 'areaCode')).toEqual(names.filter((k) => k !== 'areaCode'))
    }
  })
})

describe('main service: warnings', () => {
  it('counts and charts', async () => {
    const counts = await dataOf(warning.getearlywarningnum())
    const chart = await dataOf(warning.getwarningnum())
    const types = await dataOf(warning.getwarningtype(CITY))
    // Expects exactly three warning levels, each with a numeric count.
    expect(counts?.levelCounts?.map((l) => typeof l.warnEventNums)).toEqual(['number', 'number', 'number'])
    // Each series needs one value per label of the x axis; a shorter or longer one would no longer
    // line up with its labels.
    expect(Object.values(chart?.yAxisData ?? {}).every((s) => s.length === chart?.xAxisData?.length)).toBe(true)
    expect(missingFields(['type slice', types, fields<warning.WarningTypeSlice>({ name: true, value: true })])).toEqual([])
  })

  // the list request of each mode, as the list screen builds it
  it.each<[string, warning.WarningListRequest]>([
    ['plain', { areaCodeId: CITY, pageNum: 1, pageSize: 5, type: '', warnLevel: '' }],
    ['filter, all states and industries untouched', { areaCodeId: CITY, pageNum: 1, pageSize: 5, warnLevel: '', timeOutFlag: 0, deptType: '', startTime: '', endTime: '', type: null }],
    ['filter, industry 全部 and a date range', { areaCodeId: CITY, pageNum: 1, pageSize: 5, warnLevel: 'Ⅰ类', timeOutFlag: 1, deptType: '0', startTime: '2020-01-28', endTime: '2030-02-03', type: '3' }],
    ['search by number', { areaCodeId: CITY, pageNum: 1, pageSize: 5, warnNo: '' }],
    ['search by keyword', { areaCodeId: CITY, pageNum: 1, pageSize: 5, projectName: '' }],
  ])('list request in %s mode is accepted', async (_mode, request) => {
    // Acceptance is tested inside `dataOf`, which fails unless the answer's code is 0.
    const data = await dataOf(warning.getwarninglist(request))
    // Checks the total and not the rows, since a filter or date range may properly match nothing.
    expect(typeof data?.pageInfo?.total).toBe('number')
  })

  it('rows, detail with its workers, log and statistics', async () => {
    const list = await dataOf(warning.getwarninglist({ areaCodeId: CITY, pageNum: 1, pageSize: 5, type: '0', warnLevel: '' }))
    const rows = list?.pageInfo?.list
    // The fallback satisfies the string type of the request; the check on the rows below expects
    // at least one warning.
    const id = rows?.[0]?.id ?? ''
    // `getdetail` takes `page` and writes it into the address as `pageNum`, while the log request
    // on the next line is given `pageNum` directly.
    const detail = await dataOf(warning.getdetail({ id, page: 1, pageSize: 10 }))
    const log = await dataOf(warning.warnFindOperationLog({ id, pageNum: 1, pageSize: 100 }))
    const statistic = await dataOf(warning.warnStatistic())
    // Start and end are the same day. Rows are still expected for it, because `missingFields`
    // reports an empty list.
    const ranged = await dataOf(warning.warnStatistic({ startDate: '2026-01-01', endDate: '2026-01-01' }))
    const checks: Check[] = [
      ['warning row', rows, WARNING_ROW],
      ['warning detail', [detail], WARNING_DETAIL],
      ['worker', detail?.applyMessageList?.list, WORKER],
      ['log entry', log?.list, LOG],
      ['statistics row', statistic, STATISTIC],
      ['statistics row of a day', ranged, STATISTIC],
    ]
    expect(checks.flatMap(missingFields)).toEqual([])
    expect(typeof detail?.applyMessageList?.pages).toBe('number')
  })

  it('a review as the detail sends it is accepted', async () => {
    const list = await dataOf(warning.getwarninglist({ areaCodeId: CITY, pageNum: 1, pageSize: 5, type: '0', warnLevel: '' }))
    const id = list?.pageInfo?.list?.[0]?.id ?? ''
    // Changes the warning in the shared services. The result code 0 must come back as the text 驳回
    // when the detail is read again below.
    await dataOf(warning.doApproval({ id, result: 0, approvalMessage: '材料不全', approvalUserName: '李晓东', approvalUserPhone: '13919310002' }))
    // Read after the review, so the comparison proves that the decision was stored and not merely
    // accepted.
    const detail = await dataOf(warning.getdetail({ id, page: 1, pageSize: 10 }))
    expect([detail?.approvalResult, detail?.approvalMessage, detail?.approvalUserName]).toEqual(['驳回', '材料不全', '李晓东'])
  })
})

describe('complaint service', () => {
  it('profile, figures and the four charts, by period and by span', async () => {
    const profile = await dataOf(complaint.getTsUserInfo({ type: 'pc_user' }))
    // Level 2 is a city, which matches the city user signed in for this file.
    expect(profile?.area_level).toBe(2)
    const figures = await dataOf(complaint.getTsAnalyseNum())
    // Looks at the first four figures, so further ones are tolerated, but fewer than four make the
    // arrays differ in length.
    expect(figures?.slice(0, 4).map((f) => typeof f.value)).toEqual(['string', 'string', 'string', 'string'])
    // `as const` keeps `type` at the literal 'Y'; as a plain string it would not fit the period
    // type.
    const period = { type: 'Y', time: '2026' } as const
    const span = { startDate: '2026-01-01', startEnd: '2026-12-31' }
    const count = await dataOf(complaint.getTsCount(period))
    const rate = await dataOf(complaint.getCaseFinishRate(period))
    // The two region charts share a path and differ by `obj`. One is asked with a span and the
    // other with a period, so both ways of giving dates are used on it.
    const warned = await dataOf(complaint.getTsWarnCaseCount({ obj: 'warning', ...span }))
    const reasons = await dataOf(complaint.getTsCaseQxReason({ obj: 'qx', ...period }))
    const regions = count?.city?.length
    // Also guards the comparison below: if `regions` were undefined, lists that were all absent
    // would equal an array of eleven undefined values and pass.
    expect(regions).toBeGreaterThan(1)
    // Eleven lists are measured: one from the counts, two from the rates, three from the warnings
    // and five from the reasons. All must have as many entries as there are regions in the count
    // chart.
    expect([
      count?.data, rate?.city, rate?.data, warned?.xData, warned?.yData1, warned?.yData2,
      reasons?.xData, reasons?.yData0, reasons?.yData1, reasons?.yData2, reasons?.yData3,
    ].map((list) => list?.length)).toEqual(Array(11).fill(regions))
  })

  it('receive list, review lists with criteria, case list and progress', async () => {
    const receive = await dataOf(complaint.getCaseReceive({ pageNumber: 1, pageSize: 5 }))
    const pending = await dataOf(complaint.getTsPendingReview({ pageNumber: 1, pageSize: 10 }))
    // criteria of the filter that switch the list to its rejected tab, with a city picked
    const criteria: complaint.ClueFilterForm = { status: '2', city: cityAreaCodeId }
    // `audit_res` 1 asks for rejected clues and `status` '2' is the filter's own code for the same
    // state; the two fields number their states differently.
    const rejected = await dataOf(complaint.getTsReviewed({ pageNumber: 1, pageSize: 10, audit_res: 1, ...criteria }))
    const passed = await dataOf(complaint.getTsReviewed({ pageNumber: 1, pageSize: 10, audit_res: 0 }))
    const cases = await dataOf(complaint.getTsCaseManageList({ pageNumber: 1, pageSize: 5 }))
    const steps = await dataOf(complaint.getCaseprocess({ clueCode: cases?.list?.[0]?.clue_code ?? '', isClient: 0 }))
    const checks: Check[] = [
      ['receive row', receive?.list, RECEIVE_ROW],
      ['pending row', pending?.list, REVIEW_ROW],
      ['rejected row', rejected?.list, REVIEW_ROW],
      ['passed row', passed?.list, REVIEW_ROW],
      ['case row', cases?.list, CASE_ROW],
      ['progress step', steps, STEP],
    ]
    expect(checks.flatMap(missingFields)).toEqual([])
    expect([receive, pending, rejected, passed, cases].map((p) => typeof p?.totalRows)).toEqual(Array(5).fill('number'))
    // `every` is true for an empty list, but the field check above has already failed in that
    // case.
    expect(rejected?.list?.every((row) => typeof row.audit_remark === 'string' && row.audit_remark !== '')).toBe(true)
    // The comparison with null is strict, so a passed row that leaves the remark out altogether
    // fails.
    expect(passed?.list?.every((row) => row.audit_remark === null)).toBe(true)
  })

  it('detail with feedback and documents, review history and both dictionaries', async () => {
    const pending = await dataOf(complaint.getTsPendingReview({ pageNumber: 1, pageSize: 10 }))
    // not every case has enforcement documents: look at every case waiting for review
    const details = await Promise.all((pending?.list ?? []).map((row) => dataOf(complaint.getCaseDetail({ id: row.case_id ?? '' }))))
    // The clue for the history comes from the rejected list, because a rejected clue has been
    // reviewed at least once and its history should not be empty.
    const rejected = await dataOf(complaint.getTsReviewed({ pageNumber: 1, pageSize: 10, audit_res: 1 }))
    const history = await dataOf(complaint.getCaseHistory({ pageNumber: 1, pageSize: 100, clue_code: rejected?.list?.[0]?.clue_code ?? '' }))
    const sources = await dataOf(complaint.getCaseDicList({ code: 'xsly' }))
    const channels = await dataOf(complaint.getCaseDicList({ code: 'sfjgqttjfk' }))
    // `clueInfo` and `caseFeedbackInfo` are mapped, so a case lacking one is reported with all its
    // fields. Documents are flattened instead: a case without any adds nothing, but at least one
    // case must have some.
    const checks: Check[] = [
      ['clueInfo', details.map((d) => d?.clueInfo), CLUE_INFO],
      ['caseFeedbackInfo', details.map((d) => d?.caseFeedbackInfo), FEEDBACK],
      ['document', details.flatMap((d) => d?.documentList ?? []), DOCUMENT],
      ['history entry', history?.list, HISTORY],
      ['source', sources, DICT],
      ['channel', channels, DICT],
    ]
    expect(checks.flatMap(missingFields)).toEqual([])
  })

  // The number is the highest v-field of the row type: 19, 35 and 10. The calls are wrapped in
  // functions so that they run after the sign-in, not while the table is built.
  it.each<[string, () => Pending<unknown[]>, number]>([
    ['caseAnalyseDeal', () => complaint.caseAnalyseDeal({ startDate: '2026-01-01', startEnd: '2026-12-31' }), 19],
    ['caseSummaryCount', () => complaint.caseSummaryCount({ create_time_start: '2026-01-01', create_time_end: '2026-12-31' }), 35],
    ['caseAnalyseDtl', () => complaint.caseAnalyseDtl(), 10],
  ])('%s rows and total row carry v1 to their last field', async (_name, call, width) => {
    const rows = await dataOf(call())
    // The total has to be the last row. An empty answer fails here too, because `at(-1)` then
    // gives undefined.
    expect(rows.at(-1)).toMatchObject({ v1: '合计' })
    // `positional(10)` yields v1 to v10. The total row is among the checked rows and must carry
    // all of them.
    expect(missingFields(['row', rows, positional(width)])).toEqual([])
  })

  // These calls write to the services that the tests above read from, so moving this test up could
  // change the lists those tests find.
  it('receipt, pass and reject as the screens send them are accepted', async () => {
    const receive = await dataOf(complaint.getCaseReceive({ pageNumber: 1, pageSize: 5 }))
    await dataOf(complaint.setCaseReceive({ clue_code: receive?.list?.[0]?.clue_code ?? '' }))
    const pending = (await dataOf(complaint.getTsPendingReview({ pageNumber: 1, pageSize: 10 })))?.list ?? []
    // Takes two different clues, one to pass and one to reject, so that the second decision does
    // not fall on a clue already reviewed. At least two pending clues are required.
    const [first, second] = pending.map((row) => ({ case_id: row.case_id ?? '', clue_code: row.clue_code ?? '' }))
    await dataOf(complaint.caseReviewed(first!))
    // the level travels as it was stored, a number or its text
    await dataOf(complaint.caseReject({ ...second!, area_level: '2', audit_remark: '反馈材料不完整' }))
  })
})
