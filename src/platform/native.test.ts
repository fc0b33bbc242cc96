/*
 * Checks the HTTP transport, the key-value store and the app runtime of the phone, each built by
 * its factory from fake plugins instead of the real ones. Requests stay open until a test answers
 * or fails them, and fake timers are on for every test, so a 60 s time-out passes at once and in a
 * known order. One test puts the app's real request client on top of the transport, to show what a
 * caller sees when an answer comes too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core'
import { createRequestClient, TIMEOUT_MS } from '@/net/client'
import { createNativeRuntime, createNativeStore, createNativeTransport } from './native'

/** The native HTTP plugin, answering only when the test says so. */
function fakeHttp() {
  // One entry per request, in sending order; answer and fail settle the promise the transport is
  // waiting on.
  const calls: { options: HttpOptions; answer(res: Partial<PluginResponse>): void; fail(e: Error): void }[] = []
  const events: string[] = []
  const http = {
    request: (options: HttpOptions) =>
      new Promise<PluginResponse>((resolve, reject) => {
        // The test's fields are spread last, so they replace the defaults: answer({ status: 502 })
        // still has empty data and headers.
        calls.push({ options, answer: (res) => resolve({ status: 200, data: '', headers: {}, url: options.url, ...res }), fail: reject })
      }),
  }
  // Clearing the jar writes to the same events list a test can add to, which makes the order of
  // the two visible.
  const cookies = { clearAllCookies: vi.fn(async () => void events.push('jar cleared')) }
  return { calls, events, transport: createNativeTransport({ http, cookies }), cookies }
}

const request = { url: 'https://ts.test/api/ts/login', method: 'POST', headers: { 'content-type': 'application/json;charset=UTF-8', Authorization: 'Bearer T', cookie: '' }, body: '{"code":"c"}', timeoutMs: TIMEOUT_MS }

