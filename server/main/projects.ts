/*
 * Builds the seeded projects when the module loads and answers the project queries from that list
 * in memory. A request is first checked field by field, then tied to the account's region, and
 * only then answered: lists and tables go through regionScope, single projects through
 * visibleProject. The list and its index by id are shared by all routes and are replaced together
 * by resetProjects. The tables are computed anew on each request, so they follow the current list.
 */
import type { Hono } from 'hono'
import { BadInput, check, jsonBody, ok, page } from '../core/http'
import type { Account, DcEnv, RegionRecord } from '../core/types'
import { INDUSTRY_CODES, PROJECT_STATUS_CODES, industryName, statusName } from '../data/projects/codes'
import { buildProjects, fiveSystemsRecord, type Project } from '../data/projects/seed'
import { regions } from '../data/regions'

/** Projects: the project query, the project detail with its five-systems figures, and the five statistics tables. */

const ID_MAX = 64
const TEXT_MAX = 100

/**
 * The list and its index must hold the same objects; resetProjects is the one place that assigns
 * them, and it sets both.
 */
let projects: Project[] = []
let byId = new Map<string, Project>()

/** Rebuilds the projects from the seed. */
export function resetProjects(): void {
  // The list has to be replaced first, since the index is built from it.
  projects = buildProjects(regions)
  byId = new Map(projects.map((p) => [p.id, p]))
}
// Runs at import, so the routes have data before the first request. It must stay below the two
// `let` declarations, which cannot be assigned before they are reached.
resetProjects()

/** The seeded projects as they stand (the warnings are raised on them). */
export function allProjects(): readonly Project[] {
  // Hands out the working array itself; `readonly` stops callers at compile time only, and the
  // projects inside are shared with the routes.
  return projects
}

/**
 * Looks at the id alone. A caller answering a request has to compare the project's region with the
 * account's itself, as visibleProject does.
 */
export function projectById(id: string): Project | undefined {
  return byId.get(id)
}

// ---- request helpers shared with the warning routes ----

/**
 * The region a request asks for, given by division code or dictionary id; blank means the account's
 * own region. A region outside the account's is refused.
 */
export function regionScope(account: Account, name: string, v: unknown): RegionRecord {
  // Trimming comes before the `||` below, so a key of blanks turns into an empty string and falls
  // back to the account's region; `??` would let it through as an unknown region.
  const key = check.str(name, v, { optional: true, max: ID_MAX })?.trim()
  const region = regions.resolve(key || account.areaCode)
  if (!region) throw new BadInput('地区不存在')
  // The order of the arguments matters: an account of county 620102 asking for city 620100 is
  // refused, while the city's account may ask for the county.
  if (!regions.within(region.code, account.areaCode)) throw new BadInput('无权查看该地区的数据')
  return region
}

/** The regions one level below, each a row of the statistics; a county stands for itself. */
export function subRegions(region: RegionRecord): RegionRecord[] {
  const below = regions.children(region.id)
  return below.length ? below : [region]
}

/** `pageNum` from 1 and `pageSize` up to `max`, both required. */
export function pageArgs(src: Record<string, unknown>, max = 100): { pageNum: number; pageSize: number } {
  // There are no defaults: a missing value is an error. With the standard `max`, a page size of
  // 100 passes and 101 is refused.
  return {
    pageNum: check.int('pageNum', src.pageNum, { min: 1 })!,
    pageSize: check.int('pageSize', src.pageSize, { min: 1, max })!,
  }
}

/** An optional search text; blank means no filter. */
export function searchText(name: string, v: unknown): string | undefined {
  // The result is in lower case, so the caller must lower-case the text it compares with. " Ab "
  // becomes "ab", and blanks alone become undefined.
  return check.str(name, v, { optional: true, max: TEXT_MAX })?.trim().toLowerCase() || undefined
}

