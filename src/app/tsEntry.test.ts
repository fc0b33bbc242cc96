import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { pageStack, reLaunch, resetNavigation } from '@/shell/navigation'
import { clearStore, getItem, setItem } from '@/shell/storage'
import { fakeTransport, json } from '@/test-helpers/fakeTransport'
import { enterComplaintSystem, TS_HOME } from './tsEntry'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/shell/feedback', async (original) => ({
  ...(await original<typeof import('@/shell/feedback')>()),
  showToast: (text: string) => void toasts.push(text),
}))

type Reply = { status?: number; body: unknown; cookie?: string[] } | 'hang'
const replies = { ticket: undefined as Reply | undefined, exchange: undefined as Reply | undefined }
const okTicket: Reply = { body: { code: 0, msg: '操作成功', data: 'https://ts.example/app/#/login?code=c0de42' } }
const okExchange: Reply = { body: { code: 0, msg: '登录成功', username: 'gsadmin', data: null }, cookie: ['JSESSIONID=fresh; Path=/; HttpOnly'] }

const transport = fakeTransport((req) => {
  const reply = req.url.includes('/adm/goto_ts_app') ? replies.ticket : req.url.includes('/open/loginApp') ? replies.exchange : undefined
  if (!reply) throw new Error(`unexpected request ${req.url}`)
  if (reply === 'hang') return new Promise(() => {})
  return json(reply.status ?? 200, reply.body, reply.cookie)
})
usePlatform({ transport })

const paths = (part: string) => transport.requests.filter((r) => r.url.includes(part)).map((r) => new URL(r.url).pathname + new URL(r.url).search)
const topUrl = () => pageStack().at(-1)?.url

beforeEach(() => {
  clearStore()
  setItem('dcToken', 'token-1')
  setItem('sessionid', 'JSESSIONID=old')
  resetNavigation()
  reLaunch('/pages/index/index')
  transport.requests.length = 0
  toasts.length = 0
  replies.ticket = okTicket
  replies.exchange = okExchange
})
afterEach(() => resetNavigation())

describe('entering the complaint system', () => {
  it('exchanges the fresh code, keeps the new session and opens the overview', async () => {
    await expect(enterComplaintSystem()).resolves.toBe(true)
    expect(paths('/open/loginApp')).toEqual(['/api/ts/open/loginApp?code=c0de42'])
    expect(getItem('sessionid')).toBe('JSESSIONID=fresh')
    expect(topUrl()).toBe(TS_HOME)
    // the code request is a main-service call: no complaint cookie, old or new, goes with it
    expect(transport.requests[0]!.headers.cookie).toBe('')
  })

  it.each<[string, Reply]>([
    ['a refused code', { body: { code: 500, msg: '登录码无效或已使用', data: null } }],
    ['an answer without a user name', { body: { code: 0, msg: '', username: '', data: null } }],
    ['a body that is no envelope', { body: '<html>busy</html>' }],
  ])('%s: the user stays on home, with no message, and the old session is gone', async (_case, reply) => {
    replies.exchange = reply
    await expect(enterComplaintSystem()).resolves.toBe(false)
    await flushPromises()
    expect(topUrl()).toBe('/pages/index/index')
    expect(toasts).toEqual([])
    expect(getItem('sessionid')).toBe('')
  })

  it('a refused code request is told by the request client, and nothing is exchanged', async () => {
    replies.ticket = { body: { code: 500, msg: '系统繁忙', data: null } }
    await expect(enterComplaintSystem()).resolves.toBe(false)
    expect(toasts).toEqual(['系统繁忙'])
    expect(paths('/open/loginApp')).toEqual([])
  })

  it('an address without a code exchanges nothing and opens nothing', async () => {
    replies.ticket = { body: { code: 0, data: 'https://ts.example/app/#/login' } }
    await expect(enterComplaintSystem()).resolves.toBe(false)
    expect(paths('/open/loginApp')).toEqual([])
    expect(topUrl()).toBe('/pages/index/index')
  })

  it('a code request that never answers (status 502) ends the entry, so the next tap tries again', async () => {
    replies.ticket = { status: 502, body: 'bad gateway' }
    await expect(enterComplaintSystem()).resolves.toBe(false)
    replies.ticket = okTicket
    await expect(enterComplaintSystem()).resolves.toBe(true)
    expect(paths('/adm/goto_ts_app')).toHaveLength(2)
  })

  it('a double tap runs one exchange and opens the overview once', async () => {
    const [first, second] = [enterComplaintSystem(), enterComplaintSystem()]
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    expect(paths('/adm/goto_ts_app')).toHaveLength(1)
    expect(paths('/open/loginApp')).toHaveLength(1)
    expect(pageStack().map((p) => p.url)).toEqual(['/pages/index/index', TS_HOME])
  })

  it('does not open the overview over a page the user went to meanwhile', async () => {
    let wanted = true
    const entry = enterComplaintSystem({ stillWanted: () => wanted })
    wanted = false
    await expect(entry).resolves.toBe(false)
    expect(topUrl()).toBe('/pages/index/index')
  })

  it('sends a code with path characters escaped, so it cannot reach another address', async () => {
    replies.ticket = { body: { code: 0, data: 'https://ts.example/#/login?code=x&redirect=/evil#frag' } }
    await enterComplaintSystem()
    expect(paths('/open/loginApp')).toEqual(['/api/ts/open/loginApp?code=x%26redirect%3D%2Fevil%23frag'])
  })
})
