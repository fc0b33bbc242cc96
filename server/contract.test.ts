/**
 * Every catalogued path of both services, called as the app calls it, through the composed services
 * with signed-in accounts: HTTP 200, the envelope, and the type of each field the screens read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createServices } from './app'
import { signIn, type Client, type Json } from './core/testing'
import { regions } from './data/regions'

/**
 * Beside the plain typeof names there are looser kinds: 'id' and 'numeric' allow both strings and
 * numbers, and 'string?' allows null. typeOk() holds the exact rules.
 */
type Type = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'id' | 'numeric' | 'string?'
/**
 * Keys are dotted paths as at() reads them: 'list.0.id' is the id of the first row, so an empty
 * list fails the check.
 */
type Shape = Record<string, Type>
/**
 * The level of the signed-in account; beforeAll maps the three to gsadmin, lzadmin and cgadmin.
 */
type Who = 'province' | 'city' | 'county'

/**
 * One endpoint call and what its answer must look like. run() checks HTTP status, envelope, data,
 * top and more, in that order; an expectation left out is simply not checked.
 */
interface Case {
  /**
   * Name of the endpoint function in the catalogue. It titles the test, prefixes failure messages
   * and must be unique across the three tables, or the coverage test fails.
   */
  fn: string
  method: 'GET' | 'POST' | 'PUT'
  /** main-service paths relative to /dc; complaint-service paths in full */
  path: string
  /**
   * When absent, run() uses the province account for the main service and the city account for the
   * complaint service.
   */
  who?: Who
  /** query (GET) or body (POST, PUT), built from the ids found before the run */
  send?: (ids: Ids) => Record<string, unknown>
  /** fields of `data` (dotted; a number steps into a list) and their types */
  data?: Shape
  /** fields at the top level of the answer */
  top?: Shape
  /** further checks of the answer */
  more?: (body: Json, ids: Ids) => void
}

/**
 * Ids picked from the seeded lists by beforeAll. The case tables are built while the file loads,
 * when this object is still empty, which is why send is a function that reads it at call time.
 */
interface Ids {
  approvalId: string
  projectId: string
  warningId: string
  /**
   * A warning from the list of type '0'. Its detail supplies the attachment, and doApproval later
   * decides this same warning.
   */
  reviewWarningId: string
  attachment: string
  receiveClue: string
  /**
   * Two entries, so that caseReviewed and caseReject each decide a case of their own.
   */
  pendingCase: { case_id: string; clue_code: string }[]
  clueCode: string
  areaId: string
}

/**
 * Judges a value as it came out of the JSON. A missing field arrives as undefined and fails for
 * all the kinds, 'string?' included, because that one accepts null but not absence.
 */
function typeOk(v: unknown, t: Type): boolean {
  switch (t) {
    case 'array':
      return Array.isArray(v)
    case 'object':
      // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
      return typeof v === 'object' && v !== null && !Array.isArray(v)
    case 'id':
      return (typeof v === 'string' && v !== '') || typeof v === 'number'
    case 'numeric':
      // Number('') and Number('  ') are 0, so blank strings are excluded first. 7 and '12.5' pass,
      // '80%' does not.
      return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)))
    case 'string?':
      return typeof v === 'string' || v === null
    default:
      // The remaining names, string, number and boolean, are exactly what typeof returns.
      return typeof v === t
  }
}

/**
 * Follows a dotted path one key at a time; list indexes work because '0' is also a property key of
 * an array. at({ list: [{ id: 7 }] }, 'list.0.id') gives 7, and a gap on the way gives undefined
 * instead of throwing.
 */
function at(root: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown> | undefined)?.[key], root)
}

function expectShape(root: unknown, shape: Shape, where: string): void {
  for (const [path, t] of Object.entries(shape)) {
    const v = at(root, path)
    // JSON.stringify(undefined) returns undefined rather than a string, hence the ?. before slice;
    // the cut at 80 characters keeps a failing list readable.
    expect(typeOk(v, t), `${where}: ${path} should be ${t}, is ${JSON.stringify(v)?.slice(0, 80)}`).toBe(true)
  }
}

/**
 * One app serves the whole file, so what the decisions change is visible to the tests after them.
 * With control off, the request log, the faults and the /__mock routes stay out.
 */
const app = createServices({ control: false })
/**
 * The casts let both objects start empty; reading them before beforeAll has finished gives
 * undefined without a type error.
 */
