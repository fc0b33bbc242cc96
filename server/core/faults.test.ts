/*
 * Runs the fault rules, the record mutation, the request log and the control switch, mostly by
 * sending requests through one in-process app and reading what comes back. A test posts a rule to
 * the control route, calls a service path as the signed-in client, and compares the answer with
 * what the rule should produce. The rules and the log are module state behind that app, so they
 * outlive a single test: rules are cleared after each one, while log entries stay until a reset.
 * The sign-in has to come first, since many tests reuse its token.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServices } from '../app'
import { controlEnabled, HOSTILE_NUMBER, HOSTILE_TEXT, mutateData, releaseWaiting, type MutateKind } from './faults'
import { signIn, type Client } from './testing'

const app = createServices({ control: true })
let lz: Client

/**
 * A body left out is sent as no body at all, because a GET request may not carry one.
 */
const control = (method: string, path: string, body?: unknown) =>
  app.request(path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
/**
 * Hands back the envelope unchecked so that the malformed-rule tests can read a refusal's code;
 * other callers get no error here if their rule is turned down.
 */
const fault = async (rule: Record<string, unknown>) => {
  const res = await control('POST', '/__mock/faults', rule)
  return (await res.json()) as { code: number; msg: string }
}

beforeAll(async () => {
  lz = await signIn(app, 'lzadmin')
})
// A rule without times, or with hits left over, would otherwise still answer in the next test.
afterEach(async () => {
  await control('DELETE', '/__mock/faults')
})

describe('fault rules', () => {
  // These rows rest on the defaults of fakeAnswer: status 500 alone also becomes code 500, and
  // code -2 alone goes out with status 200. An explicit code 0 survives because the default is
  // applied with ??, which replaces only null and undefined. A rule with a body sends that text as
  // HTML.
  it.each([
    [{ status: 500 }, 500, 500, ''],
    [{ status: 404, body: '<html>Not Found</html>' }, 404, NaN, '<html>Not Found</html>'],
    [{ code: -2, msg: '账号已登出' }, 200, -2, '账号已登出'],
    [{ code: 0, msg: '' }, 200, 0, ''],
  ])('make a path answer %j', async (rule, status, code, msg) => {
    expect((await fault({ path: '/dc/adm/getMine', ...rule })).code).toBe(0)
    const res = await lz.dc('/adm/getMine')
    expect(res.status).toBe(status)
    expect(res.body.code).toEqual(code)
    expect(res.body.msg).toBe(msg)
  })

  it('apply before the sign-in check, to the method asked, and by prefix with a final *', async () => {
    // The lower-case method still matches a POST because ruleFrom stores it in upper case.
    await fault({ path: '/dc/adm/tongji/*', method: 'post', code: 7 })
    const anonymous = await app.request('/dc/adm/tongji/getProjectIndustry', { method: 'POST', body: '{}' })
    expect(((await anonymous.json()) as { code: number }).code).toBe(7)
    // a GET of the same prefix and the exact path without the prefix are untouched
    expect((await lz.dc('/adm/tongji/totalPay')).body.code).toBe(0)
    // Without its star the pattern is "/dc/adm/tongji/", and this path lacks the final slash; as a
    // GET it also misses on the method. It therefore goes on to the sign-in check.
    expect((await app.request('/dc/adm/tongji')).status).toBe(401)
  })

  it('hit only as many times as asked, the newest rule first', async () => {
    await fault({ path: '/dc/adm/getMine', code: 1, times: 2 })
    await fault({ path: '/dc/adm/getMine', code: 2, times: 1 })
    const codes = []
    for (let i = 0; i < 4; i++) codes.push((await lz.dc('/adm/getMine')).body.code)
    // Rules are searched from the newest back: code 2 uses up its single hit and is removed, code
    // 1 then answers twice, and the fourth call reaches the real handler.
    expect(codes).toEqual([2, 1, 1, 0])
  })

  it('delay the real answer', async () => {
    await fault({ path: '/dc/adm/getMine', delayMs: 150 })
    const started = Date.now()
    const res = await lz.dc('/adm/getMine')
    // The limit is 10 ms under the delay because timers and Date.now need not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.body.data.userCode).toBe('lzadmin')
  })

  it('hang a request until the client gives up, or until the server lets it go', async () => {
    await fault({ path: '/dc/adm/getMine', hang: true })
    const controller = new AbortController()
    const pending = Promise.resolve(app.request('/dc/adm/getMine', { headers: { authorization: `Bearer ${lz.token}` }, signal: controller.signal }))
    const settled = vi.fn()
    // Either outcome counts as settled, and passing a rejection handler keeps an aborted request
    // from surfacing as an unhandled rejection.
    void pending.then(settled, settled)
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).not.toHaveBeenCalled()
    controller.abort()
    await pending.catch(() => undefined)
    expect(settled).toHaveBeenCalled()

    // The rule has no times, so it catches this request too. Nothing is awaited before
    // releaseWaiting, so the request must have registered its wait while app.request was still
    // running; a middleware that awaited something ahead of the fault check would leave nothing to
    // release, and the test would hang.
    const second = app.request('/dc/adm/getMine', { headers: { authorization: `Bearer ${lz.token}` } })
    releaseWaiting()
    expect((await second).status).toBe(503)
  })

  // Each row breaks one check in ruleFrom: no path, no leading slash, a status under 200, a hang
  // that is not a boolean, times under 1, a negative delay, an unknown kind. The check throws
  // before addRule is reached.
  it.each([
    [{ method: 'GET' }],
    [{ path: 'dc/x' }],
    [{ path: '/dc/x', status: 99 }],
    [{ path: '/dc/x', hang: 'yes' }],
    [{ path: '/dc/x', times: 0 }],
    [{ path: '/dc/x', delayMs: -1 }],
    [{ path: '/dc/x', mutate: 'html' }],
  ])('refuse the malformed rule %j', async (rule) => {
    expect((await fault(rule)).code).not.toBe(0)
  })

  it('are all removed by DELETE and by reset, while sessions stay', async () => {
    await fault({ path: '/dc/adm/getMine', code: 9 })
    expect((await control('POST', '/__mock/reset')).status).toBe(200)
    // Code 0 proves two things: the rule with code 9 is gone, and the token from before the reset
    // is still accepted.
    expect((await lz.dc('/adm/getMine')).body.code).toBe(0)
    expect((await lz.ts('/api/ts/sys/profile', { query: { type: 'pc_user' } })).body.code).toBe(0)
  })
})

