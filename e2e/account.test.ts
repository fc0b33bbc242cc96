import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoPassword } from '../server/data/accounts'
import { onPage, slide, useApp } from './harness'

const app = useApp()

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const UPDATE = 'pages/updateApp/updateApp'
const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
/** a picture of the screen once its popups have finished moving in */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/account-${name}.png` })
}
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(['dcToken', 'userInfo', 'dcRole', 'sessionid', 'ts_area_level', 'appVision'].map((k) => [k, localStorage.getItem(k)])))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function setUpdate(record: { status: 0 | 1 | 2; package?: 'ok' | 'broken' | 'cut'; versionDesc?: string; url?: string }) {
  const res = await fetch(`${app.url}/__mock/update`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) })
  expect(res.ok).toBe(true)
}

async function typeCredentials(page: Page, account: string, password = demoPassword()) {
  await page.locator('input[name="username"]').fill(account)
  await page.locator('input[name="password"]').fill(password)
}

async function openLogin(page: Page) {
  await page.goto(app.url)
  await onPage(page, LOGIN)
}

/** Signs in through the login screen and waits for home. */
async function signIn(page: Page, account: string) {
  await openLogin(page)
  await typeCredentials(page, account)
  await slide(page)
  await page.getByText('验证通过').waitFor()
  await page.locator('.login__button').tap()
  await onPage(page, HOME)
}

describe('login', () => {
  it.each([
    ['gsadmin', '1'],
    ['lzadmin', '2'],
    ['cgadmin', '3'],
  ])('%s signs in and gets area level %s; the profile shows and sign-out empties everything', async (account, role) => {
    const page = await app.phone()
    await openLogin(page)
    if (account === 'gsadmin') await shot(page, 'login')
    await typeCredentials(page, account)
    await slide(page)
    await page.getByText('验证通过').waitFor()
    if (account === 'gsadmin') await shot(page, 'login-verified')
    await page.locator('.login__button').tap()
    await toast(page, '登录成功').waitFor()
    await onPage(page, HOME)
    expect(await page.locator('section.page-layer').count()).toBe(1)
    await expect.poll(async () => (await stored(page)).dcRole).toBe(role)
    const values = await stored(page)
    expect(JSON.parse(values.userInfo!)).toMatchObject({ userCode: account })
    expect(JSON.parse(values.dcToken!)).toMatch(/\S/)

    await page.locator('.tab-bar .tab', { hasText: '我的' }).tap()
    await onPage(page, 'pages/user/user')
    const rows = layer(page, 'pages/user/user').locator('.user__row')
    await expect(rows.first().innerText()).resolves.toMatch(new RegExp(`账号\\s+${account}`))
    if (account === 'gsadmin') await shot(page, 'user')
    await page.getByText('退出登录').tap()
    await page.getByText('确认退出').waitFor()
    if (account === 'gsadmin') await shot(page, 'user-sheet')
    await page.getByText('确认退出').tap()
    await onPage(page, LOGIN)
    expect(Object.values(await stored(page))).toEqual([null, null, null, null, null, null])
    expect(await page.locator('section.page-layer').count()).toBe(1)
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await page.locator('section.page-layer').count()).toBe(1)
    await onPage(page, LOGIN)
  })

  it('a profile without a personal name shows the organisation', async () => {
    const page = await app.phone()
    await signIn(page, 'qlhadmin')
    await page.locator('.tab-bar .tab', { hasText: '我的' }).tap()
    await expect(layer(page, 'pages/user/user').locator('.user__name').innerText()).resolves.toBe('兰州市七里河区劳动保障监察大队')
  })

  it('refuses without a slide, shows the form messages, and needs a new slide after a wrong password', async () => {
    const page = await app.phone()
    await openLogin(page)
    await page.locator('.login__button').tap()
    await toast(page, '请拖动滑块验证').waitFor()
    await slide(page, 0.5)
    await page.waitForTimeout(600)
    await expect(page.locator('.move_verify__text').innerText()).resolves.toBe('拖动滑块验证')
    await slide(page)
    await page.locator('.login__button').tap()
    await expect(page.locator('.qel_login_field__error').allInnerTexts()).resolves.toEqual(['请输入账号', '请输入账户密码'])
    await shot(page, 'login-errors')
    expect(await app.requestCount('/dc/open/adm/login')).toBe(0)

    await typeCredentials(page, 'lzadmin', 'wrong-password')
    await page.locator('.login__button').tap()
    await toast(page, '账号或密码错误').waitFor()
    await expect(page.locator('.move_verify__text').innerText()).resolves.toBe('拖动滑块验证')
    await page.waitForTimeout(2100)
    await page.locator('.login__button').tap()
    await toast(page, '请拖动滑块验证').waitFor()
    expect(await app.requestCount('/dc/open/adm/login')).toBe(1)

    await page.locator('input[name="password"]').fill(demoPassword())
    await slide(page)
    await page.getByText('验证通过').waitFor()
    await page.locator('.login__button').tap()
    await onPage(page, HOME)
    // one code for the first full slide, one for the slide after the refusal
    expect(await app.requestCount('/dc/open/getVerifyCode')).toBe(2)
  })

  it('a mouse drags the slider too', async () => {
    const page = await app.phone()
    await openLogin(page)
    const knob = (await page.locator('.move_verify__knob').boundingBox())!
    const bar = (await page.locator('.move_verify').boundingBox())!
    await page.mouse.move(knob.x + 10, knob.y + 10)
    await page.mouse.down()
    await page.mouse.move(bar.x + bar.width, knob.y + 10, { steps: 6 })
    await page.mouse.up()
    await page.getByText('验证通过').waitFor()
  })

  it.each([
    ['a transport failure', '服务器异常'],
    ['HTTP 502', '网络错误，请稍后再试……'],
  ])('%s leaves the button usable', async (name, message) => {
    const page = await app.phone()
    if (name === 'HTTP 502') await app.fault({ path: '/dc/open/adm/login', status: 502, times: 1 })
    else await page.route('**/dc/open/adm/login', (route) => route.abort('connectionreset'), { times: 1 })
    await openLogin(page)
    await typeCredentials(page, 'lzadmin')
    await slide(page)
    await page.getByText('验证通过').waitFor()
    await page.locator('.login__button').tap()
    await toast(page, message).waitFor()
    await expect(page.locator('.login__button.is-loading').count()).resolves.toBe(0)
    // the slide still counts: a new code, then the login goes through
    await slide(page)
    await page.locator('.login__button').tap()
    await onPage(page, HOME)
  })

  it('the forgot-password page shows the empty frame', async () => {
    const page = await app.phone()
    // opened above a signed-in home: without a profile the home screen would relaunch at login
    await signIn(page, 'lzadmin')
    await page.goto(`${app.url}/#/pages/login/forgotPassword`)
    await page.reload()
    await onPage(page, 'pages/login/forgotPassword')
    await expect(page.locator('.qel_login_frame__card').innerText()).resolves.toBe('')
    await shot(page, 'forgot-password')
  })
})