const clients = {} as Record<Who, Client>
const ids = {} as Ids

/**
 * Takes one value from data and returns it as a string, so numeric and textual ids compare alike
 * later. It throws with the start of the answer when nothing is there, so a gap in the seed is
 * reported at its source and not as a puzzling failure in some case.
 */
const first = (body: Json, path: string) => {
  const v = at(body.data, path)
  if (v === undefined || v === null) throw new Error(`nothing at ${path}: ${JSON.stringify(body).slice(0, 200)}`)
  return String(v)
}

// Signs in the three accounts, then looks up real items to act on, so the tables need no fixed
// ids. All of this happens before the first test, while the lists still hold the items that the
// decisions will change.
beforeAll(async () => {
  clients.province = await signIn(app, 'gsadmin')
  clients.city = await signIn(app, 'lzadmin')
  clients.county = await signIn(app, 'cgadmin')
  const gs = clients.province
  const lz = clients.city
  ids.areaId = regions.byCode('620100')!.id
  // Status 0 is the same filter that the test after the decisions uses to confirm this approval
  // has left the list.
  ids.approvalId = first((await gs.dc('/adm/basic/project/getApprovalList', { method: 'POST', body: { status: 0, pageNum: 1, pageSize: 5 } })).body, 'list.0.id')
  ids.projectId = first((await gs.dc('/adm/basic/project/listProject', { method: 'POST', body: { pageNum: 1, pageSize: 5 } })).body, 'list.0.id')
  // The filter decides which id is found: '' supplies the warning for the operation log, '0' the
  // one for the detail and doApproval.
  const warnings = (type: string) => gs.dc('/adm/tongji/query/warning', { method: 'POST', body: { pageNum: 1, pageSize: 5, type } })
  ids.warningId = first((await warnings('')).body, 'pageInfo.list.0.id')
  const review = (await warnings('0')).body
  ids.reviewWarningId = first(review, 'pageInfo.list.0.id')
  const withFile = (await gs.dc('/adm/warn/findWarnInfoDetail', { query: { id: ids.reviewWarningId, pageNum: 1, pageSize: 10 } })).body
  // The stored file path is sent back as filePath by the getImageToBase64Data case, so this
  // warning must have an attachment.
  ids.attachment = first(withFile, 'applyFileUrl')
  // Looked up as the city account, since setCaseReceive runs as that account as well.
  ids.receiveClue = first((await lz.ts('/api/ts/clue/list', { query: { pageNumber: 1, pageSize: 10 } })).body, 'list.0.clue_code')
  const pending = (await lz.ts('/api/ts/clue/pendingReview/list', { query: { pageNumber: 1, pageSize: 10 } })).body
  ids.pendingCase = (pending.data.list as { case_id: string; clue_code: string }[]).slice(0, 2)
  // slice() returns fewer entries without complaint, and pendingCase[1] would then be undefined in
  // the caseReject case; stopping here names the real cause.
  if (ids.pendingCase.length < 2) throw new Error('the seed needs two cases waiting for review by 兰州市')
  // Taken from the first pending case, so the history and process calls ask about a clue that is
  // known to exist.
  ids.clueCode = ids.pendingCase[0]!.clue_code
})

/**
 * Builds the shape of a paged answer from the shape of one row. paged('list', { id: 'id' }) gives
 * { list: 'array', total: 'number', 'list.0.id': 'id' }, so the page must hold at least one row,
 * and that first row stands for the rest.
 */
const paged = (list: string, row: Shape, total = 'total'): Shape => ({
  [list]: 'array',
  [total]: 'number',
  ...Object.fromEntries(Object.entries(row).map(([k, t]) => [`${list}.0.${k}`, t])),
})
/**
 * Makes a check that the server respects the page size: pageOf(5) accepts 0 to 5 rows. Pass the
 * list path when it is not 'list', as getwarninglist does with 'pageInfo.list'.
 */
const pageOf = (max: number, list = 'list') => (body: Json) => expect((at(body.data, list) as unknown[]).length).toBeLessThanOrEqual(max)

/**
 * Read calls of the main service, sent by the province account by default. A path that starts with
 * a number, such as '0.id', means that data is itself a list; 'levelCounts.2.warnEventNums' asks
 * for at least three entries.
 */
