/*
 * Drives the request client over a fake transport and records its effects on the surroundings. The
 * store is a plain object and the ui callbacks write to one ordered event list, so a case can
 * check the request sent, the session kept and the order of toasts, loading and relaunch. The
 * clock is faked throughout: a case first lets the promise work finish at 0 ms, then advances to
 * the delayed steps at 1000 and 2000 ms. An HTTP error status is expected to leave the call
 * pending rather than rejected, while its ended promise still resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, json } from '@/test-helpers/fakeTransport'
import type { HttpResponse } from '@/platform'
import { answeredAt, createRequestClient, type RequestDeps } from './client'
import type { RequestOptions } from './request'

/**
 * The store stays live after the client is built: it is read through functions, so a case can put
 * in a new token between two calls. The deps are returned so that a case can build another client
 * with one address changed, which still writes to the same transport and event list.
 */
function setup(answer: () => HttpResponse | Promise<HttpResponse>, stored: { token?: string; sessionid?: string } = {}) {
  const transport = fakeTransport(answer)
  const events: string[] = []
  const store = { token: stored.token ?? '', sessionid: stored.sessionid ?? '', cleared: false }
  const deps: RequestDeps = {
    // Hands out the same fake each time, so all requests of a case collect in one list.
    transport: () => transport,
    dcBaseUrl: 'https://main.test/dc',
    tsBaseUrl: 'https://ts.test',
    refuseInsecure: true,
    store: {
      token: () => store.token,
      sessionid: () => store.sessionid,
      setSessionid: (v) => {
        store.sessionid = v
      },
      clear: () => {
        // A flag of its own, because an empty token alone would not tell a cleared store from one
        // that started empty.
        store.cleared = true
        store.token = ''
        store.sessionid = ''
      },
    },
    ui: {
      showToast: (t: string) => void events.push(`toast:${t}`),
      hideToast: () => void events.push('hideToast'),
      showLoading: (t?: string) => void events.push(`loading:${t}`),
      hideLoading: () => void events.push('hideLoading'),
    },
    relaunchToLogin: () => void events.push('relaunch'),
    stopPullDown: () => void events.push('stopPullDown'),
    log: (m) => void events.push(`log:${m}`),
  }
  const myRequest = createRequestClient(deps)
  return { myRequest, transport, events, store, deps }
}

/** what the caller sees within the time the client needs */
async function outcome(p: Promise<unknown>) {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  let value: unknown
  // Both handlers are attached, so a rejection counts as handled and does not fail the run by
  // itself.
  p.then(
    (v) => ((state = 'resolved'), (value = v)),
    (e) => ((state = 'rejected'), (value = e)),
  )
  // Moving the clock by 0 ms runs the waiting promise callbacks but not the delayed steps. A
  // promise not settled by then is reported as pending, with no value.
  await vi.advanceTimersByTimeAsync(0)
  return { state, value }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the request as sent', () => {
  // A row holds the name, the options, the stored texts and the request expected. The token goes
  // to both services, the cookie only with type "ts". GET data becomes the query, where "a b"
  // turns into a%20b; POST data becomes the JSON body and leaves the address alone.
  it.each<[string, RequestOptions, { token?: string; sessionid?: string }, { url: string; auth: string; cookie: string; body?: string }]>([
    ['GET to the main service with query and no token', { url: '/open/dict/findArea', data: { parentId: 'a b', n: 1 } }, {}, { url: 'https://main.test/dc/open/dict/findArea?parentId=a%20b&n=1', auth: '', cookie: '' }],
    ['POST with the token, body as JSON', { url: '/x', method: 'post', data: { a: 1 } }, { token: 'T1' }, { url: 'https://main.test/dc/x', auth: 'Bearer T1', cookie: '', body: '{"a":1}' }],
    ['complaint service with its cookie', { url: '/api/ts/clue/list', type: 'ts' }, { token: 'T1', sessionid: 'S=1' }, { url: 'https://ts.test/api/ts/clue/list', auth: 'Bearer T1', cookie: 'S=1' }],
    ['complaint service without a stored cookie sends the empty text', { url: '/api/ts/clue/list', type: 'ts' }, {}, { url: 'https://ts.test/api/ts/clue/list', auth: '', cookie: '' }],
    ['the main service never gets the cookie', { url: '/adm/x' }, { sessionid: 'S=1' }, { url: 'https://main.test/dc/adm/x', auth: '', cookie: '' }],
    ['a path with its own query gets "&"', { url: '/a?fixed=1', data: { b: 2 } }, {}, { url: 'https://main.test/dc/a?fixed=1&b=2', auth: '', cookie: '' }],
  ])('%s', async (_name, options, stored, expected) => {
    const { myRequest, transport } = setup(() => json(200, { code: 0 }), stored)
    void myRequest(options)
    await vi.advanceTimersByTimeAsync(0)
    const sent = transport.requests[0]!
    expect(sent.url).toBe(expected.url)
    // Authorization and cookie are expected even when empty: toEqual would fail if either header
    // were left out.
    expect(sent.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8', Authorization: expected.auth, cookie: expected.cookie })
    expect(sent.body).toBe(expected.body)
    // Options without a method go out as GET, and "post" in lower case as POST.
    expect(sent.method).toBe((options.method ?? 'GET').toUpperCase())
    expect(sent.timeoutMs).toBe(60000)
  })

  it.each(['http://remote.example/dc', 'http://127.0.0.1.example.cn/dc', 'http://10.0.0.8/dc'])('refuses plain http to the remote %s without sending', async (base) => {
    const { transport, events, deps } = setup(() => json(200, { code: 0 }))
    const req = createRequestClient({ ...deps, dcBaseUrl: base })
    const result = await outcome(req({ url: '/x' }))
    expect(result.state).toBe('rejected')
    expect(transport.requests).toHaveLength(0)
    expect(events).toContain('toast:服务器异常')
  })

  // Plain http is accepted for the device itself; a remote host needs https.
  it.each(['http://127.0.0.1:8080/dc', 'http://localhost/dc', 'https://remote.example/dc'])('sends to %s', async (base) => {
    const { transport, deps } = setup(() => json(200, { code: 0 }))
    await createRequestClient({ ...deps, dcBaseUrl: base })({ url: '/x' })
    expect(transport.requests).toHaveLength(1)
  })
})