// Promise callbacks still run under fake timers; only setTimeout waits for a test to advance the
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('requests over the native HTTP plugin', () => {
  it('sends the request as given, with the time-out for connection and reads', async () => {
    const { calls, transport } = fakeHttp()
    // Nobody answers this request, so its promise is left alone. send calls the plugin
    // synchronously, which is why calls[0] can be read without waiting.
    void transport.send(request)
    expect(calls[0]!.options).toEqual({ url: request.url, method: 'POST', headers: request.headers, data: request.body, connectTimeout: 60000, readTimeout: 60000, responseType: 'text' })
  })

  // The joined case is the hard one: the comma in "Wed, 23 Dec" belongs to the date, while the one
  // before "lang=zh" separates two cookies. Splitting at each comma would give three pieces
  // instead of two.
  it.each<[string, Record<string, string | string[]>, string[]]>([
    ['none', { 'content-type': 'application/json' }, []],
    ['one, as iOS names it', { 'set-cookie': 'SESSION=abc; Path=/; HttpOnly' }, ['SESSION=abc; Path=/; HttpOnly']],
    ['two joined by Android, one with an Expires date', { 'Set-Cookie': 'SESSION=abc; Expires=Wed, 23 Dec 2026 10:00:00 GMT; Path=/, lang=zh; Path=/' }, ['SESSION=abc; Expires=Wed, 23 Dec 2026 10:00:00 GMT; Path=/', 'lang=zh; Path=/']],
    ['as a list', { 'Set-Cookie': ['A=1; Path=/', 'B=2'] }, ['A=1; Path=/', 'B=2']],
  ])('reads the Set-Cookie entries of the answer: %s', async (_name, headers, setCookie) => {
    const { calls, transport } = fakeHttp()
    const sent = transport.send(request)
    calls[0]!.answer({ status: 200, data: '{"code":0}', headers: headers as PluginResponse['headers'] })
    await expect(sent).resolves.toEqual({ status: 200, body: '{"code":0}', setCookie })
  })

  it('empties the native cookie jar before handing over an answer that set a cookie, so only the stored session is ever sent', async () => {
    const { calls, events, transport, cookies } = fakeHttp()
    // "answer" is pushed only once send has resolved, so finding it second proves that the
    // transport waited for the jar to be emptied.
    const first = transport.send(request).then(() => events.push('answer'))
    calls[0]!.answer({ headers: { 'Set-Cookie': 'SESSION=abc; Path=/' } })
    await first
    expect(events).toEqual(['jar cleared', 'answer'])
    // This answer sets no cookie, so the count of clearings stays at 1.
    const second = transport.send(request)
    calls[1]!.answer({ headers: {} })
    await second
    expect(cookies.clearAllCookies).toHaveBeenCalledTimes(1)
  })

  // Text passes through unchanged, a parsed object is turned back into JSON, and null becomes an
  // empty string. The 502 shows that an error status resolves like any other; only a failed
  // transport or the time-out rejects.
  it.each<[string, unknown, string]>([
    ['text', '<html>502</html>', '<html>502</html>'],
    ['a body the plugin parsed itself', { code: 0, data: [1] }, '{"code":0,"data":[1]}'],
    ['no body', null, ''],
  ])('hands the body over as text: %s', async (_name, data, body) => {
    const { calls, transport } = fakeHttp()
    const sent = transport.send(request)
    calls[0]!.answer({ status: 502, data })
    await expect(sent).resolves.toMatchObject({ status: 502, body })
  })

  it('a request with no answer fails at 60 s for the whole request, not per read', async () => {
    const { transport } = fakeHttp()
    let failure: unknown
    transport.send(request).catch((e: unknown) => (failure = e))
    // After 59999 ms nothing has failed, and one more millisecond reaches the limit. The async
    // form also runs promise callbacks, so the catch above has stored the error by the time it is
    // compared.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(failure).toEqual(new Error('timeout after 60000 ms'))
  })

  it('a transport failure is passed on as an error', async () => {
    const { calls, transport } = fakeHttp()
    const sent = transport.send(request)
    calls[0]!.fail(new Error('The Internet connection appears to be offline.'))
    await expect(sent).rejects.toThrow('offline')
  })

  it('an answer after the time-out is dropped: the code exchange stores no cookie and the caller hears of the time-out only', async () => {
    const { calls, transport, cookies } = fakeHttp()
    const stored: string[] = []
    const toasts: string[] = []
    // The client writes to plain arrays here: stored takes each session it saves and toasts each
    // message it shows, so an unwanted effect of the late answer would leave a trace.
    const myRequest = createRequestClient({
      transport: () => transport,
      dcBaseUrl: 'https://main.test/dc',
      tsBaseUrl: 'https://ts.test',
      refuseInsecure: true,
      store: { token: () => 'T', sessionid: () => '', setSessionid: (v) => void stored.push(v), clear: () => {} },
      ui: { showToast: (t: string) => void toasts.push(t), hideToast: () => {}, showLoading: () => {}, hideLoading: () => {} },
      relaunchToLogin: () => {},
      stopPullDown: () => {},
      log: () => {},
    })
    const seen: string[] = []
    const pending = myRequest({ url: '/api/ts/login', method: 'POST', type: 'ts', hasCookie: true })
    // Both outcomes go into one list, so a second settlement, or the wrong one, would show up in
    // seen.
    pending.then(() => seen.push('answer'), (e: Error) => seen.push(`failed: ${e.message}`))
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    // send has already rejected, so resolving it now changes nothing. The plugin's own promise
    // still settles, though, and its handler still reads Set-Cookie and empties the jar.
    calls[0]!.answer({ status: 200, data: '{"code":0,"username":"u"}', headers: { 'Set-Cookie': 'SESSION=late; Path=/' } })
    // Five more seconds of fake time give anything the late answer set off a chance to appear
    // before the lists are compared.
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual(['failed: timeout after 60000 ms'])
    expect(toasts).toEqual(['服务器异常'])
    expect(stored).toEqual([])
    // the late cookie does not stay in the native jar either
    expect(cookies.clearAllCookies).toHaveBeenCalledTimes(1)
  })
})

