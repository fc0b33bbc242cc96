/*
 * Calls the warning routes through a test app and checks that list, counts, charts, detail, review
 * and log agree with each other. Reviews change warnings held in memory, so the seed is restored
 * before each test. The helpers build on one another: warningList asks for one page, all gathers
 * the pages, and findOne takes the first match as the subject of a test. Expected numbers are
 * mostly taken from the list route, whose own filters are tested first against the unfiltered
 * list. The last group checks the seed directly, without the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { regions } from '../data/regions'
import { buildProjects, SAMPLE_NAME } from '../data/projects/seed'
import { testApp } from '../data/projects/testkit'
import { buildWarnings, SAMPLE_WORKERS, warningAttachments } from '../data/warnings/seed'
import { mountWarnings, resetWarnings } from './warnings'

const { call } = testApp(mountWarnings)

// Without this, a review in one test would leave fewer warnings waiting for the next, and the log
// counts would drift.
beforeEach(() => resetWarnings())

/**
 * In requests the states go by code, in this order: '3', '0', '1', '2'. The code is not the
 * position in this array.
 */
const STATES = ['待处理', '待审核', '已驳回', '已办结']
/**
 * The numerals are single Roman-numeral characters, not the letter I, so a typed "I类" would not
 * match. The order is that of the counts and chart series, which are read by index below.
 */
const CLASSES = ['Ⅰ类', 'Ⅱ类', 'Ⅲ类']

/**
 * `pages` is the total divided by the page size, rounded up: 7 warnings by 5 make 2.
 */
interface PageInfo {
  list: any[]
  total: number
  pageNum: number
  pageSize: number
  pages: number
}

const warningList = (body: Record<string, unknown>, as?: string) =>
  call<{ pageInfo: PageInfo }>('/adm/tongji/query/warning', { as, body: { areaCodeId: '620100', pageNum: 1, pageSize: 5, ...body } })

/** Every warning the account sees under the given conditions, gathered page by page. */
async function all(body: Record<string, unknown> = {}, as?: string): Promise<{ list: any[]; total: number }> {
  // Pages by 100, so 230 matches take three calls. The empty-page test ends the loop even if
  // `total` promised more than arrives; a refused request has null data and makes the test fail
  // here.
  const list: any[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { pageInfo } = (await warningList({ ...body, pageNum, pageSize: 100 }, as)).data
    list.push(...pageInfo.list)
    if (list.length >= pageInfo.total || !pageInfo.list.length) return { list, total: pageInfo.total }
  }
}

async function findOne(body: Record<string, unknown>) {
  // The list runs newest first, so this is the latest match. The condition is printed on failure,
  // which tells a gap in the seed from a fault in the route.
  const w = (await all(body)).list[0]
  expect(w, JSON.stringify(body)).toBeDefined()
  return w
}

