/**
 * Clue review: the three review states with their lists, how a clue card reads its state and its
 * lateness, the address of a clue's completion feedback, and the criteria of the clue filter.
 */
import type { ClueFilterForm, ClueReviewStatus } from '../api/complaint'
import { regionText, type AreaItem } from './areaPicker'

export interface ClueReviewState {
  label: string
  status: ClueReviewStatus
  /** the reviewed lists are one endpoint told apart by `audit_res` */
  auditRes?: 0 | 1
  /** records of the reviewed tabs are marked as checked */
  isCheck: boolean
}

export const CLUE_REVIEW_STATES: readonly ClueReviewState[] = [
  { label: '待审核', status: '0', isCheck: false },
  { label: '已通过', status: '1', auditRes: 0, isCheck: true },
  { label: '已驳回', status: '2', auditRes: 1, isCheck: true },
]

export function clueReviewState(status: unknown): ClueReviewState | undefined {
  return CLUE_REVIEW_STATES.find((s) => s.status === (typeof status === 'number' ? String(status) : status))
}

/** The remark of a passed clue: the service sends null, the address carries this text. */
export const NO_REMARK = 'null'

/** A missing, null or empty remark is no remark. */
export const hasRemark = (remark: unknown): remark is string => typeof remark === 'string' && remark !== '' && remark !== NO_REMARK

export type ClueOutcome = 'pending' | 'passed' | 'rejected'

export function clueOutcome(isCheck: boolean, remark: unknown): ClueOutcome {
  if (!isCheck) return 'pending'
  return hasRemark(remark) ? 'rejected' : 'passed'
}

export const OUTCOME_TEXT: Record<ClueOutcome, { text: string; color: string }> = {
  pending: { text: '待审核', color: '#2361F6' },
  passed: { text: '已通过', color: '#6DD400' },
  rejected: { text: '已驳回', color: '#E02020' },
}

/** The colour of a card's lateness dot; none for a review on time. */
export function warningDotColor(level: unknown): string | undefined {
  const n = Number(level)
  return n === 1 ? '#F7B500' : n === 2 ? '#E02020' : undefined
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The completion-feedback screen of a clue. The remark is free text: it travels percent-encoded so
 * that "&", "#", "%" or "=" in it can neither end it early nor add parameters; no remark goes as "null".
 */
export function feedbackAddress(caseId: unknown, isCheck: boolean, remark: unknown): string {
  const sent = hasRemark(remark) ? remark : NO_REMARK
  return `/pages/tsHome/caseFeedback?detailId=${encodeURIComponent(text(caseId))}&isCheck=${isCheck}&remark=${encodeURIComponent(sent)}`
}

/** What the filter screen holds; region identifiers apart from the region text. */
export interface ClueFilterFields {
  clue_code?: string
  status?: string
  source?: string
  user_name?: string
  id_card?: string
  province?: string
  city?: string
  county?: string
}

const FILTER_KEYS = ['clue_code', 'status', 'source', 'user_name', 'id_card', 'province', 'city', 'county'] as const

/** The criteria handed back to the list: only the fields that hold something. */
export function clueFilterForm(fields: ClueFilterFields): ClueFilterForm {
  const form: Record<string, string> = {}
  for (const key of FILTER_KEYS) {
    const value = fields[key]
    if (typeof value === 'string' && value.trim() !== '') form[key] = value
  }
  return form as ClueFilterForm
}

export interface RegionChoice {
  text: string
  province?: string
  city?: string
  county?: string
}

/** A region pick: its names down to its level, and its identifier in the field of that level alone. */
export function regionChoice(item: Pick<AreaItem, 'level' | 'areaId'>, names: readonly string[]): RegionChoice {
  const key = item.level === 1 ? 'province' : item.level === 2 ? 'city' : 'county'
  return { text: regionText(names, item.level, ' '), [key]: item.areaId }
}

/** The region text of the filter before any pick: the user's own region. */
export function ownRegionText(dcRole: unknown, areaName: unknown): string {
  return Number(dcRole) === 1 ? text(areaName) : `甘肃省 ${text(areaName)}`
}
