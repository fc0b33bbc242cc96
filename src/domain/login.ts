import type { AreaLevel } from './types'

export const USERNAME_MAX = 12
export const PASSWORD_MAX = 16

export interface FieldRule {
  required?: boolean
  validator?: (value: string) => boolean
  message: string
}

/** The login form's rules, checked on change, on blur and at login; each message shows under its field. */
export const LOGIN_RULES: Record<'username' | 'password', FieldRule[]> = {
  username: [{ required: true, message: '请输入账号' }],
  password: [
    { required: true, message: '请输入账户密码' },
    { validator: (v) => v.length <= PASSWORD_MAX, message: `密码最大长度${PASSWORD_MAX}位` },
  ],
}

/** The message of the first rule a value fails, or the empty text when it passes them all. */
export function firstFailure(rules: readonly FieldRule[], value: string): string {
  const failed = rules.find((r) => (r.required ? value === '' : r.validator ? !r.validator(value) : false))
  return failed?.message ?? ''
}

/**
 * The user's area level from the sub-regions of his region: none means county, a first one coded
 * "620100" (the provincial capital) means province, anything else city. An answer without a list
 * decides nothing.
 */
export function areaLevelOf(subRegions: unknown): AreaLevel | undefined {
  if (!Array.isArray(subRegions)) return undefined
  if (subRegions.length === 0) return 3
  const first: unknown = subRegions[0]
  const code = typeof first === 'object' && first !== null ? (first as { code?: unknown }).code : undefined
  return code === '620100' ? 1 : 2
}