describe('warning list', () => {
  it('pages seven matches as five and two, with the record fields of a card', async () => {
    const first = await warningList({ projectName: SAMPLE_NAME })
    const second = await warningList({ projectName: SAMPLE_NAME, pageNum: 2 })
    expect(first.code).toBe(0)
    expect(first.data.pageInfo).toMatchObject({ total: 7, pageNum: 1, pageSize: 5, pages: 2 })
    expect([first.data.pageInfo.list.length, second.data.pageInfo.list.length]).toEqual([5, 2])
    for (const r of first.data.pageInfo.list) {
      expect(r).toMatchObject({
        id: expect.any(String),
        warnNo: expect.stringMatching(/^YJ\d{12}$/),
        warnLevel: expect.toBeOneOf(CLASSES),
        industryName: expect.toBeOneOf(['住建', '水利', '交通', '其他']),
        statusName: expect.toBeOneOf(STATES),
        projectName: expect.stringContaining(SAMPLE_NAME),
        warnTypeName: expect.any(String),
        optTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        timeOutFlag: expect.toBeOneOf(['是', '否']),
      })
    }
    const times = [...first.data.pageInfo.list, ...second.data.pageInfo.list].map((r) => r.optTime)
    // The times are written from year down to second, so sorting them as text sorts them by time.
    // The copy is needed because `sort` changes its array.
    expect(times).toEqual([...times].sort().reverse())
  })

  // Twelve combinations must exist; the filter, detail and review tests look up warnings by state
  // and class and would have no subject otherwise.
  it('holds every class in every state for the city', async () => {
    for (const warnLevel of CLASSES) {
      for (const type of ['3', '0', '1', '2']) expect((await warningList({ warnLevel, type })).data.pageInfo.total, `${warnLevel} ${type}`).toBeGreaterThan(0)
    }
  })

  // In the date case a time such as "2026-06-01 08:00:00" compares greater than the bare date, so
  // the first day is included; the last day needs 23:59:59 appended to be counted whole.
  it.each([
    ['state 待处理', { type: '3' }, (r: any) => r.statusName === '待处理'],
    ['state 已驳回', { type: '1' }, (r: any) => r.statusName === '已驳回'],
    ['class Ⅱ', { warnLevel: 'Ⅱ类' }, (r: any) => r.warnLevel === 'Ⅱ类'],
    ['industry 交通', { deptType: '4' }, (r: any) => r.industryName === '交通'],
    ['overdue', { timeOutFlag: 1 }, (r: any) => r.timeOutFlag === '是'],
    ['not overdue', { timeOutFlag: 0 }, (r: any) => r.timeOutFlag === '否'],
    ['a county', { areaCodeId: '620102' }, (r: any) => r.areaCode === '620102'],
    ['a date range', { startTime: '2026-06-01', endTime: '2026-08-31' }, (r: any) => r.optTime >= '2026-06-01' && r.optTime <= '2026-08-31 23:59:59'],
    ['state and class together', { type: '0', warnLevel: 'Ⅰ类' }, (r: any) => r.statusName === '待审核' && r.warnLevel === 'Ⅰ类'],
  ])('filters by %s', async (_, cond, test) => {
    const everything = await all()
    const hit = await all(cond)
    expect(hit.total).toBeGreaterThan(0)
    // A filter that is ignored would return everything, and this line catches it; the one above
    // catches a condition that matches nothing.
    expect(hit.total).toBeLessThan(everything.total)
    expect(hit.list.every(test)).toBe(true)
    // The same test is applied to the unfiltered list, so a route that drops some matches fails
    // even if all the rows it shows are right.
    expect(hit.total).toBe(everything.list.filter(test).length)
  })

  // "0" stands for all industries in `deptType`, but in `type` it is a real state, 待审核; the two
  // must not be treated alike.
  it.each([
    ['type null', { type: null }],
    ['type empty', { type: '' }],
    ['industry 全部 ("0")', { deptType: '0' }],
    ['industry untouched ("")', { deptType: '' }],
    ['an empty search text', { warnNo: '' }],
  ])('does not narrow for %s', async (_, cond) => {
    expect((await all(cond)).total).toBe((await all()).total)
  })

  it('searches by a part of the warning number', async () => {
    const target = await findOne({})
    // The slice takes the ten digits after "YJ" and leaves the last two off, so other warnings may
    // match as well. Hence the target need only be among the hits, and each hit must contain the
    // part.
    const hit = await all({ warnNo: target.warnNo.slice(2, 12).toLowerCase() })
    expect(hit.list.map((r) => r.id)).toContain(target.id)
    expect(hit.list.every((r) => r.warnNo.includes(target.warnNo.slice(2, 12)))).toBe(true)
  })

  it('shows the province everything and a county only its own', async () => {
    // A blank region falls back to the account's own, which for this account is the whole
    // province.
    const province = await all({ areaCodeId: '' }, 'gsadmin')
    const county = await all({ areaCodeId: '620102' }, 'cgadmin')
    expect(province.total).toBeGreaterThan((await all()).total)
    expect(county.total).toBeGreaterThan(0)
    expect(county.list.every((r) => r.areaCode === '620102')).toBe(true)
  })

  // 30 February has the right form but is no day of the calendar, so checking the pattern alone
  // would not be enough. The reversed range has two valid dates and fails only when they are
  // compared.
  it.each([
    ['an unknown state', { type: '5' }, '参数type取值无效'],
    ['an unknown class', { warnLevel: 'Ⅳ类' }, '参数warnLevel取值无效'],
    ['an unknown industry', { deptType: '7' }, '参数deptType取值无效'],
    ['an overdue flag of 2', { timeOutFlag: 2 }, '参数timeOutFlag取值无效'],
    ['a month 13', { startTime: '2026-13-01' }, '参数startTime不是有效日期'],
    ['30 February', { endTime: '2026-02-30' }, '参数endTime不是有效日期'],
    ['a range ending before it starts', { startTime: '2026-05-02', endTime: '2026-05-01' }, '开始日期不能晚于结束日期'],
    ['page size 0', { pageSize: 0 }, '参数pageSize不能小于1'],
    ['no page', { pageNum: null }, '参数pageNum不能为空'],
    ['a region of another city', { areaCodeId: '620500' }, '无权查看该地区的数据'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await warningList(body)).toMatchObject({ code: 500, msg, data: null })
  })
})

