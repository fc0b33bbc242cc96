/** Helpers for tests that drive the composed services the way the app does. */
import { webcrypto } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { demoPassword } from '../data/accounts'
import { DEV_PUBLIC_KEY_FILE } from './cipher'

export type Json = { code: number; msg: string; data: any; [field: string]: any }

let key: Promise<CryptoKey> | undefined

/** What the app's credential cipher does: RSA-OAEP SHA-256 over the public key, Base64 text. */
export async function seal(text: string): Promise<string> {
  key ??= webcrypto.subtle.importKey(
    'spki',
    Buffer.from(readFileSync(DEV_PUBLIC_KEY_FILE, 'utf8').replace(/-----[^-]+-----|\s/g, ''), 'base64'),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['encrypt'],
  )
  const sealed = await webcrypto.subtle.encrypt({ name: 'RSA-OAEP' }, await key, new TextEncoder().encode(text))
  return Buffer.from(sealed).toString('base64')
}

export interface Client {
  token: string
  /** the complaint-service cookie pair (JSESSIONID=…) */
  cookie: string
  /** a main-service request; `path` is relative to /dc */
  dc(path: string, init?: { method?: string; body?: unknown; query?: Record<string, unknown> }): Promise<{ status: number; body: Json }>
  /** a complaint-service request with the session cookie; `path` is the full /api/ts/... path */
  ts(path: string, init?: { method?: string; body?: unknown; query?: Record<string, unknown> }): Promise<{ status: number; body: Json }>
}

function withQuery(path: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query).filter(([, v]) => v !== undefined && v !== null)
  if (!pairs.length) return path
  return path + (path.includes('?') ? '&' : '?') + new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString()
}

async function read(res: Response): Promise<{ status: number; body: Json }> {
  const text = await res.text()
  let body: Json
  try {
    body = JSON.parse(text) as Json
  } catch {
    body = { code: NaN, msg: text, data: undefined }
  }
  return { status: res.status, body }
}

/** What a client needs to reach the services: a Hono app, or a fetch over HTTP. */
export interface Requester {
  request(path: string, init?: RequestInit): Response | Promise<Response>
}

/** The services behind a running server, over HTTP. */
export const overHttp = (origin: string): Requester => ({ request: (path, init) => fetch(origin + path, init) })

/** Signs in as a development account (captcha code, login, ticket, code exchange). */
export async function signIn(app: Requester, userCode: string): Promise<Client> {
  const json = async (path: string, init: RequestInit = {}) => (await read(await app.request(path, init))).body
  const v = (await json('/dc/open/getVerifyCode')).data
  const login = await json('/dc/open/adm/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: await seal(userCode), password: await seal(demoPassword()), verify: v.verify, verifyToken: v.verifyToken }),
  })
  if (login.code !== 0) throw new Error(`login of ${userCode} refused: ${login.msg}`)
  const token = String(login.data)
  const auth = { authorization: `Bearer ${token}` }
  const ticket = String((await json('/dc/adm/goto_ts_app', { headers: auth })).data)
  const exchange = await app.request(`/api/ts/open/loginApp?code=${ticket.split('?code=')[1]}`)
  // through the gateway the cookie travels as X-Set-Cookie / X-Cookie
  const cookie = (exchange.headers.get('set-cookie') ?? exchange.headers.get('x-set-cookie') ?? '').split(';')[0]!

  const send = (base: string, extra: Record<string, string>) => async (path: string, init: { method?: string; body?: unknown; query?: Record<string, unknown> } = {}) => {
    const method = init.method ?? 'GET'
    const headers: Record<string, string> = { ...auth, ...extra }
    if (init.body !== undefined) headers['content-type'] = 'application/json;charset=UTF-8'
    const body = init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body)
    return read(await app.request(withQuery(base + path, init.query), { method, headers, body }))
  }
  return { token, cookie, dc: send('/dc', {}), ts: send('', { cookie, 'x-cookie': cookie }) }
}
