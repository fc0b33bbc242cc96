/**
 * A mainland-China mobile number: eleven digits, starting 13 to 19 (every range the carriers hand out,
 * virtual and data-only numbers included). Typed exactly, without blanks or a country prefix.
 */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_NUMBER.test(value)
}
