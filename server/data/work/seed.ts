/*
 * Generates a repeatable set of approvals, with submitted fields, attachments and review logs,
 * from one seeded random source. buildApprovals expands the counts of SEED_PLAN into a list of
 * states per type, draws a region and a time of receipt for each, and has placeOf turn these into
 * the names and the year that the texts need. The type's entry in BUILDERS then makes the title,
 * the submitter and the fields, after which the log and any review are added. Times are counted
 * back from ANCHOR instead of the clock, and the same Rand is handed through the builders, so the
 * order of the draws is part of the result.
 */
import { mobile, personName, Rand } from '../../core/rand'
import type { RegionIndex, RegionRecord } from '../../core/types'
import { APPROVAL_TYPES, COMPLETED, NOT_PASSED, PASSED, PENDING, REJECTED, type ApprovalResult, type ReviewState, type TaskType } from './codes'
import { ANCHOR, cstDate, cstIso, cstStamp, DAY, MINUTE } from './time'
import * as w from './words'

export interface WorkFile {
  filePath: string
  fileName: string
}

export interface WorkLog {
  optContent: string
  optSys: string
  /**
   * Formatted by cstIso, whereas the approval's `optTime` goes through cstStamp, so the two should
   * not be compared as text.
   */
  createTime: string
  optUser: string
  /**
   * Filled on the entry of a review alone; log() leaves this and the phone empty for the
   * submitter's entries.
   */
  approvalUserName: string
  approvalUserPhone: string
}

/** One submitted registration or change waiting for, or having had, its review. */
export interface Approval {
  id: string
  /**
   * "SP", the date of receipt without dashes and a number that runs on across the types: the
   * seventh approval, received on 2026-11-20, gets SP202611200007.
   */
  orderNo: string
  taskType: TaskType
  title: string
  /** when the approval was received, "YYYY-MM-DD HH:mm:ss" */
  optTime: string
  /** division code of the submitter's region */
  areaCode: string
  areaName: string
  status: ReviewState
  /**
   * Numbered differently from `status`: a completed approval has status 2 and result 1 (passed), a
   * rejected one status 1 and result 2 (not passed). A pending one has 0 in both.
   */
  approvalState: ApprovalResult
  /**
   * This and the reviewer's name and phone are empty strings, not null, while the approval is
   * pending.
   */
  approvalAdvise: string
  approvalUserName: string
  approvalUserPhone: string
  /** the type's own fields as the enterprise submitted them, `changeField` among them for edits */
  fields: Record<string, unknown>
  fileList: WorkFile[]
  /** newest first */
  logs: WorkLog[]
}

/** The attachment files that approvals point at; the file routes serve them by `name` (the `filePath`). */
export const workAttachments = [
  { name: 'approval/2026/yyzz-0001.jpg', fileName: '营业执照.jpg', kind: 'image' },
  { name: 'approval/2026/yyzz-0002.png', fileName: '营业执照副本.png', kind: 'image' },
  { name: 'approval/2026/frsfz-0001.jpg', fileName: '法定代表人身份证.jpg', kind: 'image' },
  { name: 'approval/2026/xmjl-0001.png', fileName: '项目经理证书.png', kind: 'image' },
  { name: 'approval/2026/szhy-0001.pdf', fileName: '三证合一.pdf', kind: 'pdf' },
  { name: 'approval/2026/sqwt-0001.pdf', fileName: '授权委托书.pdf', kind: 'pdf' },
] as const satisfies readonly { name: string; fileName: string; kind: 'image' | 'pdf' }[]

/**
 * The filter keeps the table's order, on which filesOf relies when it takes the first image as the
 * licence, and unitFiles when it steps through the images by index.
 */
const IMAGES = workAttachments.filter((a) => a.kind === 'image')
const PDFS = workAttachments.filter((a) => a.kind === 'pdf')

function file(a: (typeof workAttachments)[number]): WorkFile {
  return { filePath: a.name, fileName: a.fileName }
}

/**
 * How many approvals of each type the seed holds: pending inside 兰州市, pending elsewhere in the
 * province, rejected and completed (the decided ones alternate between 兰州市 and elsewhere).
 * 编辑项目 gives a city account 12 pending (three pages of five), 总包注册 five (one full page),
 * 编辑参建单位 one and 新增企业 none.
 */
