/**
 * The hostile-input table: screens that load data, each opened while the services answer with their
 * records made hostile (see the fault rule's `mutate` in server/README.md). Each test file runs a
 * share of the screens, so the files run side by side.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOSTILE_NUMBER, MUTATE_KINDS, type MutateKind } from '../server/core/faults'
import { onPage, useApp, type AppHarness } from './harness'

export interface HostileScreen {
  name: string
  /** the page whose layer is checked */
  path: string
  account?: string
  /** the address the signed-in phone starts at (default: the page itself) */
  start?: string
  /** a complaint-system screen: the phone holds a complaint session */
  complaint?: boolean
  /** the screen shows the profile the login stored: the login's profile answer is the hostile one */
  storedProfile?: boolean
  /** taps from the start to the page, with the real answers */
  reach?: (page: Page) => Promise<void>
  /**
   * with the hostile answers: a tap from the page on to a screen that shows what the page has
   * handed over (no service request of its own); answers that screen, or nothing when there was
   * nothing to tap
   */
  onward?: (page: Page) => Promise<string | undefined>
}

/**
 * The paths whose answers turn hostile: every data path of both services, but not the sign-in's
 * and the update check's own (the release notes are markup by design, shown through the sanitiser).
 */
const MUTATED_PATHS = ['/dc/adm/*', '/dc/admin/*', '/dc/open/dict/*', '/dc/open/system/*', '/api/ts/*']

/** What a kind's records carry that must never come back in a request. */
const MARKERS: Record<MutateKind, string[]> = {
  img: ['onerror', '<img'],
  script: ['<script', 'window.__pwned'],
  'js-link': ['javascript:', 'window.__pwned'],
  long: ['LONGTEXT'],
  null: [],
  number: [String(HOSTILE_NUMBER)],
  object: [],
  missing: [],
}

export const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)

/** Taps the first match of a selector when one shows up soon; answers whether it did. */
export async function tapFirstIfAny(page: Page, selector: string, within = 2500): Promise<boolean> {
  const target = page.locator(selector).first()
  try {
    await target.waitFor({ state: 'visible', timeout: within })
  } catch {
    return false
  }
  try {
    await target.tap({ timeout: 3000 })
  } catch {
    throw new Error(`${selector} shows but cannot be tapped`)
  }
  return true
}

/** Taps a title-bar button until the page it opens shows (the page may still be starting up). */
export async function tapTitleButton(page: Page, from: string, text: string, to: string): Promise<void> {
  const button = layer(page, from).locator('.title-bar button', { hasText: text })
  for (let attempt = 1; ; attempt++) {
    await button.tap()
    try {
      await layer(page, to).waitFor({ state: 'visible', timeout: 3000 })
      return
    } catch (e) {
      if (attempt === 3) throw e
    }
  }
}

/** With the real answers: taps the first entry of a page's list and waits for the page it opens. */
export async function openFirst(page: Page, from: string, selector: string, to: string): Promise<void> {
  const entry = layer(page, from).locator(selector).first()
  await entry.waitFor({ state: 'visible', timeout: 10_000 })
  await entry.tap()
  await onPage(page, to)
}