function visibleProject(account: Account, id: unknown): Project {
  const p = byId.get(check.str('projectId', id, { max: ID_MAX })!)
  // Both cases give one message on purpose of the answer: an account cannot tell a project
  // elsewhere from one that does not exist.
  if (!p || !regions.within(p.areaCode, account.areaCode)) throw new BadInput('项目不存在')
  return p
}

// ---- answers ----

function areaCodeName(p: Project): string {
  return p.province + p.city + p.county
}

/**
 * Here `deptType` holds the industry's name; in detailRecord the same key holds its code and the
 * name is in `deptTypeName`.
 */
function listRecord(p: Project) {
  return {
    id: p.id,
    deptType: industryName(p.industry),
    name: p.name,
    areaCodeName: areaCodeName(p),
    linkMan: p.linkMan,
    linkPhone: p.linkPhone,
    prjStatus: p.prjStatus,
    prjStatusName: statusName(p.prjStatus),
  }
}

function detailRecord(p: Project) {
  return {
    id: p.id,
    buildName: p.buildName,
    buildCode: p.buildCode,
    description: p.description,
    deptName: p.deptName,
    buildPlanNum: p.buildPlanNum,
    prjPlanNum: p.prjPlanNum,
    invest: p.invest,
    thirdPartProjectCode: p.thirdPartProjectCode,
    buildingArea: p.buildingArea,
    buildingLength: p.buildingLength,
    startDate: p.startDate,
    completeDate: p.completeDate,
    linkMan: p.linkMan,
    linkPhone: p.linkPhone,
    lng: p.lng,
    lat: p.lat,
    address: p.address,
    approvalLevelNum: p.approvalLevelNum,
    approvalLevelNumName: p.approvalLevelNumName,
    prjSizeName: p.prjSizeName,
    propertyNum: p.propertyNum,
    prjNum: p.prjNum,
    nationNumName: p.nationNumName,
    code: p.code,
    name: p.name,
    builderLicenseNum: p.builderLicenseNum,
    categoryName: p.categoryName,
    areaCode: p.areaCode,
    areaVo: { valueLevel1: p.province, valueLevel2: p.city, valueLevel3: p.county },
    prjStatus: p.prjStatus,
    prjStatusName: statusName(p.prjStatus),
    deptType: p.industry,
    deptTypeName: industryName(p.industry),
    contractorCorpName: p.contractorCorpName,
    contractorCorpCode: p.contractorCorpCode,
    is_gov_type_name: p.govTypeName,
  }
}

type Counts = Record<string, number>

/**
 * On an empty list both helpers give 0, so a region without projects still gets a full row of
 * zeros.
 */
const count = (ps: readonly Project[], test: (p: Project) => boolean) => ps.filter(test).length
const sum = (ps: readonly Project[], of: (p: Project) => number) => ps.reduce((n, p) => n + of(p), 0)

/** The figures of each statistics table, in the order of the table's columns after the region name. */
const TABLES: Record<string, (ps: readonly Project[]) => Counts> = {
  // The unrecorded people are derived, not stored: 30 people with 18 recorded give 12, so the two
  // figures always add up to `personNum`.
  contract: (ps) => ({
    projectNum: ps.length,
    personNum: sum(ps, (p) => p.five.personNum),
    recordedNum: sum(ps, (p) => p.five.recordedNum),
    unrecordedNum: sum(ps, (p) => p.five.personNum - p.five.recordedNum),
    todayRecordedNum: sum(ps, (p) => p.five.todayRecordedNum),
  }),
  margin: (ps) => ({
    projectNum: ps.length,
    uploadNum: count(ps, (p) => p.five.marginUploaded),
    notUploadNum: count(ps, (p) => !p.five.marginUploaded),
    todayUploadNum: count(ps, (p) => p.five.marginUploadedToday),
  }),
  // Bound means any state but 'unbound', so normal and abnormal add up to it only as long as there
  // is no further bound state.
  account: (ps) => ({
    projectNum: ps.length,
    boundNum: count(ps, (p) => p.five.account !== 'unbound'),
    normalNum: count(ps, (p) => p.five.account === 'normal'),
    abnormalNum: count(ps, (p) => p.five.account === 'abnormal'),
    unboundNum: count(ps, (p) => p.five.account === 'unbound'),
    todayBoundNum: count(ps, (p) => p.five.accountBoundToday),
  }),
  pay: (ps) => ({
    projectNum: ps.length,
    payNum: count(ps, (p) => p.five.paidThisMonth),
    unpaidNum: count(ps, (p) => !p.five.paidThisMonth),
  }),
  // `personNum` covers all projects of the row, including those that have uploaded no attendance.
  attendance: (ps) => ({
    projectNum: ps.length,
    uploadNum: count(ps, (p) => p.five.attendanceUploaded),
    personNum: sum(ps, (p) => p.five.personNum),
    todayUploadPersonNum: sum(ps, (p) => p.five.todayAttendancePersons),
  }),
}

