import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Sizes in the app's styles are written in rpx: 1/750 of the screen width. The shell sets
 * `--rpx` on the root (capped on wide screens), and this turns `24rpx` into
 * `calc(24 * var(--rpx))` wherever it appears in a declaration.
 */
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'orvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
