/** A size in rpx (1/750 of the screen width) for inline styles; stylesheets write `24rpx` directly. */
export const rpx = (n: number): string => `calc(${n} * var(--rpx))`