export const SEED_PLAN: Record<TaskType, { lanzhou: number; elsewhere: number; rejected: number; completed: number }> = {
  zbzc: { lanzhou: 5, elsewhere: 0, rejected: 2, completed: 3 },
  qyzc: { lanzhou: 1, elsewhere: 1, rejected: 1, completed: 1 },
  xmxg: { lanzhou: 12, elsewhere: 0, rejected: 3, completed: 4 },
  tjqy: { lanzhou: 0, elsewhere: 1, rejected: 1, completed: 1 },
  bjqy: { lanzhou: 2, elsewhere: 2, rejected: 2, completed: 2 },
  tjdw: { lanzhou: 2, elsewhere: 3, rejected: 1, completed: 2 },
  bjdw: { lanzhou: 1, elsewhere: 2, rejected: 2, completed: 2 },
  tjzz: { lanzhou: 0, elsewhere: 3, rejected: 1, completed: 1 },
  bjzz: { lanzhou: 0, elsewhere: 1, rejected: 1, completed: 1 },
  djsq: { lanzhou: 0, elsewhere: 1, rejected: 1, completed: 1 },
  qyxm: { lanzhou: 1, elsewhere: 0, rejected: 1, completed: 1 },
}

export const LANZHOU = '620100'
const FOCUS_COUNTY = '620102'
const FOCUS_CITY = '620500'

const PASS_ADVICE = ['材料齐全，信息属实，同意通过。', '经核实，变更内容符合要求，同意。', '资料完整，准予备案。']
const REJECT_ADVICE = ['附件材料不清晰，请重新上传。', '填报信息与证照信息不一致，请核实后重新提交。', '联系人电话无法接通，请更正后重新提交。']
const REVIEW_DEPTS = ['人力资源和社会保障局', '劳动保障监察支队']

/** Where an approval comes from, with the names the fields are made of. */
interface Place {
  /**
   * Either a county or a city itself, since buildApprovals draws from both levels; for a city,
   * `city` is this same record.
   */
  region: RegionRecord
  city: RegionRecord
  province: RegionRecord
  /** "甘肃省兰州市城关区" */
  fullName: string
  /** "兰州市城关区" */
  areaName: string
  /** the county's name, else the city's */
  localName: string
  /** the short name enterprises of the city carry, "兰州" or "甘肃" */
  corpPrefix: string
  /**
   * Year of receipt in China time, built into project codes and document numbers so that they
   * agree with the order number's date.
   */
  year: number
}

/**
 * Derives the names from the region and its parent. For 城关区 under 兰州市 the area name is "兰州市城关区",
 * the full name puts the province in front, and the prefix is "兰州". A county whose parent isn't
 * found stands in as its own city.
 */
function placeOf(regions: RegionIndex, region: RegionRecord, when: Date): Place {
  const province = regions.province
  const city = region.level === 3 ? (regions.byId(region.parentId) ?? region) : region
  // The second test keeps a county without a known parent from having its name joined to itself.
  const names = region.level === 3 && city !== region ? [city.value1, region.value1] : [region.value1]
  // Takes two or three characters before a closing 市; a city-level name of another form, such as
  // 临夏回族自治州, doesn't match and gets the province's prefix below.
  const short = /^(.{2,3})市$/.exec(city.value1)?.[1]
  return {
    region,
    city,
    province,
    fullName: province.value1 + names.join(''),
    areaName: names.join(''),
    localName: region.value1,
    corpPrefix: short ?? '甘肃',
    year: Number(cstDate(when).slice(0, 4)),
  }
}

/** Builds one type's fields; `n` counts the approvals of the type, so variants (with or without a previous value, attachments) are spread evenly. */
type FieldBuilder = (r: Rand, p: Place, n: number) => { title: string; submitter: string; fields: Record<string, unknown> }

/**
 * Draws a value for each key that should differ from the current one. It redraws up to five times
 * on a match and then keeps what it has, so a pool with a single value can't loop forever but does
 * repeat the current value. `current` must already hold its final fields when this is called.
 */
function changeOf(current: Record<string, unknown>, pools: Record<string, () => unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, make] of Object.entries(pools)) {
    let v = make()
    for (let i = 0; i < 5 && v === current[key]; i++) v = make()
    out[key] = v
  }
  return out
}

/**
 * Whole days are added to `base` and the result is given as a China date, so a `minDays` of 0 can
 * return the day of `base` itself.
 */
