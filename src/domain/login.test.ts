/*
 * Checks two independent pure functions: `areaLevelOf`, which derives the user's level from a list
 * of sub-regions, and `firstFailure`, which runs a value through a field's rules in order and
 * returns a message or the empty text.
 */
import { describe, expect, it } from 'vitest'
import { areaLevelOf, firstFailure, LOGIN_RULES } from './login'

describe('area level from the sub-regions', () => {
  // Only the first entry decides, and its code must be the text '620100'; the number 620100 gives
  // 2.
  it.each<[string, unknown, number | undefined]>([
    ['no sub-regions: county', [], 3],
    ['first sub-region is the provincial capital: province', [{ code: '620100' }, { code: '620200' }], 1],
    ['the capital further down the list does not count', [{ code: '620200' }, { code: '620100' }], 2],
    ['a city with its counties', [{ code: '620102' }], 2],
    ['the code must match exactly', [{ code: 620100 }], 2],
    ['a first entry that is not a record', [null], 2],
    ['no list at all leaves the level as it was', null, undefined],
    ['a record instead of a list', { code: '620100' }, undefined],
  ])('%s', (_name, list, level) => {
    expect(areaLevelOf(list)).toBe(level)
  })
})


describe('login form rules', () => {
  // A single blank passes as a username because `required` rejects only the empty text. Sixteen
  // characters is the last accepted password length.
  it.each<['username' | 'password', string, string]>([
    ['username', '', '请输入账号'],
    ['username', ' ', ''],
    ['password', '', '请输入账户密码'],
    ['password', 'x'.repeat(16), ''],
    ['password', 'x'.repeat(17), '密码最大长度16位'],
  ])('%s %j → %j', (field, value, message) => {
    expect(firstFailure(LOGIN_RULES[field], value)).toBe(message)
  })
})
