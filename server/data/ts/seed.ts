/**
 * Seeded complaint data: clues spread over every county (or county-less city) of the region
 * dictionary, in every stage of their life: waiting to be received, under handling, waiting for the
 * city's or the province's review of the completion feedback, finished, or sent back.
 */
import { Rand, mobile, personName } from '../../core/rand'
import type { RegionIndex, RegionRecord } from '../../core/types'
import {
  CLUE_SOURCES,
  COMPANY_NATURES,
  DOCUMENT_TYPES,
  FILED_VERDICTS,
  ID_CARD_TYPES,
  INDUSTRIES,
  OTHER_CHANNELS,
  PROJECT_NATURES,
  QX_REASONS,
  VERDICTS,
  type Industry,
} from './dicts'
import { creditCode, hexId } from '../work/words'
import { ANCHOR, DAY, bjDate, officeTime } from './time'

/** Review levels: 2 the city reviews first, 1 the province after it. */
export type ReviewLevel = 1 | 2

/**
 * `review` in `makeCase` appends an entry here and the matching step from `reviewStep` together,
 * so both lists tell the same story.
 */
export interface Review {
  level: ReviewLevel
  /** 0 passed, 1 rejected */
  res: 0 | 1
  /**
   * Null on approval; `reviewStep` turns that into an empty content string.
   */
  remark: string | null
  userName: string
  areaName: string
  time: Date
}

export interface Step {
  action: string
  time: Date
  content: string
  areaName: string
  userName: string
}

/**
 * The numeric values stand beside `fields`, which holds the same verdict and reason as text, so
 * code can compute with them without parsing wording.
 */
export interface Feedback {
  submitted: Date
  /** conclusion category 1..10 */
  verdict: number
  /** index into QX_REASONS */
  reason: number
  persons: number
  /** 万元 */
  money: number
  /** the answer record of the feedback, without `enclosure` */
  fields: Record<string, string | number>
  /**
   * Links made by `addFile`, not bare file ids.
   */
  enclosure: string[]
}

export interface EnforcementDocument {
  document_code: string
  document_type: string
  document_name: string
  administration_name: string
  administration_code: string
  remark: string
  file_path: string
}

/**
 * There is no stage for a rejected case: it is "handling" again, and its last review tells that it
 * was sent back.
 */
export type CaseStage = 'handling' | 'review' | 'done'

export interface CaseRecord {
  caseId: string
  receiveTime: Date
  officeArea: string
  officeUser: string
  stage: CaseStage
  /** the level whose review the feedback waits for, while `stage` is "review" */
  awaiting: ReviewLevel | null
  /** when the case arrived at the awaited level */
  awaitingSince: Date | null
  /**
   * Null until the office first reports. A rejection leaves the feedback in place, so its presence
   * does not mean that a review is pending.
   */
  feedback: Feedback | null
  reviews: Review[]
  /**
   * Kept in order of time by appending; nothing sorts it later, so steps must be pushed in the
   * order they happened.
   */
  steps: Step[]
  documents: EnforcementDocument[]
}

export interface Clue {
  clueCode: string
  /** division code of the place of employment (a county, or a city without counties) */
  areaCode: string
  areaName: string
  areaAddress: string
  createTime: Date
  industry: Industry
  source: string
  userName: string
  phone: string
  idCard: string
  projectName: string
  address: string
  buildCompany: string
  masterCompany: string
  branchCompany: string
  personNum: number
  /** 元 */
  totalMoney: number
  happenDate: string
  baseDesc: string
  otherChannel: string
  detailDesc: string
  isLaborContract: 0 | 1
  isGovernmentProject: 0 | 1
  /**
   * Null while the clue waits to be received.
   */
  case: CaseRecord | null
}

/**
 * Describes a file without holding its content.
 */
export interface FileEntry {
  kind: 'png' | 'pdf'
  title: string
  seed: number
}

/**
 * The list and both clue maps hold the same objects, so a change to a clue shows through all of
 * them. `byCaseId` covers just the clues that have a case.
 */
