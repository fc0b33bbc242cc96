/*
 * Runs a table of navigation requests through `guardAllows` and compares each answer with the
 * expected boolean. The token is passed in as an argument, so no storage or page stack takes part.
 */
import { describe, expect, it } from 'vitest'
import { guardAllows } from './guard'

describe('navigation guard', () => {
  // Open pages match on the whole string: '/pages/index/index?x=1' equals none of them and falls
  // through to the token test, which refuses an empty token. The marker is matched exactly too, so
  // 'Back' ends there as well.
  it.each<[string, { url?: string; type?: string }, string, boolean]>([
    ['the entry page without a token', { url: '/pages/index/index' }, '', true],
    ['the login page without a token', { url: '/pages/login/login' }, '', true],
    ['forgot-password without a token', { url: '/pages/login/forgotPassword' }, '', true],
    ['forgot-password with a query is not an open page', { url: '/pages/login/forgotPassword?from=login' }, '', false],
    ['the entry page with a query is not an open page', { url: '/pages/index/index?x=1' }, '', false],
    ['a path without its leading slash is not an open page', { url: 'pages/login/login' }, '', false],
    ['the update screen without a token', { url: '/pages/updateApp/updateApp' }, '', false],
    ['a back marked "back" without a token', { type: 'back' }, '', true],
    ['an unmarked back without a token', {}, '', false],
    ['another marker is no back', { type: 'Back' }, '', false],
    ['any page with a token, even an expired one', { url: '/pages/warning/warningList' }, 'expired-token', true],
    ['an unmarked back with a token', {}, 't', true],
  ])('%s', (_name, request, token, allowed) => {
    expect(guardAllows(request, token)).toBe(allowed)
  })
})