function dateAfter(r: Rand, base: Date, minDays: number, maxDays: number): string {
  return cstDate(new Date(base.getTime() + r.int(minDays, maxDays) * DAY))
}

function project(r: Rand, p: Place): string {
  return w.projectName(r, p.localName)
}

function corp(r: Rand, p: Place): string {
  return w.corpName(r, p.corpPrefix)
}

const xmxg: FieldBuilder = (r, p, n) => {
  const buildName = project(r, p)
  // The start lies 30 to 400 days before the anchor and completion 300 to 900 days after the
  // start, so completion can fall on either side of the anchor: from 100 days before it (400 back,
  // 300 on) to 870 days after it (30 back, 900 on).
  const start = new Date(ANCHOR.getTime() - r.int(30, 400) * DAY)
  // Drawn even when the fields below leave the position out, so the number of draws here doesn't
  // depend on `n`.
  const pos = w.position(r, p.city.code)
  const linkMan = personName(r)
  const f: Record<string, unknown> = {
    areaCodeName: p.fullName,
    buildName,
    code: `${p.region.code}${p.year}${w.digits(r, 6)}`,
    name: `${buildName}${r.pick(['（一标段）', '（二标段）', '主体工程'])}`,
    categoryName: r.pick(w.CATEGORIES),
    deptName: p.city.value1 + r.pick(w.DEPTS),
    status: r.pick(w.PROJECT_STATES),
    buildCode: `${p.year}-${p.region.code}-${r.pick(['47', '48', '50'])}-01-${w.digits(r, 6)}`,
    zjbStatus: r.pick(w.PROJECT_STATES),
    description: `${buildName}位于${p.fullName}，主要建设内容包括主体结构、配套道路及给排水管网。`,
    builderLicenseNum: `${p.region.code}${cstDate(start).replaceAll('-', '')}${w.digits(r, 4)}`,
    prjPlanNum: `建字第${p.region.code}${p.year}${w.digits(r, 5)}号`,
    buildPlanNum: `地字第${p.region.code}${p.year}${w.digits(r, 5)}号`,
    territory: '中国',
    invest: Number((r.int(500, 90000) + r.int(0, 99) / 100).toFixed(2)),
    buildingArea: r.int(2000, 180000),
    buildingLength: r.int(0, 12000),
    startDate: cstDate(start),
    completeDate: dateAfter(r, start, 300, 900),
    linkMan,
    linkPhone: mobile(r),
    // a few projects were registered without a position
    lng: n % 5 === 4 ? '' : pos.lng,
    lat: n % 5 === 4 ? null : pos.lat,
    address: `${p.fullName}${w.street(r)}`,
    approvalLevelName: r.pick(w.APPROVAL_LEVELS),
    approvalNum: `${p.corpPrefix}发改投资〔${p.year}〕${r.int(10, 400)}号`,
    natureConstruction: r.pick(w.NATURES),
    scaleConstruction: r.pick(w.SCALES),
    engineeringPurposes: r.pick(w.PURPOSES),
    thirdPartProjectCode: `ZJ${p.region.code}${w.digits(r, 8)}`,
    is_gov_type_name: r.pick(w.GOV_TYPES),
  }
  // every third edit carries no previous values, the others one of two sets (the contact phone or the project's states)
  if (n % 3 === 1) {
    // Assigned after `f` is complete, because changeOf compares its draws with the values in `f`.
    f.changeField = changeOf(f, { linkPhone: () => mobile(r), address: () => `${p.fullName}${w.street(r)}` })
  } else if (n % 3 === 2) {
    f.changeField = changeOf(f, {
      status: () => r.pick(w.PROJECT_STATES),
      zjbStatus: () => r.pick(w.PROJECT_STATES),
      approvalLevelName: () => r.pick(w.APPROVAL_LEVELS),
      // The year before the current number's, so this value differs at the first draw.
      approvalNum: () => `${p.corpPrefix}发改投资〔${p.year - 1}〕${r.int(10, 400)}号`,
      natureConstruction: () => r.pick(w.NATURES),
      scaleConstruction: () => r.pick(w.SCALES),
      engineeringPurposes: () => r.pick(w.PURPOSES),
      thirdPartProjectCode: () => `ZJ${p.region.code}${w.digits(r, 8)}`,
      is_gov_type_name: () => r.pick(w.GOV_TYPES),
    })
  }
  // The contact person is also the submitter, so the log names the same person as the fields do.
  return { title: buildName, submitter: linkMan, fields: f }
}

