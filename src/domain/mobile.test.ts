/*
 * Checks the number format at its edges: second digit, length, and stray characters.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './mobile'

describe('mainland mobile number', () => {
  // The numeric 13800001111 fails although its digits fit, because only strings are accepted.
  it.each([
    ['13800001111', true],
    ['19912345678', true],
    ['16600001111', true],
    ['12800001111', false],
    ['1380000111', false],
    ['138000011112', false],
    ['+8613800001111', false],
    ['138 0000 1111', false],
    ['13800001111 ', false],
    ['', false],
    [13800001111, false],
    [undefined, false],
  ])('%j → %s', (value, valid) => {
    expect(isMobileNumber(value)).toBe(valid)
  })
})