const MAIN: Case[] = [
  // account and base data
  { fn: 'getVerify', method: 'GET', path: '/open/getVerify', data: { verify: 'string', verifyToken: 'string' } },
  { fn: 'getVerifyCode', method: 'GET', path: '/open/getVerifyCode', data: { verify: 'string', verifyToken: 'string' } },
  {
    fn: 'getUserInfo', method: 'GET', path: '/adm/getMine',
    data: { userName: 'string', userCode: 'string', deptName: 'string', tel: 'string', areaCodeId: 'string', areaCode: 'string', areaName: 'string' },
  },
  {
    fn: 'getAreaData', method: 'GET', path: '/open/dict/findArea', send: () => ({ parentId: regions.province.id }),
    data: { '0.id': 'string', '0.parentId': 'string', '0.parentDesc': 'string', '0.code': 'string', '0.value1': 'string' },
    // Asking for the children of the province must return 620100 first, so the order of the list
    // is part of the contract too.
    more: (b) => expect(b.data[0].code).toBe('620100'),
  },
  {
    fn: 'getAppUpdate', method: 'POST', path: '/open/app/supervise/version',
    send: () => ({ appId: '__ORVANE_SUPERVISOR_APP', name: 'android', version: 102 }),
    data: { status: 'number', versionDesc: 'string', url: 'string' },
  },
  { fn: 'getImageToBase64Data', method: 'GET', path: '/open/system/getImageToBase64Data', send: (i) => ({ filePath: i.attachment }), data: {}, more: (b) => expect(typeof b.data).toBe('string') },
  // work items
  { fn: 'backlogTypeTotal', method: 'GET', path: '/adm/warn/backlogTypeTotal', data: { '0.typeId': 'string', '0.typeName': 'string', '0.total': 'number' } },
  {
    fn: 'getApprovalList', method: 'POST', path: '/adm/basic/project/getApprovalList',
    send: () => ({ status: 0, taskType: null, areaCode: regions.province.id, pageNum: 1, pageSize: 5 }),
    data: paged('list', { id: 'id', status: 'number', taskType: 'string', taskTypeDesc: 'string', orderNo: 'string', title: 'string', optTime: 'string' }),
    more: pageOf(5),
  },
  {
    fn: 'getApprovalDetails', method: 'GET', path: '/adm/basic/project/getApprovalDetails', send: (i) => ({ id: i.approvalId }),
    data: { approvalState: 'number', fileList: 'array' },
  },
  {
    fn: 'findOperationLog', method: 'GET', path: '/adm/basic/project/findOperationLog', send: (i) => ({ id: i.approvalId }),
    data: { list: 'array', 'list.0.optContent': 'string', 'list.0.createTime': 'string', 'list.0.optUser': 'string' },
  },
  // warnings
  {
    fn: 'getearlywarningnum', method: 'GET', path: '/admin/warn/disposal/index',
    data: { totalWarnEvents: 'number', levelCounts: 'array', 'levelCounts.0.warnEventNums': 'number', 'levelCounts.2.warnEventNums': 'number' },
  },
  { fn: 'getwarningnum', method: 'GET', path: '/admin/warn/index/echarts?groupbyType=warnLevel', data: { xAxisData: 'array', yAxisData: 'object' } },
  { fn: 'getwarningtype', method: 'GET', path: '/admin/warn/index/pieCharts?areaCode=620000', data: { '0.name': 'string', '0.value': 'number' } },
  {
    fn: 'getwarninglist', method: 'POST', path: '/adm/tongji/query/warning',
    send: () => ({ areaCodeId: '620000', warnLevel: '', timeOutFlag: 0, deptType: '', type: null, pageNum: 1, pageSize: 5 }),
    data: paged('pageInfo.list', {
      id: 'id', warnNo: 'string', warnLevel: 'string', industryName: 'string', statusName: 'string', projectName: 'string', warnTypeName: 'string', optTime: 'string',
    }, 'pageInfo.total'),
    more: pageOf(5, 'pageInfo.list'),
  },
  {
    fn: 'getdetail', method: 'GET', path: '/adm/warn/findWarnInfoDetail', send: (i) => ({ id: i.reviewWarningId, pageNum: 1, pageSize: 10 }),
    data: {
      buildProjectName: 'string', projectName: 'string', contractorCorpName: 'string', createTime: 'string', typeName: 'string', warnDesc: 'string',
      applyFileUrl: 'string', applyFileName: 'string', 'applyMessageList.pages': 'number', 'applyMessageList.list': 'array',
    },
  },
  {
    fn: 'warnStatistic', method: 'GET', path: '/admin/warn/warnStatistic', send: () => ({}),
    data: { '0.areaName': 'string', '0.total': 'number', '0.passNum': 'number', '0.passRate': 'string', '0.one': 'number', '0.type100': 'number', '0.type180': 'number' },
  },
  {
    fn: 'warnFindOperationLog', method: 'GET', path: '/adm/warn/findOperationLog', send: (i) => ({ id: i.warningId, pageNum: 1, pageSize: 100 }),
    data: { list: 'array', 'list.0.optMemo': 'string', 'list.0.createTime': 'string', 'list.0.userName': 'string' },
  },
  // projects and five systems
  {
    fn: 'gitProjectInfoList', method: 'POST', path: '/adm/basic/project/listProject',
    send: () => ({ pageNum: 1, pageSize: 5, name: '', areaCode: '620100', prjStatus: null, deptType: '' }),
    data: paged('list', { id: 'id', deptType: 'string', name: 'string', areaCodeName: 'string', linkMan: 'string', linkPhone: 'string' }),
    more: pageOf(5),
  },
  {
    fn: 'gitProjectInfodetail', method: 'POST', path: '/adm/basic/project/selectProjectInfo', send: (i) => ({ projectId: i.projectId }),
    data: { name: 'string', 'areaVo.valueLevel1': 'string', 'areaVo.valueLevel2': 'string' },
  },
  {
    fn: 'gitProjectfiveSystems', method: 'GET', path: '/adm/app/projectDetailStatistic', send: (i) => ({ projectId: i.projectId }),
    data: { personNum: 'number', recordedNum: 'number', unrecordedNum: 'number', marginStatus: 'string', accountStatus: 'string', payStatus: 'string', deviceStatus: 'string' },
  },
  ...(['contract', 'margin', 'account', 'pay', 'attendance'] as const).map<Case>((fn) => ({
    fn, method: 'GET', path: `/adm/statistic/${fn}`, send: () => ({ areaCode: regions.province.id }),
    data: { list: 'array', total: 'object', 'list.0.areaName': 'string', 'list.0.projectNum': 'number' },
    // The five statistics share one path pattern and one shape, with fn as the last path segment;
    // for the whole province each must list 14 rows.
    more: (b) => expect(b.data.list).toHaveLength(14),
  })),
  // home and the complaint-system ticket
  { fn: 'gotoTsApp', method: 'GET', path: '/adm/goto_ts_app', data: {}, more: (b) => expect(b.data).toMatch(/\?code=\w+/) },
  { fn: 'getProjectIndustry', method: 'POST', path: '/adm/tongji/getProjectIndustry', send: () => ({ areaCode: '620000' }), data: { '0.name': 'string', '0.value': 'number' } },
  { fn: 'getFarmerNumber', method: 'GET', path: '/adm/tongji/getFarmerNumber', send: () => ({ areaCode: '620000' }), data: { xAxisData: 'array', yAxisData: 'array', 'xAxisData.0': 'string', 'yAxisData.0': 'number' }, more: (b) => expect(b.data.xAxisData).toHaveLength(b.data.yAxisData.length) },
  {
    fn: 'getAdmContractWorkersCount', method: 'GET', path: '/adm/tongji/getAdmContractWorkersCount', send: () => ({ areaCode: '620000' }),
    data: { '0.yAxisData': 'array', '0.yAxisData.0.value': 'number', '0.yAxisData.2.value': 'number' },
  },
  { fn: 'totalPay', method: 'GET', path: '/adm/tongji/totalPay', send: () => ({ areaCode: '620000' }), data: { xAxisData: 'array', yAxisData: 'array', 'yAxisData.0': 'number' } },
  { fn: 'getPlatformMargin', method: 'GET', path: '/adm/tongji/getPlatformMargin', send: () => ({ areaCode: '620000' }), data: { '0.yAxisData.0.name': 'string', '0.yAxisData.0.value': 'number' } },
  { fn: 'monthSentSalary', method: 'GET', path: '/adm/tongji/getAdmProjectSalaryCount', data: { xAxisData: 'array', yAxisData: 'array' } },
]