describe('overview counts and charts', () => {
  it('counts all warnings and the unfinished ones per class, in class order', async () => {
    const { code, data } = await call('/admin/warn/disposal/index', { as: 'gsadmin' })
    expect(code).toBe(0)
    const everything = await all({ areaCodeId: '' }, 'gsadmin')
    expect(data.totalWarnEvents).toBe(everything.total)
    expect(data.levelCounts.map((l: any) => l.warnLevel)).toEqual(CLASSES)
    for (const [i, level] of CLASSES.entries()) {
      // Rejected warnings count as unfinished too; only 已办结 drops out. The class counts therefore
      // need not add up to `totalWarnEvents`, which includes the finished ones.
      const unfinished = everything.list.filter((r) => r.warnLevel === level && r.statusName !== '已办结').length
      expect(data.levelCounts[i].warnEventNums).toBe(unfinished)
    }
  })

  it('charts the warnings per sub-region and class', async () => {
    const { data } = await call('/admin/warn/index/echarts', { query: { groupbyType: 'warnLevel' } })
    expect(data.xAxisData).toEqual(regions.children(regions.byCode('620100')!.id).map((r) => r.value1))
    expect(data.xAxisData).toContain('兰州高新技术产业开发区')
    expect(Object.keys(data.yAxisData)).toEqual(['Ⅰ类预警', 'Ⅱ类预警', 'Ⅲ类预警'])
    const sums = Object.values<number[]>(data.yAxisData).map((s) => {
      // Each series holds one number per sub-region in the order of the x axis, so a sub-region
      // without warnings needs its zero to keep the positions aligned.
      expect(s).toHaveLength(data.xAxisData.length)
      return s.reduce((a, b) => a + b, 0)
    })
    // If a warning's region fell under none of the sub-regions, the chart would miss it and its
    // sum would be below the list's total.
    for (const [i, level] of CLASSES.entries()) expect(sums[i]).toBe((await all({ warnLevel: level })).total)
  })

  it('gives the nine types of a chosen region', async () => {
    const { data } = await call('/admin/warn/index/pieCharts', { query: { areaCode: '620102' } })
    expect(data).toHaveLength(9)
    expect(data[0]).toEqual({ name: '未在“Varnel”平台绑定农民工工资专用账户', value: expect.any(Number) })
    // The sum equals the number of warnings only if each warning is counted under exactly one of
    // the nine types.
    expect(data.reduce((n: number, s: any) => n + s.value, 0)).toBe((await all({ areaCodeId: '620102' })).total)
  })

  it.each([
    ['no area code', {}, '参数areaCode不能为空'],
    ['a region outside the account', { areaCode: '620500' }, '无权查看该地区的数据'],
  ])('refuses a type chart with %s', async (_, query, msg) => {
    expect(await call('/admin/warn/index/pieCharts', { query })).toMatchObject({ code: 500, msg })
  })
})