describe('the native store', () => {
  function setup(held: { prefs?: Record<string, string>; vault?: Record<string, string> } = {}) {
    const prefs = new Map(Object.entries(held.prefs ?? {}))
    const vault = new Map(Object.entries(held.vault ?? {}))
    // The vault fake rejects for a key it does not hold, whereas the preferences fake resolves
    // with a null value. The store has to turn both into the same "missing".
    const missing = () => Promise.reject(new Error('Item with given key does not exist'))
    const store = createNativeStore({
      preferences: {
        get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
        set: async ({ key, value }) => void prefs.set(key, value),
        remove: async ({ key }) => void prefs.delete(key),
        clear: async () => prefs.clear(),
      },
      vault: {
        get: ({ key }) => (vault.has(key) ? Promise.resolve({ value: vault.get(key)! }) : missing()),
        set: async ({ key, value }) => (vault.set(key, value), { value: true }),
        // Map.delete returns false for an absent key, so removing it twice rejects the second
        // time.
        remove: ({ key }) => (vault.delete(key) ? Promise.resolve({ value: true }) : missing()),
        clear: async () => (vault.clear(), { value: true }),
      },
    })
    return { store, prefs, vault }
  }

  it('keeps the token and the complaint session in secure storage and the rest in preferences', async () => {
    const { store, prefs, vault } = setup()
    // Values arrive already serialized, hence the inner quotes; the store writes the text as it is
    // and chooses the place by key alone.
    await store.set('dcToken', '"T1"')
    await store.set('sessionid', '"SESSION=abc"')
    await store.set('userInfo', '{"userName":"张三"}')
    await store.set('dcRole', '2')
    expect(Object.fromEntries(vault)).toEqual({ dcToken: '"T1"', sessionid: '"SESSION=abc"' })
    expect(Object.fromEntries(prefs)).toEqual({ userInfo: '{"userName":"张三"}', dcRole: '2' })
  })

  it('loads every key before the app mounts; a key secure storage does not hold reads as missing', async () => {
    const { store } = setup({ prefs: { dcRole: '1' }, vault: { dcToken: '"T1"' } })
    // The two nulls come about differently: sessionid from a rejected vault read, appVision from
    // an empty preferences read. One rejection must not fail the whole load.
    await expect(store.loadAll(['dcToken', 'sessionid', 'dcRole', 'appVision'])).resolves.toEqual({ dcToken: '"T1"', sessionid: null, dcRole: '1', appVision: null })
  })

  it('removing a secret it does not hold is no failure; clearing empties both', async () => {
    const { store, prefs, vault } = setup({ prefs: { dcRole: '1' }, vault: { dcToken: '"T1"' } })
    await expect(store.remove('sessionid')).resolves.toBeUndefined()
    // The native store empties both places whatever keys are listed.
    await store.clear(['dcToken', 'dcRole'])
    expect([prefs.size, vault.size]).toEqual([0, 0])
  })
})

describe('the app runtime on a phone', () => {
  function setup({ platform = 'android', build = '102' } = {}) {
    // Keeps the latest handler for each event name, so a test can fire the event by calling it.
    const listeners = new Map<string, (e: { isActive: boolean }) => void>()
    const app = {
      getInfo: async () => ({ id: 'cn.orvane.supervisor', name: 'Orvane', version: '1.0.2', build }),
      exitApp: vi.fn(() => Promise.reject(new Error('not implemented on iOS'))),
      addListener: vi.fn(async (event: string, fn: (e: { isActive: boolean }) => void) => (listeners.set(event, fn), { remove: async () => {} })),
    }
    const device = { getInfo: async () => ({ operatingSystem: platform }) }
    const reopen = vi.fn()
    // The fakes cover only the members the runtime calls, so the cast goes through unknown to
    // satisfy the full plugin types.
    const runtime = createNativeRuntime({ app, device, platform: () => platform, reopen } as unknown as Parameters<typeof createNativeRuntime>[0])
    return { runtime, app, listeners, reopen }
  }

  it('reads the version and the system from the installed app', async () => {
    const { runtime } = setup({ platform: 'ios' })
    // The build "102" comes back as the number 102, and appId comes from the build setting, not
    // from the id that getInfo reports.
    expect([await runtime.versionName(), await runtime.versionCode(), await runtime.osName(), await runtime.appId()]).toEqual(['1.0.2', 102, 'ios', import.meta.env.VITE_APP_ID])
  })

  it('a build number that is not a whole number gives way to the build setting', async () => {
    // Number('102.1') is 102.1, which fails the whole-number check.
    const { runtime } = setup({ build: '102.1' })
    expect(await runtime.versionCode()).toBe(Number(import.meta.env.VITE_APP_VERSION_CODE))
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('quit on %s leaves the app %i time(s), and a refusal does not escape', async (platform, times) => {
    const { runtime, app } = setup({ platform })
    runtime.quit()
    // exitApp rejects in this setup; this turn lets the rejection reach the runtime's catch,
    // without which it would surface as an unhandled error.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.exitApp).toHaveBeenCalledTimes(times)
  })

  it('restart opens the app afresh; the back key and the app-state events reach their handlers', async () => {
    const { runtime, listeners, reopen } = setup()
    runtime.restart()
    const heard: string[] = []
    runtime.onBack(() => heard.push('back'))
    runtime.onActiveChange((active) => heard.push(active ? 'show' : 'hide'))
    await vi.advanceTimersByTimeAsync(0)
    listeners.get('backButton')!({ isActive: true })
    listeners.get('appStateChange')!({ isActive: false })
    listeners.get('appStateChange')!({ isActive: true })
    expect(reopen).toHaveBeenCalledTimes(1)
    expect(heard).toEqual(['back', 'hide', 'show'])
  })
})
