/*
 * Sends every request function of the six endpoint modules through a recording transport and
 * compares the HTTP method and full address with a hand-written table. One test first checks that
 * the table names everything the modules export, apart from the link builders; the table then
 * drives one test per row. A last test checks which calls carry the stored session cookie. All
 * tests share one transport, whose record is emptied before each of them, so a test sees just the
 * requests it made itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import { fakeTransport, json } from '@/test-helpers/fakeTransport'
import * as account from './account'
import * as complaint from './complaint'
import * as home from './home'
import * as project from './project'
import * as warning from './warning'
import * as work from './work'

/**
 * Answers any request with HTTP 200 and code 0, so a call finishes without a server, and records
 * what was sent in `requests`.
 */
const transport = fakeTransport(() => json(200, { code: 0 }))
// Installed while the module loads. The calls in the table are wrapped in functions and run later,
// inside the tests, so they find this transport in place.
usePlatform({ transport })

// Setting the length to 0 empties the same array that the transport writes to. Without it
// `requests[0]` would still be the first request of an earlier test.
beforeEach(() => {
  transport.requests.length = 0
})

/**
 * Main-service paths are expected below `/dc`. Complaint-service paths already begin with
 * `/api/ts` and hang directly on the origin, hence two bases.
 */
const base = `${location.origin}/dc`
const ts = location.origin

/**
 * The first word of the name must be the exported function's name, because the coverage test cuts
 * the name at the first space. Anything after it is free text for the test title.
 */
type Call = [name: string, call: () => Promise<unknown>, method: string, url: string]