/**
 * The page values may be text so that the tests can send "x" or an empty string, as a query string
 * would.
 */
const detail = (id: string, pageNum: number | string = 1, pageSize: number | string = 10, as?: string) =>
  call('/adm/warn/findWarnInfoDetail', { as, query: { id, pageNum, pageSize } })

describe('warning detail', () => {
  it('pages the 23 workers by ten: three pages, the last with three rows', async () => {
    const target = await findOne({ projectName: SAMPLE_NAME, type: '0', warnLevel: 'Ⅰ类' })
    const pages = await Promise.all([1, 2, 3, 4].map((n) => detail(target.id, n)))
    // 23 workers by ten give 10, 10 and 3; page 4 is past the end and answers an empty list.
    expect(pages.map((p) => p.data.applyMessageList.list.length)).toEqual([10, 10, 3, 0])
    expect(pages[0]!.data.applyMessageList).toMatchObject({ pages: 3, total: SAMPLE_WORKERS })
    // The id number is shown with eight of its 18 places masked: six digits, eight asterisks,
    // three digits and a last place that may be X.
    expect(pages[0]!.data.applyMessageList.list[0]).toEqual({ name: expect.any(String), idcardNumber: expect.stringMatching(/^\d{6}\*{8}\d{3}[\dX]$/), processDetail: expect.any(String) })
    // The masked number alone may be the same for two workers, so the name is added to tell them
    // apart.
    const names = pages.flatMap((p) => p.data.applyMessageList.list.map((w: any) => w.idcardNumber + w.name))
    expect(new Set(names).size).toBe(SAMPLE_WORKERS)
  })

  it('answers the project, the warning and the handling attachment', async () => {
    const target = await findOne({ projectName: SAMPLE_NAME, type: '0', warnLevel: 'Ⅰ类' })
    const { data } = await detail(target.id)
    for (const f of ['buildProjectCode', 'buildProjectName', 'projectCode', 'deptName', 'contractorCorpName', 'contractorCorpCode', 'contacts', 'contactsTelephone', 'createTime', 'warnDesc', 'warnDetailTpl']) {
      expect(data[f], f).toBeTruthy()
    }
    // This warning has been handled but not reviewed: the attachment is there, while the review
    // fields are empty strings rather than null.
    expect(data).toMatchObject({ projectName: target.projectName, typeName: target.warnTypeName, createTime: target.optTime, approvalResult: '', approvalMessage: '' })
    expect(warningAttachments.map((a) => a.name)).toContain(data.applyFileUrl)
    expect(data.applyFileName).toMatch(/\.png$/)
  })

  it.each([
    ['待处理', '3', { applyFileUrl: '', approvalResult: '' }],
    ['已驳回', '1', { approvalResult: '驳回', approvalMessage: expect.any(String), approvalUserPhone: expect.stringMatching(/^1\d{10}$/) }],
    ['已办结', '2', { approvalResult: '通过', approvalMessage: expect.any(String), approvalUserName: expect.any(String) }],
  ])('gives a warning %s its review fields', async (_, type, fields) => {
    const target = await findOne({ type })
    expect((await detail(target.id)).data).toMatchObject({ statusName: target.statusName, ...fields })
  })

  it('names a PDF handling attachment', async () => {
    const target = await findOne({ projectName: SAMPLE_NAME, type: '0', warnLevel: 'Ⅱ类' })
    expect((await detail(target.id)).data.applyFileUrl).toMatch(/\.pdf$/)
  })

  // The requests are wrapped in functions because the ids have to be looked up when the test runs,
  // after the reset, not when the table is built. A warning of another city reads the same as an
  // unknown one.
  it.each([
    ['an unknown warning', () => detail('nope'), '预警不存在'],
    ['a warning of another city', async () => detail((await all({ areaCodeId: '' }, 'gsadmin')).list.find((r) => r.areaCode.startsWith('6205'))!.id), '预警不存在'],
    ['a page that is not a number', async () => detail((await findOne({})).id, 'x'), '参数pageNum必须是整数'],
    ['no page size', async () => detail((await findOne({})).id, 1, ''), '参数pageSize不能为空'],
  ])('refuses %s', async (_, ask, msg) => {
    expect(await ask()).toMatchObject({ code: 500, msg })
  })
})