/**
 * Leaves the third level out, instead of setting it empty, when the region is a city.
 */
function areaVo(p: Place): Record<string, string> {
  const vo: Record<string, string> = { valueLevel1: p.province.value1, valueLevel2: p.city.value1 }
  if (p.region.level === 3) vo.valueLevel3 = p.region.value1
  return vo
}

const zbzc: FieldBuilder = (r, p, n) => {
  const buildPrjName = project(r, p)
  const corpName = corp(r, p)
  const f: Record<string, unknown> = {
    corpName,
    corpCode: w.creditCode(r, p.region.code),
    address: `${p.fullName}${w.street(r)}`,
    buildPrjCode: `${p.year}-${p.region.code}-48-01-${w.digits(r, 6)}`,
    buildPrjName,
    deptName: p.city.value1 + r.pick(w.DEPTS),
    prjCode: `${p.region.code}${p.year}${w.digits(r, 6)}`,
    name: `${buildPrjName}施工总承包`,
    categoryName: r.pick(w.CATEGORIES),
    prjAreaName: p.fullName,
    is_gov_type_name: r.pick(w.GOV_TYPES),
    registerDate: cstDate(new Date(ANCHOR.getTime() - r.int(400, 4000) * DAY)),
    builderLicenseNum: `${p.region.code}${p.year}${w.digits(r, 8)}`,
    zjbPrjStatusName: r.pick(w.PROJECT_STATES),
    prjStatusName: r.pick(w.PROJECT_STATES),
    projectMangerName: personName(r),
    projectMangerPhone: mobile(r),
  }
  // one registration in four comes from an enterprise whose registered region is not on file
  if (n % 4 !== 3) f.corpAreaVo = areaVo(p)
  // Overlaps with the rule above: among the ten approvals of this type, 3 and 7 have previous
  // states but no registered region, while 1, 5 and 9 have both.
  if (n % 2 === 1) {
    f.changeField = changeOf(f, { zjbPrjStatusName: () => r.pick(w.PROJECT_STATES), prjStatusName: () => r.pick(w.PROJECT_STATES) })
  }
  return { title: `${corpName}-${buildPrjName}`, submitter: personName(r), fields: f }
}

/**
 * Shared by added and edited units. The manager's name is drawn once and used as both submitter
 * and field, and the company name likewise appears in both title and fields.
 */
function unitFields(r: Rand, p: Place): { title: string; submitter: string; fields: Record<string, unknown> } {
  const entry = new Date(ANCHOR.getTime() - r.int(20, 300) * DAY)
  const corpName = corp(r, p)
  const pMName = personName(r)
  // Properties are evaluated from top to bottom, so the project name in the title is drawn before
  // the parent company. Reordering the properties here or in the other builders changes the seeded
  // data.
  return {
    title: `${project(r, p)}-${corpName}`,
    submitter: pMName,
    fields: {
      parentCorpName: corp(r, p),
      corpName,
      corpCode: w.creditCode(r, p.region.code),
      corpTypeName: r.pick(w.UNIT_TYPES),
      entryTime: cstDate(entry),
      exitTime: r.chance(0.3) ? '' : dateAfter(r, entry, 180, 720),
      pMName,
      pMPhone: mobile(r),
      pMIDCardTypeName: '居民身份证',
      pMIDCardNumber: w.maskedIdNumber(r, p.region.code),
    },
  }
}

/** Attachments of a unit: none for every third, else two images and now and then a PDF. */
function unitFiles(r: Rand, n: number): WorkFile[] {
  if (n % 3 === 0) return []
  // The index wraps around the four images: n = 2 takes images 2 and 3, and n = 7 takes 3 and 0.
  const files = [file(IMAGES[n % IMAGES.length]!), file(IMAGES[(n + 1) % IMAGES.length]!)]
  if (n % 3 === 2) files.push(file(r.pick(PDFS)))
  return files
}

/**
 * Returns the company name and contact beside the fields because the callers need them as strings,
 * while values in `fields` are typed unknown. Each call makes a new object, so callers may add the
 * region to it.
 */