// the functions pass any record through; the typed records are the screens' concern
const r = { a: 1 } as never
// every function of the catalogue, with the address it must reach
const TABLE: Call[] = [
  ['getAppUpdate', () => account.getAppUpdate({ appId: 'x', name: 'android', version: 102 }), 'POST', `${base}/open/app/supervise/version`],
  ['userLogin', () => account.userLogin({ username: 'u', password: 'p', verify: 'v', verifyToken: 't' }), 'POST', `${base}/open/adm/login`],
  ['getVerify', () => account.getVerify(), 'GET', `${base}/open/getVerify`],
  ['getVerifyCode', () => account.getVerifyCode(), 'GET', `${base}/open/getVerifyCode`],
  ['getUserInfo', () => account.getUserInfo(), 'GET', `${base}/adm/getMine`],
  ['getAreaData', () => account.getAreaData({ parentId: 'p1' }), 'GET', `${base}/open/dict/findArea?parentId=p1`],
  ['getImageToBase64Data', () => account.getImageToBase64Data(r), 'GET', `${base}/open/system/getImageToBase64Data?a=1`],
  ['backlogTypeTotal', () => work.backlogTypeTotal(), 'GET', `${base}/adm/warn/backlogTypeTotal`],
  ['getApprovalList', () => work.getApprovalList(r), 'POST', `${base}/adm/basic/project/getApprovalList`],
  ['getApprovalDetails', () => work.getApprovalDetails(r), 'GET', `${base}/adm/basic/project/getApprovalDetails?a=1`],
  ['findOperationLog', () => work.findOperationLog(r), 'GET', `${base}/adm/basic/project/findOperationLog?a=1`],
  ['editApproval', () => work.editApproval(r), 'POST', `${base}/adm/basic/project/editApproval`],
  ['getearlywarningnum', () => warning.getearlywarningnum(), 'GET', `${base}/admin/warn/disposal/index`],
  ['getwarningnum', () => warning.getwarningnum(), 'GET', `${base}/admin/warn/index/echarts?groupbyType=warnLevel`],
  ['getwarningtype appends its value unencoded', () => warning.getwarningtype('62 01&x'), 'GET', `${base}/admin/warn/index/pieCharts?areaCode=62 01&x`],
  ['getwarninglist', () => warning.getwarninglist(r), 'POST', `${base}/adm/tongji/query/warning`],
  ['getdetail writes only id, page as pageNum and pageSize into the path', () => warning.getdetail({ id: 'a/b', page: 2, pageSize: 10, extra: 'no' } as never), 'GET', `${base}/adm/warn/findWarnInfoDetail?id=a/b&pageNum=2&pageSize=10`],
  ['doApproval', () => warning.doApproval(r), 'POST', `${base}/adm/warn/doApproval`],
  ['warnStatistic', () => warning.warnStatistic(r), 'GET', `${base}/admin/warn/warnStatistic?a=1`],
  ['warnFindOperationLog', () => warning.warnFindOperationLog(r), 'GET', `${base}/adm/warn/findOperationLog?a=1`],
  ['gitProjectInfoList', () => project.gitProjectInfoList(r), 'POST', `${base}/adm/basic/project/listProject`],
  ['gitProjectInfodetail', () => project.gitProjectInfodetail(r), 'POST', `${base}/adm/basic/project/selectProjectInfo`],
  ['gitProjectfiveSystems', () => project.gitProjectfiveSystems(r), 'GET', `${base}/adm/app/projectDetailStatistic?a=1`],
  ['contract', () => project.contract(r), 'GET', `${base}/adm/statistic/contract?a=1`],
  ['margin', () => project.margin(r), 'GET', `${base}/adm/statistic/margin?a=1`],
  ['account', () => project.account(r), 'GET', `${base}/adm/statistic/account?a=1`],
  ['pay', () => project.pay(r), 'GET', `${base}/adm/statistic/pay?a=1`],
  ['attendance', () => project.attendance(r), 'GET', `${base}/adm/statistic/attendance?a=1`],
  ['gotoTsApp', () => home.gotoTsApp(), 'GET', `${base}/adm/goto_ts_app`],
  ['getProjectIndustry', () => home.getProjectIndustry(r), 'POST', `${base}/adm/tongji/getProjectIndustry`],
  ['getFarmerNumber', () => home.getFarmerNumber(r), 'GET', `${base}/adm/tongji/getFarmerNumber?a=1`],
  ['getAdmContractWorkersCount', () => home.getAdmContractWorkersCount(r), 'GET', `${base}/adm/tongji/getAdmContractWorkersCount?a=1`],
  ['totalPay', () => home.totalPay(r), 'GET', `${base}/adm/tongji/totalPay?a=1`],
  ['getPlatformMargin', () => home.getPlatformMargin(r), 'GET', `${base}/adm/tongji/getPlatformMargin?a=1`],
  ['monthSentSalary', () => home.monthSentSalary(), 'GET', `${base}/adm/tongji/getAdmProjectSalaryCount`],
  ['getTsLogin appends its code unencoded', () => complaint.getTsLogin('a+b/c'), 'GET', `${ts}/api/ts/open/loginApp?code=a+b/c`],
  ['getTsUserInfo', () => complaint.getTsUserInfo(r), 'GET', `${ts}/api/ts/sys/profile?a=1`],
  ['getTsAnalyseNum', () => complaint.getTsAnalyseNum(r), 'GET', `${ts}/api/ts/statistic/analyse/num?a=1`],
  ['getTsCount', () => complaint.getTsCount(r), 'GET', `${ts}/api/ts/statistic/clue/count?a=1`],
  ['getCaseFinishRate', () => complaint.getCaseFinishRate(r), 'GET', `${ts}/api/ts/statistic/case/completion/rate?a=1`],
  ['getTsWarnCaseCount', () => complaint.getTsWarnCaseCount(r), 'GET', `${ts}/api/ts/statistic/analyse/area?a=1`],
  ['getTsCaseQxReason', () => complaint.getTsCaseQxReason(r), 'GET', `${ts}/api/ts/statistic/analyse/area?a=1`],
  ['getTsCaseManageList', () => complaint.getTsCaseManageList(r), 'GET', `${ts}/api/ts/case/list?a=1`],
  ['getTsPendingReview', () => complaint.getTsPendingReview(r), 'GET', `${ts}/api/ts/clue/pendingReview/list?a=1`],
  ['getTsReviewed', () => complaint.getTsReviewed(r), 'GET', `${ts}/api/ts/clue/reviewed/list?a=1`],
  ['getCaseReceive', () => complaint.getCaseReceive(r), 'GET', `${ts}/api/ts/clue/list?a=1`],
  ['setCaseReceive', () => complaint.setCaseReceive(r), 'POST', `${ts}/api/ts/clue/receive`],
  ['getCaseDetail', () => complaint.getCaseDetail(r), 'GET', `${ts}/api/ts/clue/reflect/detail?a=1`],
  ['getCaseHistory', () => complaint.getCaseHistory(r), 'GET', `${ts}/api/ts/clue/reviewed/history?a=1`],
  ['getCaseDicList', () => complaint.getCaseDicList(r), 'GET', `${ts}/api/ts/sys/base/dic?a=1`],
  ['getCaseprocess', () => complaint.getCaseprocess(r), 'GET', `${ts}/api/ts/case/action/his?a=1`],
  ['caseReviewed', () => complaint.caseReviewed(r), 'PUT', `${ts}/api/ts/case/reviewed`],
  ['caseReject', () => complaint.caseReject(r), 'PUT', `${ts}/api/ts/case/reject`],
  ['caseAnalyseDeal', () => complaint.caseAnalyseDeal(r), 'GET', `${ts}/api/ts/statistic/analyse/deal?a=1`],
  ['caseSummaryCount', () => complaint.caseSummaryCount(r), 'GET', `${ts}/api/ts/statistic/clue/summary/count?a=1`],
  ['caseAnalyseDtl', () => complaint.caseAnalyseDtl(r), 'GET', `${ts}/api/ts/statistic/analyse/deal/dtl?a=1`],
]

