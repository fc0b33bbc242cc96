import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The toast code as a stand-in: what was asked of it, and whether it was fetched at all.
const kit = vi.hoisted(() => ({ fetched: 0, log: [] as string[] }))
vi.mock('./toastKit', () => {
  kit.fetched++
  const instance = (what: string) => {
    kit.log.push(`show ${what}`)
    return { close: () => kit.log.push(`close ${what}`) }
  }
  return {
    showToast: ({ message }: { message: string }) => instance(message),
    showSuccessToast: ({ message }: { message: string }) => instance(message),
    showLoadingToast: ({ message }: { message: string }) => instance(message),
  }
})

/**
 * Resetting the modules gives each test a `feedback` with no toast or indicator remembered from
 * the one before; the shared log has to be emptied by hand.
 */
async function freshFeedback() {
  vi.resetModules()
  kit.fetched = 0
  kit.log.length = 0
  return import('./feedback')
}

afterEach(() => document.body.replaceChildren())

describe('hiding toasts and the loading indicator', () => {
  it('fetches no toast code to hide what was never shown', async () => {
    const { hideLoading, hideToast } = await freshFeedback()
    hideLoading()
    hideToast()
    await flushPromises()
    expect(kit.fetched).toBe(0)
    expect(kit.log).toEqual([])
  })

  it('hides what was shown, also when the hide comes before the code has arrived', async () => {
    const { hideLoading, hideToast, showLoading, showToast } = await freshFeedback()
    showLoading('努力加载中')
    showToast('服务器异常', 0)
    hideLoading()
    hideToast()
    await flushPromises()
    // Both hides were called before anything could appear, yet each close follows its own show.
    expect(kit.log).toEqual(['show 努力加载中', 'show 服务器异常', 'close 努力加载中', 'close 服务器异常'])
  })

  // A hide with nothing to hide must not be remembered, or it would close the indicator shown
  // next.
  it('keeps a loading indicator shown after an earlier hide of nothing', async () => {
    const { hideLoading, showLoading } = await freshFeedback()
    hideLoading()
    showLoading('努力加载中')
    await flushPromises()
    expect(kit.log).toEqual(['show 努力加载中'])
    // and the next hide still reaches it
    hideLoading()
    await flushPromises()
    expect(kit.log).toEqual(['show 努力加载中', 'close 努力加载中'])
  })
})