/** One statistics table of a region: a row per sub-region and the totals, `areaCode` last in each. */
export function statisticsTable(name: string, region: RegionRecord) {
  // The name must be a key of TABLES; the route loop below takes its names from there.
  const figures = TABLES[name]!
  // The figures are spread between the name and the code, which sets the key order of the row. A
  // project counts for a row when its county lies within the row's region.
  const list = subRegions(region).map((r) => ({
    areaName: r.value1,
    ...figures(projects.filter((p) => regions.within(p.areaCode, r.code))),
    areaCode: r.code,
  }))
  const totals: Counts = {}
  for (const row of list) {
    // Adds up whatever is numeric, so the name and the code, both text, drop out. Rows of 3 and 5
    // projects total 8. A rate or average in TABLES would be summed as well, so only plain counts
    // belong there.
    for (const [k, v] of Object.entries(row)) if (typeof v === 'number') totals[k] = (totals[k] ?? 0) + v
  }
  return { list, total: { areaName: '合计', ...totals, areaCode: region.code } }
}

export function mountProjects(app: Hono<DcEnv>): void {
  app.post('/adm/basic/project/listProject', async (c) => {
    const body = await jsonBody(c)
    // The checks run from here down and the first to fail decides the message, so reordering them
    // changes the answer to a request with several bad fields.
    const { pageNum, pageSize } = pageArgs(body)
    const region = regionScope(c.get('account'), 'areaCode', body.areaCode)
    const name = searchText('name', body.name)
    const status = check.oneOf('prjStatus', body.prjStatus, PROJECT_STATUS_CODES, { optional: true })
    const industry = check.oneOf('deptType', body.deptType, INDUSTRY_CODES, { optional: true })
    // A condition left undefined lets every project pass. The whole list is filtered before
    // paging, because `total` has to count all matches and not just the page's.
    const rows = projects.filter(
      (p) =>
        regions.within(p.areaCode, region.code) &&
        (status === undefined || p.prjStatus === status) &&
        (industry === undefined || p.industry === industry) &&
        (name === undefined || p.name.toLowerCase().includes(name)),
    )
    return ok(c, { list: page(rows, pageNum, pageSize).map(listRecord), total: rows.length, pageNum, pageSize })
  })

  app.post('/adm/basic/project/selectProjectInfo', async (c) => {
    const body = await jsonBody(c)
    return ok(c, detailRecord(visibleProject(c.get('account'), body.projectId)))
  })

  app.get('/adm/app/projectDetailStatistic', (c) => ok(c, fiveSystemsRecord(visibleProject(c.get('account'), c.req.query('projectId')))))

  // Each key of TABLES becomes a route of that name, so a new table needs no further wiring here.
  for (const name of Object.keys(TABLES)) {
    app.get(`/adm/statistic/${name}`, (c) => ok(c, statisticsTable(name, regionScope(c.get('account'), 'areaCode', c.req.query('areaCode')))))
  }
}
