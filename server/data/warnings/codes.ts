/** Code tables of the warnings: handling states, classes, types and the review result. */

/** Handling states: the code the list request sends as `type`, and the text the records carry. */
export const WARN_STATES = [
  { code: '3', name: '待处理' },
  { code: '0', name: '待审核' },
  { code: '1', name: '已驳回' },
  { code: '2', name: '已办结' },
] as const
export type WarnState = (typeof WARN_STATES)[number]['code']
export const WARN_STATE_CODES: readonly WarnState[] = WARN_STATES.map((s) => s.code)
export const TO_HANDLE: WarnState = '3'
export const TO_REVIEW: WarnState = '0'
export const REJECTED: WarnState = '1'
export const FINISHED: WarnState = '2'

export function stateName(code: WarnState): string {
  return WARN_STATES.find((s) => s.code === code)!.name
}

/** Warning classes, Ⅰ the most serious. */
export const WARN_LEVELS = ['Ⅰ类', 'Ⅱ类', 'Ⅲ类'] as const
export type WarnLevel = 1 | 2 | 3

export function levelName(level: WarnLevel): string {
  return WARN_LEVELS[level - 1]!
}

/** The nine warning types with the class each raises. */
export const WARN_TYPES = [
  { code: 100, level: 2, name: '未在“Varnel”平台绑定农民工工资专用账户' },
  { code: 110, level: 1, name: '未按月向农民工工资专用账户拨付人工费用' },
  { code: 120, level: 1, name: '未按时足额支付农民工工资' },
  { code: 130, level: 2, name: '未上传与分包单位委托工资支付协议' },
  { code: 140, level: 2, name: '未按时上传保证金缴存（保函）凭证' },
  { code: 150, level: 3, name: '未实施实名制考勤管理' },
  { code: 160, level: 3, name: '未按要求设立实名制通道' },
  { code: 170, level: 3, name: '未上传农民工实名身份信息' },
  { code: 180, level: 3, name: '未上传劳动合同' },
] as const satisfies readonly { code: number; level: WarnLevel; name: string }[]
export type WarnType = (typeof WARN_TYPES)[number]

/** The review of a handling: the value `result` of the review request, and what it leads to. */
export const REVIEW_RESULTS = [
  { result: 0, name: '驳回', next: REJECTED, optMemo: '审核驳回', nextMemo: '待企业重新处理' },
  { result: 2, name: '通过', next: FINISHED, optMemo: '审核通过', nextMemo: '已办结' },
] as const
export type ReviewResult = (typeof REVIEW_RESULTS)[number]
