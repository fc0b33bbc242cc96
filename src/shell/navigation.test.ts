/*
 * Drives the page stack through its exported functions and checks the resulting urls, the pages
 * kept alive, the hooks run and the address. No component is rendered: a page counts as mounted
 * only when a test calls `pageMounted`, and lifecycle hooks are pushed onto the instance by hand
 * before that. The stack, the tab map and the store are shared module state, emptied before each
 * test. A test that needs a signed-in user stores a `dcToken` first, because the guard runs within
 * the navigation calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { webRuntime } from '@/platform/web'
import { alivePages, followAddress, navigateBack, navigateTo, pageMounted, pageStack, reLaunch, redirectTo, resetNavigation, startAt, switchTab, systemBack } from './navigation'
import { PAGES } from './pages'
import { splitUrl } from './query'
import { clearStore, setItem } from './storage'

const paths = () => pageStack().map((p) => p.url)

/**
 * Takes the part of the page layer. Tabs come first in `alivePages`, so home mounts before the
 * pages above it; a page already mounted is left alone.
 */
function mountAll() {
  for (const p of alivePages()) pageMounted(p)
}

// `resetNavigation` drops the pages without running their unload hooks, and clearing the store
// takes the token away, so a test starts signed out unless it stores one.
beforeEach(() => {
  resetNavigation()
  clearStore()
})

describe('page registry', () => {
  it('registers 36 pages, the entry first, four tabs', () => {
    expect(PAGES).toHaveLength(36)
    expect(PAGES[0]!.path).toBe('pages/index/index')
    expect(PAGES.filter((p) => p.tab).map((p) => p.path)).toEqual(['pages/index/index', 'pages/workItem/workItem', 'pages/projectInfo/projectInfo', 'pages/user/user'])
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(36)
  })

  it.each([
    ['pages/workItem/worklist', 'plain', '待审核列表', [{ text: '筛选', fontSize: '26rpx', width: '100rpx' }]],
    ['pages/tsHome/caseFeedback', 'plain', '案件办结反馈', [{ icon: 'back' }, { text: '审核历史', fontSize: '12px', width: '70px' }]],
    ['pages/warning/warningdetail', 'plain', '预警事件详情', [{ text: '操作记录', fontSize: '24rpx' }]],
    ['pages/index/index', 'fading', '首页', []],
    ['pages/fiveSystems/fiveSystems', 'fading', '五项制度', []],
    ['pages/updateApp/updateApp', 'own', '', []],
  ])('%s has its title bar', (path, bar, title, buttons) => {
    const page = PAGES.find((p) => p.path === path)!
    expect(page.bar).toBe(bar)
    expect(page.title).toBe(title)
    expect(page.buttons).toHaveLength(buttons.length)
    buttons.forEach((b, i) => expect(page.buttons[i]).toMatchObject(b))
  })

  it('the update page fades in and cannot be swiped back', () => {
    expect(PAGES.find((p) => p.path === 'pages/updateApp/updateApp')).toMatchObject({ fadeIn: true, noSwipeBack: true })
  })
})

describe('query', () => {
  // Values are expected back as written: `x=y` stays whole inside `data`, `%E5%B7%A5` is not
  // decoded, and a bare name counts as present with an empty value.
  it.each([
    ['/p?a=1&b=2', { a: '1', b: '2' }],
    ['/p?data={"a":"x=y"}&n=', { data: '{"a":"x=y"}', n: '' }],
    ['/p?kw=%E5%B7%A5', { kw: '%E5%B7%A5' }],
    ['/p', {}],
    ['/p?flag', { flag: '' }],
  ])('%s', (url, query) => {
    expect(splitUrl(url).query).toEqual(query)
  })
})