/**
 * The statistics tables close with a sum row labelled 合计 (total) in v1. On an empty list at(-1) is
 * undefined and reading v1 throws, which fails the case as well.
 */
const totalRowLast = (b: Json) => expect(b.data.at(-1).v1).toBe('合计')
/**
 * Pages of the complaint service report their row count as totalRows, where the main service says
 * total.
 */
const tsPage = (row: Shape): Shape => paged('list', row, 'totalRows')
/**
 * Shared by the yearly statistics; getTsWarnCaseCount spreads it beside its own obj parameter.
 */
const period = { type: 'Y', time: '2026' }

/**
 * Read calls of the complaint service, sent by the city account by default, which is why the first
 * case expects area_level 2.
 */
const COMPLAINT: Case[] = [
  { fn: 'getTsUserInfo', method: 'GET', path: '/api/ts/sys/profile', send: () => ({ type: 'pc_user' }), data: { area_name: 'string', area_level: 'number' }, more: (b) => expect(b.data.area_level).toBe(2) },
  { fn: 'getTsAnalyseNum', method: 'GET', path: '/api/ts/statistic/analyse/num', data: { '0.value': 'numeric', '3.value': 'numeric' } },
  { fn: 'getTsCount', method: 'GET', path: '/api/ts/statistic/clue/count', send: () => period, data: { city: 'array', data: 'array' } },
  { fn: 'getCaseFinishRate', method: 'GET', path: '/api/ts/statistic/case/completion/rate', send: () => period, data: { city: 'array', data: 'array', 'data.0': 'numeric' } },
  { fn: 'getTsWarnCaseCount', method: 'GET', path: '/api/ts/statistic/analyse/area', send: () => ({ obj: 'warning', ...period }), data: { xData: 'array', yData1: 'array', yData2: 'array' } },
  { fn: 'getTsCaseQxReason', method: 'GET', path: '/api/ts/statistic/analyse/area', send: () => ({ obj: 'qx', startDate: '2026-01-01', startEnd: '2026-12-01' }), data: { xData: 'array', yData0: 'array', yData3: 'array' } },
  {
    fn: 'getTsCaseManageList', method: 'GET', path: '/api/ts/case/list', send: () => ({ pageNumber: 1, pageSize: 10 }),
    data: tsPage({ warning_level: 'number', clue_code: 'string', project_name: 'string', area_address: 'string', industry_area: 'string', sys_status: 'string', receive_time: 'string' }),
    more: pageOf(10),
  },
  {
    fn: 'getTsPendingReview', method: 'GET', path: '/api/ts/clue/pendingReview/list', send: () => ({ pageNumber: 1, pageSize: 10 }),
    data: tsPage({ case_id: 'string', clue_code: 'string', project_name: 'string', area_address: 'string', industry_area: 'string', create_time: 'string' }),
  },
  {
    fn: 'getTsReviewed', method: 'GET', path: '/api/ts/clue/reviewed/list', send: () => ({ pageNumber: 1, pageSize: 10, audit_res: 1 }),
    data: tsPage({ case_id: 'string', clue_code: 'string', audit_remark: 'string?' }),
  },
  {
    fn: 'getCaseReceive', method: 'GET', path: '/api/ts/clue/list', send: () => ({ pageNumber: 1, pageSize: 10 }),
    data: tsPage({ clue_code: 'string', project_name: 'string', area_address: 'string', industry_area_name: 'string', user_name: 'string', create_time: 'string' }),
    more: pageOf(10),
  },
  {
    fn: 'getCaseDetail', method: 'GET', path: '/api/ts/clue/reflect/detail', send: (i) => ({ id: i.pendingCase[0]!.case_id }),
    data: { clueInfo: 'object', 'clueInfo.clue_code': 'string', caseFeedbackInfo: 'object', 'caseFeedbackInfo.enclosure': 'array', documentList: 'array' },
  },
  { fn: 'getCaseHistory', method: 'GET', path: '/api/ts/clue/reviewed/history', send: (i) => ({ clue_code: i.clueCode, pageNumber: 1, pageSize: 10 }), data: { list: 'array', totalRows: 'number' } },
  { fn: 'getCaseDicList', method: 'GET', path: '/api/ts/sys/base/dic', send: () => ({ code: 'xsly' }), data: { '0.dict_name': 'string', '0.dict_value': 'string' } },
  { fn: 'getCaseprocess', method: 'GET', path: '/api/ts/case/action/his', send: (i) => ({ clueCode: i.clueCode, isClient: 0 }), data: {}, more: (b) => expect(Array.isArray(b.data)).toBe(true) },
  {
    fn: 'caseAnalyseDeal', method: 'GET', path: '/api/ts/statistic/analyse/deal', send: () => ({ startDate: '2026-01-01', startEnd: '2026-12-01', pageNumber: 1, pageSize: 10 }),
    data: { '0.v1': 'string', '0.v2': 'numeric', '0.v4': 'numeric' }, more: totalRowLast,
  },
  { fn: 'caseSummaryCount', method: 'GET', path: '/api/ts/statistic/clue/summary/count', send: () => ({}), data: { '0.v2': 'string', '0.v3': 'numeric', '0.v5': 'numeric' }, more: totalRowLast },
  { fn: 'caseAnalyseDtl', method: 'GET', path: '/api/ts/statistic/analyse/deal/dtl', send: () => ({}), data: { '0.v1': 'string', '0.v2': 'numeric', '0.v4': 'numeric' }, more: totalRowLast },
]

