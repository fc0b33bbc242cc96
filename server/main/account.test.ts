/*
 * Drives the account routes and the complaint-system sign-in through in-process requests to one
 * shared app. The usual path is to fetch a verification code, seal the credentials, post the login
 * and carry the returned token into later calls. An attempt consumes its code, so each login needs
 * a new one. Sessions and the update override outlive a single test, which is why the hooks reset
 * them.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServices } from '../app'
import { DEV_PUBLIC_KEY_FILE, decryptCredential } from '../core/cipher'
import { BadInput } from '../core/http'
import { endAllSessions } from '../core/sessions'
import { seal, type Json } from '../core/testing'
import { VERIFY_TTL_MS } from '../core/verify'
import { accounts, demoPassword } from '../data/accounts'
import { regions } from '../data/regions'
import { setUpdateAnswer, updateRecordFrom } from './account'

const PEM = readFileSync(DEV_PUBLIC_KEY_FILE, 'utf8')
const PASSWORD = demoPassword()

const app = createServices({ control: false })

/**
 * Sends one request and parses the answer as JSON, so it suits only JSON routes; package downloads
 * go through app.request directly. Without a token no authorization header is sent at all.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<{ status: number; body: Json; res: Response }> {
  const headers = new Headers(init.headers)
  if (init.token) headers.set('authorization', `Bearer ${init.token}`)
  if (init.body) headers.set('content-type', 'application/json')
  const res = await app.request(path, { ...init, headers })
  // The clone is what gets parsed, leaving the body of `res` unread for the caller.
  return { status: res.status, body: (await res.clone().json()) as Json, res }
}

/**
 * Takes the route that answers the digits as text, since those of getVerify exist only inside a
 * picture.
 */
async function freshCode() {
  return (await call('/dc/open/getVerifyCode')).body.data as { verify: string; verifyToken: string }
}

/**
 * Returns just the parsed body, whose `data` is the session token on success. Passing `code` lets
 * a test replay a used code or pair digits with a foreign token; otherwise a new code is fetched.
 */
async function login(userCode: string, password = PASSWORD, code?: { verify: string; verifyToken: string }) {
  const v = code ?? (await freshCode())
  const body = JSON.stringify({ username: await seal(userCode), password: await seal(password), ...v })
  return (await call('/dc/open/adm/login', { method: 'POST', body })).body
}

beforeEach(() => endAllSessions())
// Runs after a failed test too, so a faked clock or an update record cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
  setUpdateAnswer(undefined)
})

