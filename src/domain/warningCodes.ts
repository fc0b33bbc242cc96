/**
 * Code tables of the warning system: handling states, warning classes, industries, the review result,
 * and the region label of the signed-in user that its screens start from.
 */
import type { WarningIndustryCode, WarningLevelValue, WarningStateCode } from '@/api/warning'
import type { AreaLevel, UserInfo } from './types'

export type WarningStateName = '待处理' | '待审核' | '已驳回' | '已办结'

export interface WarningStateTab {
  name: '全部' | WarningStateName
  code: WarningStateCode
  /** colour of the state text on a card */
  color: string
}

/** The state tabs of the list, in their order; the index of a state is its tab. */
export const WARNING_STATES: readonly WarningStateTab[] = [
  { name: '全部', code: '', color: '' },
  { name: '待处理', code: '3', color: '#56C61C' },
  { name: '待审核', code: '0', color: '#2361F6' },
  { name: '已驳回', code: '1', color: '#E02020' },
  { name: '已办结', code: '2', color: '#999999' },
]

/** The state waiting for the supervisor's review. */
export const TO_REVIEW: WarningStateName = '待审核'

/** The tab of a state text; unknown texts fall back to "全部". */
export function stateIndex(name: unknown): number {
  const at = WARNING_STATES.findIndex((s) => s.name === name)
  return at < 0 ? 0 : at
}

export const stateCode = (name: unknown): WarningStateCode => WARNING_STATES[stateIndex(name)]!.code

/** The state text of a code sent to the list; "", null and unknown codes read as "全部". */
export function stateNameOfCode(code: unknown): WarningStateTab['name'] {
  return WARNING_STATES.find((s) => s.code !== '' && s.code === String(code ?? ''))?.name ?? '全部'
}

export const stateColor = (name: unknown): string => WARNING_STATES.find((s) => s.name === name)?.color ?? '#999999'

export interface WarningClassChip {
  name: string
  level: WarningLevelValue
}

/** The class chips of the list; the index of a class is its chip. */
export const WARNING_CLASSES: readonly WarningClassChip[] = [
  { name: '全部', level: '' },
  { name: 'Ⅰ类预警', level: 'Ⅰ类' },
  { name: 'Ⅱ类预警', level: 'Ⅱ类' },
  { name: 'Ⅲ类预警', level: 'Ⅲ类' },
]

/** The class texts of the filter's radio buttons. */
export const FILTER_LEVELS = ['全部', 'Ⅰ类', 'Ⅱ类', 'Ⅲ类'] as const
export type FilterLevel = (typeof FILTER_LEVELS)[number]

/** The chip of a class text ("Ⅰ类" → 1); "全部", empty and unknown texts → 0. */
export function levelIndex(level: unknown): number {
  const at = WARNING_CLASSES.findIndex((c) => c.level !== '' && c.level === level)
  return at < 0 ? 0 : at
}

/** The class value a list request sends for a class text: "" for "全部" and anything unknown. */
export const levelValue = (level: unknown): WarningLevelValue => WARNING_CLASSES[levelIndex(level)]!.level

/** Class colours (badge of a card, class entries of the overview), by chip index. */
export const CLASS_GRADIENTS = [
  '',
  'linear-gradient(to right, #FF6B6B, #E02020)',
  'linear-gradient(to right, #FF9601, #FFC702)',
  'linear-gradient(to right, #4586FE, #2361F6)',
] as const

export const classGradient = (level: unknown): string => CLASS_GRADIENTS[levelIndex(level)] || '#999999'

/** Industries of the filter, in picker order, with the code sent as `deptType`. */
export const WARNING_INDUSTRIES: readonly { name: string; code: Exclude<WarningIndustryCode, ''> }[] = [
  { name: '全部', code: '0' },
  { name: '住建', code: '1' },
  { name: '水利', code: '3' },
  { name: '交通', code: '4' },
  { name: '其他', code: '2' },
]

export type ReviewOutcome = '通过' | '驳回'
export const REVIEW_OUTCOMES: readonly ReviewOutcome[] = ['通过', '驳回']

/** The `result` of a review: 0 rejects the handling, 2 passes it. */
export const reviewResult = (outcome: ReviewOutcome): 0 | 2 => (outcome === '驳回' ? 0 : 2)

const PROVINCE_PREFIX = '甘肃省 '

/** The region a user's warning screens start from: the bare name for the province, else after the province. */
export function userRegionLabel(profile: UserInfo | undefined, dcRole: AreaLevel | number | undefined): string {
  const name = profile?.areaName ?? ''
  return Number(dcRole) === 1 ? name : `${PROVINCE_PREFIX}${name}`
}