/** Calls that change the state; run after the reads, each on an item of its own. */
const DECISIONS: Case[] = [
  {
    fn: 'editApproval', method: 'POST', path: '/adm/basic/project/editApproval',
    // Acts on the approval found under status 0; the read cases for its details and log have used
    // the same id by then.
    send: (i) => ({ id: i.approvalId, approvalState: 1, approvalAdvise: '材料齐全', approvalUserName: '王建国', approvalUserPhone: '13909310001' }),
  },
  {
    fn: 'doApproval', method: 'POST', path: '/adm/warn/doApproval',
    send: (i) => ({ id: i.reviewWarningId, result: 2, approvalMessage: '整改到位', approvalUserName: '王建国', approvalUserPhone: '13909310001' }),
  },
  { fn: 'setCaseReceive', method: 'POST', path: '/api/ts/clue/receive', who: 'city', send: (i) => ({ clue_code: i.receiveClue }) },
  { fn: 'caseReviewed', method: 'PUT', path: '/api/ts/case/reviewed', who: 'city', send: (i) => ({ ...i.pendingCase[0]! }) },
  { fn: 'caseReject', method: 'PUT', path: '/api/ts/case/reject', who: 'city', send: (i) => ({ ...i.pendingCase[1]!, area_level: 2, audit_remark: '材料不全' }) },
]