describe('review of a handling', () => {
  // Sends the form as given; the tests spread `form`, which is valid in itself, and add the id and
  // the result.
  const review = (body: Record<string, unknown>) => call('/adm/warn/doApproval', { body })
  const form = { approvalMessage: '材料齐全，同意办结', approvalUserName: '审核员甲', approvalUserPhone: '13912345678' }
  const logs = (id: string) => call<{ list: any[]; total: number }>('/adm/warn/findOperationLog', { query: { id, pageNum: 1, pageSize: 100 } })

  // `result` has its own codes: 2 approves and 0 rejects. A rejection moves the warning to 已驳回,
  // which the list filter knows as type '1', not '0'.
  it.each([
    ['通过', 2, '已办结', '审核通过'],
    ['驳回', 0, '已驳回', '审核驳回'],
  ])('%s moves the warning on, records the review and logs it', async (name, result, state, optMemo) => {
    const target = await findOne({ type: '0' })
    const before = (await logs(target.id)).data.total
    expect(await review({ ...form, id: target.id, result })).toMatchObject({ code: 0 })

    const { data } = await detail(target.id)
    expect(data).toMatchObject({ statusName: state, approvalResult: name, approvalMessage: form.approvalMessage, approvalUserName: '审核员甲', approvalUserPhone: '13912345678' })
    // The new state must show in the list as well as in the detail, so a review that changed just
    // one of the two views would fail here.
    expect((await all({ warnNo: target.warnNo })).list[0].statusName).toBe(state)
    const after = await logs(target.id)
    expect(after.data.total).toBe(before + 1)
    // Newest first puts the review at the top. `userName` is the account that sent it, while the
    // approval fields repeat the person entered in the form.
    expect(after.data.list[0]).toMatchObject({ optMemo, userName: 'lzadmin', approvalUserName: '审核员甲', approvalUserPhone: '13912345678' })
  })

  it('refuses a second review and keeps the first', async () => {
    const target = await findOne({ type: '0' })
    expect((await review({ ...form, id: target.id, result: 0 })).code).toBe(0)
    const again = await review({ ...form, id: target.id, result: 2 })
    // Only a warning in state 待审核 can be reviewed, and the message names the state that stands in
    // the way. The second call asks for approval, so a change that slipped through would show in
    // the state.
    expect(again).toMatchObject({ code: 500, msg: '该预警已驳回，不能再次审核' })
    expect((await detail(target.id)).data.statusName).toBe('已驳回')
  })

  it('refuses a warning that has not been handled yet', async () => {
    const target = await findOne({ type: '3' })
    expect((await review({ ...form, id: target.id, result: 2 })).msg).toBe('该预警待处理，不能再次审核')
  })

  // Each change is spread over a valid form and breaks one field. An opinion of blanks counts as
  // missing, and 501 characters are too many.
  it.each([
    ['no opinion', { approvalMessage: '  ' }, '请输入审核意见'],
    ['no name', { approvalUserName: '' }, '请输入审核人姓名'],
    ['no phone', { approvalUserPhone: undefined }, '请输入审核人手机号'],
    ['a ten-digit phone', { approvalUserPhone: '1391234567' }, '手机号码不正确'],
    ['a phone of 12x', { approvalUserPhone: '12912345678' }, '手机号码不正确'],
    ['a result of 1', { result: 1 }, '参数result取值无效'],
    ['no result', { result: null }, '参数result不能为空'],
    ['an overlong opinion', { approvalMessage: '意'.repeat(501) }, '参数approvalMessage过长'],
  ])('refuses a form with %s and leaves the warning waiting', async (_, change, msg) => {
    const target = await findOne({ type: '0' })
    expect(await review({ ...form, id: target.id, result: 2, ...change })).toMatchObject({ code: 500, msg })
    // Nothing may be stored before the whole form has passed; otherwise a refused review would
    // still have moved the warning on.
    expect((await detail(target.id)).data.statusName).toBe('待审核')
  })

  it('refuses an unknown warning', async () => {
    expect(await review({ ...form, id: 'nope', result: 2 })).toMatchObject({ code: 500, msg: '预警不存在' })
  })

  it('is undone by the reset', async () => {
    const target = await findOne({ type: '0' })
    await review({ ...form, id: target.id, result: 2 })
    // Resets within the test, since the hook runs only before a test and could not show that the
    // review is undone.
    resetWarnings()
    expect((await detail(target.id)).data.statusName).toBe('待审核')
  })
})