/** Gives the phone a complaint session the way the entry from home leaves it. */
async function holdComplaintSession(app: AppHarness, page: Page, account: string): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('dcToken') ?? '""') as string)
  const ticket = (await (await fetch(`${app.url}/dc/adm/goto_ts_app`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: string }
  const code = /[?&]code=([^&#]+)/.exec(ticket.data)?.[1]
  const exchange = await fetch(`${app.url}/api/ts/open/loginApp?code=${code}`)
  const pair = (exchange.headers.get('x-set-cookie') ?? '').split(';')[0]
  if (!pair) throw new Error(`no complaint session for ${account}`)
  const level = account === 'gsadmin' ? 1 : account === 'cgadmin' ? 3 : 2
  await page.evaluate(([p, l]) => {
    localStorage.setItem('sessionid', JSON.stringify(p))
    localStorage.setItem('ts_area_level', JSON.stringify(l))
  }, [pair, level] as const)
}

/** Stores the profile the services answer now, as the login does after its check. */
async function storeProfileAsLoginDoes(app: AppHarness, page: Page): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('dcToken') ?? '""') as string)
  const answer = (await (await fetch(`${app.url}/dc/adm/getMine`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: unknown }
  await page.evaluate((p) => localStorage.setItem('userInfo', JSON.stringify(p)), answer.data)
}

/** Waits until no request has been under way for a while (or gives up after `limit`). */
async function settle(page: Page, inFlight: () => number, quietMs = 500, limit = 10_000): Promise<void> {
  const until = Date.now() + limit
  let quietSince = Date.now()
  while (Date.now() < until) {
    if (inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= quietMs) return
    await page.waitForTimeout(100)
  }
}

interface Layout {
  pageWidth: number
  viewport: number
  layerWidth: number
  layerClient: number
  bar?: { x: number; y: number; width: number; height: number }
}

async function layoutOf(page: Page, path: string): Promise<Layout> {
  return layer(page, path).evaluate((el) => {
    const bar = el.querySelector('.title-bar')?.getBoundingClientRect()
    return {
      pageWidth: document.scrollingElement!.scrollWidth,
      viewport: innerWidth,
      layerWidth: el.scrollWidth,
      layerClient: el.clientWidth,
      bar: bar && { x: bar.x, y: bar.y, width: bar.width, height: bar.height },
    }
  })
}

/** Long texts wrap or are cut: nothing is wider than the phone, and the title bar stays put. */
async function expectLayoutKept(page: Page, path: string): Promise<void> {
  const layout = await layoutOf(page, path)
  expect(layout.pageWidth, `${path}: the page is wider than the phone`).toBeLessThanOrEqual(layout.viewport)
  expect(layout.layerWidth, `${path}: the page's layer overflows sideways`).toBeLessThanOrEqual(layout.layerClient)
  if (layout.bar) {
    expect(layout.bar, `${path}: the title bar moved`).toEqual({ x: 0, y: 0, width: layout.viewport, height: expect.any(Number) })
    expect(layout.bar.height, `${path}: the title bar grew`).toBeLessThan(100)
  }
}

function readable(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** One cell: the screen opened with the answers of one kind. */
async function runCell(app: AppHarness, screen: HostileScreen, kind: MutateKind): Promise<void> {
  const account = screen.account ?? 'lzadmin'
  const page = await app.signedInPhone(account, `/${screen.start ?? screen.path}`)
  if (screen.complaint) {
    await holdComplaintSession(app, page, account)
    await page.reload()
  }
  await onPage(page, (screen.start ?? screen.path).split('?')[0]!)
  if (screen.reach) await screen.reach(page)
  await onPage(page, screen.path)

  for (const path of MUTATED_PATHS) await app.fault({ path, mutate: kind })
  if (screen.storedProfile) await storeProfileAsLoginDoes(app, page)
  const dialogs: string[] = []
  const errors: string[] = []
  const sent: string[] = []
  let inFlight = 0
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss().catch(() => undefined)
  })
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('request', (req) => {
    inFlight++
    sent.push(`${req.method()} ${readable(req.url())} ${readable(req.postData() ?? '')}`)
  })
  const done = () => inFlight--
  page.on('requestfinished', done)
  page.on('requestfailed', done)

  // the page opened again by its address, now with the hostile answers
  await page.reload()
  await onPage(page, screen.path)
  await settle(page, () => inFlight)
  await page.waitForTimeout(300)
  await expectLayoutKept(page, screen.path)
  if (screen.onward) {
    const next = await screen.onward(page)
    if (next) {
      await onPage(page, next)
      await settle(page, () => inFlight)
      await page.waitForTimeout(300)
      await expectLayoutKept(page, next)
    }
  }
  if (process.env.HOSTILE_SHOTS) await page.screenshot({ path: `/tmp/hostile-${screen.name.replace(/\W+/g, '-')}-${kind}.png` })

  // the screen did ask the services, so it was shown what they answered
  if (!screen.storedProfile) expect(sent.filter((line) => MUTATED_PATHS.some((p) => line.includes(p.slice(0, -1)))), 'no data request').not.toEqual([])
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned ?? 0), 'a payload ran').toBe(0)
  expect(dialogs, 'dialogs opened').toEqual([])
  // nothing the services sent became a handler or a script link (a text in a data attribute is only text)
  const planted = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => /^on/i.test(a.name) || (/^(href|src|action|formaction)$/i.test(a.name) && /^\s*javascript:/i.test(a.value)))
        .map((a) => `<${el.tagName.toLowerCase()} ${a.name}="${a.value.slice(0, 80)}">`),
    ),
  )
  expect(planted, 'handlers or script links in the page').toEqual([])
  expect(errors, 'page errors').toEqual([])
  const echoed = sent.filter((line) => [...MARKERS[kind], '[object Object]'].some((m) => line.includes(m)))
  expect(echoed, 'requests that carry what the services sent').toEqual([])
}

/** The table for these screens: one test per screen and kind. */
export function hostileTable(screens: HostileScreen[]): AppHarness {
  const app = useApp()
  describe.each(screens)('$name with hostile records', (screen) => {
    it.each(MUTATE_KINDS)('%s', async (kind) => {
      await runCell(app, screen, kind)
    })
  })
  return app
}