export interface ComplaintData {
  clues: Clue[]
  byCode: Map<string, Clue>
  byCaseId: Map<string, Clue>
  files: Map<string, FileEntry>
}

export const FILE_PREFIX = '/api/ts/open/file/'

/** A made-up identity number of the region: division code, birth date, sequence and check character. */
function idCard(r: Rand, areaCode: string): string {
  // Days stop at 28 so that each month accepts them. Building and printing the date in UTC keeps
  // it from shifting by a day.
  const birth = new Date(Date.UTC(r.int(1962, 2002), r.int(0, 11), r.int(1, 28)))
  // The body must have 17 digits, one per weight: 6 of the division code, 8 of the date and 3 of
  // the sequence.
  const body = areaCode + birth.toISOString().slice(0, 10).replaceAll('-', '') + String(r.int(0, 999)).padStart(3, '0')
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((acc, ch, i) => acc + Number(ch) * weights[i]!, 0)
  // The remainder picks the check character by position: 0 gives '1', 2 gives 'X'.
  return body + '10X98765432'[sum % 11]
}

const WORDS = ['阳光', '锦绣', '滨河', '金城', '丝路', '陇原', '祥和', '东岗', '新城', '瑞丰', '华庭', '昌盛', '远航', '恒泰', '嘉禾', '润泽']
const ESTATES = ['花园', '家园', '小区', '商业广场', '产业园', '安置区', '公寓']
const ROADS = ['建设路', '解放路', '人民路', '滨河路', '长庆路', '新华路', '工业路', '迎宾大道', '文化街', '黄河街']
const TRADES = ['食品加工', '农产品', '商贸', '物流', '餐饮管理', '家政服务', '机械制造', '服装', '汽车维修', '养殖']

/** The name of a place without its administrative suffix, as used in company and estate names. */
function shortName(place: RegionRecord): string {
  // Two-character names stay whole, or 成县 would shrink to 成. 城关区 becomes 城关, and 兰州高新技术产业开发区 loses
  // its suffix and is then cut to 兰州高新.
  const bare = place.value1.length > 2 ? place.value1.replace(/(自治县|自治州|市|县|区)$/, '') : place.value1
  return bare.slice(0, 4)
}

function company(r: Rand, place: RegionRecord, kind: '置业' | '建设工程' | '劳务' | 'trade'): string {
  const word = r.pick(WORDS)
  // "trade" is a marker that never appears in the name, while the other kinds are themselves part
  // of it, as in 甘肃阳光建设工程有限公司.
  if (kind === 'trade') return `${shortName(place)}${word}${r.pick(TRADES)}有限公司`
  const prefix = kind === '建设工程' ? '甘肃' : shortName(place)
  return `${prefix}${word}${kind}有限公司`
}

function money4(n: number): number {
  // Four decimals of 万元 are whole yuan: 1.23456 becomes 1.2346, that is 12346元.
  return Math.round(n * 10000) / 10000
}

interface Staff {
  areaName: string
  names: string[]
}

