import { Hono } from 'hono'
import { BadInput, fail, type Envelope } from '../../core/http'
import type { DcEnv } from '../../core/types'
import { accountByCode } from '../accounts'

/**
 * For the tests of the project and warning routes: an app with the given routes behind a stub sign-in
 * that takes the development account named by the header `x-account` (default the 兰州市 account).
 */
export function testApp(...mounts: ((app: Hono<DcEnv>) => void)[]) {
  const app = new Hono<DcEnv>()
  app.use(async (c, next) => {
    c.set('account', accountByCode(c.req.header('x-account') ?? 'lzadmin')!)
    await next()
  })
  for (const mount of mounts) mount(app)
  app.onError((e, c) => (e instanceof BadInput ? fail(c, e.message, e.code) : c.text('unexpected', 500)))

  /** GET with a query, or POST with a JSON body (or a raw text body); answers the envelope of an HTTP 200. */
  async function call<T = any>(path: string, opts: { as?: string; query?: Record<string, unknown>; body?: unknown; raw?: string } = {}) {
    const post = opts.body !== undefined || opts.raw !== undefined
    const qs = opts.query ? '?' + new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])).toString() : ''
    const res = await app.request(path + qs, {
      method: post ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', 'x-account': opts.as ?? 'lzadmin' },
      body: post ? (opts.raw ?? JSON.stringify(opts.body)) : undefined,
    })
    if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status}`)
    return (await res.json()) as Envelope<T> & { data: T }
  }
  return { app, call }
}
