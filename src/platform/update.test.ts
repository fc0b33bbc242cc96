/*
 * Checks which package addresses are accepted and how the browser updater downloads, with the
 * global `fetch` stubbed so that no request goes out. A fake response hands its chunks over one
 * read at a time, the way the download loop asks for them, and the tests look at the percents,
 * status and blob that come out. The last suite takes its updater from `platform()` and aborts
 * before any awaited code can have run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isTrustedPackageUrl, webUpdater } from './update'

describe('where packages may come from', () => {
  it.each<[string, boolean]>([
    ['https://dl.example.cn/orvane.apk', true],
    ['HTTPS://DL.EXAMPLE.CN/a.apk', true],
    ['http://127.0.0.1:8080/dc/open/app/package/a.apk', true],
    ['http://localhost/a.apk', true],
    ['http://dl.example.cn/a.apk', false],
    ['http://127.0.0.1.example.cn/a.apk', false],
    ['/dc/open/app/package/a.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url)).toBe(trusted)
  })
})

/**
 * `length` defaults to the sum of the chunks, so [100, 200, 100] announces 400; with 0 the header
 * lookup gives null.
 */
function streamed(chunks: number[], { status = 200, length = chunks.reduce((a, b) => a + b, 0) } = {}) {
  const queue = chunks.map((n) => new Uint8Array(n))
  return {
    status,
    headers: { get: (name: string) => (name === 'content-length' && length ? String(length) : null) },
    body: { getReader: () => ({ read: async () => (queue.length ? { done: false, value: queue.shift()! } : { done: true, value: undefined }) }) },
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('download in a browser', () => {
  it('reports whole percents as the body arrives and hands over the bytes with the status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([100, 200, 100])))
    const seen: number[] = []
    const result = await webUpdater.download('https://dl.example.cn/a.apk', (p) => seen.push(p)).done
    // 100, 300 and 400 of 400 bytes; the second 100 is the call made after the read loop ends.
    expect(seen).toEqual([25, 75, 100, 100])
    expect(result.status).toBe(200)
    expect('blob' in result.file && result.file.blob.size).toBe(400)
  })

  it('passes another status on for the caller to judge', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([10], { status: 404 })))
    await expect(webUpdater.download('https://dl.example.cn/a.apk', () => {}).done).resolves.toMatchObject({ status: 404 })
  })

  it('abort stops the transfer', async () => {
    // This stub settles only through the signal, so the rejection proves that `abort` reaches the
    // request.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const running = webUpdater.download('https://dl.example.cn/a.apk', () => {})
    running.abort()
    await expect(running.done).rejects.toThrow('aborted')
  })

  it('cannot install', async () => {
    await expect(webUpdater.install({ blob: new Blob() })).rejects.toThrow()
  })
})

describe("the app's updater in a browser, before its code is in", () => {
  it('downloads through the code once it has come; an abort before that sends nothing', async () => {
    const fetch = vi.fn(async () => streamed([50, 50]))
    vi.stubGlobal('fetch', fetch)
    const { platform } = await import('./index')
    const { updater } = platform()

    const early = updater.download('https://dl.example.cn/a.apk', () => {})
    early.abort()
    await expect(early.done).rejects.toThrow('aborted')
    expect(fetch).not.toHaveBeenCalled()

    const seen: number[] = []
    await expect(updater.download('https://dl.example.cn/a.apk', (p) => seen.push(p)).done).resolves.toMatchObject({ status: 200 })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(seen.at(-1)).toBe(100)
  })
})
