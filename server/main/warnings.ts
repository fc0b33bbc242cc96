/*
 * Keeps the warnings in module memory and serves them over Hono routes: dashboard counts and
 * charts, a filtered list, one warning's detail, its review and log, and yearly-free statistics by
 * sub-region. The warning handlers narrow the shared array by the signed-in account's region, then
 * filter, count or page it and map the result to the answer's record. Invalid parameters are
 * thrown as BadInput before anything is changed. The review handler alone edits a warning, in
 * place, so the following requests see its new state until resetWarnings rebuilds the data.
 */
import type { Context, Hono } from 'hono'
import { BadInput, check, jsonBody, ok, page } from '../core/http'
import type { DcEnv } from '../core/types'
import { INDUSTRY_CODES, industryName } from '../data/projects/codes'
import type { Project } from '../data/projects/seed'
import { regions } from '../data/regions'
import { cstStamp } from '../data/work/time'
import {
  levelName,
  REVIEW_RESULTS,
  stateName,
  TO_REVIEW,
  WARN_LEVELS,
  WARN_STATE_CODES,
  WARN_TYPES,
  FINISHED,
  type WarnLevel,
} from '../data/warnings/codes'
import { statementPdf, statementPicture } from '../data/warnings/picture'
import { buildWarnings, warningAttachments, type Warning } from '../data/warnings/seed'
import { allProjects, pageArgs, projectById, regionScope, searchText, subRegions } from './projects'

export { warningAttachments }

/** Warnings: counts and charts, the list, the detail with its workers, the review and its log, the statistics. */

const ID_MAX = 64
/** Mainland mobile numbers: 11 digits, 13x to 19x. */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Checks the shape only; whether the day exists in the calendar is settled in day().
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * The array and the map hold the same Warning objects, so a review made through byId shows up in
 * lists and counts. Replace both together, as resetWarnings does.
 */
let warnings: Warning[] = []
let byId = new Map<string, Warning>()

/** Rebuilds the warnings from the seed; reviews made while running are dropped. */
export function resetWarnings(): void {
  // The warnings are built from the project list as it stands at this moment, and projectOf looks
  // their projects up by id later.
  warnings = buildWarnings(allProjects())
  byId = new Map(warnings.map((w) => [w.id, w]))
}
// Runs on import, so the routes have data before the first request.
resetWarnings()

/**
 * The assertion relies on the warning's projectId naming an existing project; otherwise reading a
 * field of the result would throw.
 */
function projectOf(w: Warning): Project {
  return projectById(w.projectId)!
}

/** A test for warnings at or below the region of a division code. */
function inRegion(code: string) {
  return (w: Warning) => regions.within(w.areaCode, code)
}

/**
 * The lookup shared by the routes that take a warning id. An unknown id and a warning outside the
 * account's region get the same message, so the answer does not reveal that a warning exists
 * elsewhere.
 */
function visibleWarning(c: Context<DcEnv>, id: unknown): Warning {
  const w = byId.get(check.str('id', id, { max: ID_MAX })!)
  if (!w || !regions.within(w.areaCode, c.get('account').areaCode)) throw new BadInput('预警不存在')
  return w
}

/** An optional day "YYYY-MM-DD". */
function day(name: string, v: unknown): string | undefined {
  const s = check.str(name, v, { optional: true, max: 10 })
  if (s === undefined) return undefined
  // A day such as 2024-02-30 fits the pattern but is not in the calendar. Depending on the engine
  // it parses as invalid or rolls on into March, so the next line tests for NaN and compares the
  // date written back. NaN must be tested first, because toISOString throws on an invalid date.
  const t = new Date(`${s}T00:00:00Z`)
  if (!DATE.test(s) || Number.isNaN(t.getTime()) || t.toISOString().slice(0, 10) !== s) throw new BadInput(`参数${name}不是有效日期`)
  return s
}

