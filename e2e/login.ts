import type { Page } from 'playwright-core'
import { demoPassword } from '../server/data/accounts'
import { onPage, slide } from './harness'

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