/** Builds the whole complaint data set from a seed. */
export function buildComplaintData(regions: RegionIndex, seed = 20261201): ComplaintData {
  // One generator feeds the whole build, so each value depends on the number and order of the
  // draws before it. Adding, removing or moving a draw changes the data that follows, even with
  // the same seed.
  const r = new Rand(seed)
  const data: ComplaintData = { clues: [], byCode: new Map(), byCaseId: new Map(), files: new Map() }
  const province = regions.province
  const provinceStaff: Staff = { areaName: province.value1, names: [personName(r), personName(r)] }
  let serial = 0

  const addFile = (kind: FileEntry['kind'], title: string): string => {
    let id = hexId(r)
    // Draws again on a repeated id, which would otherwise replace an earlier file's entry.
    while (data.files.has(id)) id = hexId(r)
    data.files.set(id, { kind, title, seed: r.int(1, 0x7fffffff) })
    return `${FILE_PREFIX}${id}.${kind}`
  }

  for (const city of regions.children(province.id)) {
    const cityStaff: Staff = { areaName: city.value1, names: [personName(r), personName(r)] }
    const counties = regions.children(city.id)
    // A city without counties stands in as its own place, so it gets clues too.
    for (const place of counties.length ? counties : [city]) {
      const office: Staff = { areaName: place.value1, names: [personName(r), personName(r), personName(r)] }
      // For such a city the name is written once, not as both city and place.
      const address = place === city ? `${province.value1}${city.value1}` : `${province.value1}${city.value1}${place.value1}`
      // How many clues of each kind the place gets. The lower bounds add up to 16, so even the
      // smallest draw fills a place well.
      const plan: Array<[Plan, number]> = [
        ['waiting', r.int(6, 9)],
        ['handling', r.int(3, 5)],
        ['cityRejected', r.int(0, 2)],
        ['provinceRejected', r.int(0, 1)],
        ['awaitCity', r.int(2, 4)],
        ['awaitProvince', r.int(1, 3)],
        ['done', r.int(4, 8)],
      ]
      for (const [stage, count] of plan) {
        for (let i = 0; i < count; i++) {
          // `serial` runs on across all places and is not reset, which keeps the clue codes
          // unique.
          const clue = makeClue(r, { place, address, stage, serial: ++serial, office, cityStaff, provinceStaff, addFile })
          data.clues.push(clue)
        }
      }
    }
  }
  // Newest first, with the clue code deciding ties so that the order is fully determined.
  data.clues.sort((a, b) => b.createTime.getTime() - a.createTime.getTime() || a.clueCode.localeCompare(b.clueCode))
  for (const clue of data.clues) {
    data.byCode.set(clue.clueCode, clue)
    if (clue.case) data.byCaseId.set(clue.case.caseId, clue)
  }
  return data
}

/**
 * The outcome a clue is generated for. It steers `makeClue` and `makeCase` and is not stored: both
 * rejected kinds end as a case in stage "handling".
 */
type Plan = 'waiting' | 'handling' | 'cityRejected' | 'provinceRejected' | 'awaitCity' | 'awaitProvince' | 'done'

interface ClueContext {
  place: RegionRecord
  address: string
  stage: Plan
  serial: number
  office: Staff
  cityStaff: Staff
  provinceStaff: Staff
  addFile: (kind: FileEntry['kind'], title: string) => string
}

/** Random instant between `minDays` and `maxDays` before `t`. */
function before(r: Rand, t: number, minDays: number, maxDays: number): number {
  // The bounds may be fractions of a day: 0.05 is 72 minutes.
  return t - Math.round((minDays + r.next() * (maxDays - minDays)) * DAY)
}

/** An office-hours instant between `minDays` and `maxDays` after `t`, never after the anchor. */
function after(r: Rand, t: number, minDays: number, maxDays: number): number {
  const day = t + Math.round((minDays + r.next() * (maxDays - minDays)) * DAY)
  // A result too close to or beyond the anchor is replaced by a moment 1 to 30 minutes before it.
  return Math.min(officeTime(day), ANCHOR.getTime() - r.int(1, 30) * 60_000)
}

/**
 * Fixes the dates first, then draws the particulars, and lets `makeCase` build the history from
 * those dates. Working back from the last event keeps recent cases recent, however long their
 * earlier steps took.
 */
