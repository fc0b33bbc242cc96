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
  /** serves the real answer with its records made hostile (see `mutateData`) */
  mutate?: MutateKind
}

export const MUTATE_KINDS = ['img', 'script', 'js-link', 'long', 'null', 'number', 'object', 'missing'] as const
export type MutateKind = (typeof MUTATE_KINDS)[number]

/** What a payload bumps when it runs in the page: a test reads it and expects 0. */
const BUMP = 'window.__pwned=(window.__pwned||0)+1'

/** The hostile texts; each holds its kind's marker, so a test can look for it in what a page sends. */
export const HOSTILE_TEXT = {
  img: `<img src=x onerror="${BUMP}">`,
  script: `<script>${BUMP}</script>`,
  'js-link': `javascript:${BUMP}`,
  long: `LONGTEXT${'长文本WWWWW'.repeat(12_499)}`,
} as const satisfies Partial<Record<MutateKind, string>>

/** A number in place of every text. */
export const HOSTILE_NUMBER = 9876543210

type Json = unknown

/**
 * The records of an answer made hostile, walked to every depth:
 * - img, script, js-link, long: every text holds that kind's text;
 * - null: every text, number and flag is null;
 * - number: every text is a number;
 * - object: every list is an object keyed by position;
 * - missing: every record (an object) loses its fields but its lists and nested objects, and a
 *   record inside a list loses everything.
 */
export function mutateData(value: Json, kind: MutateKind, inList = false): Json {
  if (Array.isArray(value)) {
    const items = value.map((v) => mutateData(v, kind, true))
    return kind === 'object' ? Object.fromEntries(items.map((v, i) => [String(i), v])) : items
  }
  if (value !== null && typeof value === 'object') {
    if (kind === 'missing' && inList) return {}
    const out: Record<string, Json> = {}
    for (const [k, v] of Object.entries(value)) {
      if (kind === 'missing' && (v === null || typeof v !== 'object')) continue
      out[k] = mutateData(v, kind)
    }
    return out
  }
  if (kind === 'null') return null
  if (typeof value !== 'string') return value
  if (kind === 'number') return HOSTILE_NUMBER
  if (kind in HOSTILE_TEXT) return HOSTILE_TEXT[kind as keyof typeof HOSTILE_TEXT]
  return value
}

/**
 * The answer with its records made hostile: a JSON envelope with code 0 keeps its code and message,
 * and its data (or, when data is null or absent, every other field) is mutated. Any other answer stays as it is.
 */
async function mutateAnswer(res: Response, kind: MutateKind): Promise<Response> {
  if (!/json/i.test(res.headers.get('content-type') ?? '')) return res
  const text = await res.clone().text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return res
  }
  if (!body || typeof body !== 'object' || (body as { code?: unknown }).code !== 0) return res
  const envelope = body as Record<string, unknown>
  const hasData = envelope.data !== undefined && envelope.data !== null
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(envelope)) {
    const kept = k === 'code' || k === 'msg' || (hasData && k !== 'data')
    out[k] = kept ? v : mutateData(v, kind)
  }
  const headers = new Headers(res.headers)
  headers.delete('content-length')
  return new Response(JSON.stringify(out), { status: res.status, headers })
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
    mutate: mutateKind(body.mutate),
  }
}

function mutateKind(v: unknown): MutateKind | undefined {
  if (v === undefined || v === null) return undefined
  if (!MUTATE_KINDS.includes(v as MutateKind)) throw new BadInput(`参数mutate必须是${MUTATE_KINDS.join('、')}之一`)
  return v as MutateKind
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
  if (rule.mutate) c.res = await mutateAnswer(c.res, rule.mutate)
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