function corpFields(r: Rand, p: Place): { corpName: string; linkMan: string; fields: Record<string, unknown> } {
  const corpName = corp(r, p)
  const linkMan = personName(r)
  const established = new Date(ANCHOR.getTime() - r.int(700, 9000) * DAY)
  // Drawn first because the paid-in amount is bounded by it: a capital of 5001 allows 2500 to
  // 5001.
  const capital = r.int(100, 20000)
  return {
    corpName,
    linkMan,
    fields: {
      corpName,
      corpCode: w.creditCode(r, p.region.code),
      address: `${p.fullName}${w.street(r)}`,
      corpTypeName: r.pick(w.CORP_TYPES),
      registerDate: dateAfter(r, established, 0, 60),
      legalMan: personName(r),
      legalManProTitle: r.pick(w.TITLES),
      zipCode: `7${w.digits(r, 5)}`,
      legalManDuty: r.pick(w.DUTIES),
      legalManIDCardTypeName: '居民身份证',
      legalManIDCardNumber: w.maskedIdNumber(r, p.region.code),
      regCapital: capital,
      factRegCapital: r.int(Math.floor(capital / 2), capital),
      capitalCurrencyTypeName: '人民币',
      officePhone: w.officePhone(r, p.city.code),
      faxNumber: w.officePhone(r, p.city.code),
      linkMan,
      linkPhone: mobile(r),
      email: `hr${w.digits(r, 4)}@example.com`,
      webSite: r.chance(0.4) ? '' : `https://www.example-${w.digits(r, 4)}.com`,
      establishDate: cstDate(established),
    },
  }
}

const bjqy: FieldBuilder = (r, p, n) => {
  const c = corpFields(r, p)
  // the registered region comes either as a region record or as a name, and for some enterprises as neither
  if (n % 3 === 0) c.fields.areaCodeVo = areaVo(p)
  else if (n % 3 === 1) c.fields.corpAreaCodeName = p.fullName
  return { title: c.corpName, submitter: c.linkMan, fields: c.fields }
}

/**
 * Serves both new-enterprise types. Unlike an edit, a new enterprise has its region record
 * whatever `n` is.
 */
const newCorp: FieldBuilder = (r, p) => {
  const c = corpFields(r, p)
  c.fields.areaCodeVo = areaVo(p)
  return { title: c.corpName, submitter: c.linkMan, fields: c.fields }
}

/**
 * Kind, scope, type and level are drawn ahead of the object because the title or the `mark` text
 * repeats them. In the status list 有效 stands twice, which makes it twice as likely as 暂停.
 */
function certFields(r: Rand, p: Place): { title: string; submitter: string; fields: Record<string, unknown> } {
  const corpName = corp(r, p)
  const first = new Date(ANCHOR.getTime() - r.int(300, 5000) * DAY)
  const kind = r.pick(w.CERT_KINDS)
  const scope = r.pick(w.CERT_SCOPES)
  const level = r.pick(w.CERT_LEVELS)
  const certType = r.pick(w.CERT_TYPES)
  // One draw decides both the modification date and its remark, so they are either both filled or
  // both empty.
  const modified = r.chance(0.5)
  return {
    title: `${corpName}-${kind}`,
    submitter: personName(r),
    fields: {
      corpName,
      tradeBoundNumName: kind,
      certID: `D${r.int(1, 3)}62${w.digits(r, 6)}`,
      certTypeNumName: certType,
      titleLevelNumName: level,
      mark: `${scope}${certType}${level}`,
      addTypeNumName: r.pick(w.ADD_TYPES),
      certTradeStatusNumName: r.pick(['有效', '有效', '暂停']),
      limitContent: r.chance(0.6) ? '无' : `限${p.province.value1}行政区域内承接业务`,
      noteDate: cstDate(first),
      noteNumber: `甘建审〔${Number(cstDate(first).slice(0, 4))}〕${r.int(10, 300)}号`,
      certTradeModifyDate: modified ? dateAfter(r, first, 100, 800) : '',
      certTradeModifyMark: modified ? r.pick(['企业名称变更', '注册地址变更', '资质升级']) : '',
      tradeTypeBoundChildMark: scope,
    },
  }
}

const cert: FieldBuilder = (r, p) => certFields(r, p)

