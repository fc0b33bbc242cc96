/*
 * Runs the mounted login screen against a fake transport, from the captcha and slider through the
 * login request to the stored token, profile, area level and the move to the home page. Each
 * request is looked up by path in `routes`, which is rebuilt before a test and can be overridden
 * inside it. The screen is worked through its DOM, and results are read back from the recorded
 * requests, the feedback log, the storage and the page stack. Time is faked, so a test must call
 * `settle` to let answers arrive and advance the clock itself to reach the delayed navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { usePlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { globalData } from '@/shell/globalData'
import { pageStack, resetNavigation } from '@/shell/navigation'
import { clearStore, getItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { fakeTransport, json } from '@/test-helpers/fakeTransport'
import { feedbackLog, toasts } from '@/test-helpers/feedbackLog'
import { dragKnob, sizeSlider } from '@/test-helpers/slider'
import Login from './login.vue'

// Vitest hoists this call above the imports, so the factory loads the helper with its own dynamic
// import instead of using an imported name that may not be initialised yet.
vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())

type Route = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
const PROFILE = { userName: '王敏', userCode: 'lanzhou', deptName: '兰州市人社局', areaCodeId: 'A62', areaCode: '620100', areaName: '兰州市' }
/**
 * Number of verification codes handed out in the current test. It makes each code distinguishable,
 * so a resent old code shows up as `code1` where `code2` is expected.
 */
let verifyCodes = 0
let routes: Record<string, Route>

/**
 * Builds a new object per call, so a route replaced in one test does not leak into the next.
 */
function defaultRoutes(): Record<string, Route> {
  // In the code route the comma expression increments first, so the first call answers
  // `code1`/`vt1` and the second `code2`/`vt2`. The area route's `620102` leads to level 2 in the
  // sign-in test.
  return {
    '/dc/open/getVerify': () => json(200, { code: 0, data: { verify: 'PNGDATA', verifyToken: 'vt-image' } }),
    '/dc/open/getVerifyCode': () => (verifyCodes++, json(200, { code: 0, data: { verify: `code${verifyCodes}`, verifyToken: `vt${verifyCodes}` } })),
    '/dc/open/adm/login': () => json(200, { code: 0, data: 'TOKEN-1' }),
    '/dc/adm/getMine': () => json(200, { code: 0, data: PROFILE }),
    '/dc/open/dict/findArea': () => json(200, { code: 0, data: [{ code: '620102' }] }),
  }
}

/**
 * `routes` is read when a request arrives, not when the transport is created, so a test may swap a
 * route even after the screen is mounted. A path without a route gets a 404.
 */
const transport = fakeTransport((req) => {
  const path = new URL(req.url).pathname
  const route = routes[path]
  if (!route) return json(404, 'no route')
  return route(req)
})
// The cipher wraps its input readably, so a request body shows both that a value was sealed and
// which value it was.
usePlatform({ transport, cipher: { encrypt: async (t) => `sealed(${t})` } })

/**
 * Compares the path alone, so requests carrying a query string, such as the area lookup, are found
 * too.
 */
const sent = (path: string) => transport.requests.filter((r) => new URL(r.url).pathname === path)
const loginBodies = () => sent('/dc/open/adm/login').map((r) => JSON.parse(r.body!) as Record<string, string>)