function makeClue(r: Rand, ctx: ClueContext): Clue {
  const { place, stage } = ctx
  // The moments of the clue's life, chosen backwards from its last event.
  const anchor = ANCHOR.getTime()
  // Ends up oldest first, in the layout `makeCase` expects: receipt, feedback, then the reviews.
  // It stays empty for a waiting clue.
  const events: number[] = []
  if (stage === 'handling') {
    events.push(before(r, anchor, 0.5, 110)) // received
  } else if (stage !== 'waiting') {
    // last event: the latest review, or the feedback still waiting for the city
    const windowDays = stage === 'done' ? 700 : stage === 'awaitCity' || stage === 'awaitProvince' ? 15 : 40
    // How many reviews follow the final feedback. An earlier rejected round is not counted here;
    // `makeCase` adds it.
    const reviewsAfterFeedback = { awaitCity: 0, awaitProvince: 1, cityRejected: 1, provinceRejected: 2, done: 2 }[stage]
    events.push(before(r, anchor, 0.02, windowDays))
    // Each pass puts an earlier moment in front. For "done" the last event is the province's
    // review, and two passes add the city's review and then the feedback before it.
    for (let i = 0; i < reviewsAfterFeedback; i++) events.unshift(before(r, events[0]!, 0.2, 8)) // feedback, reviews
    events.unshift(before(r, events[0]!, 5, 70)) // received
  }
  // office work happens in office hours; the worker may submit at any time before it
  const office = events.map(officeTime)
  // Measured from the receipt after its move into office hours; from the raw instant, the
  // submission could fall later than the receipt.
  const create = office.length ? before(r, office[0]!, 0.05, 6) : before(r, anchor, 0.05, 45)

  const industry = r.chance(0.7) ? r.pick(INDUSTRIES.filter((i) => i.construction)) : r.pick(INDUSTRIES.filter((i) => !i.construction))
  const userName = personName(r)
  const phone = mobile(r)
  const personNum = r.chance(0.6) ? r.int(1, 8) : r.int(9, 45)
  // In yuan, 3000 to 30000 per worker: 5 workers at a draw of 120 give 60000.
  const totalMoney = personNum * r.int(30, 300) * 100
  const estate = `${shortName(place)}${r.pick(WORDS)}${r.pick(ESTATES)}`
  const projectName = industry.construction ? `${estate}${r.int(1, 12)}号楼建设项目` : company(r, place, 'trade')
  const happen = before(r, create, 20, 400)
  // Place, Beijing date of submission and serial: clue 42 of 620102 on 2026-11-20 becomes
  // XS620102202611200042.
  const clueCode = `XS${place.code}${bjDate(new Date(create)).replaceAll('-', '')}${String(ctx.serial).padStart(4, '0')}`
  const masterCompany = company(r, place, '建设工程')
  // The draws inside this literal run from top to bottom, so reordering its properties changes the
  // generated data.
  const clue: Clue = {
    clueCode,
    areaCode: place.code,
    areaName: place.value1,
    areaAddress: ctx.address,
    createTime: new Date(create),
    industry,
    source: r.pick(CLUE_SOURCES).dict_value,
    userName,
    phone,
    idCard: idCard(r, place.code),
    projectName,
    address: `${ctx.address}${r.pick(ROADS)}${r.int(1, 399)}号`,
    buildCompany: company(r, place, '置业'),
    masterCompany,
    branchCompany: company(r, place, '劳务'),
    personNum,
    totalMoney,
    happenDate: bjDate(new Date(happen)),
    baseDesc: `${personNum}名工人在${projectName}务工，自${bjDate(new Date(happen))}起工资未足额支付，累计拖欠约${totalMoney}元，多次催要未果。`,
    otherChannel: r.pick(OTHER_CHANNELS).dict_value,
    detailDesc: r.chance(0.5) ? `用工单位负责人以工程款未结算为由推迟支付工资，现请求协调解决。` : `班组长已离场，工人无法联系到用工单位，请求帮助追讨工资。`,
    isLaborContract: r.chance(0.4) ? 0 : 1,
    isGovernmentProject: r.chance(0.3) ? 0 : 1,
    case: null,
  }
  if (stage !== 'waiting') clue.case = makeCase(r, clue, ctx, office, masterCompany)
  return clue
}

