/** The complaint service's state while it runs: the seeded clues and what receiving and reviewing change. */
import { BadInput } from '../core/http'
import { Rand } from '../core/rand'
import type { Account, RegionRecord } from '../core/types'
import { regions } from '../data/regions'
import {
  buildComplaintData,
  openCase,
  reviewStep,
  submitFeedback,
  FILE_PREFIX,
  type CaseRecord,
  type Clue,
  type ComplaintData,
  type Review,
  type ReviewLevel,
} from '../data/ts/seed'
import { ANCHOR, naturalDays, workingDays } from '../data/ts/time'
import { hexId } from '../data/work/words'

const SEED = 20261201

let data: ComplaintData | null = null
let rand = new Rand(SEED ^ 0x5eed)

/** The data set, built from the seed on first use. */
export function db(): ComplaintData {
  return (data ??= buildComplaintData(regions, SEED))
}

export function resetStore(): void {
  data = null
  rand = new Rand(SEED ^ 0x5eed)
}

export { regions }

/** The clues of the account's region, in the service's order (newest first). */
export function cluesOf(account: Account): Clue[] {
  return db().clues.filter((c) => regions.within(c.areaCode, account.areaCode))
}

/** A clue of the account's region by its number; clues of other regions do not exist for it. */
export function clueOf(account: Account, clueCode: string): Clue {
  const clue = db().byCode.get(clueCode)
  if (!clue || !regions.within(clue.areaCode, account.areaCode)) throw new BadInput('线索不存在')
  return clue
}

export function caseOf(account: Account, caseId: string): Clue & { case: CaseRecord } {
  const clue = db().byCaseId.get(caseId)
  if (!clue?.case || !regions.within(clue.areaCode, account.areaCode)) throw new BadInput('案件不存在')
  return clue as Clue & { case: CaseRecord }
}

/** The regions that statistics break the account's region into: the cities, the counties, or itself. */
export function breakdownOf(account: Account): RegionRecord[] {
  const own = regions.byCode(account.areaCode)
  if (!own) return []
  if (own.level === 3) return [own]
  const parts = regions.children(own.id)
  return parts.length ? parts : [own]
}

/** The review level of an account: 2 city, 1 province; county accounts review nothing. */
export function reviewLevelOf(account: Account): ReviewLevel | null {
  return account.tsAreaLevel === 1 || account.tsAreaLevel === 2 ? account.tsAreaLevel : null
}

// ---- derived states ------------------------------------------------------------------------

/** The office has finished the case: its feedback stands (waiting for review or passed by all). */
export function isFinished(c: CaseRecord | null): c is CaseRecord {
  return !!c && c.stage !== 'handling' && !!c.feedback
}

export function awaitsReviewAt(c: CaseRecord | null, level: ReviewLevel): boolean {
  return !!c && c.stage === 'review' && c.awaiting === level
}

/** The latest review of the level, for a case that no longer waits for that level. */
export function lastReviewAt(c: CaseRecord | null, level: ReviewLevel): Review | undefined {
  if (!c || awaitsReviewAt(c, level)) return undefined
  return c.reviews.filter((r) => r.level === level).at(-1)
}

/** Lateness of the handling: 1 after 30 natural days without completion, 2 after 60. */
export function handlingLateness(c: CaseRecord): 0 | 1 | 2 {
  if (c.stage !== 'handling') return 0
  const days = naturalDays(c.receiveTime, ANCHOR)
  return days > 60 ? 2 : days > 30 ? 1 : 0
}

/** Lateness of a waiting review: 2 (red) after 3 working days. */
export function reviewLateness(c: CaseRecord): 0 | 2 {
  return c.awaitingSince && workingDays(c.awaitingSince, ANCHOR) > 3 ? 2 : 0
}

export function caseStatus(c: CaseRecord): string {
  if (c.stage === 'done') return '已办结'
  if (c.stage === 'review') return c.awaiting === 2 ? '待市级审核' : '待省级审核'
  const last = c.reviews.at(-1)
  if (last?.res === 1) return last.level === 2 ? '市级审核驳回，重新办理' : '省级审核驳回，重新办理'
  return '办理中'
}

// ---- changes -------------------------------------------------------------------------------

/** Receiving a clue makes it a case of the receiving office. */
export function receiveClue(account: Account, clueCode: string): CaseRecord {
  const clue = clueOf(account, clueCode)
  if (clue.case) throw new BadInput('该线索已被接收，请勿重复接收')
  let caseId = hexId(rand)
  while (db().byCaseId.has(caseId)) caseId = hexId(rand)
  clue.case = openCase(clue, caseId, new Date(), account.areaName, account.userName)
  db().byCaseId.set(caseId, clue)
  return clue.case
}

/** Passes (res 0) or rejects (res 1) the completion feedback at the account's level. */
export function reviewCase(account: Account, caseId: string, clueCode: string, res: 0 | 1, remark: string | null): Review {
  const level = reviewLevelOf(account)
  if (!level) throw new BadInput('当前账号没有线索审核权限')
  const clue = caseOf(account, caseId)
  if (clue.clueCode !== clueCode) throw new BadInput('线索编号与案件不符')
  const c = clue.case
  if (!awaitsReviewAt(c, level)) {
    throw new BadInput(c.reviews.some((r) => r.level === level) ? '该线索已审核，请勿重复审核' : '该线索当前不在待审核状态')
  }
  const now = new Date()
  const review: Review = { level, res, remark: res === 1 ? remark : null, userName: account.userName, areaName: account.areaName, time: now }
  c.reviews.push(review)
  c.steps.push(reviewStep(review))
  if (res === 1) {
    c.stage = 'handling'
    c.awaiting = null
    c.awaitingSince = null
  } else if (level === 2) {
    c.awaiting = 1
    c.awaitingSince = now
  } else {
    c.stage = 'done'
    c.awaiting = null
    c.awaitingSince = null
  }
  return review
}

/**
 * The handling office finishes a case (its own system does this, not the app): the completion
 * feedback arrives for the city's review. For tests and demonstrations.
 */
export function finishCase(clueCode: string): CaseRecord {
  const clue = db().byCode.get(clueCode)
  if (!clue?.case) throw new BadInput('线索尚未接收')
  if (clue.case.stage !== 'handling') throw new BadInput('案件不在办理中')
  const place = regions.byCode(clue.areaCode)
  if (!place) throw new BadInput('线索地区不存在')
  const files = db().files
  const addFile = (kind: 'png' | 'pdf', title: string) => {
    let id = hexId(rand)
    while (files.has(id)) id = hexId(rand)
    files.set(id, { kind, title, seed: rand.int(1, 0x7fffffff) })
    return `${FILE_PREFIX}${id}.${kind}`
  }
  submitFeedback(rand, clue as Clue & { case: CaseRecord }, place, new Date(), addFile)
  return clue.case
}