describe('credential cipher', () => {
  it('opens what Web Crypto sealed with the public key, and refuses anything else', async () => {
    expect(decryptCredential(await seal('gsadmin'))).toBe('gsadmin')
    // Non-ASCII text proves that both sides agree on the character encoding, which an ASCII name
    // alone would not show.
    expect(decryptCredential(await seal('密码Ab#1'))).toBe('密码Ab#1')
    // the same key with the older padding is not accepted
    const pkcs1 = publicEncrypt({ key: PEM, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('gsadmin')).toString('base64')
    // The block was made with the right key, so only the padding can be the reason for the
    // refusal. The result must be undefined, not an exception, because the login route tests for
    // undefined.
    expect(decryptCredential(pkcs1)).toBeUndefined()
    expect(decryptCredential('Z3NhZG1pbg==')).toBeUndefined()
    expect(decryptCredential('')).toBeUndefined()
  })
})

describe('captcha and verification codes', () => {
  it('answers a real PNG picture and a token', async () => {
    const { data } = (await call('/dc/open/getVerify')).body
    expect(data.verifyToken).toMatch(/^[0-9a-f]{32}$/)
    const png = Buffer.from(data.verify, 'base64')
    // The fixed eight-byte signature that starts every PNG.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // The signature takes 8 bytes and the IHDR chunk's length and type another 8, so width starts
    // at 16 and height at 20.
    const width = png.readUInt32BE(16)
    const height = png.readUInt32BE(20)
    // IHDR data is 13 bytes plus a 4-byte checksum, so the next chunk starts at 16 + 13 + 4 = 33,
    // its type at 37 and its data at 41. This holds only while a single IDAT chunk directly
    // follows IHDR.
    const idatLen = png.readUInt32BE(33)
    const pixels = inflateSync(png.subarray(41, 41 + idatLen))
    // Three bytes per pixel and one filter byte per row: a 10 by 2 picture would inflate to 31 * 2
    // = 62 bytes.
    expect(pixels.length).toBe((width * 3 + 1) * height)
  })

  it('gives a code that can be used once', async () => {
    const code = await freshCode()
    expect(code.verify).toMatch(/^\d{4}$/)
    expect((await login('lzadmin', PASSWORD, code)).code).toBe(0)
    expect(await login('lzadmin', PASSWORD, code)).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
  })

  it('refuses an expired code and a code of another token, and uses it up on a refused attempt', async () => {
    // Only Date is faked; real timers keep running, so asynchronous work in the requests is not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    const old = await freshCode()
    // One millisecond past the lifetime, counted from the frozen clock under which the code was
    // issued.
    vi.setSystemTime(Date.now() + VERIFY_TTL_MS + 1)
    expect((await login('lzadmin', PASSWORD, old)).msg).toBe('验证码错误或已过期')
    const a = await freshCode()
    const b = await freshCode()
    expect((await login('lzadmin', PASSWORD, { verify: a.verify, verifyToken: b.verifyToken })).code).not.toBe(0)
    // b was used up by that attempt even though its code was wrong
    expect((await login('lzadmin', PASSWORD, b)).msg).toBe('验证码错误或已过期')
  })
})

describe('login', () => {
  // Both rows expect the same message, so an answer does not tell whether the account exists.
  it.each([
    ['a wrong password', 'lzadmin', 'wrong', '账号或密码错误'],
    ['an unknown account', 'nobody', PASSWORD, '账号或密码错误'],
  ])('refuses %s', async (_, user, password, msg) => {
    const body = await login(user, password)
    expect(body).toMatchObject({ code: 500, msg, data: null })
  })

  it('refuses plain-text credentials with a message of its own', async () => {
    const v = await freshCode()
    // Posts by hand because login() would seal the values. The code has to be valid, as the route
    // checks it before decrypting and would otherwise refuse with the captcha message.
    const { body } = await call('/dc/open/adm/login', { method: 'POST', body: JSON.stringify({ username: 'lzadmin', password: PASSWORD, ...v }) })
    expect(body.code).not.toBe(0)
    expect(body.msg).toContain('解密')
  })

  it.each([
    ['no body', undefined],
    ['a body that is not JSON', 'username=x'],
    ['a list', '[]'],
    ['no password', JSON.stringify({ username: 'x' })],
    ['a number as user name', JSON.stringify({ username: 5, password: {} })],
  ])('answers %s with a readable refusal, not a crash', async (_, body) => {
    const res = await app.request('/dc/open/adm/login', { method: 'POST', body, headers: { 'content-type': 'application/json' } })
    // Refusals of this route travel as HTTP 200; the failure is in the body's `code`.
    expect(res.status).toBe(200)
    const json = (await res.json()) as Json
    expect(json.code).not.toBe(0)
    // At least one Chinese character must appear, which a bare English parser error would not
    // contain.
    expect(json.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('answers a fresh token that opens the profile of the account', async () => {
    const { code, data: token } = await login('cgadmin')
    expect(code).toBe(0)
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    const { body } = await call('/dc/adm/getMine', { token })
    const cg = accounts.find((a) => a.userCode === 'cgadmin')!
    // The comparison is with the whole object, so an account field newly added to the answer fails
    // here until it is listed.
    expect(body.data).toEqual({
      userName: cg.userName, userCode: 'cgadmin', deptName: cg.deptName, tel: cg.tel,
      areaCodeId: cg.areaCodeId, areaCode: '620102', areaName: '城关区',
    })
    expect(JSON.stringify(body)).not.toContain(PASSWORD)
  })
})

describe('main-service sign-in check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers HTTP 401 for %s', async (_, token) => {
    const { status, body } = await call('/dc/adm/getMine', { token })
    // A missing or unknown token shows up in the HTTP status as well, unlike a replaced token,
    // which gets HTTP 200 with code −2.
    expect(status).toBe(401)
    expect(body.code).toBe(401)
  })

  it('answers −2 to a token that a newer login of the account replaced, and leaves other accounts alone', async () => {
    const first = (await login('lzadmin')).data
    const other = (await login('gsadmin')).data
    // The order matters: this second lzadmin login is what replaces `first`, while the gsadmin
    // login in between must stay valid.
    const second = (await login('lzadmin')).data
    expect(await call('/dc/adm/getMine', { token: first })).toMatchObject({ status: 200, body: { code: -2, msg: '账号已在其他设备登录' } })
    expect((await call('/dc/adm/getMine', { token: second })).body.data.userCode).toBe('lzadmin')
    expect((await call('/dc/adm/getMine', { token: other })).body.data.userCode).toBe('gsadmin')
  })

  it('lets the open paths through without a token', async () => {
    expect((await call('/dc/open/getVerifyCode')).status).toBe(200)
    expect((await call(`/dc/open/dict/findArea?parentId=${regions.province.id}`)).status).toBe(200)
  })
})

describe('region dictionary', () => {
  // Infers the level from the children alone: none means a county (3), a list starting with 620100
  // means the province (1), and anything else a city (2). The children of 620300 start with
  // 620302, which gives 2.
  const areaLevel = (list: { code: string }[]) => (list.length === 0 ? 3 : list[0]!.code === '620100' ? 1 : 2)

  it.each(accounts.map((a) => [a.userCode, a.areaCodeId, a.level] as const))(
    'gives %s the area level of its account',
    async (_, parentId, level) => {
      const { body } = await call(`/dc/open/dict/findArea?parentId=${parentId}`)
      expect(body.code).toBe(0)
      expect(areaLevel(body.data)).toBe(level)
    },
  )

  it('answers the children in dictionary order with the record fields', async () => {
    const { data } = (await call(`/dc/open/dict/findArea?parentId=${regions.byCode('620300')!.id}`)).body
    expect(data.map((r: any) => [r.code, r.value1, r.parentDesc])).toEqual([['620302', '金川区', '金昌市'], ['620321', '永昌县', '金昌市']])
    // Sorted because only the set of fields matters here, not their order.
    expect(Object.keys(data[0]).sort()).toEqual(['code', 'id', 'level', 'parentDesc', 'parentId', 'value1'])
    // An unknown parent is a normal empty list, whereas a missing parameter is refused.
    expect((await call('/dc/open/dict/findArea?parentId=unknown')).body.data).toEqual([])
    expect((await call('/dc/open/dict/findArea')).body.code).not.toBe(0)
  })
})

describe('update check', () => {
  // `version` is typed unknown so that a malformed value can be sent as well.
  const check = (version: unknown) =>
    call('/dc/open/app/supervise/version', { method: 'POST', body: JSON.stringify({ appId: '__ORVANE_SUPERVISOR_APP', name: 'android', version }) })

  it('answers no update by default', async () => {
    // Holds only while APP_LATEST_VERSION is unset in the environment running the tests.
    expect((await check(102)).body).toMatchObject({ code: 0, data: { status: 0 } })
    expect((await check('abc')).body.code).not.toBe(0)
  })

  it('answers a record set for tests against the app\'s version code, with a package address of this origin', async () => {
    setUpdateAnswer(updateRecordFrom({ status: 1, latestVersion: 103, versionDesc: '<p>新</p>' }))
    // 103 is not below latestVersion 103, so nothing is offered; 102 is below it and gets the
    // record.
    expect((await check(103)).body.data.status).toBe(0)
    const { data } = (await check(102)).body
    expect(data).toEqual({ status: 1, versionDesc: '<p>新</p>', url: 'http://localhost/dc/open/app/package/orvane-supervisor.apk' })
    // Without latestVersion the record applies to any app version, even 999.
    setUpdateAnswer(updateRecordFrom({ status: 2, package: 'broken' }))
    expect((await check(999)).body.data).toMatchObject({ status: 2, url: 'http://localhost/dc/open/app/package/broken.apk' })
  })

  it('reads its default answer from the settings', async () => {
    // The settings are read on each request, so stubbing them after the app was created still
    // takes effect.
    vi.stubEnv('APP_LATEST_VERSION', '110')
    vi.stubEnv('APP_UPDATE_MANDATORY', '1')
    try {
      expect((await check(102)).body.data.status).toBe(1)
      expect((await check(110)).body.data.status).toBe(0)
    } finally {
      // The shared afterEach does not restore the environment, so it has to happen here even when
      // an expectation fails.
      vi.unstubAllEnvs()
    }
  })

  it('serves the package in chunks, and a broken and a cut-off one', async () => {
    const res = await app.request('/dc/open/app/package/orvane-supervisor.apk')
    expect(res.status).toBe(200)
    const reader = res.body!.getReader()
    let total = 0
    let chunks = 0
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      total += r.value.length
      chunks++
    }
    expect(total).toBe(Number(res.headers.get('content-length')))
    // 384 KiB in pieces of 24 KiB makes 16 chunks; the loose bound just proves that the package
    // did not arrive in one piece.
    expect(chunks).toBeGreaterThan(4)
    expect((await app.request('/dc/open/app/package/broken.apk')).status).toBe(500)
    const cut = await app.request('/dc/open/app/package/cut.apk')
    // The headers arrive normally and the stream fails halfway, so the error surfaces only while
    // reading the body.
    await expect(cut.arrayBuffer()).rejects.toThrow()
    // The encoded slash keeps this a single path segment, which then matches none of the fixed
    // package names.
    expect((await app.request('/dc/open/app/package/..%2Fx')).status).toBe(404)
  })

  it.each([
    [{ status: 3 }],
    [{ status: 1, url: 'javascript:alert(1)' }],
    [{ status: 1, package: 'other' }],
  ])('refuses a malformed control record %j', (body) => {
    expect(() => updateRecordFrom(body)).toThrow(BadInput)
  })
})

describe('entering the complaint system', () => {
  async function ticket(token: string) {
    const { data } = (await call('/dc/adm/goto_ts_app', { token })).body
    // Splits the text instead of parsing a URL, because the default entry address has the code
    // behind `#`, where URL query parsing does not look.
    return String(data).split('?code=')[1]!
  }

  it('exchanges a ticket once for a cookie session of the same account', async () => {
    const token = (await login('tsadmin')).data
    const code = await ticket(token)
    const res = await app.request(`/api/ts/open/loginApp?code=${code}`)
    const body = (await res.json()) as Json
    expect(body).toMatchObject({ code: 0, username: 'tsadmin' })
    const cookie = res.headers.get('set-cookie')!
    expect(cookie).toMatch(/^JSESSIONID=[0-9a-f]+; Path=\/; HttpOnly/)
    const pair = cookie.split(';')[0]!
    // A client returns just the name=value pair, without attributes. The unrelated cookie in front
    // checks that the session is found among several.
    const profile = await app.request('/api/ts/sys/profile?type=pc_user', { headers: { cookie: `other=1; ${pair}` } })
    expect(((await profile.json()) as Json).data).toMatchObject({ area_name: '天水市', area_level: 2 })

    // The replay must yield neither a user name nor a new cookie, not merely a failing code.
    const again = await app.request(`/api/ts/open/loginApp?code=${code}`)
    const refused = (await again.json()) as Json
    expect(refused.code).not.toBe(0)
    expect(refused.username).toBeUndefined()
    expect(again.headers.get('set-cookie')).toBeNull()
  })

  it.each([['/api/ts/open/loginApp'], ['/api/ts/open/loginApp?code='], ['/api/ts/open/loginApp?code=abc']])(
    'refuses %s without a username',
    async (path) => {
      const body = (await (await app.request(path)).json()) as Json
      expect(body.code).not.toBe(0)
      expect(body.username).toBeUndefined()
    },
  )

  it.each([['no cookie', undefined], ['an unknown session', 'JSESSIONID=abc'], ['an empty cookie', '']])(
    'answers code 401 with HTTP 200 for %s',
    async (_, cookie) => {
      const res = await app.request('/api/ts/sys/profile', { headers: cookie === undefined ? {} : { cookie } })
      // The complaint service reports a missing session in the body under HTTP 200, unlike the
      // main service's HTTP 401.
      expect(res.status).toBe(200)
      expect(await res.json()).toMatchObject({ code: 401, msg: '登录已过期，请重新进入投诉系统' })
    },
  )

  it('needs a main-service token for the ticket', async () => {
    expect((await call('/dc/adm/goto_ts_app')).status).toBe(401)
  })
})