/** A case as it starts when an office receives a clue. */
export function openCase(clue: Clue, caseId: string, receiveTime: Date, officeArea: string, officeUser: string): CaseRecord {
  const source = CLUE_SOURCES.find((s) => s.dict_value === clue.source)?.dict_name ?? '其他'
  return {
    caseId,
    receiveTime,
    officeArea,
    officeUser,
    stage: 'handling',
    awaiting: null,
    awaitingSince: null,
    feedback: null,
    reviews: [],
    steps: [
      { action: '线索提交', time: clue.createTime, content: `线索来源：${source}`, areaName: clue.areaName, userName: clue.userName },
      { action: '线索接收', time: receiveTime, content: '', areaName: officeArea, userName: officeUser },
    ],
    documents: [],
  }
}

/**
 * Replays the dates from `makeClue` as a history: receipt, check, perhaps a rejected first round,
 * the final feedback and its reviews. `events[0]` is the receipt, `events[1]` the feedback, and
 * the rest are review times.
 */
function makeCase(r: Rand, clue: Clue, ctx: ClueContext, events: number[], masterCompany: string): CaseRecord {
  const { office, cityStaff, provinceStaff, stage } = ctx
  const officeUser = r.pick(office.names)
  const receiveTime = new Date(events[0]!)
  const c = openCase(clue, hexId(r), receiveTime, office.areaName, officeUser)
  // Must come before `events[1]` is read, since a case under handling has just the receipt.
  if (stage === 'handling') return c

  const feedbackTime = new Date(events[1]!)
  // An earlier round sent back by the city, for some of the cases that now wait or are finished.
  let firstRound: Date | null = null
  if ((stage === 'awaitCity' || stage === 'done') && r.chance(0.2)) {
    const first = officeTime(before(r, feedbackTime.getTime(), 6, 12))
    // The first round is dropped unless it falls more than a day after the receipt. With feedback
    // 5 days after receipt, going back 6 to 12 days lands too early, and the case keeps a single
    // round.
    if (first > receiveTime.getTime() + DAY) firstRound = new Date(first)
  }
  const firstSubmit = (firstRound ?? feedbackTime).getTime()
  // The check falls 20 to 50 percent of the way from receipt to the first submission, before the
  // move into office hours.
  const checked = officeTime(receiveTime.getTime() + (0.2 + r.next() * 0.3) * (firstSubmit - receiveTime.getTime()))
  // That move can push the check past its neighbours, so its time is held at least a minute after
  // the receipt and a minute before the first submission.
  c.steps.push({
    action: '核查处置',
    time: new Date(Math.min(Math.max(checked, receiveTime.getTime() + 60_000), firstSubmit - 60_000)),
    content: '已联系反映人及用工单位，调取考勤及工资发放记录核实情况',
    areaName: office.areaName,
    userName: officeUser,
  })
  // Set before `submit` is called, which reads the verdict from it. Both rounds therefore record
  // the same conclusion, and `submitted` is the date of the final one.
  c.feedback = makeFeedback(r, clue, ctx, feedbackTime, officeUser, masterCompany)
  if (FILED_VERDICTS.includes(c.feedback.verdict)) c.documents = makeDocuments(r, c.feedback, ctx, feedbackTime)
  const submit = (time: Date) =>
    c.steps.push({ action: '办结反馈', time, content: VERDICTS[c.feedback!.verdict - 1]!, areaName: office.areaName, userName: officeUser })
  // Calls must follow the order of time, as each appends to `reviews` and `steps`.
  const review = (level: ReviewLevel, res: 0 | 1, time: Date) => {
    const staff = level === 2 ? cityStaff : provinceStaff
    const remark = res === 1 ? r.pick(REJECT_REMARKS) : null
    const entry: Review = { level, res, remark, userName: r.pick(staff.names), areaName: staff.areaName, time }
    c.reviews.push(entry)
    c.steps.push(reviewStep(entry))
  }
  if (firstRound) {
    submit(firstRound)
    // At most about two days after a submission that lies at least about six days before the next,
    // so the rejection falls between the two.
    review(2, 1, new Date(after(r, firstRound.getTime(), 0.2, 2)))
  }
  submit(feedbackTime)
  // Empty for "awaitCity", one entry for "awaitProvince" and "cityRejected", two for
  // "provinceRejected" and "done".
  const times = events.slice(2).map((t) => new Date(t))
  switch (stage) {
    case 'awaitCity':
      c.stage = 'review'
      c.awaiting = 2
      c.awaitingSince = feedbackTime
      break
    case 'awaitProvince':
      review(2, 0, times[0]!)
      c.stage = 'review'
      c.awaiting = 1
      c.awaitingSince = times[0]!
      break
    // The rejected kinds leave `stage` and `awaiting` as `openCase` set them: the case is back
    // with the office, with its feedback and reviews kept.
    case 'cityRejected':
      review(2, 1, times[0]!)
      break
    case 'provinceRejected':
      review(2, 0, times[0]!)
      review(1, 1, times[1]!)
      break
    case 'done':
      review(2, 0, times[0]!)
      review(1, 0, times[1]!)
      c.stage = 'done'
      break
  }
  return c
}

