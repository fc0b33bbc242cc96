/*
 * Checks that the startup notice lists the demo accounts with the password in force, which is
 * DEMO_PASSWORD if set and the default otherwise.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_DEMO_PASSWORD } from './data/accounts'
import { accountsNotice } from './main'

describe('the accounts notice of the command line', () => {
  it.each([
    ['development', {}, DEFAULT_DEMO_PASSWORD],
    ['a password of its own', { DEMO_PASSWORD: 'Other#1' }, 'Other#1'],
  ])('%s: shows the password beside every account', (_case, env, password) => {
    const text = accountsNotice(env)
    expect(text).toContain(`password for all of them: ${password}`)
    for (const account of ['gsadmin', 'lzadmin', 'tsadmin', 'cgadmin', 'qlhadmin']) expect(text).toContain(account)
  })

  it('a production run never prints it', () => {
    // DEMO_PASSWORD is set here as well, so the test proves that production hides a custom
    // password and not just the default.
    const text = accountsNotice({ NODE_ENV: 'production', DEMO_PASSWORD: 'Other#1' })
    expect(text).not.toContain('Other#1')
    expect(text).not.toContain(DEFAULT_DEMO_PASSWORD)
  })
})
