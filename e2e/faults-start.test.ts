/*
 * Covers the home charts, the update check and the login verify code under the fault table. The
 * first two start signed in, while the login case starts without an account and counts as loaded
 * only once the whole sign-in reaches home.
 */
import { expect } from 'vitest'
import { demoPassword } from '../server/data/accounts'
import { chartStates, eventually, faultTable, layer, tapFailedCharts, visitAndBack, type ScreenCase } from './faultTable'
import { onPage, slide, useApp } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
const LOGIN = 'pages/login/login'
const HOME_CHARTS = ['getProjectIndustry', 'getFarmerNumber', 'getAdmContractWorkersCount', 'totalPay', 'getPlatformMargin'].map((n) => `/dc/adm/tongji/${n}`)


/**
 * Sets the mock server's update state over HTTP and fails at once if that is refused, so a later
 * missing dialog is not blamed on the page.
 */
async function setUpdate(status: 2) {
  const res = await fetch(`${app.url}/__mock/update`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status }) })
  expect(res.ok).toBe(true)
}

const screens: ScreenCase[] = [
  {
    name: 'home',
    account: 'lzadmin',
    start: HOME,
    paths: HOME_CHARTS,
    // Five entries must all read drawn: a single failed or waiting chart, or a sixth one, keeps
    // the comparison unequal.
    loaded: async (page) => eventually(() => chartStates(page, HOME)).toEqual(Array(5).fill('drawn')),
    retry: (page) => tapFailedCharts(page, HOME, 5),
    controls: (page) => visitAndBack(page, () => layer(page, HOME).getByText('五项制度').tap(), 'pages/fiveSystems/fiveSystems'),
  },
  {
    name: 'update check',
    account: 'lzadmin',
    start: HOME,
    paths: ['/dc/open/app/supervise/version'],
    prepare: () => setUpdate(2),
    loadedWithLayer: true,
    loaded: async (page) => {
      await page.locator('.van-dialog', { hasText: '发现新版本' }).waitFor()
    },
    // the check runs once a launch: the user starts the app again
    retry: (page) => page.reload().then(() => undefined),
  },
  {
    name: 'login verify code',
    account: null,
    start: LOGIN,
    paths: ['/dc/open/getVerifyCode'],
    // Both fields are filled before the slide, so a successful code leaves only the login button
    // to press.
    enter: async (page) => {
      await page.locator('input[name="username"]').fill('lzadmin')
      await page.locator('input[name="password"]').fill(demoPassword())
      await slide(page)
    },
    // the code comes with the slide: sliding again asks again
    retry: (page) => slide(page),
    loaded: async (page) => {
      await page.getByText('验证通过').waitFor()
      await page.locator('.login__button').tap()
      await onPage(page, HOME)
    },
  },
]

faultTable(app, screens)