export const REJECT_REMARKS = [
  '反馈材料不完整，请补充工资支付凭证',
  '核处结论与证据材料不符，请重新核实',
  '未附当事人签字确认材料，请补充后重新提交',
  '欠薪金额核算有误，请重新核算',
]

/**
 * Maps level 2 to the city and anything else to the province.
 */
export function reviewStep(review: Review): Step {
  const unit = review.level === 2 ? '市级' : '省级'
  return {
    action: review.res === 0 ? `${unit}审核通过` : `${unit}审核驳回`,
    time: review.time,
    content: review.remark ?? '',
    areaName: review.areaName,
    userName: review.userName,
  }
}

function makeFeedback(r: Rand, clue: Clue, ctx: ClueContext, submitted: Date, officeUser: string, masterCompany: string): Feedback {
  // Favours 5 and then 1, the two conclusions with payment or a repayment agreement; the remaining
  // draws spread over 2 to 10.
  const verdict = r.chance(0.45) ? 5 : r.chance(0.5) ? 1 : r.int(2, 10)
  // Conclusions 9 (no arrears found) and 10 (invalid clue) report zero persons and zero money.
  const noArrears = verdict >= 9
  const reason = r.int(0, QX_REASONS.length - 1)
  // Up to two fewer than reported but never below one: a clue for 1 person with a draw of 2 still
  // gives 1.
  const persons = noArrears ? 0 : Math.max(1, clue.personNum - r.int(0, 2))
  // Between 60 and 100 percent of the claimed sum, turned from 元 into 万元: 60000元 at 80 percent
  // gives 4.8.
  const money = noArrears ? 0 : money4((clue.totalMoney * (0.6 + r.next() * 0.4)) / 10000)
  const start = new Date(before(r, clue.createTime.getTime(), 200, 600))
  const dutyPerson = personName(r)
  const enclosure: string[] = []
  // `i` counts down while the title takes its number from the list's length, so the photos are
  // named 1, 2, 3 and so on.
  for (let i = r.int(0, 4); i > 0; i--) enclosure.push(ctx.addFile('png', `现场核查照片${enclosure.length + 1}`))
  // Values are copied from the clue at this moment, so a later change to the clue does not reach a
  // feedback already made.
  const fields: Record<string, string | number> = {
    feedback_industry_area: clue.industry.name,
    real_name: clue.userName,
    real_phone: clue.phone,
    reaction_date: bjDate(clue.createTime),
    base_case: clue.baseDesc,
    deal_verdict: VERDICTS[verdict - 1]!,
    project_name: clue.projectName,
    project_address: clue.address,
    project_nature: r.pick(PROJECT_NATURES),
    master_company_nature: r.pick(COMPANY_NATURES),
    industry_engineering: clue.industry.name,
    master_company_code: creditCode(r, clue.areaCode),
    master_company_name: masterCompany,
    start_date: bjDate(start),
    finish_date: bjDate(new Date(after(r, start.getTime(), 120, 400))),
    is_master_wages: r.chance(0.6) ? 0 : 1,
    is_real_name_manage: r.chance(0.7) ? 0 : 1,
    is_special_account_manage: r.chance(0.6) ? 0 : 1,
    is_wages_margin: r.chance(0.5) ? 0 : 1,
    wages_margin: r.chance(0.5) ? `已按合同价款的2%缴纳工资保证金${r.int(5, 60)}万元` : '未缴纳',
    qx_reason: QX_REASONS[reason]!,
    qx_reason_dtl: noArrears ? '经核实工资已按时足额支付' : `${QX_REASONS[reason]}，导致工人工资未能按时支付`,
    qx_start: clue.happenDate,
    qx_end: bjDate(clue.createTime),
    qx_duty_company_name: clue.branchCompany,
    qx_duty_company_code: creditCode(r, clue.areaCode),
    qx_duty_person_name: dutyPerson,
    qx_duty_person_card: ID_CARD_TYPES[0],
    qx_duty_person_card_number: idCard(r, clue.areaCode),
    qx_person_number: persons,
    qx_money: money,
    undertake_company: `${ctx.office.areaName}人力资源和社会保障局`,
    undertake_name: officeUser,
    undertake_phone: mobile(r),
    deal_situation: noArrears
      ? '经调取考勤及工资发放记录，工资已足额支付，已向反映人说明情况。'
      : `经约谈用工单位负责人，督促其支付拖欠的${persons}名工人工资共计${money}万元，反映人已确认。`,
    remark: r.chance(0.3) ? '已电话回访反映人' : '',
  }
  return { submitted, verdict, reason, persons, money, fields, enclosure }
}

