/*
 * Runs the launch update check against a fake transport and a fixed runtime, then judges it by the
 * request sent, the page stack and `globalData.updateInfo`. Each test sets `answer` before calling
 * `checkForUpdate`, because the transport calls it for every request. The store, page stack,
 * global data and request log are shared by all tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform, type HttpResponse } from '@/platform'
import { webRuntime } from '@/platform/web'
import { globalData } from '@/shell/globalData'
import { pageStack, reLaunch, resetNavigation } from '@/shell/navigation'
import { clearStore, getItem, setItem } from '@/shell/storage'
import { fakeTransport, json } from '@/test-helpers/fakeTransport'
import { checkForUpdate } from './update'

vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())

let answer: () => HttpResponse | Promise<HttpResponse>
/**
 * The wrapper looks up `answer` at request time; passing `answer` itself would hand over
 * undefined, as no test has assigned it yet.
 */
const transport = fakeTransport(() => answer())
usePlatform({
  transport,
  runtime: { ...webRuntime, appId: async () => '__APP_X', versionName: async () => '1.0.2', versionCode: async () => 102, osName: async () => 'android' },
})

const paths = () => pageStack().map((p) => p.def.path)

beforeEach(() => {
  // Emptied in place, so `requests[0]` and the length check see only the current test's traffic.
  transport.requests.length = 0
  clearStore()
  resetNavigation()
  delete globalData.updateInfo
  setItem('dcToken', 'T')
  reLaunch('/pages/index/index')
})

describe('launch update check', () => {
  it('sends the app id, the system and the version code, and keeps the version name', async () => {
    answer = () => json(200, { code: 0, data: { status: 0 } })
    await checkForUpdate()
    const sent = transport.requests[0]!
    expect(new URL(sent.url).pathname).toBe('/dc/open/app/supervise/version')
    expect(JSON.parse(sent.body!)).toEqual({ appId: '__APP_X', name: 'android', version: 102 })
    expect(getItem('appVision')).toBe('1.0.2')
  })

  // The refusal carries status 1 in its data, so only its code 500 can keep the update screen
  // closed.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['status 0', () => json(200, { code: 0, data: { status: 0, versionDesc: '', url: '' } })],
    ['no status at all', () => json(200, { code: 0, data: {} })],
    ['a refusal', () => json(200, { code: 500, msg: '服务繁忙', data: { status: 1 } })],
    ['HTTP 404', () => json(404, 'not found')],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s opens nothing', async (_name, reply) => {
    answer = reply
    await checkForUpdate()
    // Proves the request went out, so an unchanged stack cannot come from a check that never
    // asked.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1))
    expect(paths()).toEqual(['pages/index/index'])
    expect(globalData.updateInfo).toBeUndefined()
  })

  it.each([1, 2])('status %i keeps the answer and opens the update screen on top', async (status) => {
    const data = { status, versionDesc: '<p>新</p>', url: 'https://dl.example.cn/a.apk' }
    answer = () => json(200, { code: 0, data })
    await checkForUpdate()
    expect(globalData.updateInfo).toEqual(data)
    expect(paths()).toEqual(['pages/index/index', 'pages/updateApp/updateApp'])
  })

  // Clearing the store after the setup drops the token while home stays on the stack, so login
  // lands on top of it.
  it('without a token the guard opens the login page instead', async () => {
    clearStore()
    answer = () => json(200, { code: 0, data: { status: 1, url: 'https://dl.example.cn/a.apk' } })
    await checkForUpdate()
    expect(paths()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})
