/*
 * Calls the project routes through a test app and compares their answers with the seeded projects
 * read straight from allProjects. Most expected counts are computed from that same seed, so they
 * follow it when it changes; the name-search, combined-filter and province tests rest on fixed
 * numbers instead. Nothing here changes a project, so the tests need no reset between them and can
 * run in any order. The list tests come first, then the detail and five-systems answers, then the
 * statistics tables with their totals.
 */
import { describe, expect, it } from 'vitest'
import { regions } from '../data/regions'
import { buildProjects, SAMPLE_COUNT, SAMPLE_NAME } from '../data/projects/seed'
import { testApp } from '../data/projects/testkit'
import { allProjects, mountProjects } from './projects'

/**
 * A call that names no account acts for one limited to Lanzhou: the refusals below count on 620500
 * being outside its region.
 */
const { call } = testApp(mountProjects)

const LIST = '/adm/basic/project/listProject'
/**
 * The spread comes last, so a test passes only the field it is about. The null status and the
 * empty strings in the defaults count as "no filter", not as values to match.
 */
const list = (body: Record<string, unknown>, as?: string) =>
  call<{ list: any[]; total: number }>(LIST, { as, body: { pageNum: 1, pageSize: 5, name: '', areaCode: '620100', prjStatus: null, deptType: '', ...body } })

const tianshui = regions.byCode('620500')!
/**
 * Worked out once at load, in the order of the seed; the detail tests take its first entry as
 * their sample, so that order matters to them.
 */
const inLanzhou = allProjects().filter((p) => regions.within(p.areaCode, '620100'))

describe('project list', () => {
  it('pages a name search of seven projects as five and two', async () => {
    const first = await list({ name: SAMPLE_NAME })
    const second = await list({ name: SAMPLE_NAME, pageNum: 2 })
    const third = await list({ name: SAMPLE_NAME, pageNum: 3 })
    expect(first.code).toBe(0)
    // The fixed 5 and 2 hold only while SAMPLE_COUNT is 7. Page 3 lies past the end and must
    // answer an empty list, not an error.
    expect([first.data.total, first.data.list.length, second.data.list.length, third.data.list.length]).toEqual([SAMPLE_COUNT, 5, 2, 0])
    const ids = [...first.data.list, ...second.data.list].map((r) => r.id)
    // Seven distinct ids over both pages show that no row is repeated or dropped at the page
    // boundary.
    expect(new Set(ids).size).toBe(SAMPLE_COUNT)
    for (const r of first.data.list) {
      expect(r.name).toContain(SAMPLE_NAME)
      expect(r).toMatchObject({ deptType: expect.stringMatching(/^(住建|水利|交通|其他)$/), areaCodeName: '甘肃省兰州市城关区' })
      expect(r.linkMan).toBeTruthy()
      expect(r.linkPhone).toMatch(/^1[3-9]\d{9}$/)
    }
  })

  it('without conditions (null status, empty industry and name) lists every project of the region', async () => {
    const { data } = await list({})
    expect(data.total).toBe(inLanzhou.length)
  })

  // Each case carries two predicates, because the answer shows display names while the seed holds
  // codes: `shown` runs on answered rows, `expected` on seeded projects.
  it.each([
    ['status 在建', { prjStatus: '003' }, (r: any) => r.prjStatusName === '在建', (p: any) => p.prjStatus === '003'],
    ['status 筹备', { prjStatus: '001' }, (r: any) => r.prjStatusName === '筹备', (p: any) => p.prjStatus === '001'],
    ['industry 水利', { deptType: '3' }, (r: any) => r.deptType === '水利', (p: any) => p.industry === '3'],
    ['industry 其他', { deptType: '2' }, (r: any) => r.deptType === '其他', (p: any) => p.industry === '2'],
    ['a county by code', { areaCode: '620103' }, (r: any) => r.areaCodeName.endsWith('七里河区'), (p: any) => p.areaCode === '620103'],
  ])('filters by %s', async (_, cond, shown, expected) => {
    const { data } = await list({ ...cond, pageSize: 100 })
    const want = inLanzhou.filter(expected).length
    // These two bounds keep the comparison meaningful: a condition that matched no project, or
    // every project, would pass even if the filter did nothing useful.
    expect(want).toBeGreaterThan(0)
    expect(want).toBeLessThan(inLanzhou.length)
    expect(data.total).toBe(want)
    expect(data.list.every(shown)).toBe(true)
  })

  it('combines the name with status and industry', async () => {
    // Conditions are joined with "and": of the seven sample projects four have the status and four
    // the industry, but only two have both.
    expect((await list({ name: SAMPLE_NAME, prjStatus: '003' })).data.total).toBe(4)
    expect((await list({ name: SAMPLE_NAME, deptType: '1' })).data.total).toBe(4)
    expect((await list({ name: SAMPLE_NAME, deptType: '1', prjStatus: '003' })).data.total).toBe(2)
  })

  it('takes the region as division code or dictionary id, and the account region when blank', async () => {
    // Needs the province account, since the default one may not see this city. Code and id must
    // lead to the same answer, down to the row order.
    const byCode = await list({ areaCode: tianshui.code }, 'gsadmin')
    const byId = await list({ areaCode: tianshui.id }, 'gsadmin')
    expect(byCode.data.total).toBeGreaterThan(0)
    expect(byId.data).toEqual(byCode.data)
    expect(byCode.data.list.every((r) => r.areaCodeName.startsWith('甘肃省天水市'))).toBe(true)
    const own = await list({ areaCode: '' }, 'cgadmin')
    expect(own.data.total).toBe(allProjects().filter((p) => p.areaCode === '620102').length)
  })

  it.each([
    ['a region outside the account', { areaCode: tianshui.code }, '无权查看该地区的数据'],
    ['an unknown region', { areaCode: '629999' }, '地区不存在'],
    ['page 0', { pageNum: 0 }, '参数pageNum不能小于1'],
    ['a text page size', { pageSize: 'five' }, '参数pageSize必须是整数'],
    ['an oversized page', { pageSize: 1000 }, '参数pageSize不能大于100'],
    ['an unknown status', { prjStatus: '002' }, '参数prjStatus取值无效'],
    ['an unknown industry', { deptType: '9' }, '参数deptType取值无效'],
    ['a name that is not text', { name: { a: 1 } }, '参数name格式错误'],
  ])('refuses %s', async (_, body, msg) => {
    // A refusal is reported in the answer body, with code 500 and null data. Each case breaks a
    // single field of otherwise valid defaults, so the message can come from one check only.
    expect(await list(body)).toMatchObject({ code: 500, msg, data: null })
  })

  it.each([
    ['text', 'pageNum=1'],
    ['a list', '[1,2]'],
  ])('refuses a body that is %s', async (_, raw) => {
    // `[1,2]` is well-formed JSON but has no named fields, so it must be refused just like text
    // that does not parse.
    const res = await call(LIST, { raw })
    expect(res.code).not.toBe(0)
    expect(res.msg).toMatch(/JSON/)
  })
})

