/*
 * Pins down which previous values count as a change and how a value is turned into text.
 */
import { describe, expect, it } from 'vitest'
import { hasPreviousValue, valueText } from './infoEntry'

describe('info entry', () => {
  // Comparison is strict: the number 0 means unchanged, yet the text '0' and a single blank are
  // shown.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    [' ', true],
    ['13800000000', true],
    [12, true],
  ])('previous value %j → shown: %s', (updata, shown) => {
    expect(hasPreviousValue({ updata })).toBe(shown)
  })

  it.each([
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [3.5, '3.5'],
  ])('value %j reads %j', (value, text) => {
    expect(valueText(value)).toBe(text)
  })
})
