import { mobile, personName, Rand } from '../../core/rand'
import { PROJECT_ANCHOR, SAMPLE_NAME, weighted, type Project } from '../projects/seed'
import { cstDate, cstStamp, DAY, MINUTE } from '../work/time'
import { hexId } from '../work/words'
import { FINISHED, REJECTED, REVIEW_RESULTS, TO_HANDLE, TO_REVIEW, WARN_TYPES, type WarnLevel, type WarnState, type WarnType } from './codes'

export interface WarnWorker {
  name: string
  idcardNumber: string
  processDetail: string
}

export interface WarnLog {
  optMemo: string
  nextMemo: string
  createTime: string
  userName: string
  approvalUserName: string
  approvalUserPhone: string
}

export interface WarnFile {
  /** the stored path the file routes serve it by */
  path: string
  fileName: string
}

export interface Warning {
  id: string
  warnNo: string
  level: WarnLevel
  type: WarnType
  state: WarnState
  projectId: string
  /** division code of the project's county */
  areaCode: string
  createTime: string
  timeOut: boolean
  warnDesc: string
  warnDetailTpl: string
  applyFile: WarnFile | null
  workers: WarnWorker[]
  /** the last review of the handling, when there was one */
  review: { result: 0 | 2; message: string; userName: string; phone: string; time: string } | null
  /** newest first */
  logs: WarnLog[]
}

/** The attachment files that handled warnings point at; the file routes serve them by `name`. */
export const warningAttachments = [
  { name: 'warn/2026/clsm-0001.png', fileName: '整改情况说明.png', kind: 'image' },
  { name: 'warn/2026/clsm-0002.png', fileName: '工资发放凭证.png', kind: 'image' },
  { name: 'warn/2026/clsm-0003.png', fileName: '考勤记录截图.png', kind: 'image' },
  { name: 'warn/2026/clsm-0004.png', fileName: '专户流水明细.png', kind: 'image' },
  { name: 'warn/2026/clsm-0005.pdf', fileName: '预警整改报告.pdf', kind: 'pdf' },
  { name: 'warn/2026/clsm-0006.pdf', fileName: '委托工资支付协议.pdf', kind: 'pdf' },
] as const satisfies readonly { name: string; fileName: string; kind: 'image' | 'pdf' }[]

/** The sample warning with a long worker list: on the first 幸福家园 project, waiting for review. */
export const SAMPLE_WORKERS = 23

const IMAGES = warningAttachments.filter((a) => a.kind === 'image')
const PDFS = warningAttachments.filter((a) => a.kind === 'pdf')

/** What the enterprise reported for a worker, by the kind of warning. */
const DONE: Record<number, readonly string[]> = {
  110: ['人工费用已补拨至专户', '已按月拨付人工费用'],
  120: ['已补发工资', '已足额支付拖欠工资', '已结清工资并签字确认'],
  150: ['已录入考勤设备', '已补录考勤记录'],
  170: ['已补录实名信息', '已上传身份证信息'],
  180: ['已补签劳动合同', '已上传劳动合同'],
}

/** A made-up identity-card number of the project's area, shown masked as the service does. */
function maskedIdcard(r: Rand, areaCode: string): string {
  return `${areaCode}********${String(r.int(0, 999)).padStart(3, '0')}${r.pick(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'X'])}`
}

function worker(r: Rand, p: Project, type: WarnType, state: WarnState): WarnWorker {
  let processDetail = '待企业处理'
  if (state !== TO_HANDLE) {
    const done = DONE[type.code]
    processDetail = done ? r.pick(done) : '已整改'
    if (type.code === 120) processDetail += `${r.int(18, 96) * 100}元`
  }
  return { name: personName(r), idcardNumber: maskedIdcard(r, p.areaCode), processDetail }
}

function describe(p: Project, type: WarnType, workers: number, created: Date): { warnDesc: string; warnDetailTpl: string } {
  const month = Number(cstDate(new Date(created.getTime() - 30 * DAY)).slice(5, 7))
  const who = workers ? `，涉及农民工${workers}人` : ''
  const wage = type.code === 110 || type.code === 120
  return {
    warnDesc: wage ? `${p.name}${month}月${type.name}${who}` : `${p.name}${type.name}${who}`,
    warnDetailTpl:
      `依据农民工工资支付有关规定，${p.contractorCorpName}作为施工总承包单位，应落实${wage ? '工资按月足额支付' : '实名制管理和工资支付保障'}要求。` +
      `系统监测到该工程“${type.name}”，请于5个工作日内完成整改，并上传整改说明及佐证材料。`,
  }
}

interface Plan {
  type: WarnType
  state: WarnState
  workers: number
  file: 'image' | 'pdf' | 'none'
}

