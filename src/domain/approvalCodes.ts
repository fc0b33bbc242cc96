/** Approval type codes, with the names the type picker shows; `null` stands for all types. */
export const APPROVAL_TYPES = [
  { code: null, name: '全部' },
  { code: 'zbzc', name: '总包注册' },
  { code: 'qyzc', name: '企业注册' },
  { code: 'xmxg', name: '编辑项目' },
  { code: 'tjqy', name: '新增企业' },
  { code: 'bjqy', name: '编辑企业' },
  { code: 'tjdw', name: '新增参建单位' },
  { code: 'bjdw', name: '编辑参建单位' },
  { code: 'tjzz', name: '添加企业资质' },
  { code: 'bjzz', name: '编辑企业资质' },
  { code: 'djsq', name: '对接审核' },
  { code: 'qyxm', name: '企业端项目审核' },
] as const

export type ApprovalType = NonNullable<(typeof APPROVAL_TYPES)[number]['code']>

/** Review state of an approval and of a list request: waiting, rejected, completed. */
export type ReviewState = 0 | 1 | 2

export const REVIEW_STATES: readonly { status: ReviewState; name: string }[] = [
  { status: 0, name: '待审核' },
  { status: 1, name: '已驳回' },
  { status: 2, name: '已办结' },
]

/** A review state from a query text or a number; undefined for anything else. */
export function reviewState(value: unknown): ReviewState | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text === '0' || text === '1' || text === '2' ? (Number(text) as ReviewState) : undefined
}

export const reviewStateName = (state: ReviewState | undefined): string =>
  REVIEW_STATES.find((s) => s.status === state)?.name ?? ''

/** The hub shows a type's name without its last three characters ("编辑项目待审核" → "编辑项目"). */
export function hubTypeName(typeName: unknown): string {
  const chars = Array.from(typeof typeName === 'string' ? typeName : '')
  return chars.slice(0, Math.max(0, chars.length - 3)).join('')
}

/** The types the app ships a hub picture for. */
const HUB_ICONS: ReadonlySet<string> = new Set(['bjdw', 'bjqy', 'bjzz', 'tjdw', 'tjzz', 'xmxg', 'zbzc'])

/** The hub picture of a type, or undefined when the app has none for it. */
export function hubIcon(typeId: unknown): string | undefined {
  return typeof typeId === 'string' && HUB_ICONS.has(typeId) ? `/static/image/${typeId}.png` : undefined
}

/** What the filter screen hands back to the list by review state. */
export interface WorkCriteria {
  orderNo?: string
  title?: string
  status: ReviewState
  /** null for "全部" */
  taskType?: ApprovalType | null
}

export interface WorkCriteriaInput {
  orderNo: string
  title: string
  /** the state chosen, else the one the screen was opened with */
  status: ReviewState | undefined
  type: (typeof APPROVAL_TYPES)[number] | undefined
}

/**
 * The criteria without their empty fields: a blank order number, a blank keyword and an untouched type
 * stay out; "全部" goes as null. Without any state the list shows its first tab, the pending approvals.
 */
export function workCriteria({ orderNo, title, status, type }: WorkCriteriaInput): WorkCriteria {
  const criteria: WorkCriteria = { status: status ?? 0 }
  if (orderNo !== '') criteria.orderNo = orderNo
  if (title !== '') criteria.title = title
  if (type) criteria.taskType = type.code
  return criteria
}
