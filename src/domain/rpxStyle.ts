import type { CSSProperties } from 'vue'

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/**
 * Owners hand sizes to components as texts such as "28rpx" or "10rpx 26rpx"; inline styles cannot
 * carry rpx, so each rpx length becomes `calc(n * var(--rpx))`. Other units pass unchanged.
 */
export function rpxLength(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** An inline style record with every rpx length turned into its calc() form. */
export function rpxStyle(style: CSSProperties | string | undefined): CSSProperties | string {
  if (!style) return {}
  if (typeof style === 'string') return rpxLength(style)
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(style)) out[key] = typeof value === 'string' ? rpxLength(value) : value
  return out as CSSProperties
}
