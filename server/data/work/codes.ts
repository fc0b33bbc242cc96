/** Approval types, in the order the hub and the type picker list them. */
export const APPROVAL_TYPES = [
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

export type TaskType = (typeof APPROVAL_TYPES)[number]['code']

export const TASK_TYPES: readonly TaskType[] = APPROVAL_TYPES.map((t) => t.code)

export function typeName(code: TaskType): string {
  return APPROVAL_TYPES.find((t) => t.code === code)!.name
}

/** Review state of an approval: waiting, rejected, completed. */
export type ReviewState = 0 | 1 | 2
export const PENDING = 0
export const REJECTED = 1
export const COMPLETED = 2

/** Result of a review as the detail reports it: not reviewed, passed, not passed. */
export type ApprovalResult = 0 | 1 | 2
export const PASSED = 1
export const NOT_PASSED = 2