describe('app update', () => {
  /** A signed-in phone whose next launch finds the given update. */
  async function launchWithUpdate(record: Parameters<typeof setUpdate>[0]) {
    const page = await app.phone()
    await signIn(page, 'lzadmin')
    await setUpdate(record)
    await page.reload()
    return page
  }

  const updateDialog = (page: Page) => page.locator('.van-dialog', { hasText: '发现新版本' })
  const downloadDialog = (page: Page) => page.locator('.van-dialog', { hasText: '正在下载软件' })

  it('status 0 opens nothing; the version name is kept', async () => {
    const page = await launchWithUpdate({ status: 0 })
    await onPage(page, HOME)
    await expect.poll(() => app.requestCount('/dc/open/app/supervise/version')).toBe(2)
    await page.waitForTimeout(300)
    await expect(layer(page, UPDATE).count()).resolves.toBe(0)
    expect((await stored(page)).appVision).toBe('"1.0.2"')
  })

  it('without a token the update screen becomes the login page', async () => {
    await setUpdate({ status: 1 })
    const page = await app.phone()
    await page.goto(app.url)
    await expect.poll(() => app.requestCount('/dc/open/app/supervise/version')).toBe(1)
    // the home screen sends a user without a profile to login too, so there may be two login pages
    await layer(page, LOGIN).last().waitFor()
    await page.waitForTimeout(300)
    await expect(layer(page, UPDATE).count()).resolves.toBe(0)
  })

  it('release notes with markup show, and a script in them does not run', async () => {
    const page = await launchWithUpdate({
      status: 2,
      versionDesc: '<p>1. 审批更流畅</p><p>2. 修复问题</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">详情</a>',
    })
    await onPage(page, UPDATE)
    await updateDialog(page).waitFor()
    await expect(updateDialog(page).locator('.qel_rich_text p').allInnerTexts()).resolves.toEqual(['1. 审批更流畅', '2. 修复问题'])
    await expect(updateDialog(page).locator('script, [onerror]').count()).resolves.toBe(0)
    await updateDialog(page).getByText('详情').tap()
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    // sanitising parses the notes in an inert document, where the browser already reports the
    // handler that the policy would block
    expect(app.takeViolations(/^script-src-attr /)).not.toHaveLength(0)
    await shot(page, 'update-dialog')
  })

  it('optional: cancel goes back to home', async () => {
    const page = await launchWithUpdate({ status: 2 })
    await updateDialog(page).waitFor()
    await updateDialog(page).getByText('取消').tap()
    await onPage(page, HOME)
    await expect(layer(page, UPDATE).count()).resolves.toBe(0)
  })

  it('optional: the package downloads with progress; a browser cannot install it, so it offers the system browser', async () => {
    const page = await launchWithUpdate({ status: 2, package: 'ok' })
    await updateDialog(page).getByText('升级').tap()
    await downloadDialog(page).waitFor()
    await shot(page, 'update-download')
    const confirm = page.locator('.van-dialog', { hasText: '更新失败，是否打开浏览器自行下载' })
    await confirm.waitFor()
    await expect(downloadDialog(page).locator('.van-progress__pivot').innerText()).resolves.toBe('100%')
    await shot(page, 'update-offer-browser')
    // a new browser tab asks for the package (and, being a download, stays blank)
    const [request] = await Promise.all([
      page.context().waitForEvent('request', (r) => r.url().includes('/open/app/package/') && r.isNavigationRequest()),
      confirm.getByText('确定').tap(),
    ])
    expect(request.url()).toMatch(/\/dc\/open\/app\/package\/orvane-supervisor\.apk$/)
    await onPage(page, HOME)
  })

  it('optional: a package the service cannot send; declining the browser reminds and goes back', async () => {
    const page = await launchWithUpdate({ status: 2, package: 'broken' })
    await updateDialog(page).getByText('升级').tap()
    const confirm = page.locator('.van-dialog', { hasText: '更新失败，是否打开浏览器自行下载' })
    await confirm.waitFor()
    await downloadDialog(page).waitFor({ state: 'hidden' })
    await confirm.getByText('取消').tap()
    await toast(page, '为了不影响您的体验').waitFor()
    await expect(toast(page, '为了不影响您的体验').innerText()).resolves.toBe('为了不影响您的体验，\n请记得更新版本')
    await onPage(page, HOME)
  })

  it.each(['ok', 'cut'] as const)('mandatory, package %s: the failure shows, and a browser (which cannot quit) gets the update dialog back', async (pkg) => {
    const page = await launchWithUpdate({ status: 1, package: pkg })
    await updateDialog(page).getByText('升级').tap()
    await toast(page, '更新失败，请稍后再试').waitFor()
    await downloadDialog(page).waitFor({ state: 'hidden' })
    await updateDialog(page).waitFor({ timeout: 4000 })
    await expect(layer(page, UPDATE).isVisible()).resolves.toBe(true)
  })

  it('mandatory: cancel, the back key and cancelling the download keep the update in front', async () => {
    await app.fault({ path: '/dc/open/app/package/orvane-supervisor.apk', delayMs: 10000 })
    const page = await launchWithUpdate({ status: 1 })
    await updateDialog(page).getByText('取消').tap()
    await page.waitForTimeout(400)
    await expect(updateDialog(page).isVisible()).resolves.toBe(true)
    await page.goBack()
    await page.waitForTimeout(400)
    await onPage(page, UPDATE)
    await updateDialog(page).getByText('升级').tap()
    await downloadDialog(page).getByText('取消').tap()
    await updateDialog(page).waitFor({ timeout: 3000 })
    await onPage(page, UPDATE)
  })

  it('a package address that is neither https nor this machine is refused', async () => {
    const page = await launchWithUpdate({ status: 2, url: 'http://dl.example.cn/orvane.apk' })
    await updateDialog(page).getByText('升级').tap()
    await toast(page, '更新失败，请稍后再试').waitFor()
    await expect(downloadDialog(page).isVisible()).resolves.toBe(false)
    await onPage(page, HOME)
    await expect(layer(page, UPDATE).count()).resolves.toBe(0)
  })
})