/**
 * Takes the responsible company from `fb.fields`, so the feedback must be complete before its
 * documents are made.
 */
function makeDocuments(r: Rand, fb: Feedback, ctx: ClueContext, time: Date): EnforcementDocument[] {
  const year = bjDate(time).slice(0, 4)
  const docs: EnforcementDocument[] = []
  for (let i = r.int(1, 3); i > 0; i--) {
    const kind = r.pick(DOCUMENT_TYPES)
    docs.push({
      document_code: `${shortName(ctx.place)}人社监〔${year}〕${r.int(1, 300)}号`,
      document_type: kind.type,
      document_name: kind.name,
      administration_name: String(fb.fields.qx_duty_company_name),
      administration_code: String(fb.fields.qx_duty_company_code),
      remark: '',
      file_path: ctx.addFile('pdf', kind.name),
    })
  }
  return docs
}


/** The office's completion feedback on a case under handling: the case then waits for the city's review. */
export function submitFeedback(r: Rand, clue: Clue & { case: CaseRecord }, place: RegionRecord, time: Date, addFile: ClueContext['addFile']): void {
  // The case is changed in place without a check of its stage or of `time`; the caller must pass a
  // case under handling and a time no earlier than its last step.
  const c = clue.case
  const staff: Staff = { areaName: c.officeArea, names: [c.officeUser] }
  // `makeFeedback` and `makeDocuments` read just the place, the office's area name and `addFile`.
  // The stage, serial and reviewing staff merely satisfy the type.
  const ctx: ClueContext = { place, address: clue.areaAddress, stage: 'awaitCity', serial: 0, office: staff, cityStaff: staff, provinceStaff: staff, addFile }
  c.feedback = makeFeedback(r, clue, ctx, time, c.officeUser, clue.masterCompany)
  // Replaced as a whole, so documents of a rejected round do not linger when the new conclusion
  // files no case.
  c.documents = FILED_VERDICTS.includes(c.feedback.verdict) ? makeDocuments(r, c.feedback, ctx, time) : []
  c.steps.push({ action: '办结反馈', time, content: VERDICTS[c.feedback.verdict - 1]!, areaName: c.officeArea, userName: c.officeUser })
  // These three fields change together: `awaiting` and `awaitingSince` have a value exactly while
  // the stage is "review". Earlier reviews stay in the list.
  c.stage = 'review'
  c.awaiting = 2
  c.awaitingSince = time
}