/**
 * Sends one case and checks its answer. The service argument picks both the client method, dc or
 * ts, and the default account.
 */
async function run(c: Case, service: 'dc' | 'ts'): Promise<Json> {
  const who = clients[c.who ?? (service === 'dc' ? 'province' : 'city')]
  const values = c.send?.(ids)
  // A GET carries the values as a query and other methods as a JSON body. A GET without send
  // passes undefined, while a POST or PUT still gets an empty object as its body.
  const init = c.method === 'GET' ? { query: values } : { method: c.method, body: values ?? {} }
  const { status, body } = await who[service](c.path, init)
  expect(status, `${c.fn}: HTTP status`).toBe(200)
  // HTTP 200 alone proves little, because refusals are answered with 200 too; code 0 is what marks
  // success. The server's msg is part of the failure text, so a refusal shows its reason.
  expect(body, `${c.fn}: ${body.msg}`).toMatchObject({ code: 0, msg: expect.any(String) })
  expectShape(body.data, c.data ?? {}, c.fn)
  // Here the paths start at the envelope itself, for fields that sit beside data instead of inside
  // it.
  expectShape(body, c.top ?? {}, c.fn)
  c.more?.(body, ids)
  return body
}

describe('main-service contract', () => {
  // Pairing the name with the case lets %s print just fn as the test title. Vitest runs the tests
  // of a file in the order they are defined, so these reads come before the decisions.
  it.each(MAIN.map((c) => [c.fn, c] as const))('%s', async (_, c) => {
    await run(c, 'dc')
  })
})

describe('complaint-service contract', () => {
  it.each(COMPLAINT.map((c) => [c.fn, c] as const))('%s', async (_, c) => {
    await run(c, 'ts')
  })

  it('getTsLogin answers a top-level username and the session cookie', async () => {
    // data is an address that ends in ?code=<ticket>; the part after that marker is the ticket
    // that loginApp exchanges for a session.
    const ticket = String((await clients.county.dc('/adm/goto_ts_app')).body.data)
    const res = await app.request(`/api/ts/open/loginApp?code=${ticket.split('?code=')[1]}`)
    expect(res.status).toBe(200)
    // username sits next to code, not under data. It must be cgadmin, because the county client
    // asked for the ticket.
    expect(await res.json()).toMatchObject({ code: 0, username: 'cgadmin' })
    expect(res.headers.get('set-cookie')).toMatch(/^JSESSIONID=/)
  })
})

