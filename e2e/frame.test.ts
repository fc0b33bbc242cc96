/*
 * Drives the app's shell in a phone-sized browser: where a start lands, how tabs, title bar and
 * history move between pages, and how a forced logout ends. The harness starts the services and
 * the browser before the tests and resets state before each one, so a test begins from a fresh
 * phone or a signed-in one. Steps wait through onPage for a visible page layer, and URL, styles
 * and storage are checked after that.
 */
import { describe, expect, it } from 'vitest'
import { onPage, useApp } from './harness'

const app = useApp()

/**
 * Several page layers can be in the document at once, so :visible picks the title of the page on
 * screen.
 */
const visibleTitle = (page: import('playwright-core').Page) => page.locator('section.page-layer:visible .title-bar .title')

describe('app frame', () => {
  it('a fresh start lands on the login page, with nothing stored', async () => {
    const page = await app.phone()
    await page.goto(app.url)
    await onPage(page, 'pages/login/login')
    expect(page.url()).toMatch(/#\/pages\/login\/login$/)
    await expect(page.locator('.tab-bar').count()).resolves.toBe(0)
  })

  it('a fresh start shows the login pictures without an SVG: each would be a document of its own, built before the first frame', async () => {
    const page = await app.phone()
    // The listener goes on before goto; attached later, it would miss the first requests of the
    // start.
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto(app.url)
    await onPage(page, 'pages/login/login')
    const pictures = page.locator('.qel_login_frame__logo, .move_verify__icon')
    // naturalWidth stays 0 until an image has loaded, hence the poll. Two entries are expected, so
    // a missing picture fails as well.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    expect(icon).toMatch(/\.png$/)
    expect((await fetch(app.url + icon)).headers.get('content-type')).toBe('image/png')
    expect(asked.filter((p) => p.endsWith('.svg'))).toEqual([])
    await page.screenshot({ path: '/tmp/login-pictures.png' })
  })

  it('a stored token opens home with the four tabs, and the tabs switch', async () => {
    const page = await app.signedInPhone('gsadmin')
    await onPage(page, 'pages/index/index')
    const tabs = page.locator('.tab-bar .tab')
    await expect(tabs.allInnerTexts()).resolves.toEqual(['首页', '工作事项', '项目信息管理', '我的'])
    await tabs.nth(1).tap()
    await onPage(page, 'pages/workItem/workItem')
    expect(page.url()).toMatch(/#\/pages\/workItem\/workItem$/)
    await expect(page.locator('.tab.selected img').getAttribute('src')).resolves.toBe('/static/image/gzsx_hover.png')
    await tabs.nth(0).tap()
    await onPage(page, 'pages/index/index')
  })

  it('a page above home shows its registered title bar; the browser back goes back', async () => {
    // The worklist is opened directly by its address, yet the back step below must find home
    // underneath it.
    const page = await app.signedInPhone('gsadmin', '/pages/workItem/worklist')
    await onPage(page, 'pages/workItem/worklist')
    await expect(visibleTitle(page).innerText()).resolves.toBe('待审核列表')
    const button = page.locator('section.page-layer:visible .bar-button')
    await expect(button.innerText()).resolves.toBe('筛选')
    await expect(button.evaluate((b) => getComputedStyle(b).color)).resolves.toBe('rgb(35, 97, 246)')
    // a touch first: browsers skip history entries made before the user has done anything
    await visibleTitle(page).tap()
    await page.goBack()
    await onPage(page, 'pages/index/index')
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
  })

  it('an answer with code -2 empties the store and leaves only the login page after 2 s; a back before that still passes', async () => {
    // Set before the phone starts, so the app's first version request already meets it; the
    // harness login uses other paths.
    await app.fault({ path: '/dc/open/app/supervise/version', code: -2, msg: '账号已在其他设备登录' })
    const page = await app.signedInPhone('gsadmin', '/pages/warning/warnHistory')
    await onPage(page, 'pages/warning/warnHistory')
    await expect(page.getByText('账号已登出，请登录').waitFor()).resolves.toBeUndefined()
    // a back marked "back" passes whatever is stored
    await page.locator('section.page-layer:visible .title-bar .back').tap()
    await onPage(page, 'pages/index/index')
    // The order matters: home must appear first, within the 2 s, and the login page then replaces
    // it without a further tap.
    await onPage(page, 'pages/login/login')
    expect(await page.locator('section.page-layer').count()).toBe(1)
    // getItem answers null for a removed key, so a key left behind with an empty value would fail.
    const stored = await page.evaluate(() => ['dcToken', 'userInfo', 'dcRole', 'sessionid'].map((k) => localStorage.getItem(k)))
    expect(stored).toEqual([null, null, null, null])
  })
})