describe('the answer', () => {
  // Status 200 resolves whatever the code says; the error statuses stay pending. Toasts are listed
  // in order: first the envelope's msg, or "请求出错" when it is empty or the body is no envelope,
  // then the text of the status. So 403 with msg "no" shows two, while 400 with code 0 shows only
  // its own. Code -2 ends the session as 401 does, yet still resolves.
  it.each<[string, HttpResponse, Partial<RequestOptions>, { state: string; toasts: string[]; relaunch: boolean; cleared: boolean }]>([
    ['200, code 0', json(200, { code: 0, data: 1 }), {}, { state: 'resolved', toasts: [], relaunch: false, cleared: false }],
    ['200, code 500 with an empty msg', json(200, { code: 500, msg: '' }), {}, { state: 'resolved', toasts: ['请求出错'], relaunch: false, cleared: false }],
    ['200, other code with its msg', json(200, { code: 1, msg: '审核失败' }), {}, { state: 'resolved', toasts: ['审核失败'], relaunch: false, cleared: false }],
    ['200, code -2 with msg', json(200, { code: -2, msg: '已在别处登录' }), {}, { state: 'resolved', toasts: ['已在别处登录', '账号已登出，请登录'], relaunch: true, cleared: true }],
    ['200, code -2 without msg', json(200, { code: -2 }), {}, { state: 'resolved', toasts: ['请求出错', '账号已登出，请登录'], relaunch: true, cleared: true }],
    ['400', json(400, { code: 0 }), {}, { state: 'pending', toasts: ['错误的请求'], relaunch: false, cleared: false }],
    ['401', json(401, ''), {}, { state: 'pending', toasts: ['请求出错', '无权限访问，请登录'], relaunch: true, cleared: true }],
    ['403', json(403, { code: 403, msg: 'no' }), {}, { state: 'pending', toasts: ['no', '禁止访问'], relaunch: false, cleared: false }],
    ['404 with a non-JSON body', json(404, '<html>Not Found</html>'), {}, { state: 'pending', toasts: ['请求出错', '请求路径错误'], relaunch: false, cleared: false }],
    ['500', json(500, 'oops'), {}, { state: 'pending', toasts: ['请求出错', '服务器错误'], relaunch: false, cleared: false }],
    ['502', json(502, { code: 0 }), {}, { state: 'pending', toasts: ['网络错误，请稍后再试……'], relaunch: false, cleared: false }],
    ['200 with a JSON array body', json(200, [1, 2]), {}, { state: 'resolved', toasts: ['请求出错'], relaunch: false, cleared: false }],
    ['200 with JSON null', json(200, 'null'), {}, { state: 'resolved', toasts: ['请求出错'], relaunch: false, cleared: false }],
    ['hasCookie with code ≠ 0 shows nothing', json(200, { code: 1, msg: 'bad code' }, ['JSESSIONID=abc; Path=/']), { hasCookie: true }, { state: 'resolved', toasts: [], relaunch: false, cleared: false }],
  ])('%s', async (_name, response, options, expected) => {
    const { myRequest, events, store } = setup(() => response, { token: 'T', sessionid: 'OLD=1' })
    const pending = myRequest({ url: '/x', ...options })
    const result = await outcome(pending)
    expect(result.state).toBe(expected.state)
    expect(events.filter((e) => e.startsWith('toast:')).map((e) => e.slice(6))).toEqual(expected.toasts)
    // Stopping at 1999 ms and then adding 1 pins the relaunch to 2000 ms after the answer.
    await vi.advanceTimersByTimeAsync(1999)
    expect(events).not.toContain('relaunch')
    await vi.advanceTimersByTimeAsync(1)
    expect(events.includes('relaunch')).toBe(expected.relaunch)
    expect(store.cleared).toBe(expected.cleared)
    // the call is over either way
    await expect(pending.ended).resolves.toBeUndefined()
    // Looked at again after the 2000 ms: a pending call has not settled late, so code awaiting it
    // never goes on, and ended is what tells that the call is over.
    if (result.state === 'pending') expect((await outcome(pending)).state).toBe('pending')
  })

  describe('when the answer came off the network', () => {
    const ADDRESS = 'https://main.test/dc/x'
    // the browser's timeline of fetches: requests before this one's (sent at 100) and after it
    const EARLIER = { name: ADDRESS, startTime: 40, responseEnd: 90 }
    const THIS = { name: ADDRESS, startTime: 100, responseEnd: 104 }
    const LATER = { name: ADDRESS, startTime: 101, responseEnd: 120 }
    const ELSEWHERE = { name: 'https://main.test/dc/y', startTime: 100, responseEnd: 102 }
    // Takes the spy off performance again, or later cases would read this timeline.
    afterEach(() => vi.restoreAllMocks())

    // The request is sent at 100. EARLIER began at 40 and does not count; THIS and LATER began at
    // 100 and 101, so the later of the ends 104 and 120 is expected. ELSEWHERE has another
    // address.
    it.each<[string, object[] | 'none', number | undefined]>([
      ["this request's end", [EARLIER, THIS, ELSEWHERE], 104],
      ['the last end of the requests to the address since it was sent', [THIS, LATER], 120],
      ['unknown when only an earlier request is on the timeline', [EARLIER, ELSEWHERE], undefined],
      ['unknown without a timeline', 'none', undefined],
    ])('%s', async (_name, timeline, expected) => {
      vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => {
        if (timeline === 'none') throw new Error('no timeline')
        return timeline.filter((e) => (e as { name: string }).name === name) as PerformanceEntryList
      })
      // The entries' start times are on the scale of performance.now(), so the clock is brought to
      // 100, the start of THIS, before the request is sent.
      vi.advanceTimersByTime(100 - performance.now())
      const { myRequest } = setup(() => json(200, { code: 0 }))
      const envelope = (await outcome(myRequest({ url: '/x' }))).value as object
      expect(answeredAt(envelope)).toBe(expected)
    })
  })

  it('ends a session once: answers that arrive while it ends, or after, send nobody back again', async () => {
    const late = () => new Promise<HttpResponse>((r) => setTimeout(() => r(json(401, '')), 2500))
    const answers: (() => HttpResponse | Promise<HttpResponse>)[] = [() => json(401, ''), () => json(200, { code: -2 }), late, () => json(401, '')]
    // Answers are taken in the order of sending, /a to /d. At 0 ms both /a and /b end the session,
    // with one relaunch at 2000. /c leaves at 1000 and gets its 401 at 3500, when no new token has
    // been stored.
    const { myRequest, events, store } = setup(() => answers.shift()!(), { token: 'T' })
    void myRequest({ url: '/a' })
    void myRequest({ url: '/b' })
    await vi.advanceTimersByTimeAsync(1000)
    // sent while the session ends, answered after the return to the login page
    void myRequest({ url: '/c' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(events.filter((e) => e === 'relaunch')).toHaveLength(1)
    expect(store.cleared).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(events.filter((e) => e === 'relaunch')).toHaveLength(1)
    // a new session ends again
    store.token = 'T2'
    void myRequest({ url: '/d' })
    // With a new token stored, the 401 to /d counts again: sent at 5000 ms, it brings the second
    // relaunch by 7000.
    await vi.advanceTimersByTimeAsync(2000)
    expect(events.filter((e) => e === 'relaunch')).toHaveLength(2)
  })

  it('hands the envelope to the caller after the toast is up', async () => {
    const { myRequest, events } = setup(() => json(200, { code: 7, msg: '失败', data: { a: 1 } }))
    const envelope = await myRequest({ url: '/x' })
    // Code 7 still resolves with the full envelope, so a caller has to look at the code itself
    // before using the data.
    expect(envelope).toEqual({ code: 7, msg: '失败', data: { a: 1 } })
    // The clock has not moved since the call, so the list holds the toast but no hiding yet.
    expect(events).toEqual(['toast:失败'])
  })

  it('hides the toast 2000 ms after a service message, and the loading indicator 1000 ms after any end', async () => {
    const { myRequest, events } = setup(() => json(200, { code: 3, msg: 'm' }))
    void myRequest({ url: '/x', showLoading: true, loadTitle: '提交中' })
    await vi.advanceTimersByTimeAsync(0)
    // The loading indicator appears before the answer is handled, so it precedes the toast.
    expect(events).toEqual(['loading:提交中', 'toast:m'])
    // The stops at 999, 1000 and 2000 ms pin both delays: the indicator goes at 1000 while the
    // toast is still up, and the toast goes last.
    await vi.advanceTimersByTimeAsync(999)
    expect(events).not.toContain('hideLoading')
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toContain('hideLoading')
    expect(events).not.toContain('hideToast')
    await vi.advanceTimersByTimeAsync(1000)
    expect(events.at(-1)).toBe('hideToast')
  })

  it.each([
    ['the first cookie, cut at its first ";"', ['JSESSIONID=abc; Path=/; HttpOnly', 'other=1'], 'JSESSIONID=abc'],
    ['no cookie leaves the stored session as it was', [], 'OLD=1'],
    ['an empty entry leaves it as well', [''], 'OLD=1'],
  ])('hasCookie: %s', async (_name, setCookie, stored) => {
    // Starts with a stored session, so the two cases without a usable cookie show that it is kept
    // and not overwritten with an empty text.
    const { myRequest, store } = setup(() => json(200, { code: 0, username: 'u' }, setCookie), { sessionid: 'OLD=1' })
    await myRequest({ url: '/api/ts/open/loginApp?code=1', type: 'ts', hasCookie: true })
    expect(store.sessionid).toBe(stored)
  })

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new Error('timeout after 60000 ms'))],
    ['a transport that throws at once', () => {
      // Thrown outright where the other cases return a rejected promise; both have to end the same
      // way for the caller.
      throw new Error('no network')
    }],
    ['a message quoting the address', () => Promise.reject(new Error('could not connect to https://ts.test/api/ts/open/loginApp?code=SECRET-CODE&password=pw'))],
  ])('transport failure (%s): "服务器异常", pull indicator stopped, caller fails, nothing secret logged', async (_name, answer) => {
    // Marked words sit in the token, the cookie, the query and the data, and one case repeats them
    // in the error message, so a log line quoting any of these is found below.
    const { myRequest, events } = setup(answer as unknown as () => HttpResponse, { token: 'SECRET-TOKEN', sessionid: 'S=SECRET' })
    const pending = myRequest({ url: '/api/ts/open/loginApp?code=SECRET-CODE', type: 'ts', data: { password: 'pw' } })
    const result = await outcome(pending)
    expect(result.state).toBe('rejected')
    expect(events.filter((e) => !e.startsWith('log:'))).toEqual(['toast:服务器异常', 'stopPullDown'])
    const logged = events.filter((e) => e.startsWith('log:')).join('\n')
    // The colon directly after loginApp shows that the path is logged without its query, which
    // holds the code.
    expect(logged).toMatch(/^log:request failed: GET \/api\/ts\/open\/loginApp: /)
    expect(logged).not.toMatch(/SECRET|pw/)
    await expect(pending.ended).resolves.toBeUndefined()
    // The indicator is hidden after 1000 ms although this call never asked for it to be shown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toContain('hideLoading')
  })
})