describe('operation log', () => {
  it('lists the steps newest first with the reviewer of each decision', async () => {
    const target = await findOne({ type: '2' })
    const { code, data } = await call('/adm/warn/findOperationLog', { query: { id: target.id, pageNum: 1, pageSize: 100 } })
    expect(code).toBe(0)
    const times = data.list.map((l: any) => l.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(data.list[0]).toMatchObject({ optMemo: '审核通过', nextMemo: '已办结', approvalUserName: expect.any(String), approvalUserPhone: expect.stringMatching(/^1\d{10}$/) })
    // The oldest step is the creation of the warning, and its time is the `optTime` shown in the
    // list.
    expect(data.list.at(-1)).toMatchObject({ optMemo: '系统生成预警', createTime: target.optTime })
    for (const l of data.list) expect(Object.keys(l)).toEqual(['optMemo', 'nextMemo', 'createTime', 'userName', 'approvalUserName', 'approvalUserPhone'])
  })

  it('pages the steps', async () => {
    const target = await findOne({ type: '2' })
    const whole = await call('/adm/warn/findOperationLog', { query: { id: target.id, pageNum: 1, pageSize: 100 } })
    const second = await call('/adm/warn/findOperationLog', { query: { id: target.id, pageNum: 2, pageSize: 1 } })
    // With one step per page, page 2 is the entry at index 1. A finished warning is used because
    // it has at least two steps, its creation and its approval.
    expect(second.data).toMatchObject({ total: whole.data.total, list: [whole.data.list[1]] })
  })

  it('refuses a missing id', async () => {
    expect(await call('/adm/warn/findOperationLog', { query: { pageNum: 1, pageSize: 100 } })).toMatchObject({ code: 500, msg: '参数id不能为空' })
  })
})

describe('warning statistics', () => {
  const TYPE_FIELDS = ['type100', 'type110', 'type120', 'type130', 'type140', 'type150', 'type160', 'type170', 'type180']
  // The province account is the default here, unlike in the other helpers, so the rows are cities
  // and not counties.
  const stats = (query?: Record<string, string>, as = 'gsadmin') => call<any[]>('/admin/warn/warnStatistic', { as, query })

  it('gives a row per city with its counts by state, class and type', async () => {
    const { code, data } = await stats()
    expect(code).toBe(0)
    expect(data.map((r) => r.areaName)).toEqual(regions.children(regions.province.id).map((r) => r.value1))
    const everything = await all({ areaCodeId: '' }, 'gsadmin')
    expect(data.reduce((n, r) => n + r.total, 0)).toBe(everything.total)
    for (const r of data) {
      // Every warning has one class and one type, so both breakdowns must add up to the row's
      // total.
      expect(r.one + r.two + r.three).toBe(r.total)
      expect(TYPE_FIELDS.reduce((n, f) => n + r[f], 0)).toBe(r.total)
      // A row without warnings shows 0.00%, since dividing by zero would print NaN. Three approved
      // out of eight give 37.50%.
      expect(r.passRate).toBe(r.total ? `${((r.passNum / r.total) * 100).toFixed(2)}%` : '0.00%')
    }
    // Relies on Lanzhou being the first child of the province; the comparison list uses the
    // helper's default region, 620100.
    const lanzhou = data[0]
    expect(lanzhou.passNum).toBe((await all({ type: '2' })).total)
  })

  it('counts only the warnings raised within the range, a single day included', async () => {
    const whole = (await stats()).data
    const range = (await stats({ startDate: '2026-09-01', endDate: '2026-10-31' })).data
    const sum = (rows: any[]) => rows.reduce((n, r) => n + r.total, 0)
    expect(sum(range)).toBeLessThan(sum(whole))
    // The same range goes by other names in the list route, `startTime` and `endTime`; both routes
    // must include the first and the last day.
    expect(sum(range)).toBe((await all({ areaCodeId: '', startTime: '2026-09-01', endTime: '2026-10-31' }, 'gsadmin')).total)
    const target = await findOne({})
    const oneDay = target.optTime.slice(0, 10)
    // Start and end are the same day, so an end taken as midnight at the start of that day would
    // lose the warning.
    expect(sum((await stats({ startDate: oneDay, endDate: oneDay })).data)).toBeGreaterThan(0)
  })

  it('refuses a malformed date', async () => {
    expect(await stats({ startDate: '2026/09/01' })).toMatchObject({ code: 500, msg: '参数startDate不是有效日期' })
  })
})

describe('attachment as Base64', () => {
  const fetch64 = (filePath: string) => call<string>('/open/system/getImageToBase64Data', { query: { filePath } })

  it.each(warningAttachments.map((a) => [a.name, a.kind] as const))('draws %s', async (name, kind) => {
    const { code, data } = await fetch64(name)
    expect(code).toBe(0)
    const bytes = Buffer.from(data, 'base64')
    if (kind === 'image') expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    else expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
  })

  // The cases are a path that climbs out of its folder, a well-formed name that belongs to no
  // attachment, and no path at all. `%j` prints the value in quotes, which keeps the empty one
  // visible in the test name.
  it.each(['../../etc/passwd', 'warn/2026/none.png', ''])('refuses %j', async (path) => {
    const res = await fetch64(path)
    expect(res.code).not.toBe(0)
    expect(res.data).toBeNull()
  })
})

describe('warning seed', () => {
  // Built directly from the seed functions, apart from the warnings the routes work on, so neither
  // reviews nor resets touch it.
  const seeded = buildWarnings(buildProjects(regions))

  it('is the same on every build and names only attachments the file routes serve', () => {
    expect(buildWarnings(buildProjects(regions))).toEqual(seeded)
    const names = new Set<string>(warningAttachments.map((a) => a.name))
    // An attachment path outside this list would give a warning whose file cannot be fetched.
    expect(seeded.filter((w) => w.applyFile).every((w) => names.has(w.applyFile!.path))).toBe(true)
  })

  it('leaves unhandled warnings without attachment or review, and reviews only the decided ones', () => {
    for (const w of seeded) {
      if (w.state === '3') expect(w.applyFile).toBeNull()
      // Works in both directions: waiting warnings, '3' and '0', must have no review, and decided
      // ones must have one.
      expect(w.review === null).toBe(w.state === '3' || w.state === '0')
    }
  })
})