const BASIC_FIELDS = [
  'buildName', 'buildCode', 'description', 'deptName', 'buildPlanNum', 'prjPlanNum', 'invest', 'thirdPartProjectCode',
  'buildingArea', 'buildingLength', 'startDate', 'completeDate', 'linkMan', 'linkPhone', 'lng', 'lat', 'address',
  'approvalLevelNum', 'approvalLevelNumName', 'prjSizeName', 'propertyNum', 'prjNum', 'nationNumName', 'code', 'name',
  'builderLicenseNum', 'categoryName', 'prjStatusName', 'contractorCorpName', 'contractorCorpCode', 'is_gov_type_name', 'areaVo',
]

describe('project detail and five-systems record', () => {
  // The detail test expects this project to be 在建 and in 城关区, so it depends on which project the
  // seed puts first.
  const sample = inLanzhou[0]!
  // Inside Lanzhou but outside county 620102: the default account may open it, while cgadmin may
  // not.
  const other = allProjects().find((p) => p.areaCode === '620103')!

  it('answers every field of the basic-information panel with the region names', async () => {
    const { code, data } = await call(`/adm/basic/project/selectProjectInfo`, { body: { projectId: sample.id } })
    expect(code).toBe(0)
    // Checks that the key is there, not that it has a value; coordinates, for one, may be null.
    for (const f of BASIC_FIELDS) expect(data, f).toHaveProperty(f)
    expect(data).toMatchObject({ name: sample.name, prjStatusName: '在建', areaVo: { valueLevel1: '甘肃省', valueLevel2: '兰州市', valueLevel3: '城关区' } })
  })

  it('holds projects without coordinates', () => {
    expect(allProjects().some((p) => p.lng === null && p.lat === null)).toBe(true)
  })

  // A project of another county gets the same message as an unknown id, so the answer does not
  // tell whether the project exists.
  it.each([
    ['an unknown project', 'lzadmin', 'nope', '项目不存在'],
    ['a project of another county', 'cgadmin', other.id, '项目不存在'],
    ['no project', 'lzadmin', '', '参数projectId不能为空'],
  ])('refuses %s', async (_, as, projectId, msg) => {
    expect(await call('/adm/basic/project/selectProjectInfo', { as, body: { projectId } })).toMatchObject({ code: 500, msg })
    expect(await call('/adm/app/projectDetailStatistic', { as, query: { projectId } })).toMatchObject({ code: 500, msg })
  })

  const five = (projectId: string) => call('/adm/app/projectDetailStatistic', { query: { projectId } })

  it('gives the figures with devices as "device:state" entries joined by "|"', async () => {
    // At least two devices are needed, or the "|" between entries would never appear. The `?? 0`
    // passes over projects whose device record is null.
    const p = inLanzhou.find((x) => (x.five.devices?.length ?? 0) >= 2)!
    const { data } = await five(p.id)
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(data)).toEqual([
      'personNum', 'recordedNum', 'unrecordedNum', 'todayRecordedNum', 'marginStatus', 'accountStatus', 'payStatus',
      'todayUploadAttendancePersonNum', 'deviceStatus',
    ])
    expect(data.unrecordedNum).toBe(data.personNum - data.recordedNum)
    const entries = data.deviceStatus.split('|').map((e: string) => e.split(':'))
    expect(entries).toEqual(p.five.devices!.map((d) => [d.name, d.state]))
  })

  // An empty device list and a null one are different states: the first is reported as 未绑定, the
  // second as an empty string.
  it.each([
    ['no device bound', (x: any) => x.five.devices?.length === 0, '未绑定'],
    ['a cleared device record', (x: any) => x.five.devices === null, ''],
  ])('reports %s', async (_, pick, deviceStatus) => {
    const p = inLanzhou.find(pick)!
    expect((await five(p.id)).data.deviceStatus).toBe(deviceStatus)
  })
})