const djsq: FieldBuilder = (r, p) => {
  // Swaps the building trade at the end of the name for an IT company's ending, with or without
  // 责任: "兰州…劳务有限公司" becomes "兰州…信息技术有限公司". A name with another ending stays as it is.
  const corpName = corp(r, p).replace(/(建设工程|建筑安装工程|劳务|市政工程|建筑工程|路桥工程|装饰工程)有限(责任)?公司$/, '信息技术有限公司')
  const system = r.pick(w.DOCKING_SYSTEMS)
  const linkMan = personName(r)
  return {
    title: `${corpName}${system}对接申请`,
    submitter: linkMan,
    fields: { corpName, corpCode: w.creditCode(r, p.region.code), sysName: system, linkMan, linkPhone: mobile(r), applyReason: `${system}与监管平台数据对接` },
  }
}

const qyxm: FieldBuilder = (r, p) => {
  const name = project(r, p)
  const linkMan = personName(r)
  return {
    title: name,
    submitter: linkMan,
    fields: {
      name,
      areaCodeName: p.fullName,
      corpName: corp(r, p),
      categoryName: r.pick(w.CATEGORIES),
      invest: r.int(300, 50000),
      linkMan,
      linkPhone: mobile(r),
    },
  }
}

/**
 * The Record type makes the compiler demand a builder for each code in APPROVAL_TYPES, so a new
 * type can't be added without one.
 */
const BUILDERS: Record<TaskType, FieldBuilder> = {
  zbzc,
  qyzc: newCorp,
  xmxg,
  tjqy: newCorp,
  bjqy,
  tjdw: (r, p) => unitFields(r, p),
  bjdw: (r, p) => unitFields(r, p),
  tjzz: cert,
  bjzz: cert,
  djsq,
  qyxm,
}

/** Files a submission of the type carries; only units show them, but enterprises send their licence too. */
function filesOf(r: Rand, type: TaskType, n: number): WorkFile[] {
  if (type === 'tjdw' || type === 'bjdw') return unitFiles(r, n)
  if (type === 'qyzc' || type === 'tjqy') return [file(IMAGES[0]!)]
  return []
}

