/*
 * Checks that rpx lengths become calc() forms, both in plain texts and in style records, while
 * other units and keywords stay as they are.
 */
import { describe, expect, it } from 'vitest'
import { rpxLength, rpxStyle } from './rpxStyle'

describe('rpx in inline styles', () => {
  it.each([
    ['28rpx', 'calc(28 * var(--rpx))'],
    ['10rpx 26rpx', 'calc(10 * var(--rpx)) calc(26 * var(--rpx))'],
    ['-1.5rpx', 'calc(-1.5 * var(--rpx))'],
    ['14px', '14px'],
    ['auto', 'auto'],
  ])('%s → %s', (text, css) => {
    expect(rpxLength(text)).toBe(css)
  })

  it('converts the texts of a style record and leaves other values', () => {
    // zIndex is a number and is copied as it is; rpxLength works on strings only.
    expect(rpxStyle({ height: '72rpx', color: '#2361F6', zIndex: 3 })).toEqual({ height: 'calc(72 * var(--rpx))', color: '#2361F6', zIndex: 3 })
    expect(rpxStyle('padding: 10rpx')).toBe('padding: calc(10 * var(--rpx))')
    expect(rpxStyle(undefined)).toEqual({})
  })
})