/** Builds one warning with its handling rounds; times run forward from the day it was raised. */
function buildWarning(r: Rand, p: Project, seq: number, plan: Plan): Warning {
  // raised in office hours (the anchor is 09:00) between two days and ten months before the anchor
  const created = new Date(PROJECT_ANCHOR.getTime() - r.int(2, 320) * DAY + r.int(0, 540) * MINUTE)
  const reviewer = { name: personName(r), phone: mobile(r), account: `jc${p.areaCode}` }
  const corpAccount = p.contractorCorpCode
  const logs: WarnLog[] = []
  let t = created.getTime()
  const step = (optMemo: string, nextMemo: string, userName: string, who?: { name: string; phone: string }) => {
    logs.unshift({ optMemo, nextMemo, createTime: cstStamp(new Date(t)), userName, approvalUserName: who?.name ?? '', approvalUserPhone: who?.phone ?? '' })
  }
  const later = (minDays: number, maxDays: number) => {
    t = Math.min(t + r.int(minDays * 24 * 60, maxDays * 24 * 60) * MINUTE, PROJECT_ANCHOR.getTime() - MINUTE)
  }
  step('系统生成预警', '待企业处理', 'system')
  let review: Warning['review'] = null
  const submit = () => {
    later(1, 9)
    step('企业提交处理说明', '待审核', corpAccount)
  }
  const decide = (result: (typeof REVIEW_RESULTS)[number], message: string) => {
    later(0, 3)
    step(result.optMemo, result.nextMemo, reviewer.account, reviewer)
    review = { result: result.result, message, userName: reviewer.name, phone: reviewer.phone, time: cstStamp(new Date(t)) }
  }
  const [reject, pass] = REVIEW_RESULTS
  if (plan.state !== TO_HANDLE) {
    // some handlings were rejected once before the last round
    if (plan.state !== REJECTED && r.chance(0.3)) {
      submit()
      decide(reject, '佐证材料不完整，请补充工资发放银行流水后重新提交')
    }
    submit()
    if (plan.state === REJECTED) decide(reject, r.pick(['处理说明与实际情况不符，请核实后重新上传', '未提供工资支付凭证，请补充后重新提交', '整改措施不具体，请明确整改时限']))
    if (plan.state === FINISHED) decide(pass, r.pick(['整改到位，同意办结', '材料齐全，情况属实，予以办结', '已核实工资足额发放，同意办结']))
  }
  // a handling waiting for review has not been reviewed yet, whatever became of earlier rounds
  if (plan.state === TO_REVIEW) review = null
  const files = plan.file === 'image' ? IMAGES : PDFS
  const file = plan.file === 'none' || plan.state === TO_HANDLE ? null : files[seq % files.length]!
  const age = (PROJECT_ANCHOR.getTime() - created.getTime()) / DAY
  return {
    id: hexId(r),
    warnNo: `YJ${cstDate(created).replaceAll('-', '')}${String(seq).padStart(4, '0')}`,
    level: plan.type.level,
    type: plan.type,
    state: plan.state,
    projectId: p.id,
    areaCode: p.areaCode,
    createTime: cstStamp(created),
    timeOut: plan.state === TO_HANDLE ? age > 15 : r.chance(0.25),
    ...describe(p, plan.type, plan.workers, created),
    applyFile: file && { path: file.name, fileName: file.fileName },
    workers: Array.from({ length: plan.workers }, () => worker(r, p, plan.type, plan.state)),
    review,
    logs,
  }
}

/** Warnings a project raises, by its status: finished and preparing projects raise few. */
const PER_PROJECT = {
  '001': [[0, 8], [1, 1]],
  '003': [[0, 3], [1, 4], [2, 3]],
  '004': [[0, 5], [1, 2]],
  '005': [[0, 2], [1, 4], [2, 2]],
} as const

const typeByCode = (code: number) => WARN_TYPES.find((t) => t.code === code)!

/**
 * The sample projects raise one warning each, in every state and class, so a project-name search for
 * the sample name finds seven; the first waits for review with the long worker list and an image, the
 * fifth waits for review with a PDF.
 */
const SAMPLE_PLANS: readonly Plan[] = [
  { type: typeByCode(120), state: TO_REVIEW, workers: SAMPLE_WORKERS, file: 'image' },
  { type: typeByCode(140), state: TO_HANDLE, workers: 0, file: 'none' },
  { type: typeByCode(180), state: REJECTED, workers: 6, file: 'image' },
  { type: typeByCode(110), state: FINISHED, workers: 9, file: 'pdf' },
  { type: typeByCode(130), state: TO_REVIEW, workers: 4, file: 'pdf' },
  { type: typeByCode(150), state: TO_HANDLE, workers: 12, file: 'none' },
  { type: typeByCode(100), state: FINISHED, workers: 0, file: 'image' },
]

/** Every warning of the province, newest first. */
export function buildWarnings(projects: readonly Project[], seed = 20261130): Warning[] {
  const r = new Rand(seed)
  const out: Warning[] = []
  let seq = 0
  let sample = 0
  // the first warnings of the other projects (those of 兰州市 come first) go through every class and state once
  const combos = ([1, 2, 3] as const).flatMap((level) => [TO_HANDLE, TO_REVIEW, REJECTED, FINISHED].map((state) => ({ level, state })))
  for (const p of projects) {
    if (p.name.includes(SAMPLE_NAME)) {
      out.push(buildWarning(r, p, ++seq, SAMPLE_PLANS[sample++ % SAMPLE_PLANS.length]!))
      continue
    }
    const n = weighted(r, PER_PROJECT[p.prjStatus])
    for (let i = 0; i < n; i++) {
      const combo = p.prjStatus === '001' ? undefined : combos.shift()
      const state = combo?.state ?? weighted(r, [[TO_HANDLE, 6], [TO_REVIEW, 5], [REJECTED, 3], [FINISHED, 6]] as const)
      const type = combo
        ? r.pick(WARN_TYPES.filter((t) => t.level === combo.level))
        : p.prjStatus === '001'
          ? r.pick([typeByCode(100), typeByCode(140)])
          : r.pick(WARN_TYPES)
      const workers = r.chance(0.15) ? 0 : r.int(1, 14)
      const file = weighted(r, [['image', 7], ['pdf', 2], ['none', 1]] as const)
      out.push(buildWarning(r, p, ++seq, { type, state, workers, file }))
    }
  }
  return out.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.warnNo.localeCompare(a.warnNo))
}