let wrapper: VueWrapper
/**
 * Advancing by 0 ms flushes pending promises and timers already due without moving the clock. The
 * 1 s wait before going home is therefore still whole after a `settle`.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

async function open() {
  ;({ wrapper } = await mountAsPage(Login, 'pages/login/login'))
  // The slider needs its sizes before the first drag. With these, a drag of 300 completes the
  // slide and one of 120 does not.
  sizeSlider(wrapper.find('.move_verify').element as HTMLElement, 300, 50)
  await settle()
}

async function type(name: 'username' | 'password', value: string) {
  await wrapper.find(`input[name="${name}"]`).setValue(value)
  await settle()
}
const slide = async () => {
  await dragKnob(wrapper.find('.move_verify').element as HTMLElement, 300)
  await settle()
}
const tapLogin = async () => {
  await wrapper.find('.login__button').trigger('click')
  await settle()
}
const errors = () => wrapper.findAll('.qel_login_field__error').map((e) => e.text())
const isLoading = () => wrapper.find('.login__button').classes().includes('is-loading')
const sliderText = () => wrapper.find('.move_verify__text').text()

// Fake timers go in before a test mounts the screen, so the timers it starts are controllable. The
// two logs are emptied in place because other modules hold the same arrays, and the token is
// deleted since `globalData` outlives a test.
beforeEach(() => {
  vi.useFakeTimers()
  routes = defaultRoutes()
  verifyCodes = 0
  transport.requests.length = 0
  feedbackLog.length = 0
  clearStore()
  resetNavigation()
  delete globalData.dcToken
})
// Unmounts while the fake clock is still installed, so timers cleared during unmounting belong to
// the clock that created them.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('login screen: before anything is sent', () => {
  it('fetches the captcha on opening and no verification code until a slide completes', async () => {
    await open()
    expect(sent('/dc/open/getVerify')).toHaveLength(1)
    expect(sent('/dc/open/getVerifyCode')).toHaveLength(0)
  })

  it('refuses without a completed slide, with its own toast, whatever is typed', async () => {
    await open()
    await type('username', 'lanzhou')
    await type('password', 'secret')
    // Both fields are filled, so the unfinished slide is the one thing left to stop the login.
    await dragKnob(wrapper.find('.move_verify').element as HTMLElement, 120)
    await tapLogin()
    expect(feedbackLog).toContain('toast:请拖动滑块验证:2000')
    expect(sent('/dc/open/adm/login')).toHaveLength(0)
  })

  it('shows the form messages for empty fields, sends nothing, and re-checks a field as soon as it is typed in', async () => {
    await open()
    // With the slide done, the empty fields are what holds the login back, and their messages
    // appear instead of the slider toast.
    await slide()
    await tapLogin()
    expect(errors()).toEqual(['请输入账号', '请输入账户密码'])
    expect(sent('/dc/open/adm/login')).toHaveLength(0)
    // One character clears the account message while the password message stays, so only the
    // edited field is checked again.
    await type('username', 'l')
    expect(errors()).toEqual(['请输入账户密码'])
  })

  it('checks a field when it loses focus', async () => {
    await open()
    await wrapper.find('input[name="password"]').trigger('blur')
    expect(errors()).toEqual(['请输入账户密码'])
  })

  it.each([
    ['username', 12],
    ['password', 16],
  ] as const)('the %s field takes at most %i characters, so its length rule never fires from typing', async (name, max) => {
    await open()
    // For the account 17 characters are set and 12 remain; for the password 21 and 16. Setting a
    // value from script is not limited by `maxlength`, so the cut comes from the field's own input
    // handling.
    await type(name, 'x'.repeat(max + 5))
    expect((wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value).toHaveLength(max)
    expect(errors()).toEqual([])
  })
})

describe('login screen: signing in', () => {
  // The slide must precede the tap because completing it fetches the code that the login sends. On
  // return the answered requests have been processed, but the 1 s delay has not started to elapse.
  async function signIn(username = 'lanzhou', password = 'pass#1') {
    await open()
    await type('username', username)
    await type('password', password)
    await slide()
    await tapLogin()
  }

  it('sends the sealed credentials with the fresh code, stores token, profile and level, and goes home 1 s after the toast', async () => {
    await signIn()
    // The code comes from the slide (`code1`, `vt1`), not from the captcha fetched on opening,
    // whose token is `vt-image`.
    expect(loginBodies()).toEqual([{ username: 'sealed(lanzhou)', password: 'sealed(pass#1)', verify: 'code1', verifyToken: 'vt1' }])
    expect(sent('/dc/adm/getMine')[0]!.headers.Authorization).toBe('Bearer TOKEN-1')
    // The lookup's parent is the profile's `areaCodeId`, `A62`, not its `areaCode`, `620100`.
    expect(new URL(sent('/dc/open/dict/findArea')[0]!.url).searchParams.get('parentId')).toBe('A62')
    expect([getItem('dcToken'), globalData.dcToken, getItem('userInfo'), getItem('dcRole')]).toEqual(['TOKEN-1', 'TOKEN-1', PROFILE, 2])
    expect(feedbackLog).toContain('success:登录成功')
    expect(pageStack().map((p) => p.def.path)).toEqual([])

    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing is opened just before, and
    // home is open just after.
    await vi.advanceTimersByTimeAsync(999)
    expect(pageStack()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(feedbackLog.at(-1)).toBe('hideToast')
    expect(pageStack().map((p) => p.def.path)).toEqual(['pages/index/index'])
  })

  // An empty list gives 3, a list starting with `620100` gives 1, and one starting with another
  // code gives 2.
  it.each<[string, unknown, number]>([
    ['no sub-regions: county', [], 3],
    ['first sub-region 620100: province', [{ code: '620100' }, { code: '620200' }], 1],
    ['other sub-regions: city', [{ code: '620402' }], 2],
  ])('area level: %s', async (_name, list, level) => {
    routes['/dc/open/dict/findArea'] = () => json(200, { code: 0, data: list })
    await signIn()
    expect(getItem('dcRole')).toBe(level)
  })

  it('does not wait for the area lookup: home opens on time and the level arrives later', async () => {
    let answer!: () => void
    // The route keeps its resolver in `answer`, so the lookup stays open until the test calls it.
    // `answer` is assigned only once the request has gone out, hence the sign-in first.
    routes['/dc/open/dict/findArea'] = () => new Promise((r) => (answer = () => r(json(200, { code: 0, data: [] }))))
    await signIn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageStack().map((p) => p.def.path)).toEqual(['pages/index/index'])
    expect(getItem('dcRole')).toBeUndefined()
    answer()
    await settle()
    expect(getItem('dcRole')).toBe(3)
  })

  it('after a refused login the slider is reset; the old code is not sent again and a new slide fetches a new one', async () => {
    // The refusal is an HTTP 200 with a non-zero `code`, which takes a different path from the
    // HTTP failures tested further down.
    routes['/dc/open/adm/login'] = () => json(200, { code: 1, msg: '验证码错误' })
    await signIn()
    expect(toasts()).toContain('验证码错误')
    expect(sliderText()).toBe('拖动滑块验证')
    expect(isLoading()).toBe(false)

    // Emptying the log makes the exact comparison below cover the second tap alone.
    feedbackLog.length = 0
    await tapLogin()
    expect(toasts()).toEqual(['请拖动滑块验证'])
    expect(loginBodies()).toHaveLength(1)

    routes['/dc/open/adm/login'] = () => json(200, { code: 0, data: 'TOKEN-2' })
    // The second slide is the second code request, so the next login carries `code2` and `vt2`.
    await slide()
    await tapLogin()
    expect(loginBodies().map((b) => [b.verify, b.verifyToken])).toEqual([
      ['code1', 'vt1'],
      ['code2', 'vt2'],
    ])
    expect(getItem('dcToken')).toBe('TOKEN-2')
    // the typed values stayed
    expect(loginBodies()[1]!.username).toBe('sealed(lanzhou)')
  })

  // Unlike a refusal, these failures leave the slide passed, so the second tap goes out without a
  // new drag.
  it.each<[string, Route, string]>([
    ['a transport failure', () => Promise.reject(new Error('offline')), '服务器异常'],
    ['HTTP 500', () => json(500, 'oops'), '服务器错误'],
    ['HTTP 502', () => json(502, ''), '网络错误，请稍后再试……'],
  ])('%s leaves the button usable and the slide as it was', async (_name, route, message) => {
    routes['/dc/open/adm/login'] = route
    await signIn()
    await settle()
    expect(toasts()).toContain(message)
    expect(isLoading()).toBe(false)
    expect(sliderText()).toBe('验证通过')
    expect(getItem('dcToken')).toBeUndefined()
    // and a second tap sends again
    await tapLogin()
    await settle()
    expect(loginBodies()).toHaveLength(2)
  })

  it('keeps the button busy while the login is out, so a second tap sends nothing', async () => {
    let answer!: () => void
    routes['/dc/open/adm/login'] = () => new Promise((r) => (answer = () => r(json(200, { code: 0, data: 'T' }))))
    await signIn()
    expect(isLoading()).toBe(true)
    await tapLogin()
    expect(loginBodies()).toHaveLength(1)
    // Releases the held login so that it finishes inside this test.
    answer()
    await settle()
  })

  it('a refused profile keeps the token stored and the screen open', async () => {
    routes['/dc/adm/getMine'] = () => json(200, { code: 7, msg: '用户不存在' })
    await signIn()
    // Waits twice the usual 1 s delay, so a navigation that was merely postponed would have shown
    // up. The token remains because it is stored before the profile is asked for.
    await vi.advanceTimersByTimeAsync(2000)
    expect(getItem('dcToken')).toBe('TOKEN-1')
    expect(getItem('userInfo')).toBeUndefined()
    expect(pageStack()).toHaveLength(0)
    expect(isLoading()).toBe(false)
  })
})
