/** A small app for the complaint-service tests: the routes behind a stub sign-in chosen by a header. */
import { Hono } from 'hono'
import { BadInput, fail } from '../core/http'
import type { Account, TsEnv } from '../core/types'
import { regions } from '../data/regions'
import { mountComplaint } from './index'

/**
 * An unknown area code throws at once, which for the accounts below means while the module loads.
 * `tsAreaLevel` follows the region's level, so province and city accounts can review while county
 * accounts cannot.
 */
export function accountAt(areaCode: string, userCode: string, userName = '测试员'): Account {
  const r = regions.byCode(areaCode)
  if (!r) throw new Error(`no region ${areaCode}`)
  return {
    userCode,
    password: 'x',
    userName,
    deptName: '劳动保障监察科',
    tel: '13800000000',
    areaCodeId: r.id,
    areaCode: r.code,
    areaName: r.value1,
    level: r.level,
    tsAreaLevel: r.level,
  }
}

export const province = accountAt('620000', 'province', '省审核员')
export const lanzhou = accountAt('620100', 'lanzhou', '市审核员')
export const tianshui = accountAt('620500', 'tianshui')
export const chengguan = accountAt('620102', 'chengguan', '区接收员')
const accounts = [province, lanzhou, tianshui, chengguan]

export const app = new Hono<TsEnv>()
// Registered before the routes are mounted, so that handlers find an account in the context. A
// missing or unknown header falls back to `lanzhou`.
app.use(async (c, next) => {
  c.set('account', accounts.find((a) => a.userCode === c.req.header('x-account')) ?? lanzhou)
  await next()
})
mountComplaint(app)
// Refused input becomes an ordinary answer with its code, while any other error becomes HTTP 500,
// which `envelope` turns into a failed test.
app.onError((e, c) => (e instanceof BadInput ? fail(c, e.message, e.code) : c.text('unexpected', 500)))

export interface Answer<T = any> {
  code: number
  msg: string
  data: T
}

type Query = Record<string, string | number | undefined>

function qs(query: Query): string {
  // Only undefined values are dropped; empty strings and 0 are sent, so tests can pass an empty
  // condition.
  const pairs = Object.entries(query).filter((e): e is [string, string | number] => e[1] !== undefined)
  return pairs.length ? '?' + new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString() : ''
}

async function envelope<T>(res: Response): Promise<Answer<T>> {
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`)
  return (await res.json()) as Answer<T>
}

/**
 * Only the account's `userCode` reaches the app, so an account must be listed in `accounts` to act
 * as itself.
 */
export async function get<T = any>(path: string, query: Query = {}, who: Account = lanzhou): Promise<Answer<T>> {
  return envelope(await app.request(path + qs(query), { headers: { 'x-account': who.userCode } }))
}

export async function send<T = any>(method: 'POST' | 'PUT', path: string, body: unknown, who: Account = lanzhou): Promise<Answer<T>> {
  // A string goes out unchanged, which lets a test send a body that is not valid JSON.
  const raw = typeof body === 'string' ? body : JSON.stringify(body)
  return envelope(await app.request(path, { method, body: raw, headers: { 'x-account': who.userCode, 'content-type': 'application/json' } }))
}

/** Every row of a paged list, page by page. */
export async function allRows(path: string, query: Query, who: Account = lanzhou, pageSize = 10): Promise<any[]> {
  const rows: any[] = []
  for (let pageNumber = 1; ; pageNumber++) {
    const { data } = await get(path, { ...query, pageNumber, pageSize }, who)
    rows.push(...data.list)
    // A short or empty page ends the loop. The count check saves a request when the last page is
    // full: 20 rows at 10 per page stop after page 2.
    if (data.list.length < pageSize || rows.length >= data.totalRows) return rows
  }
}

export const PATHS = {
  receive: '/api/ts/clue/list',
  pending: '/api/ts/clue/pendingReview/list',
  reviewed: '/api/ts/clue/reviewed/list',
  cases: '/api/ts/case/list',
  detail: '/api/ts/clue/reflect/detail',
  history: '/api/ts/clue/reviewed/history',
  progress: '/api/ts/case/action/his',
  dic: '/api/ts/sys/base/dic',
} as const