describe('page stack', () => {
  beforeEach(() => setItem('dcToken', 'token'))

  it('opens, redirects and goes back; pages beneath stay alive', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/warning/warning')
    navigateTo('/pages/warning/warningList?state=1')
    const list = pageStack()[2]!
    expect(list.query).toEqual({ state: '1' })
    redirectTo('/pages/warning/warningdetail?id=5')
    expect(paths()).toEqual(['/pages/index/index', '/pages/warning/warning', '/pages/warning/warningdetail?id=5'])
    const warning = pageStack()[1]!
    // It was hidden when the list was pushed over it, and the redirect does not show it in
    // between; the back does.
    expect(warning.visible).toBe(false)
    navigateBack({ type: 'back' })
    expect(paths()).toEqual(['/pages/index/index', '/pages/warning/warning'])
    expect(pageStack()[1]).toBe(warning)
    expect(warning.visible).toBe(true)
  })

  it('switchTab closes the pages above and keeps tabs alive; reLaunch closes everything', () => {
    reLaunch('/pages/index/index')
    const home = pageStack()[0]!
    navigateTo('/pages/warning/warning')
    switchTab('/pages/workItem/workItem')
    expect(paths()).toEqual(['/pages/workItem/workItem'])
    switchTab('/pages/index/index')
    // Home left the stack but not the tab map, so its instance is reused; the warning page, no
    // tab, was unloaded on the way.
    expect(pageStack()[0]).toBe(home)
    expect(alivePages().map((p) => p.def.path)).toEqual(['pages/index/index', 'pages/workItem/workItem'])
    reLaunch('/pages/login/login')
    expect(alivePages().map((p) => p.url)).toEqual(['/pages/login/login'])
  })

  it('runs the lifecycle hooks in order', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/warning/warningList?x=1')
    const [home, list] = pageStack()
    const log: string[] = []
    // The hooks go on before mounting, as `pageMounted` runs load, show and ready once and ignores
    // a second call.
    for (const [name, page] of [['home', home!], ['list', list!]] as const) {
      page.hooks.load.push((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      page.hooks.show.push(() => log.push(`${name}:show`))
      page.hooks.ready.push(() => log.push(`${name}:ready`))
      page.hooks.hide.push(() => log.push(`${name}:hide`))
      page.hooks.unload.push(() => log.push(`${name}:unload`))
    }
    mountAll()
    navigateBack({ type: 'back' })
    // Home was already hidden when it mounted, so it gets load and ready but no show, and no hide
    // is logged. The back unloads the list without a hide, then shows home, which is mounted by
    // now.
    expect(log).toEqual(['home:load:{}', 'home:ready', 'list:load:{"x":"1"}', 'list:show', 'list:ready', 'list:unload', 'home:show'])
  })

  it('a page may keep itself open on the system back action', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/updateApp/updateApp')
    const update = pageStack()[1]!
    // `systemBack` asks the `backPress` hooks only of a mounted page; without this the page would
    // close.
    pageMounted(update)
    update.hooks.backPress.push(() => true)
    systemBack()
    expect(paths()).toHaveLength(2)
  })

  it('a back on the root page leaves the app', () => {
    const quit = vi.fn()
    usePlatform({ runtime: { ...webRuntime, quit } })
    reLaunch('/pages/index/index')
    navigateBack({ type: 'back' })
    expect(quit).toHaveBeenCalledOnce()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('ignores unknown pages', () => {
    reLaunch('/pages/index/index')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The token lets this past the guard; the page lookup is what stops it.
    navigateTo('/pages/nope/nope')
    expect(paths()).toEqual(['/pages/index/index'])
    warn.mockRestore()
  })
})

describe('the guard inside navigation', () => {
  it('without a token, a working page opens the login page on top instead', () => {
    reLaunch('/pages/index/index')
    // The refused page is never created. The login page is itself open without a token, so the
    // second navigation passes the guard.
    navigateTo('/pages/updateApp/updateApp')
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('tab-bar taps pass the guard too', () => {
    reLaunch('/pages/index/index')
    switchTab('/pages/user/user')
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('a marked back passes without a token; an unmarked one leads to login', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/login/forgotPassword')
    // The refused back removes nothing and pushes the login page, taking the stack from two to
    // three; the marked one then takes off only that page.
    navigateBack()
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/forgotPassword', '/pages/login/login'])
    navigateBack({ type: 'back' })
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/forgotPassword'])
  })
})

describe('opening the app at an address', () => {
  // A tab takes the relaunch path and has nothing beneath it. A refused page leaves the stack
  // empty until the login page is pushed, so home is not placed under it either.
  it.each([
    ['with a token, a page above home', 'token', '/pages/warning/warningList?state=1', ['/pages/index/index', '/pages/warning/warningList?state=1']],
    ['without a token, an open page', undefined, '/pages/login/forgotPassword', ['/pages/index/index', '/pages/login/forgotPassword']],
    ['without a token, a working page', undefined, '/pages/warning/warning', ['/pages/login/login']],
    ['a tab', 'token', '/pages/user/user', ['/pages/user/user']],
  ])('%s', (_case, token, url, stack) => {
    if (token) setItem('dcToken', token)
    startAt(url)
    expect(paths()).toEqual(stack)
    // only the page on top is drawn: home beneath starts (and may send the user to login) when shown
    expect(alivePages().map((p) => p.url)).toEqual(stack.slice(-1))
    expect(location.hash).toBe(`#${stack[stack.length - 1]}`)
  })

  it('home beneath is drawn, loaded and shown when the user comes back to it', () => {
    setItem('dcToken', 'token')
    startAt('/pages/fiveSystems/fiveSystems')
    // Home already has an instance here, though `shown` is still false, so hooks can be added
    // before it is drawn.
    const home = pageStack()[0]!
    const log: string[] = []
    home.hooks.load.push(() => log.push('load'))
    home.hooks.show.push(() => log.push('show'))
    // This marks home visible, but its show hook waits for the mount, which runs load first.
    systemBack()
    expect(alivePages()).toEqual([home])
    pageMounted(home)
    expect(log).toEqual(['load', 'show'])
  })
})

describe('the address names the page on top', () => {
  beforeEach(() => setItem('dcToken', 'token'))

  it('after a system back that the app cannot take (a root page), the address is put back', () => {
    reLaunch('/pages/login/login')
    // the browser's back has moved the address to an older entry
    history.replaceState(null, '', '#/pages/user/user')
    systemBack()
    expect(location.hash).toBe('#/pages/login/login')
  })

  it('after a system back that a page keeps, the address is put back', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/updateApp/updateApp')
    const update = pageStack()[1]!
    pageMounted(update)
    update.hooks.backPress.push(() => true)
    // `replaceState` moves the address without a `hashchange` event, so only the call below reacts
    // to it.
    history.replaceState(null, '', '#/pages/index/index')
    systemBack()
    expect(location.hash).toBe('#/pages/updateApp/updateApp')
  })

  // The unknown page never reaches `navigateTo`; the closing address sync writes the top page's
  // url back. The page already on top returns before either.
  it.each([
    ['a registered page opens on top', '#/pages/warning/warning', ['/pages/index/index', '/pages/warning/warning']],
    ['an unknown page leaves the stack and restores the address', '#/pages/nope/nope', ['/pages/index/index']],
    ['the page already on top opens nothing', '#/pages/index/index', ['/pages/index/index']],
  ])('an address typed by hand: %s', (_case, hash, stack) => {
    reLaunch('/pages/index/index')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    history.replaceState(null, '', hash)
    followAddress(hash)
    warn.mockRestore()
    expect(paths()).toEqual(stack)
    expect(location.hash).toBe(`#${stack[stack.length - 1]}`)
  })
})