describe('hostile records', () => {
  const answer = { id: 'a1', count: 3, open: true, tags: ['x', 'y'], rows: [{ name: 'n', n: 1, sub: { t: 't' } }], none: null }
  const { img, script, long } = HOSTILE_TEXT
  // In the last row the top record drops id, count, open and none. The texts in tags survive
  // because they are list items, not fields, while the record inside rows is emptied at once,
  // nested sub included.
  it.each<[MutateKind, unknown]>([
    ['img', { id: img, count: 3, open: true, tags: [img, img], rows: [{ name: img, n: 1, sub: { t: img } }], none: null }],
    ['script', { id: script, count: 3, open: true, tags: [script, script], rows: [{ name: script, n: 1, sub: { t: script } }], none: null }],
    ['long', { id: long, count: 3, open: true, tags: [long, long], rows: [{ name: long, n: 1, sub: { t: long } }], none: null }],
    ['null', { id: null, count: null, open: null, tags: [null, null], rows: [{ name: null, n: null, sub: { t: null } }], none: null }],
    ['number', { id: HOSTILE_NUMBER, count: 3, open: true, tags: [HOSTILE_NUMBER, HOSTILE_NUMBER], rows: [{ name: HOSTILE_NUMBER, n: 1, sub: { t: HOSTILE_NUMBER } }], none: null }],
    ['object', { id: 'a1', count: 3, open: true, tags: { 0: 'x', 1: 'y' }, rows: { 0: { name: 'n', n: 1, sub: { t: 't' } } }, none: null }],
    ['missing', { tags: ['x', 'y'], rows: [{}] }],
  ])('of kind %s reach every depth', (kind, expected) => {
    expect(mutateData(answer, kind)).toEqual(expected)
  })

  it('hold a working payload and a text of 100,000 characters', () => {
    // The marker has 8 characters and the repeated piece 8 more, so 8 + 8 × 12,499 = 100,000.
    expect(HOSTILE_TEXT.long).toHaveLength(100_000)
    for (const text of [img, script, HOSTILE_TEXT['js-link']]) expect(text).toContain('window.__pwned=(window.__pwned||0)+1')
  })

  it('replace the data of a real answer, keeping its code, message and other fields', async () => {
    const plain = await lz.dc('/adm/getMine')
    await fault({ path: '/dc/adm/getMine', mutate: 'script', times: 1 })
    const res = await lz.dc('/adm/getMine')
    expect(res.status).toBe(200)
    // mutateData also builds the expected value, so the next line checks one field against the
    // literal text.
    expect(res.body).toEqual({ ...plain.body, data: mutateData(plain.body.data, 'script') })
    expect(res.body.data.userCode).toBe(script)
    // without data, every field but the code and the message; the session cookie stays one header
    const ticket = String((await lz.dc('/adm/goto_ts_app')).body.data)
    await fault({ path: '/api/ts/open/loginApp', mutate: 'number' })
    // The ticket's query sits behind "#/", where the URL parser would count it as part of the
    // fragment; cutting that out makes searchParams see the code.
    const exchange = await app.request(`/api/ts/open/loginApp?code=${encodeURIComponent(new URL(ticket.replace('#/', '')).searchParams.get('code')!)}`)
    expect(await exchange.json()).toEqual({ code: 0, msg: '登录成功', username: HOSTILE_NUMBER, data: null })
    expect(exchange.headers.getSetCookie()).toHaveLength(1)
  })

  it('leave refusals and non-JSON answers alone', async () => {
    // Only a JSON answer with code 0 is mutated, so the 401 envelope comes through as it was.
    await fault({ path: '/dc/adm/getMine', mutate: 'img' })
    const anonymous = await app.request('/dc/adm/getMine')
    expect(anonymous.status).toBe(401)
    expect(await anonymous.json()).toEqual({ code: 401, msg: expect.any(String), data: null })
    await fault({ path: '/dc/open/getVerify', mutate: 'img' })
    await fault({ path: '/dc/open/system/getImage', mutate: 'img' })
    const image = await app.request('/dc/open/system/getImage?key=nothing')
    expect(await image.text()).not.toContain('<img')
  })
})

