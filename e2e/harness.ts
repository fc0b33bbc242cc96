import { webcrypto } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import type { FaultRule } from '../server/core/faults'
import { demoPassword } from '../server/data/accounts'
import { startServer } from '../server/main'

export type { FaultRule }

export interface AppHarness {
  readonly url: string
  readonly browser: Browser
  /** a fresh phone (375 × 812, touch) with an empty store */
  phone(): Promise<Page>
  /**
   * a phone already signed in as a demo account, its store filled as a real login leaves it;
   * `beforeStart` runs after the store is filled, before the app is opened
   */
  signedInPhone(userCode: string, path?: string, beforeStart?: (page: Page) => Promise<void>): Promise<Page>
  fault(rule: FaultRule): Promise<void>
  clearFaults(): Promise<void>
  reset(): Promise<void>
  /** how many requests reached a path (pathname with its /dc or /api/ts prefix) */
  requestCount(path: string): Promise<number>
  /** the content security policy violations the pages of this test reported so far */
  readonly violations: readonly string[]
  /** forgets the violations a test expects (they then do not fail it) and answers them */
  takeViolations(pattern: RegExp): string[]
  /** signs in through the services' API and answers the token and profile */
  login(userCode: string): Promise<{ token: string; profile: Record<string, unknown>; dcRole: number }>
}

const contexts: BrowserContext[] = []


async function encrypt(text: string): Promise<string> {
  const pem = readFileSync(new URL('../server/dev-keys/login-public.pem', import.meta.url), 'utf8')
  const der = Buffer.from(pem.replace(/-----[^-]+-----|\s/g, ''), 'base64')
  const key = await webcrypto.subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
  const out = await webcrypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(text))
  return Buffer.from(out).toString('base64')
}

export interface AppOptions {
  /** a test that reports a violation of the document's content security policy fails (default true) */
  failOnViolation?: boolean
}

/**
 * Starts the services and a browser for one test file; state is reset before each test. Every
 * phone reports the violations of the content security policy; by default a test with one fails.
 */
export function useApp(options: AppOptions = {}): AppHarness {
  let server: { url: string; close(): Promise<void> } | undefined
  let browser: Browser | undefined
  const violations: string[] = []

  beforeAll(async () => {
    server = await startServer({ port: 0, dist: 'dist' })
    const executablePath = findChromium()
    if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH')
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })

  afterAll(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)))
    await browser?.close()
    await server?.close()
  })

  beforeEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)))
    violations.length = 0
    await harness.reset()
  })

  afterEach(() => {
    if (options.failOnViolation !== false && violations.length) {
      throw new Error(`content security policy violated:\n${violations.join('\n')}`)
    }
  })

  const api = async (path: string, init?: RequestInit) => {
    const res = await fetch(harness.url + path, init)
    return res
  }

  const harness: AppHarness = {
    get url() {
      if (!server) throw new Error('the services are not started yet')
      return server.url
    },
    get violations() {
      return violations
    },
    takeViolations(pattern) {
      const taken = violations.filter((v) => pattern.test(v))
      const rest = violations.filter((v) => !pattern.test(v))
      violations.splice(0, violations.length, ...rest)
      return taken
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet')
      return browser
    },
    async phone() {
      const context = await harness.browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      contexts.push(context)
      await context.exposeFunction('__reportViolation', (text: string) => {
        violations.push(text)
      })
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportViolation?: (t: string) => void }).__reportViolation
          report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber} ${e.sample}`)
        })
      })
      const page = await context.newPage()
      page.on('pageerror', (e) => {
        throw new Error(`page error: ${e.message}`)
      })
      return page
    },
    async signedInPhone(userCode, path = '/pages/index/index', beforeStart) {
      const { token, profile, dcRole } = await harness.login(userCode)
      const page = await harness.phone()
      // a static file of the same origin, so the store can be filled before the app starts
      await page.goto(`${harness.url}/static/image/index.png`)
      await page.evaluate(
        ([t, p, r]) => {
          localStorage.setItem('dcToken', JSON.stringify(t))
          localStorage.setItem('userInfo', JSON.stringify(p))
          localStorage.setItem('dcRole', JSON.stringify(r))
        },
        [token, profile, dcRole] as const,
      )
      await beforeStart?.(page)
      await page.goto(`${harness.url}/#${path}`)
      return page
    },
    async fault(rule) {
      const res = await api('/__mock/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) })
      if (!res.ok) throw new Error(`fault not set: ${res.status}`)
    },
    async clearFaults() {
      await api('/__mock/faults', { method: 'DELETE' })
    },
    async reset() {
      await api('/__mock/reset', { method: 'POST' })
    },
    async requestCount(path) {
      const res = await api(`/__mock/requests?path=${encodeURIComponent(path)}`)
      const body = (await res.json()) as { count?: number; data?: { count?: number } }
      return body.count ?? body.data?.count ?? 0
    },
    async login(userCode) {
      const call = async (path: string, init?: RequestInit, token = '') => {
        const res = await api(path, { ...init, headers: { 'content-type': 'application/json', Authorization: token ? `Bearer ${token}` : '', ...init?.headers } })
        return (await res.json()) as { code: number; msg?: string; data?: unknown }
      }
      const verify = (await call('/dc/open/getVerifyCode')).data as { verify: string; verifyToken: string }
      const login = await call('/dc/open/adm/login', {
        method: 'POST',
        body: JSON.stringify({
          username: await encrypt(userCode),
          password: await encrypt(demoPassword()),
          verify: verify.verify,
          verifyToken: verify.verifyToken,
        }),
      })
      if (login.code !== 0) throw new Error(`demo login of ${userCode} refused: ${login.msg}`)
      const token = String(login.data)
      const profile = (await call('/dc/adm/getMine', {}, token)).data as Record<string, unknown>
      const areas = (await call(`/dc/open/dict/findArea?parentId=${encodeURIComponent(String(profile.areaCodeId))}`, {}, token)).data as { code: string }[]
      const dcRole = areas.length === 0 ? 3 : areas[0]?.code === '620100' ? 1 : 2
      return { token, profile, dcRole }
    },
  }
  return harness
}

/** Waits until the app shows a page (its layer is visible). */
export async function onPage(page: Page, path: string): Promise<void> {
  await page.locator(`section.page-layer[data-page="${path.replace(/^\//, '')}"]`).waitFor({ state: 'visible' })
}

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
