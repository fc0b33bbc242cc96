import type { Page } from 'playwright-core'
import { demoPassword } from '../server/data/accounts'
import { onPage } from './harness'

/** Drags the slider's knob to `fraction` of the bar with a finger (touch events, as a phone sends them). */
export async function slide(page: Page, fraction = 1) {
  const knob = await page.locator('.move_verify__knob').boundingBox()
  const bar = await page.locator('.move_verify').boundingBox()
  if (!knob || !bar) throw new Error('no slider on screen')
  const y = knob.y + knob.height / 2
  const from = knob.x + knob.width / 2
  const to = from + (bar.width - knob.width) * fraction
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8)
  await touch('touchEnd', to)
  await cdp.detach()
}

/** Opens the app at `url`, signs in as a demo account through the login screen and waits for home. */
export async function signInThroughLogin(page: Page, url: string, account: string) {
  await page.goto(url)
  await onPage(page, 'pages/login/login')
  await page.locator('input[name="username"]').fill(account)
  await page.locator('input[name="password"]').fill(demoPassword())
  await slide(page)
  await page.getByText('验证通过').waitFor()
  await page.locator('.login__button').tap()
  await onPage(page, 'pages/index/index')
}
