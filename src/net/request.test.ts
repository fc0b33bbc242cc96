import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Pending, RequestOptions } from './request'

// The request function before the client's code is in: what it hands on, and when the code fails.
const seen: RequestOptions[] = []
/**
 * Counts down in the client's mock factory, which runs when the client is first imported, so 1
 * fails the first load and lets the next one succeed.
 */
let failImports = 0
let answer: () => Pending<unknown>

/**
 * `ended` is passed apart from the result, so a test can end a request whose answer never settles.
 */
function pendingOf(result: Promise<unknown>, ended: Promise<void>): Pending<unknown> {
  return Object.assign(result.then((r) => r as Record<string, unknown>), { ended })
}

async function freshRequest() {
  vi.resetModules()
  vi.doMock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())
  vi.doMock('./client', () => {
    if (failImports > 0) {
      failImports--
      throw new Error('the chunk did not arrive')
    }
    return {
      myRequest: (options: RequestOptions) => {
        seen.push(options)
        return answer()
      },
    }
  })
  const { feedbackLog } = await import('@/test-helpers/feedbackLog')
  feedbackLog.length = 0
  return { ...(await import('./request')), feedbackLog }
}

afterEach(() => {
  seen.length = 0
  failImports = 0
  vi.doUnmock('./client')
  vi.doUnmock('@/shell/feedback')
})

describe('myRequest before the client is in', () => {
  it('hands the call on once the code arrives; an answer that never settles still ends', async () => {
    const { myRequest } = await freshRequest()
    answer = () => pendingOf(new Promise(() => {}), Promise.resolve())
    const pending = myRequest({ url: '/adm/getMine' })
    let settled = false
    pending.then(() => (settled = true), () => (settled = true))
    await expect(pending.ended).resolves.toBeUndefined()
    await flushPromises()
    expect(seen).toEqual([{ url: '/adm/getMine' }])
    expect(settled).toBe(false)
  })

  it('resolves with the envelope, and later calls go straight to the client', async () => {
    const { myRequest } = await freshRequest()
    answer = () => pendingOf(Promise.resolve({ code: 0, data: 'x' }), Promise.resolve())
    await expect(myRequest({ url: '/a' })).resolves.toEqual({ code: 0, data: 'x' })
    const direct = answer()
    answer = () => direct
    // Compares the promise object itself: a call made before the client is in returns a derived
    // promise, so identity shows that nothing wrapped this one.
    expect(myRequest({ url: '/b' })).toBe(direct)
  })

  it('a client that does not arrive fails the request as a transfer does; the next one fetches it again', async () => {
    failImports = 1
    const { myRequest, feedbackLog } = await freshRequest()
    answer = () => pendingOf(Promise.resolve({ code: 0 }), Promise.resolve())
    const failed = myRequest({ url: '/a' })
    await expect(failed).rejects.toThrow()
    await expect(failed.ended).resolves.toBeUndefined()
    expect(feedbackLog).toContain('toast:服务器异常:2000')
    expect(seen).toEqual([])

    await expect(myRequest({ url: '/b' })).resolves.toEqual({ code: 0 })
    expect(seen).toEqual([{ url: '/b' }])
  })
})