/** A test for the day a warning was raised, from an optional range whose ends count as inside. */
function raisedWithin(startName: string, start: unknown, endName: string, end: unknown): (w: Warning) => boolean {
  const from = day(startName, start)
  const to = day(endName, end)
  // Zero-padded year-month-day strings sort in date order, so plain string comparison is enough
  // here and below.
  if (from && to && from > to) throw new BadInput('开始日期不能晚于结束日期')
  return (w) => {
    // Only the day part is compared, so a range from 2024-03-01 to 2024-03-01 keeps a warning
    // raised late that evening. This needs createTime to begin with YYYY-MM-DD.
    const d = w.createTime.slice(0, 10)
    return (!from || d >= from) && (!to || d <= to)
  }
}

/** A required text of the review form, refused with the form's own message when blank. */
function formText(name: string, v: unknown, missing: string, max: number): string {
  // Passed as optional so that a missing value reaches the form's own message below; a text of
  // blanks trims to nothing and ends the same way.
  const s = check.str(name, v, { optional: true, max })?.trim()
  if (!s) throw new BadInput(missing)
  return s
}

// ---- answers ----

function listRecord(w: Warning) {
  const p = projectOf(w)
  return {
    id: w.id,
    warnNo: w.warnNo,
    warnLevel: levelName(w.level),
    industryName: industryName(p.industry),
    status: w.state,
    statusName: stateName(w.state),
    projectName: p.name,
    warnType: w.type.code,
    warnTypeName: w.type.name,
    optTime: w.createTime,
    timeOutFlag: w.timeOut ? '是' : '否',
    areaCode: w.areaCode,
  }
}

function detailRecord(w: Warning, pageNum: number, pageSize: number) {
  const p = projectOf(w)
  // The review stores only the result code, so its name is looked up here. Without a review this
  // is undefined and the approval fields below become empty strings.
  const review = w.review && REVIEW_RESULTS.find((r) => r.result === w.review!.result)
  // Only the worker list is paged: 23 workers at 10 a page give 3 pages, and no workers give 0.
  return {
    id: w.id,
    warnNo: w.warnNo,
    warnLevel: levelName(w.level),
    status: w.state,
    statusName: stateName(w.state),
    buildProjectCode: p.buildCode,
    buildProjectName: p.buildName,
    projectCode: p.code,
    projectName: p.name,
    deptName: p.deptName,
    contractorCorpName: p.contractorCorpName,
    contractorCorpCode: p.contractorCorpCode,
    contacts: p.linkMan,
    contactsTelephone: p.linkPhone,
    createTime: w.createTime,
    warnType: w.type.code,
    typeName: w.type.name,
    warnDesc: w.warnDesc,
    warnDetailTpl: w.warnDetailTpl,
    applyFileUrl: w.applyFile?.path ?? '',
    applyFileName: w.applyFile?.fileName ?? '',
    applyMessageList: {
      pageNum,
      pageSize,
      total: w.workers.length,
      pages: Math.ceil(w.workers.length / pageSize),
      list: page(w.workers, pageNum, pageSize),
    },
    approvalResult: review?.name ?? '',
    approvalMessage: w.review?.message ?? '',
    approvalUserName: w.review?.userName ?? '',
    approvalUserPhone: w.review?.phone ?? '',
    approvalTime: w.review?.time ?? '',
  }
}

/** The counts of the statistics row of one region (or of the total). */
function statisticRow(areaName: string, areaCode: string, ws: readonly Warning[]) {
  const total = ws.length
  const passNum = ws.filter((w) => w.state === FINISHED).length
  const ofLevel = (level: WarnLevel) => ws.filter((w) => w.level === level).length
  // One finished out of three gives "33.33%"; a region without warnings takes the fixed text,
  // since 0 / 0 would give NaN.
  const row: Record<string, string | number> = {
    areaName,
    areaCode,
    total,
    passNum,
    passRate: total ? `${((passNum / total) * 100).toFixed(2)}%` : '0.00%',
    one: ofLevel(1),
    two: ofLevel(2),
    three: ofLevel(3),
  }
  // Adds a column per warning type, keyed by its code, with 0 for types that have no warnings
  // here.
  for (const t of WARN_TYPES) row[`type${t.code}`] = ws.filter((w) => w.type.code === t.code).length
  return row
}