describe('request log', () => {
  it('counts the requests of a path, exact or by prefix, and starts over at reset', async () => {
    // Earlier tests have already requested these paths, and clearing the rules does not clear
    // their counts.
    await control('POST', '/__mock/reset')
    await lz.dc('/adm/getMine')
    await lz.dc('/adm/getMine')
    await lz.dc('/adm/tongji/totalPay', { query: { areaCode: '620100' } })
    const count = async (path: string) => {
      const body = (await (await control('GET', `/__mock/requests?path=${encodeURIComponent(path)}`)).json()) as any
      // The count is served both beside data and inside it, and the two must agree.
      expect(body.data.count).toBe(body.count)
      return body
    }
    expect((await count('/dc/adm/getMine')).count).toBe(2)
    // Two calls of getMine and one of totalPay make 3; the control requests themselves are never
    // counted.
    expect((await count('/dc/adm/*')).count).toBe(3)
    const log = (await count('/dc/adm/tongji/totalPay')).data.requests
    // An entry is logged with status 0 and gets its real status once the handler has finished.
    expect(log).toEqual([expect.objectContaining({ method: 'GET', path: '/dc/adm/tongji/totalPay', status: 200 })])
    // neither the query nor any header is kept
    expect(JSON.stringify(log)).not.toMatch(/620100|Bearer|authorization/i)
    await control('POST', '/__mock/reset')
    expect((await count('/dc/adm/getMine')).count).toBe(0)
  })
})

describe('control switch', () => {
  // An unset NODE_ENV counts as not production, so control is off only when production is named
  // and MOCK_CONTROL is not "1".
  it.each([
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', MOCK_CONTROL: '1' }, true],
    [{ NODE_ENV: 'development' }, true],
    [{}, true],
  ])('with %j is %s', (env, on) => {
    expect(controlEnabled(env)).toBe(on)
  })

  it('leaves the control routes out when off', async () => {
    const plain = createServices({ control: false })
    expect((await plain.request('/__mock/reset', { method: 'POST' })).status).toBe(404)
  })
})
