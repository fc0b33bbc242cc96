/*
 * Mounts the main service's account routes, whose paths are reachable below `/dc`, and the
 * complaint service's code exchange under its full path. A login consumes a verification code,
 * decrypts both credentials, compares the password and starts a session. From that session
 * goto_ts_app issues a ticket, which loginApp swaps for a cookie session. The `/adm` handlers read
 * `account` from the context, so the sign-in check has to run before them. The update check
 * answers from a module-level override, or else from the environment.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { decryptCredential } from '../core/cipher'
import { BadInput, check, jsonBody, ok } from '../core/http'
import { exchangeTsCode, issueTsCode, startDcSession, tsSessionCookie } from '../core/sessions'
import type { DcEnv, TsEnv } from '../core/types'
import { captchaPng, consumeCode, issueCode } from '../core/verify'
import { accountByCode } from '../data/accounts'
import { regions } from '../data/regions'

/** Main service: captcha, login, profile, region dictionary, update check, complaint-system ticket. */

const ID_MAX = 64
/** an RSA-2048 block in Base64 is 344 characters; leave room for line breaks */
const SEALED_MAX = 1024

/**
 * timingSafeEqual throws on inputs of different length, so both sides are hashed to 32 bytes
 * first.
 */
function samePassword(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest()
  const b = createHash('sha256').update(expected).digest()
  return timingSafeEqual(a, b)
}

// ---- update check ----

/** What the update check answers; `status` 0 none, 1 mandatory, 2 optional. */
export interface UpdateRecord {
  status: 0 | 1 | 2
  versionDesc: string
  /** download address; empty means the package served here */
  url: string
  /** version code of the newest version; apps at it or above get status 0 */
  latestVersion?: number
}

/**
 * Has no `/dc` prefix, since the routes are mounted without it; packageUrl adds it for clients.
 */
export const PACKAGE_PATH = '/open/app/package/'
/**
 * The keys are what a control request may name as `package`; the values are the file names in the
 * address.
 */
export const PACKAGES = { ok: 'orvane-supervisor.apk', broken: 'broken.apk', cut: 'cut.apk' } as const
const PACKAGE_SIZE = 384 * 1024
const PACKAGE_CHUNK = 24 * 1024
/**
 * One wait per pull: 16 chunks and the closing pull take at least 17 * 25 = 425 ms.
 */
const PACKAGE_CHUNK_DELAY_MS = 25

const DEFAULT_DESC = '<p>1. 审批与预警处理更流畅</p><p>2. 修复了已知问题</p>'

/** The record from the settings: APP_LATEST_VERSION (version code), APP_UPDATE_MANDATORY=1, APP_UPDATE_DESC, APP_UPDATE_URL. */
function updateFromSettings(): UpdateRecord {
  // An unset variable becomes NaN and a blank one 0; both end as "no update", as do fractions and
  // negative numbers.
  const latest = Number(process.env.APP_LATEST_VERSION)
  if (!Number.isInteger(latest) || latest <= 0) return { status: 0, versionDesc: '', url: '' }
  return {
    status: process.env.APP_UPDATE_MANDATORY === '1' ? 1 : 2,
    versionDesc: process.env.APP_UPDATE_DESC || DEFAULT_DESC,
    url: process.env.APP_UPDATE_URL || '',
    latestVersion: latest,
  }
}

/**
 * Shared by every app built from this module, so a record stays in force until it is cleared.
 */
let updateOverride: UpdateRecord | undefined

/** Makes the update check answer this record (control route); undefined returns to the settings. */
export function setUpdateAnswer(record: UpdateRecord | undefined): void {
  updateOverride = record
}

/** Reads a record for setUpdateAnswer from a control request's body. */
export function updateRecordFrom(body: Record<string, unknown>): UpdateRecord {
  const status = check.oneOf('status', body.status, [0, 1, 2] as const)!
  const pkg = check.oneOf('package', body.package, Object.keys(PACKAGES) as (keyof typeof PACKAGES)[], { optional: true })
  const url = check.str('url', body.url, { optional: true, max: 2000 })
  if (url !== undefined && !/^https?:\/\//.test(url)) throw new BadInput('参数url必须是http(s)地址')
  return {
    status,
    versionDesc: check.str('versionDesc', body.versionDesc, { optional: true, max: 10000 }) ?? (status ? DEFAULT_DESC : ''),
    url: url ?? (pkg && pkg !== 'ok' ? PACKAGE_PATH + PACKAGES[pkg] : ''),
    latestVersion: check.int('latestVersion', body.latestVersion, { optional: true, min: 1 }),
  }
}

function packageUrl(c: Context, url: string): string {
  const origin = new URL(c.req.url).origin
  if (url === '') return `${origin}/dc${PACKAGE_PATH}${PACKAGES.ok}`
  return url.startsWith('/') ? `${origin}/dc${url}` : url
}

/** A made-up package, sent in chunks so that a download shows progress; `cutAt` breaks it off. */
function packageStream(cutAt?: number): ReadableStream<Uint8Array> {
  let sent = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream does not pull again until this promise settles, so at most one timer is pending
      // and cancel has just one to clear.
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          // Tested before sending: with cutAt at 192 KiB, eight chunks go out and the ninth pull
          // fails.
          if (cutAt !== undefined && sent >= cutAt) {
            controller.error(new Error('package cut off'))
          } else if (sent >= PACKAGE_SIZE) {
            controller.close()
          } else {
            // Clips the last chunk so that the total equals the announced content-length.
            const n = Math.min(PACKAGE_CHUNK, PACKAGE_SIZE - sent)
            const chunk = new Uint8Array(n)
            // The bytes depend only on their position in the file, so every download has the same
            // content.
            for (let i = 0; i < n; i++) chunk[i] = (sent + i) * 31 & 0xff
            // The ZIP local file header signature, as an APK is a ZIP archive.
            if (sent === 0) chunk.set([0x50, 0x4b, 0x03, 0x04])
            sent += n
            controller.enqueue(chunk)
          }
          resolve()
        }, PACKAGE_CHUNK_DELAY_MS)
        // A waiting download must not keep the Node process alive.
        timer.unref?.()
      })
    },
    cancel() {
      // A timer firing after the cancel would enqueue into a closed stream, which throws.
      clearTimeout(timer)
    },
  })
}

