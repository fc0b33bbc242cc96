/*
 * Covers the two steps of the one-time code: cutting it out of an address, then escaping it for
 * use in another one.
 */
import { describe, expect, it } from 'vitest'
import { codeForPath, tsLoginCode } from './tsCode'

describe('the one-time code of the complaint system', () => {
  it.each<[string, unknown, string]>([
    ['no "?code=" gives no code', 'https://ts.example/app/#/login', ''],
    ['what follows the one "?code="', 'https://ts.example/app/#/login?code=9f2c41ab', '9f2c41ab'],
    ['up to a second "?code="', 'https://ts.example/#/login?code=abc123?code=def456', 'abc123'],
    ['a mark with nothing behind it', 'https://ts.example/#/login?code=', ''],
    ['an answer that is not a text', { url: 'x?code=1' }, ''],
  ])('%s', (_case, address, code) => {
    expect(tsLoginCode(address)).toBe(code)
  })

  // A "%" followed by two hex digits is copied as three characters; in "50%off" the "o" is no hex
  // digit, so the sign becomes %25. A lone surrogate makes encodeURIComponent throw and is
  // replaced by U+FFFD, which encodes to %EF%BF%BD.
  it.each([
    ['a plain code travels as it is', '9f2C41ab-_.~', '9f2C41ab-_.~'],
    ['an escape already in the code is kept, not escaped twice', 'ab%2Bcd', 'ab%2Bcd'],
    ['characters that would end the parameter or change the path are escaped', 'a&b=c#d/../e?f g', 'a%26b%3Dc%23d%2F..%2Fe%3Ff%20g'],
    ['a stray percent sign is escaped', '50%off', '50%25off'],
    ['half a surrogate pair does not throw', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_case, code, path) => {
    expect(codeForPath(code)).toBe(path)
  })
})