describe('endpoint catalogue', () => {
  // `Object.keys` on a module namespace lists its runtime exports; interfaces and type aliases are
  // erased and need no row. A new endpoint function without a row makes this test fail.
  it('covers every exported endpoint function', () => {
    // file links (…Link) are addresses built on the base addresses, not requests
    const exported = [account, complaint, home, project, warning, work].flatMap((m) => Object.keys(m)).filter((n) => !n.endsWith('Link'))
    // Keeps the part before the first space: "getdetail writes only id, …" counts as `getdetail`,
    // so a descriptive title still covers its function.
    const tested = new Set(TABLE.map(([name]) => name.split(' ')[0]))
    // Comparing the leftover names with an empty list makes a failure print exactly the functions
    // that lack a row.
    expect(exported.filter((n) => !tested.has(n))).toEqual([])
  })

  // Each tuple is spread over the parameters, and `%s` takes its first element, the name, as the
  // test title.
  it.each(TABLE)('%s', async (_name, call, method, url) => {
    await call()
    // The call has been awaited, so its request is already recorded. It is the first entry because
    // the record was emptied before this test.
    const sent = transport.requests[0]!
    // Method and address are compared as one pair, so a failure shows both even when one of them
    // is right.
    expect([sent.method, sent.url]).toEqual([method, url])
    // POST and PUT carry the record as the JSON body; GET carries none
    if (method === 'GET') expect(sent.body).toBeUndefined()
    else expect(JSON.parse(sent.body!)).toBeTypeOf('object')
  })

  // Uses one call of each service. The complaint service is recognised by the `ts` marker that
  // `tsGet` puts on the request.
  it('complaint-service calls send the stored cookie; main-service calls do not', async () => {
    const { setItem } = await import('@/shell/storage')
    // The hook above clears the recorded requests but not the storage, so this value is still
    // there for any test added below.
    setItem('sessionid', 'JSESSIONID=s1')
    await complaint.getCaseReceive({ pageNumber: 1, pageSize: 5 })
    await work.backlogTypeTotal()
    // The expected list follows the order of the two calls: complaint service first, then main
    // service with an empty cookie header. It also fixes the number of requests at two.
    expect(transport.requests.map((q) => q.headers.cookie)).toEqual(['JSESSIONID=s1', ''])
  })
})
