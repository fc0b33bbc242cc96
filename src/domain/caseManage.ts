import type { CaseManageRow, ProgressStep } from '@/api/complaint'
import { valueText } from './infoEntry'

/** How late a case runs, as the list's dots and legend show it. */
export interface WarningMark {
  level: number
  color: string
  text: string
}

export const WARNING_MARKS: readonly WarningMark[] = [
  { level: 0, color: '#4CD964', text: '正常' },
  { level: 1, color: '#FFC300', text: '超过30个自然日未办理完成' },
  { level: 2, color: '#F5222D', text: '超过60个自然日未办理完成' },
]

/** The dot colour of a warning level; none for a level the list does not know. */
export function warningColor(level: unknown): string | undefined {
  return WARNING_MARKS.find((m) => m.level === level)?.color
}

export const CASE_FEEDBACK = '/pages/tsHome/caseFeedback'
export const CASE_PROGRESS = '/pages/tsHome/progessList'

/** The longest keyword the case list sends; longer text is cut, not refused. */
export const KEYWORD_MAX = 50

/** The keyword as the case list sends it: trimmed and cut to the limit; nothing left means no search. */
export function caseKeyword(text: unknown): string | undefined {
  const chars = [...valueText(text as string).trim()]
  return chars.length ? chars.slice(0, KEYWORD_MAX).join('') : undefined
}

/**
 * Where a tap on a case card leads. A case whose feedback the user reviews, or has reviewed, opens
 * that feedback in its review state (waiting, passed, rejected with the remark); any other case has no
 * feedback for this user to look at, so its handling progress opens instead.
 */
export function caseCardUrl(row: CaseManageRow): string | undefined {
  const id = valueText(row.case_id)
  const detail = (isCheck: boolean, remark: string) =>
    `${CASE_FEEDBACK}?detailId=${encodeURIComponent(id)}&isCheck=${isCheck}&remark=${encodeURIComponent(remark)}`
  if (id) {
    if (row.review_status === 0) return detail(false, 'null')
    if (row.review_status === 1) return detail(true, 'null')
    // a rejection without its remark would read as a pass on the feedback screen
    if (row.review_status === 2) return detail(true, valueText(row.audit_remark) || '未填写驳回原因')
  }
  const code = valueText(row.clue_code)
  return code ? `${CASE_PROGRESS}?clue_code=${encodeURIComponent(code)}` : undefined
}

/** The lines of one handling step, each only when its field has a value. */
export function stepLines(step: ProgressStep): { key: keyof ProgressStep; text: string }[] {
  const lines: { key: keyof ProgressStep; text: string }[] = []
  const add = (key: keyof ProgressStep, prefix = '') => {
    const v = valueText(step[key])
    if (v !== '') lines.push({ key, text: prefix + v })
  }
  add('action_name')
  add('create_time')
  add('content', '处理内容：')
  add('area_name', '处理地区：')
  add('user_name', '处理人：')
  return lines
}

/** The timeline shows the newest step first; the service lists them oldest first. */
export function newestFirst(data: unknown): ProgressStep[] {
  return Array.isArray(data) ? [...(data as ProgressStep[])].reverse() : []
}
