import { randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import { accountByCode } from '../data/accounts'
import type { Account, DcEnv, TsEnv } from './types'

/**
 * Sign-ins of both services, kept in memory.
 * - Main service: a bearer token per login. A newer login of the same account replaces the older
 *   token; the replaced one is remembered so that its holder learns why (code −2).
 * - Complaint service: a one-time code issued by the main service, exchanged once for a cookie
 *   session (JSESSIONID).
 */

export const REPLACED_MSG = '账号已在其他设备登录'
export const UNAUTHORISED_MSG = '无权限访问，请登录'
export const TS_EXPIRED_MSG = '登录已过期，请重新进入投诉系统'
export const TS_COOKIE = 'JSESSIONID'
export const TS_CODE_TTL_MS = 5 * 60 * 1000
export const TS_IDLE_MS = 2 * 60 * 60 * 1000
/** bound on every table below; the oldest entries go first */
const MAX_ENTRIES = 20000

interface DcSession {
  userCode: string
  replaced: boolean
}
interface Expiring {
  userCode: string
  until: number
}

const dcTokens = new Map<string, DcSession>()
const currentToken = new Map<string, string>()
const tsCodes = new Map<string, Expiring>()
const tsSessions = new Map<string, Expiring>()

function secret(bytes = 24): string {
  return randomBytes(bytes).toString('hex')
}

function bounded<V>(map: Map<string, V>): void {
  for (const key of map.keys()) {
    if (map.size < MAX_ENTRIES) return
    map.delete(key)
  }
}

/** Starts a main-service session; any older token of the account now answers −2. */
export function startDcSession(account: Account): string {
  const older = currentToken.get(account.userCode)
  const olderSession = older ? dcTokens.get(older) : undefined
  if (olderSession) olderSession.replaced = true
  bounded(dcTokens)
  const token = secret(32)
  dcTokens.set(token, { userCode: account.userCode, replaced: false })
  currentToken.set(account.userCode, token)
  return token
}

export type DcLookup = { state: 'ok'; account: Account } | { state: 'replaced' } | { state: 'unknown' }

export function lookupDcToken(token: string | undefined): DcLookup {
  const s = token ? dcTokens.get(token) : undefined
  const account = s && accountByCode(s.userCode)
  if (!s || !account) return { state: 'unknown' }
  return s.replaced ? { state: 'replaced' } : { state: 'ok', account }
}

function bearer(c: Context): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '')
  return m?.[1]
}

/** Paths of the main service that need no token (captcha, login, dictionary, update, file links). */
export function isOpenDcPath(path: string): boolean {
  return /^(?:\/dc)?\/open(?:\/|$)/.test(path)
}

/**
 * Main-service sign-in check: missing or unknown token → HTTP 401; a token replaced by a newer
 * login → HTTP 200 with code −2. Sets `account`.
 */
export const requireDcToken: MiddlewareHandler<DcEnv> = async (c, next) => {
  if (isOpenDcPath(c.req.path)) return next()
  const found = lookupDcToken(bearer(c))
  if (found.state === 'unknown') return c.json({ code: 401, msg: UNAUTHORISED_MSG, data: null }, 401)
  if (found.state === 'replaced') return c.json({ code: -2, msg: REPLACED_MSG, data: null })
  c.set('account', found.account)
  await next()
}

/** A one-time code for entering the complaint system. */
export function issueTsCode(account: Account, now = Date.now()): string {
  for (const [code, e] of tsCodes) if (e.until <= now) tsCodes.delete(code)
  bounded(tsCodes)
  const code = secret(16)
  tsCodes.set(code, { userCode: account.userCode, until: now + TS_CODE_TTL_MS })
  return code
}

/** Exchanges a code once for a complaint-service session; a used, expired or unknown code gives nothing. */
export function exchangeTsCode(code: string, now = Date.now()): { sessionId: string; account: Account } | undefined {
  const e = tsCodes.get(code)
  if (!e) return undefined
  tsCodes.delete(code)
  const account = accountByCode(e.userCode)
  if (e.until <= now || !account) return undefined
  bounded(tsSessions)
  const sessionId = secret(24)
  tsSessions.set(sessionId, { userCode: account.userCode, until: now + TS_IDLE_MS })
  return { sessionId, account }
}

export function tsSessionCookie(sessionId: string): string {
  return `${TS_COOKIE}=${sessionId}; Path=/; HttpOnly; SameSite=Lax`
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}

/** The account of a live complaint-service session; each use extends its idle time. */
export function lookupTsSession(cookieHeader: string | undefined, now = Date.now()): Account | undefined {
  const id = cookieValue(cookieHeader, TS_COOKIE)
  const s = id ? tsSessions.get(id) : undefined
  if (!id || !s) return undefined
  if (s.until <= now) {
    tsSessions.delete(id)
    return undefined
  }
  s.until = now + TS_IDLE_MS
  return accountByCode(s.userCode)
}

/** Paths of the complaint service that need no session: the code exchange and the attachment links. */
export function isOpenTsPath(path: string): boolean {
  return path.startsWith('/api/ts/open/')
}

/** Complaint-service sign-in check: no live session → HTTP 200 with code 401, as that service answers. */
export const requireTsSession: MiddlewareHandler<TsEnv> = async (c, next) => {
  if (isOpenTsPath(c.req.path)) return next()
  const account = lookupTsSession(c.req.header('cookie'))
  if (!account) return c.json({ code: 401, msg: TS_EXPIRED_MSG, data: null })
  c.set('account', account)
  await next()
}

/** Ends every session of both services (tests). */
export function endAllSessions(): void {
  dcTokens.clear()
  currentToken.clear()
  tsCodes.clear()
  tsSessions.clear()
}