const TABLE_FIELDS: Record<string, string[]> = {
  contract: ['areaName', 'projectNum', 'personNum', 'recordedNum', 'unrecordedNum', 'todayRecordedNum'],
  margin: ['areaName', 'projectNum', 'uploadNum', 'notUploadNum', 'todayUploadNum'],
  account: ['areaName', 'projectNum', 'boundNum', 'normalNum', 'abnormalNum', 'unboundNum', 'todayBoundNum'],
  pay: ['areaName', 'projectNum', 'payNum', 'unpaidNum'],
  attendance: ['areaName', 'projectNum', 'uploadNum', 'personNum', 'todayUploadPersonNum'],
}

describe('five-systems statistics tables', () => {
  const table = (name: string, areaCode: string, as?: string) => call<{ list: any[]; total: any }>(`/adm/statistic/${name}`, { as, query: { areaCode } })
  const lanzhouId = regions.byCode('620100')!.id

  it.each(Object.entries(TABLE_FIELDS))('%s: a row per sub-region in column order, and the totals', async (name, fields) => {
    const { code, data } = await table(name, lanzhouId)
    expect(code).toBe(0)
    expect(data.list.map((r) => r.areaName)).toEqual(regions.children(lanzhouId).map((r) => r.value1))
    // `areaCode` is set aside because it is no column of the table; the remaining keys must match
    // in order, in the total row too.
    for (const row of [...data.list, data.total]) expect(Object.keys(row).filter((k) => k !== 'areaCode')).toEqual(fields)
    expect(data.total.areaName).toBe('合计')
    // `slice(1)` skips areaName, the one column that is text, so each remaining column can be
    // added up and compared with the total.
    for (const f of fields.slice(1)) expect(data.total[f], f).toBe(data.list.reduce((n, r) => n + r[f], 0))
    expect(data.total.projectNum).toBe(inLanzhou.length)
  })

  it('keeps each table consistent in itself', async () => {
    const [contract, margin, account, pay] = await Promise.all(['contract', 'margin', 'account', 'pay'].map((n) => table(n, lanzhouId)))
    const c = contract!.data.total
    expect(c.recordedNum + c.unrecordedNum).toBe(c.personNum)
    // The project count comes from the contract table; that works because all four tables are
    // asked for the same region and so cover the same projects.
    expect(margin!.data.total.uploadNum + margin!.data.total.notUploadNum).toBe(c.projectNum)
    const a = account!.data.total
    // Normal and abnormal together make up the bound accounts, and bound plus unbound must give
    // every project exactly once.
    expect([a.normalNum + a.abnormalNum, a.boundNum + a.unboundNum]).toEqual([a.boundNum, c.projectNum])
    expect(pay!.data.total.payNum + pay!.data.total.unpaidNum).toBe(c.projectNum)
  })

  it('lists the cities for the province and the county itself for a county', async () => {
    expect((await table('pay', regions.province.id, 'gsadmin')).data.list).toHaveLength(14)
    const county = await table('pay', regions.byCode('620102')!.id, 'cgadmin')
    expect(county.data.list.map((r) => r.areaName)).toEqual(['城关区'])
  })

  it('refuses a region outside the account', async () => {
    expect(await table('margin', tianshui.id)).toMatchObject({ code: 500, msg: '无权查看该地区的数据' })
  })
})

it('seeds the same projects on every build', () => {
  expect(buildProjects(regions)).toEqual(buildProjects(regions))
  // As many distinct area codes as there are level 3 regions: no county is left without a project,
  // so no county filter or row is empty by accident.
  expect(new Set(allProjects().map((p) => p.areaCode)).size).toBe(regions.all.filter((r) => r.level === 3).length)
})