/** Every row of a paged list, page by page. */
async function everyRow(fetchPage: (n: number) => Promise<{ body: Json }>, total: string): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = []
  // Ends on an empty page or once the reported total is reached: 120 rows at 50 a page take three
  // requests. The limit of 99 pages stops the loop if the total is never reached.
  for (let n = 1; n < 100; n++) {
    const { data } = (await fetchPage(n)).body
    rows.push(...data.list)
    if (data.list.length === 0 || rows.length >= data[total]) break
  }
  return rows
}

describe('decisions', () => {
  it.each(DECISIONS.map((c) => [c.fn, c] as const))('%s', async (_, c) => {
    // The table mixes both services, so the path prefix decides which one a case belongs to:
    // /api/ts/case/reject goes to ts, /adm/warn/doApproval to dc.
    await run(c, c.path.startsWith('/api/ts/') ? 'ts' : 'dc')
  })

  // Depends on the decisions having run just before, so it fails when run alone. It reads all
  // pages because an item missing from the first page could still be on a later one.
  it('leave their items out of the lists they came from', async () => {
    const gs = clients.province
    const pending = await everyRow((pageNum) => gs.dc('/adm/basic/project/getApprovalList', { method: 'POST', body: { status: 0, pageNum, pageSize: 50 } }), 'total')
    // Without this, an empty answer would satisfy not.toContain and prove nothing.
    expect(pending.length).toBeGreaterThan(0)
    expect(pending.map((a) => String(a.id))).not.toContain(ids.approvalId)
    const receive = await everyRow((pageNumber) => clients.city.ts('/api/ts/clue/list', { query: { pageNumber, pageSize: 50 } }), 'totalRows')
    expect(receive.map((r) => r.clue_code)).not.toContain(ids.receiveClue)
  })
})

describe('catalogue coverage', () => {
  // the endpoint functions of the catalogue; userLogin is driven by every sign-in above, getTsLogin on its own
  const CATALOGUE = [
    'getAppUpdate', 'userLogin', 'getVerify', 'getVerifyCode', 'getUserInfo', 'getAreaData', 'getImageToBase64Data',
    'backlogTypeTotal', 'getApprovalList', 'getApprovalDetails', 'findOperationLog', 'editApproval',
    'getearlywarningnum', 'getwarningnum', 'getwarningtype', 'getwarninglist', 'getdetail', 'doApproval', 'warnStatistic', 'warnFindOperationLog',
    'gitProjectInfoList', 'gitProjectInfodetail', 'gitProjectfiveSystems',
    'gotoTsApp', 'getProjectIndustry', 'getFarmerNumber', 'getAdmContractWorkersCount', 'totalPay', 'getPlatformMargin', 'monthSentSalary',
    'contract', 'margin', 'account', 'pay', 'attendance',
    'getTsLogin', 'getTsUserInfo', 'getTsAnalyseNum', 'getTsCount', 'getCaseFinishRate', 'getTsWarnCaseCount', 'getTsCaseQxReason',
    'getTsCaseManageList', 'getTsPendingReview', 'getTsReviewed', 'getCaseReceive', 'setCaseReceive', 'getCaseDetail', 'getCaseHistory',
    'getCaseDicList', 'getCaseprocess', 'caseReviewed', 'caseReject', 'caseAnalyseDeal', 'caseSummaryCount', 'caseAnalyseDtl',
  ]

  it('covers every endpoint function of the catalogue once', () => {
    const names = [...MAIN, ...COMPLAINT, ...DECISIONS].map((c) => c.fn)
    // A set drops duplicates, so the sizes differ as soon as two cases share a name.
    expect(new Set(names).size).toBe(names.length)
    // Comparing sorted lists catches both a catalogued function without a case and a case missing
    // from the catalogue, so a new endpoint needs an entry in each. The two logins are added by
    // hand because they have no row in the tables.
    expect([...names, 'userLogin', 'getTsLogin'].sort()).toEqual([...CATALOGUE].sort())
  })
})
