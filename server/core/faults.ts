import type { Context, Hono, MiddlewareHandler } from 'hono'
import { BadInput, check, jsonBody, ok } from './http'

/**
 * Test control of the substitute services: fault rules that make chosen paths misbehave, and a
 * count of the requests that reached each path. Only mounted when control is enabled
 * (NODE_ENV is not "production", or MOCK_CONTROL=1).
 */

export function controlEnabled(env = process.env): boolean {
  return env.NODE_ENV !== 'production' || env.MOCK_CONTROL === '1'
}

export interface FaultRule {
  /** pathname as requested (with /dc or /api/ts), exact; a final "*" makes it a prefix */
  path: string
  method?: string
  status?: number
  code?: number
  msg?: string
  delayMs?: number
  hang?: boolean
  body?: string
  /** how many requests it hits; unset = all */
  times?: number
}

interface ActiveRule extends FaultRule {
  id: number
}

const MAX_DELAY_MS = 120_000
const MAX_RULES = 200
const MAX_LOG = 5000

let rules: ActiveRule[] = []
let nextId = 1
/** resolvers of the requests that hang or wait, so closing the server can let them go */
const waiting = new Set<() => void>()

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern
}

/** Reads and checks a rule from a control request's body. */
export function ruleFrom(body: Record<string, unknown>): FaultRule {
  const path = check.str('path', body.path, { max: 500 })!
  if (!path.startsWith('/')) throw new BadInput('参数path必须以/开头')
  if (body.hang !== undefined && typeof body.hang !== 'boolean') throw new BadInput('参数hang必须是true或false')
  return {
    path,
    method: check.str('method', body.method, { optional: true, max: 10 })?.toUpperCase(),
    status: check.int('status', body.status, { optional: true, min: 200, max: 599 }),
    code: check.int('code', body.code, { optional: true }),
    msg: check.str('msg', body.msg, { optional: true, max: 1000 }),
    delayMs: check.int('delayMs', body.delayMs, { optional: true, min: 0, max: MAX_DELAY_MS }),
    hang: body.hang === true || undefined,
    body: check.str('body', body.body, { optional: true, max: 100_000 }),
    times: check.int('times', body.times, { optional: true, min: 1 }),
  }
}

export function addRule(rule: FaultRule): number {
  if (rules.length >= MAX_RULES) throw new BadInput('故障规则过多，请先清除')
  const id = nextId++
  rules.push({ ...rule, id })
  return id
}

export function clearRules(): void {
  rules = []
}

/** The newest rule for this request; it counts as one hit. */
function take(method: string, path: string): ActiveRule | undefined {
  for (let i = rules.length - 1; i >= 0; i--) {
    const r = rules[i]!
    if (!pathMatches(r.path, path) || (r.method && r.method !== method)) continue
    if (r.times !== undefined && --r.times <= 0) rules.splice(i, 1)
    return r
  }
  return undefined
}

/** Waits `ms`, or for ever when undefined, unless the client gives up or the server closes. */
function wait(c: Context, ms: number | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    const signal = c.req.raw.signal
    const done = () => {
      clearTimeout(timer)
      signal?.removeEventListener('abort', done)
      waiting.delete(done)
      resolve()
    }
    const timer = ms === undefined ? undefined : setTimeout(done, ms)
    timer?.unref?.()
    signal?.addEventListener('abort', done)
    waiting.add(done)
  })
}

/** Lets every waiting or hanging request go (the server is closing). */
export function releaseWaiting(): void {
  for (const done of [...waiting]) done()
}

function fakeAnswer(c: Context, r: FaultRule): Response {
  const status = r.status ?? 200
  if (r.body !== undefined) return new Response(r.body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } })
  const code = r.code ?? (status === 200 ? 500 : status)
  return c.json({ code, msg: r.msg ?? '', data: null }, status as 200)
}

/** Applies the fault rules to every request but the control routes. */
export const faults: MiddlewareHandler = async (c, next) => {
  if (c.req.path.startsWith('/__mock/')) return next()
  const rule = take(c.req.method, c.req.path)
  if (!rule) return next()
  if (rule.hang) {
    await wait(c, undefined)
    return new Response(null, { status: 503 })
  }
  if (rule.delayMs) await wait(c, rule.delayMs)
  const fakes = rule.status !== undefined || rule.code !== undefined || rule.msg !== undefined || rule.body !== undefined
  if (fakes) return fakeAnswer(c, rule)
  await next()
}

// ---- request log ----

interface Logged {
  method: string
  path: string
  status: number
  at: string
}

let log: Logged[] = []
const counts = new Map<string, number>()

/** Counts every request by its pathname; queries and headers are not kept. */
export const requestLog: MiddlewareHandler = async (c, next) => {
  if (c.req.path.startsWith('/__mock/')) return next()
  counts.set(c.req.path, (counts.get(c.req.path) ?? 0) + 1)
  const entry: Logged = { method: c.req.method, path: c.req.path, status: 0, at: new Date().toISOString() }
  log.push(entry)
  if (log.length > MAX_LOG) log = log.slice(-MAX_LOG / 2)
  try {
    await next()
  } finally {
    entry.status = c.res?.status ?? 0
  }
}

export function requestCount(pattern: string): number {
  let n = 0
  for (const [path, count] of counts) if (pathMatches(pattern, path)) n += count
  return n
}

export function clearRequestLog(): void {
  log = []
  counts.clear()
}

export interface ControlHooks {
  /** rebuilds every area's state */
  reset(): void
  /** the update check's answer for tests; undefined = the settings again */
  setUpdate(body: Record<string, unknown> | undefined): void
}

/** The control routes under /__mock. */
export function mountControl(app: Hono, hooks: ControlHooks): void {
  app.post('/__mock/faults', async (c) => ok(c, { id: addRule(ruleFrom(await jsonBody(c))) }))
  app.get('/__mock/faults', (c) => ok(c, rules))
  app.delete('/__mock/faults', (c) => {
    clearRules()
    return ok(c, null)
  })
  app.get('/__mock/requests', (c) => {
    const path = check.str('path', c.req.query('path'), { optional: true, max: 500 })
    const entries = path === undefined ? log : log.filter((e) => pathMatches(path, e.path))
    const count = path === undefined ? log.length : requestCount(path)
    return c.json({ code: 0, msg: '操作成功', count, data: { count, requests: entries.slice(-500) } })
  })
  app.delete('/__mock/requests', (c) => {
    clearRequestLog()
    return ok(c, null)
  })
  app.post('/__mock/update', async (c) => {
    hooks.setUpdate(await jsonBody(c))
    return ok(c, null)
  })
  app.delete('/__mock/update', (c) => {
    hooks.setUpdate(undefined)
    return ok(c, null)
  })
  app.post('/__mock/reset', (c) => {
    clearRules()
    clearRequestLog()
    hooks.setUpdate(undefined)
    hooks.reset()
    return ok(c, null)
  })
}