/** Builds the work-item seed: the same approvals, ids and times for the same seed. */
export function buildApprovals(regions: RegionIndex, seed = 20261201): Approval[] {
  // One generator serves the whole run, so raising a single count in SEED_PLAN also changes the
  // random data of the approvals built after it, not just those of that type.
  const r = new Rand(seed)
  const inLanzhou = regions.all.filter((x) => x.level >= 2 && regions.within(x.code, LANZHOU))
  // The complement of the list above under the same level filter, so no region is in both.
  const elsewhere = regions.all.filter((x) => x.level >= 2 && !regions.within(x.code, LANZHOU))
  // the development accounts of county and city level sit in 城关区 and 天水市: give them a fair share
  const inFocusCounty = inLanzhou.filter((x) => x.code === FOCUS_COUNTY)
  const inFocusCity = elsewhere.filter((x) => regions.within(x.code, FOCUS_CITY))
  // Stops here instead of picking from an empty list later. Since each focus list is a subset of a
  // larger one, these two tests also prove that `inLanzhou` and `elsewhere` have entries.
  if (inFocusCounty.length === 0 || inFocusCity.length === 0) throw new Error('work seed: the region dictionary lacks 兰州市, 城关区 or 天水市')

  const out: Approval[] = []
  // Not reset between types, which keeps the order numbers unique; the plan adds up to 73, well
  // within four digits.
  let seq = 0
  for (const { code: type, name: typeName } of APPROVAL_TYPES) {
    const plan = SEED_PLAN[type]
    // The order here fixes `n`, and with it the variant each builder chooses. For 总包注册, 0 to 4 are
    // pending, 5 and 6 rejected, 7 to 9 completed. The alternation restarts in each group, so a
    // lone rejected or completed approval falls in 兰州市.
    const states: { status: ReviewState; lanzhou: boolean }[] = [
      ...Array.from({ length: plan.lanzhou }, () => ({ status: PENDING as ReviewState, lanzhou: true })),
      ...Array.from({ length: plan.elsewhere }, () => ({ status: PENDING as ReviewState, lanzhou: false })),
      ...Array.from({ length: plan.rejected }, (_, i) => ({ status: REJECTED as ReviewState, lanzhou: i % 2 === 0 })),
      ...Array.from({ length: plan.completed }, (_, i) => ({ status: COMPLETED as ReviewState, lanzhou: i % 2 === 0 })),
    ]
    states.forEach(({ status, lanzhou }, n) => {
      // Four in ten come straight from the focus regions. The other draws use the full list, which
      // still contains them, so their real share is somewhat higher.
      const region = r.chance(0.4) ? r.pick(lanzhou ? inFocusCounty : inFocusCity) : r.pick(lanzhou ? inLanzhou : elsewhere)
      // pending ones arrived within the last three weeks, decided ones before that and were decided within two days
      const daysBack = status === PENDING ? r.int(1, 21) : r.int(22, 90)
      // Must precede placeOf, which takes the year from it.
      const received = officeTime(r, daysBack)
      const place = placeOf(regions, region, received)
      const built = BUILDERS[type](r, place, n)
      seq += 1
      const logs: WorkLog[] = []
      // Every fourth approval of a type has an earlier entry for filling in the form, 10 to 120
      // minutes before receipt; this may lie outside office hours, such as 06:00 for a receipt at
      // 08:00.
      if (n % 4 === 0) logs.push(log('填写申请信息', '', received.getTime() - r.int(10, 120) * MINUTE, built.submitter))
      logs.push(log(`提交${typeName}申请`, '企业端', received.getTime(), built.submitter))
      const a: Approval = {
        id: w.hexId(r),
        orderNo: `SP${cstDate(received).replaceAll('-', '')}${String(seq).padStart(4, '0')}`,
        taskType: type,
        title: built.title,
        optTime: cstStamp(received),
        areaCode: region.code,
        areaName: place.areaName,
        status,
        approvalState: 0,
        approvalAdvise: '',
        approvalUserName: '',
        approvalUserPhone: '',
        fields: built.fields,
        fileList: filesOf(r, type, n),
        logs,
      }
      // The approval starts out unreviewed, and this block overwrites the review fields. `passed`
      // alone selects the result, the advice and the log text, so these can't contradict each
      // other.
      if (status !== PENDING) {
        const passed = status === COMPLETED
        const reviewer = { name: personName(r), phone: mobile(r) }
        a.approvalState = passed ? PASSED : NOT_PASSED
        a.approvalAdvise = r.pick(passed ? PASS_ADVICE : REJECT_ADVICE)
        a.approvalUserName = reviewer.name
        a.approvalUserPhone = reviewer.phone
        // The maximum keeps a review from preceding its submission when both fall on the same day:
        // received at 15:00 with 09:30 drawn, it becomes 15:20 to 16:30. Decided approvals arrived
        // at least 22 days back, so the review is still some 20 days before the anchor's day.
        const decided = Math.max(officeTime(r, daysBack - r.int(0, 2)).getTime(), received.getTime() + r.int(20, 90) * MINUTE)
        // The reviewer's name and phone must follow the spread, which would otherwise overwrite
        // them with log()'s empty strings.
        a.logs.push({
          ...log(passed ? '审核通过' : '审核驳回', '监管端', decided, `${reviewer.name}（${place.city.value1}${r.pick(REVIEW_DEPTS)}）`),
          approvalUserName: reviewer.name,
          approvalUserPhone: reviewer.phone,
        })
      }
      // Entries were pushed from oldest to newest, so this in-place reversal must come after the
      // last push.
      a.logs.reverse()
      out.push(a)
    })
  }
  // Ordered by type and then by state, not by time; a caller that wants the newest first has to
  // sort.
  return out
}

/** A moment in office hours (08:00 to 19:59, China time) `daysBack` days before the anchor's day. */
function officeTime(r: Rand, daysBack: number): Date {
  // Midnight of the anchor's day with an explicit offset, so neither the host's time zone nor the
  // anchor's own hour matters.
  const day = Date.parse(`${cstDate(ANCHOR)}T00:00:00+08:00`) - daysBack * DAY
  // The minute of the day runs from 480 to 1199 and the seconds are added on top, so the latest
  // moment is 19:59:59.
  return new Date(day + r.int(8 * 60, 20 * 60 - 1) * MINUTE + r.int(0, 59) * 1000)
}

/**
 * `at` is in milliseconds since the epoch, which lets callers shift a time by multiples of MINUTE
 * before it is formatted.
 */
function log(optContent: string, optSys: string, at: number, optUser: string): WorkLog {
  return { optContent, optSys, createTime: cstIso(new Date(at)), optUser, approvalUserName: '', approvalUserPhone: '' }
}