export function mountAccount(app: Hono<DcEnv>): void {
  app.get('/open/getVerify', (c) => {
    const { code, verifyToken } = issueCode()
    return ok(c, { verify: captchaPng(code).toString('base64'), verifyToken })
  })

  app.get('/open/getVerifyCode', (c) => {
    const { code, verifyToken } = issueCode()
    return ok(c, { verify: code, verifyToken })
  })

  app.post('/open/adm/login', async (c) => {
    const body = await jsonBody(c)
    const username = check.str('username', body.username, { max: SEALED_MAX })!
    const password = check.str('password', body.password, { max: SEALED_MAX })!
    // Missing captcha fields become empty strings, so they are refused by consumeCode with the
    // captcha message.
    const verify = check.str('verify', body.verify, { optional: true, max: 16 }) ?? ''
    const verifyToken = check.str('verifyToken', body.verifyToken, { optional: true, max: ID_MAX }) ?? ''
    // the code is used up by this attempt, whatever follows
    if (!consumeCode(verifyToken, verify)) throw new BadInput('验证码错误或已过期')
    const userCode = decryptCredential(username)
    const plain = decryptCredential(password)
    if (userCode === undefined || plain === undefined) throw new BadInput('账号或密码无法解密，请确认登录公钥')
    // Only the user code is trimmed; spaces in a password count.
    const account = accountByCode(userCode.trim())
    // the password is compared even for an unknown account, so both refusals take the same time
    const matches = samePassword(plain, account?.password ?? '\u0000')
    if (!account || !matches) throw new BadInput('账号或密码错误')
    return ok(c, startDcSession(account), '登录成功')
  })

  app.get('/adm/getMine', (c) => {
    // Fields are picked one by one because the account object also holds the password.
    const { userName, userCode, deptName, tel, areaCodeId, areaCode, areaName } = c.get('account')
    return ok(c, { userName, userCode, deptName, tel, areaCodeId, areaCode, areaName })
  })

  app.get('/open/dict/findArea', (c) => {
    const parentId = check.str('parentId', c.req.query('parentId'), { max: ID_MAX })!
    return ok(c, regions.children(parentId))
  })

  app.post('/open/app/supervise/version', async (c) => {
    const body = await jsonBody(c)
    check.str('appId', body.appId, { optional: true, max: 200 })
    check.str('name', body.name, { optional: true, max: 50 })
    const version = check.int('version', body.version, { min: 0 })!
    const record = updateOverride ?? updateFromSettings()
    // With latestVersion 110, version 102 is offered the update and 110 is not; a record without
    // latestVersion applies to every version.
    const newer = record.status !== 0 && (record.latestVersion === undefined || version < record.latestVersion)
    if (!newer) return ok(c, { status: 0, versionDesc: '', url: '' })
    return ok(c, { status: record.status, versionDesc: record.versionDesc, url: packageUrl(c, record.url) })
  })

  app.get(`${PACKAGE_PATH}:file`, (c) => {
    const file = c.req.param('file')
    // The cut package announces the full size too, so the client can notice the shortfall.
    const headers = { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(PACKAGE_SIZE) }
    if (file === PACKAGES.ok) return new Response(packageStream(), { headers })
    if (file === PACKAGES.cut) return new Response(packageStream(PACKAGE_SIZE / 2), { headers })
    if (file === PACKAGES.broken) return c.text('package storage unavailable', 500)
    return c.text('not found', 404)
  })

  app.get('/adm/goto_ts_app', (c) => {
    const base = process.env.TS_APP_ENTRY || 'https://ts.example/app/#/login'
    return ok(c, `${base}?code=${issueTsCode(c.get('account'))}`)
  })
}

/** The complaint service's code exchange: one use per code; success sets the session cookie. */
export function mountTsLogin(app: Hono<TsEnv>): void {
  app.get('/api/ts/open/loginApp', (c) => {
    const code = check.str('code', c.req.query('code'), { optional: true, max: ID_MAX })
    // A missing or empty code skips the exchange and gets the same refusal as a used one.
    const session = code ? exchangeTsCode(code) : undefined
    if (!session) return c.json({ code: 500, msg: '登录码无效或已使用', data: null })
    c.header('Set-Cookie', tsSessionCookie(session.sessionId))
    return c.json({ code: 0, msg: '登录成功', username: session.account.userCode, data: null })
  })
}
