/** Code tables of projects: the project status and the industry (主管行业). */

export const PROJECT_STATUS = [
  { code: '001', name: '筹备' },
  { code: '003', name: '在建' },
  { code: '005', name: '停工' },
  { code: '004', name: '完工' },
] as const
export type ProjectStatus = (typeof PROJECT_STATUS)[number]['code']
/**
 * Codes come out in table order, 001, 003, 005, 004, so this array must not be taken as sorted.
 */
export const PROJECT_STATUS_CODES: readonly ProjectStatus[] = PROJECT_STATUS.map((s) => s.code)

export const INDUSTRIES = [
  { code: '1', name: '住建' },
  { code: '3', name: '水利' },
  { code: '4', name: '交通' },
  { code: '2', name: '其他' },
] as const
export type Industry = (typeof INDUSTRIES)[number]['code']
export const INDUSTRY_CODES: readonly Industry[] = INDUSTRIES.map((s) => s.code)

export function statusName(code: ProjectStatus): string {
  // The assertion holds because ProjectStatus is derived from this same table; a string merely
  // cast to that type would throw here on reading `name`.
  return PROJECT_STATUS.find((s) => s.code === code)!.name
}

export function industryName(code: Industry): string {
  return INDUSTRIES.find((s) => s.code === code)!.name
}