/** The files of the handling attachments, drawn once and kept as Base64. */
const encoded = new Map<string, string>()

/**
 * The path is compared with the names in warningAttachments, so a path not listed there is refused
 * before anything is drawn.
 */
function attachmentBase64(path: string): string {
  const file = warningAttachments.find((a) => a.name === path)
  if (!file) throw new BadInput('文件不存在')
  let b64 = encoded.get(path)
  if (b64 === undefined) {
    b64 = (file.kind === 'pdf' ? statementPdf(file.name) : statementPicture(file.name)).toString('base64')
    encoded.set(path, b64)
  }
  return b64
}

/**
 * The handlers read the account from the context, so the sign-in middleware has to be registered
 * before this is called.
 */
export function mountWarnings(app: Hono<DcEnv>): void {
  app.get('/admin/warn/disposal/index', (c) => {
    const mine = warnings.filter(inRegion(c.get('account').areaCode))
    // The total includes finished warnings while the level counts leave them out: with 10
    // warnings, 4 of them finished, the total is 10 and the levels add up to 6.
    return ok(c, {
      totalWarnEvents: mine.length,
      levelCounts: ([1, 2, 3] as const).map((level) => ({
        warnLevel: levelName(level),
        warnEventNums: mine.filter((w) => w.level === level && w.state !== FINISHED).length,
      })),
    })
  })

  app.get('/admin/warn/index/echarts', (c) => {
    check.oneOf('groupbyType', c.req.query('groupbyType'), ['warnLevel'], { optional: true })
    // The axis labels and each level's numbers are both mapped from this array, so they line up by
    // index.
    const areas = subRegions(regions.resolve(c.get('account').areaCode)!)
    const yAxisData: Record<string, number[]> = {}
    for (const level of [1, 2, 3] as const) {
      const ofLevel = warnings.filter((w) => w.level === level)
      yAxisData[`${levelName(level)}预警`] = areas.map((a) => ofLevel.filter(inRegion(a.code)).length)
    }
    return ok(c, { xAxisData: areas.map((a) => a.value1), yAxisData })
  })

  app.get('/admin/warn/index/pieCharts', (c) => {
    const code = check.str('areaCode', c.req.query('areaCode'), { max: ID_MAX })
    const mine = warnings.filter(inRegion(regionScope(c.get('account'), 'areaCode', code).code))
    return ok(c, WARN_TYPES.map((t) => ({ name: t.name, value: mine.filter((w) => w.type.code === t.code).length })))
  })

  app.post('/adm/tongji/query/warning', async (c) => {
    const body = await jsonBody(c)
    const { pageNum, pageSize } = pageArgs(body)
    const region = regionScope(c.get('account'), 'areaCodeId', body.areaCodeId)
    const state = check.oneOf('type', body.type, WARN_STATE_CODES, { optional: true })
    const level = check.oneOf('warnLevel', body.warnLevel, WARN_LEVELS, { optional: true })
    // 1 keeps the timed-out warnings, 0 keeps the others, and an absent flag does not filter.
    const timeOut = check.oneOf('timeOutFlag', body.timeOutFlag, [0, 1], { optional: true })
    // "0" is the filter's 全部
    const industry = check.oneOf('deptType', body.deptType, ['0', ...INDUSTRY_CODES], { optional: true })
    const warnNo = searchText('warnNo', body.warnNo)
    const projectName = searchText('projectName', body.projectName)
    const raised = raisedWithin('startTime', body.startTime, 'endTime', body.endTime)
    const inArea = inRegion(region.code)
    const rows = warnings.filter((w) => {
      if (!inArea(w) || !raised(w)) return false
      if (state !== undefined && w.state !== state) return false
      // The level filter arrives as the level's name, so the stored number is translated before
      // comparing.
      if (level !== undefined && levelName(w.level) !== level) return false
      if (timeOut !== undefined && w.timeOut !== (timeOut === 1)) return false
      if (industry !== undefined && industry !== '0' && projectOf(w).industry !== industry) return false
      if (warnNo !== undefined && !w.warnNo.toLowerCase().includes(warnNo)) return false
      return projectName === undefined || projectOf(w).name.toLowerCase().includes(projectName)
    })
    // The total and page count cover all matches, but only the requested page is turned into
    // records.
    return ok(c, {
      pageInfo: { list: page(rows, pageNum, pageSize).map(listRecord), total: rows.length, pageNum, pageSize, pages: Math.ceil(rows.length / pageSize) },
    })
  })

  app.get('/adm/warn/findWarnInfoDetail', (c) => {
    const w = visibleWarning(c, c.req.query('id'))
    const { pageNum, pageSize } = pageArgs(c.req.query())
    return ok(c, detailRecord(w, pageNum, pageSize))
  })

  app.post('/adm/warn/doApproval', async (c) => {
    const body = await jsonBody(c)
    const w = visibleWarning(c, body.id)
    // A warning is reviewed once. From this test to the state change nothing is awaited, so two
    // requests arriving together cannot both pass it.
    if (w.state !== TO_REVIEW) throw new BadInput(`该预警${stateName(w.state)}，不能再次审核`)
    // Only 0 and 2 are accepted, and REVIEW_RESULTS must hold an entry for both.
    const result = REVIEW_RESULTS.find((r) => r.result === check.oneOf('result', body.result, [0, 2])!)!
    const message = formText('approvalMessage', body.approvalMessage, '请输入审核意见', 500)
    const userName = formText('approvalUserName', body.approvalUserName, '请输入审核人姓名', 50)
    const phone = formText('approvalUserPhone', body.approvalUserPhone, '请输入审核人手机号', 20)
    if (!MOBILE.test(phone)) throw new BadInput('手机号码不正确')
    // One stamp serves the review and its log entry, so their times agree.
    const time = cstStamp(new Date())
    w.state = result.next
    w.review = { result: result.result, message, userName, phone, time }
    // Added at the front to keep the log newest first. userName is the signed-in account's code,
    // while the approval name and phone are those typed into the form.
    w.logs.unshift({
      optMemo: result.optMemo,
      nextMemo: result.nextMemo,
      createTime: time,
      userName: c.get('account').userCode,
      approvalUserName: userName,
      approvalUserPhone: phone,
    })
    return ok(c, null, '审核成功')
  })

  app.get('/adm/warn/findOperationLog', (c) => {
    const w = visibleWarning(c, c.req.query('id'))
    const { pageNum, pageSize } = pageArgs(c.req.query(), 500)
    return ok(c, { list: page(w.logs, pageNum, pageSize), total: w.logs.length, pageNum, pageSize })
  })

  app.get('/admin/warn/warnStatistic', (c) => {
    const raised = raisedWithin('startDate', c.req.query('startDate'), 'endDate', c.req.query('endDate'))
    const areas = subRegions(regions.resolve(c.get('account').areaCode)!)
    // The date filter runs once, before the rows are split by sub-region.
    const inRange = warnings.filter(raised)
    return ok(c, areas.map((a) => statisticRow(a.value1, a.code, inRange.filter(inRegion(a.code)))))
  })

  // open: the detail screen fetches the handling attachment with it to show it inline
  app.get('/open/system/getImageToBase64Data', (c) => ok(c, attachmentBase64(check.str('filePath', c.req.query('filePath'), { max: 200 })!)))
}
