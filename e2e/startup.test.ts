/*
 * Starts the built app in a browser while chosen files fail to arrive, and checks what takes their
 * place and how the app recovers once they come through. Built files are matched by patterns on
 * their names, and the route must be set before the file is asked for: before goto, in the
 * callback given to signedInPhone, or before the tap that needs it. The home start cases read the
 * piece graph in the document and the browser's resource timings to check order and hints. The
 * last block compares the hash with the page on top after back, reload, sign-out and typed
 * addresses.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const LOGIN = 'pages/login/login'
const FORGOT = 'pages/login/forgotPassword'
const HOME = 'pages/index/index'
const HUB = 'pages/workItem/workItem'
const USER = 'pages/user/user'

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
/**
 * Only the hash is compared, because the app puts the page path there: home reads as
 * #/pages/index/index whatever host and port the run uses.
 */
const address = (page: Page) => new URL(page.url()).hash
/** the address names the page on top, and that page is the one on screen */
async function expectTop(page: Page, path: string) {
  await onPage(page, path)
  // Polled, since the hash may settle a moment after the page itself is shown.
  await expect.poll(() => address(page)).toBe(`#/${path}`)
  // Layers lie in the document in stacking order, so the last visible one is the page the user
  // sees; covered pages may still be present before it.
  const top = await page.locator('section.page-layer:visible').last().getAttribute('data-page')
  expect(top).toBe(path)
}

/** Aborts the next `times` fetches of the built files whose names match. */
async function dropNext(page: Page, file: RegExp, times = 1) {
  // The counter rises on each matching fetch, dropped or let through. With times = 1 the first
  // fetch sees 0 and is aborted, the second sees 1 and goes on, leaving the count at 2. Tests that
  // expect 1 therefore read it before they tap the retry.
  let dropped = 0
  await page.route(file, (route) => (dropped++ < times ? route.abort('internetdisconnected') : route.continue()))
  return () => dropped
}

async function setUpdate(record: { status: 0 | 1 | 2; package?: 'ok' | 'broken' | 'cut' }) {
  const res = await fetch(`${app.url}/__mock/update`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) })
  // fetch does not reject on an HTTP error status, so this check stops the test here instead of
  // letting it run on with the old update record.
  expect(res.ok).toBe(true)
}

describe('pieces fetched on demand are fetched again after a failure', () => {
  // The middle of each pattern takes any build hash, and the optional query part keeps an address
  // matching if a repeated fetch adds one, such as workItem-Ab3.js?t=1.
  it.each([
    ['the page code itself', /\/assets\/workItem-[\w-]+\.js(\?.*)?$/],
    ['a chunk the page shares with other pages', /\/assets\/work-[\w-]+\.js(\?.*)?$/],
    ['the page style sheet', /\/assets\/workItem-[\w-]+\.css(\?.*)?$/],
  ])('a tab whose code does not arrive (%s) shows its frame with a retry, and the retry opens it', async (_what, file) => {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    const dropped = await dropNext(page, file)
    await page.locator('.tab-bar .tab', { hasText: '工作事项' }).tap()
    // Locators are looked up anew at each use, so this one finds the alert now and can prove its
    // absence after the retry.
    const failure = layer(page, HUB).getByRole('alert')
    // waitFor resolves with undefined once the text is visible and rejects on a time-out, which
    // turns the wait into an assertion.
    await expect(failure.getByText('页面加载失败，请检查网络后重试').waitFor()).resolves.toBeUndefined()
    expect(dropped()).toBe(1)
    await page.screenshot({ path: '/tmp/startup-page-failed.png' })
    await failure.getByText('重新加载').tap()
    await layer(page, HUB).locator('.work_item__title').waitFor()
    await expect(layer(page, HUB).getByText('总包注册').first().waitFor()).resolves.toBeUndefined()
    // the page's own style applies: its title has none of a bare heading's margin
    await expect(layer(page, HUB).locator('.work_item__title').evaluate((h) => getComputedStyle(h).marginTop)).resolves.toBe('0px')
    await expect(failure.count()).resolves.toBe(0)
  })

  it('a start whose title and tab bars do not arrive offers a retry, which brings the page with its bars', async () => {
    let dropped = () => 0
    // The drop is set up inside the callback, so the very first fetch of the bars' chunk already
    // meets it. If the callback did not run, the counter would stay at 0 and the check for 1 below
    // would fail.
    const page = await app.signedInPhone('lzadmin', '/pages/index/index', async (p) => {
      dropped = await dropNext(p, /\/assets\/chrome-[\w-]+\.js(\?.*)?$/)
    })
    const failure = layer(page, HOME).getByRole('alert')
    await failure.getByText('页面加载失败，请检查网络后重试').waitFor()
    expect(dropped()).toBe(1)
    // The bars come from the missing chunk, so the failure frame has to stand without them; after
    // the retry the four tabs appear.
    await expect(page.locator('.tab-bar').count()).resolves.toBe(0)
    await failure.getByText('重新加载').tap()
    await expect.poll(() => page.locator('.tab-bar .tab').count()).toBe(4)
    await expect(layer(page, HOME).locator('.title-bar').count()).resolves.toBe(1)
    await expect(failure.count()).resolves.toBe(0)
  })

  it.each([
    ['login page code', /\/assets\/login-[\w-]+\.js(\?.*)?$/],
    ['login page style sheet (with the frame\'s styles)', /\/assets\/login-[\w-]+\.css(\?.*)?$/],
  ])('a first start whose %s does not arrive shows its frame with a retry, and the retry brings the form', async (_what, file) => {
    const page = await app.phone()
    // the document's hint and the loader's own fetch both fail, until the network is back
    let dropped = 0
    // The comma expression counts the fetch and then returns the abort. Unlike dropNext it has no
    // limit, so the failure lasts until unroute is called.
    await page.route(file, (route) => (dropped++, route.abort('internetdisconnected')))
    await page.goto(app.url)
    const failure = layer(page, LOGIN).getByRole('alert')
    await failure.getByText('页面加载失败，请检查网络后重试').waitFor()
    // Only a lower bound is checked, because how many fetches are made depends on both the
    // document's hint and the loader.
    expect(dropped).toBeGreaterThan(0)
    await page.unroute(file)
    await failure.getByText('重新加载').tap()
    await expect(layer(page, LOGIN).getByText('拖动滑块验证').waitFor()).resolves.toBeUndefined()
    await expect(layer(page, LOGIN).getByPlaceholder('请输入账号').count()).resolves.toBe(1)
    // the frame's own style applies
    await expect(layer(page, LOGIN).locator('.qel_login_frame').evaluate((e) => getComputedStyle(e).overflow)).resolves.toBe('hidden')
    await expect(failure.count()).resolves.toBe(0)
    await expectTop(page, LOGIN)
  })

  it('a home start whose request client does not arrive: the charts say so, and a tap draws them', async () => {
    const client = /\/assets\/client-[\w-]+\.js(\?.*)?$/
    const page = await app.signedInPhone('lzadmin', '/pages/index/index', async (p) => {
      await p.route(client, (route) => route.abort('internetdisconnected'))
    })
    const failed = layer(page, HOME).locator('.qel_chart__failed')
    // All five charts need the request client, so each one shows its own failure and not only the
    // first.
    await expect.poll(() => failed.count()).toBe(5)
    await expect(page.getByText('服务器异常').first().waitFor()).resolves.toBeUndefined()
    await page.unroute(client)
    // A chart that has been drawn leaves the failed set, so first() means another chart at the
    // second tap. The drawn count goes 1, then 2, because a tap reloads just the chart it hits.
    await failed.first().tap()
    await expect.poll(() => layer(page, HOME).locator('.qel_chart[data-state="drawn"]').count()).toBe(1)
    // the code is in now: the next tap goes straight to the service
    await failed.first().tap()
    await expect.poll(() => layer(page, HOME).locator('.qel_chart[data-state="drawn"]').count()).toBe(2)
  })

  describe('a home start', () => {
    // These source paths are the keys of the piece graph; they must follow a move of the source
    // files, or the lookups in the graph find nothing.
    const PIECES = { library: 'src/components/charts/echarts.ts', client: 'src/net/client.ts', screen: 'src/pages/index/index.vue' } as const
    /** how each piece's own file and the files it needs were hinted by the document, if at all */
    const hints = (page: Page) =>
      page.evaluate((keys) => {
        // Each piece is a pair of its own file's index and the indexes of the files it needs. An
        // entry [4, [1, 2]] means files[4] is the piece itself and files[1] and files[2] must come
        // with it.
        const graph = JSON.parse(document.getElementById('app-pieces')!.textContent!) as { files: string[]; pieces: Record<string, [number, number[]]> }
        const linked = (file: string) => document.querySelector(`link[href="/${file}"]`)
        return keys.map((key) => {
          const [own, needs] = graph.pieces[key]!
          return {
            own: linked(graph.files[own]!)?.getAttribute('rel') ?? null,
            needs: needs.map((i) => linked(graph.files[i]!)).map((l) => (l ? `${l.getAttribute('rel')} ${l.getAttribute('as')}` : null)),
          }
        })
      }, [PIECES.library, PIECES.client])
    /** when (ms from the navigation) the first of home's requests and each piece's own file were asked for */
    const askedAt = (page: Page) =>
      page.evaluate((pieces) => {
        const graph = JSON.parse(document.getElementById('app-pieces')!.textContent!) as { files: string[]; pieces: Record<string, [number, number[]]> }
        const entries = performance.getEntriesByType('resource')
        // Math.min over no entries gives Infinity, so the order checks fail if none of home's
        // requests was sent. Matching on the path alone ignores any query.
        const first = (match: (name: string) => boolean) => Math.min(...entries.filter((e) => match(new URL(e.name).pathname)).map((e) => e.startTime))
        const file = (key: string) => `/${graph.files[graph.pieces[key]![0]]!}`
        return {
          requests: first((path) => path.startsWith('/dc/adm/tongji/')),
          library: first((path) => path === file(pieces.library)),
          screen: first((path) => path === file(pieces.screen)),
        }
      }, PIECES)
    // Waiting for all five charts makes sure that the requests and the chart library have been
    // asked for before the timings are read.
    const drawn = (page: Page) => expect.poll(() => layer(page, HOME).locator('.qel_chart[data-state="drawn"]').count(), { timeout: 15000 }).toBe(5)

    it('where the files come at once, sends its requests before it asks for the chart library and the screen, and hints nothing', async () => {
      const page = await app.signedInPhone('lzadmin')
      await drawn(page)
      const at = await askedAt(page)
      expect(at.requests).toBeLessThan(at.library)
      expect(at.requests).toBeLessThan(at.screen)
      expect((await hints(page)).map((p) => p.own)).toEqual([null, null])
    })

    it('over a slow link, hints the chart library and the request client, with the files they share, at once', async () => {
      const page = await app.signedInPhone('lzadmin', undefined, async (p) => {
        // the document is in late, as over a phone's link
        await p.route(`${app.url}/`, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 150))
          await route.continue()
        })
      })
      await drawn(page)
      for (const piece of await hints(page)) {
        expect(piece.own).toBe('modulepreload')
        // A link without an "as" attribute reads as "modulepreload null", since getAttribute gives
        // null. A needed file with no link at all yields null instead of a string and fails the
        // match.
        for (const need of piece.needs) expect(need).toMatch(/^(preload fetch|preload style|modulepreload null)$/)
      }
    })

    // Nobody is signed in, so the start ends at the login page. The graph in the document must
    // still list home's pieces, or hints would throw while unpacking them.
    it('a first start hints neither', async () => {
      const fresh = await app.phone()
      await fresh.goto(app.url)
      await onPage(fresh, LOGIN)
      expect((await hints(fresh)).map((p) => p.own)).toEqual([null, null])
    })
  })

  it('a page above the tabs that fails offers a way back as well as a retry', async () => {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    // One fetch is dropped, so the first opening fails and the second, after going back, gets the
    // code: a failure must not be remembered.
    await dropNext(page, /\/assets\/fiveSystems-[\w-]+\.js(\?.*)?$/)
    await page.getByText('五项制度').first().tap()
    const failure = layer(page, 'pages/fiveSystems/fiveSystems').getByRole('alert')
    await failure.waitFor()
    await failure.getByText('返回').tap()
    await expectTop(page, HOME)
    await page.getByText('五项制度').first().tap()
    await onPage(page, 'pages/fiveSystems/fiveSystems')
    await expect(layer(page, 'pages/fiveSystems/fiveSystems').getByRole('alert').count()).resolves.toBe(0)
  })

  it('a toast whose code does not arrive still shows its text; the next toast comes from the kit', async () => {
    const page = await app.phone()
    // every fetch of the toast code fails until the network is back
    await page.route(/\/assets\/toastKit-[\w-]+\.js(\?.*)?$/, (route) => route.abort('internetdisconnected'))
    await page.goto(app.url)
    await onPage(page, LOGIN)
    // Tapping the button without dragging the slider is the simplest way to raise a toast on this
    // page.
    await page.locator('.login__button').tap()
    await expect(page.locator('.plain-toast', { hasText: '请拖动滑块验证' }).waitFor()).resolves.toBeUndefined()
    // The plain toast has to leave by itself before the second tap, so that the next message can
    // be attributed to the kit.
    await page.locator('.plain-toast').waitFor({ state: 'detached', timeout: 4000 })
    await page.unroute(/\/assets\/toastKit-[\w-]+\.js(\?.*)?$/)
    await page.locator('.login__button').tap()
    await expect(page.locator('.van-toast', { hasText: '请拖动滑块验证' }).waitFor()).resolves.toBeUndefined()
    await expect(page.locator('.plain-toast').count()).resolves.toBe(0)
  })

  it('a question whose dialog code does not arrive is asked by the system dialog; the next one by the app', async () => {
    // The record is set before the phone starts, so the start can already offer the update.
    await setUpdate({ status: 2, package: 'ok' })
    const page = await app.signedInPhone('lzadmin')
    await page.route(/\/assets\/dialog-[\w-]+\.js(\?.*)?$/, (route) => route.abort('internetdisconnected'))
    const asked: string[] = []
    // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is answered. Dismissing it is the user's "no".
    page.on('dialog', (d) => {
      asked.push(d.message())
      void d.dismiss()
    })
    const updateDialog = page.locator('.van-dialog', { hasText: '发现新版本' })
    await updateDialog.getByText('升级').tap()
    await expect.poll(() => asked).toEqual(['提示\n更新失败，是否打开浏览器自行下载'])
    // declining: the reminder, and back to home
    await page.locator('.van-toast', { hasText: '为了不影响您的体验' }).waitFor()
    await onPage(page, HOME)

    await page.unroute(/\/assets\/dialog-[\w-]+\.js(\?.*)?$/)
    // The reload starts the app afresh, so the update is offered again and the dialog code is
    // fetched without the route.
    await page.reload()
    await updateDialog.getByText('升级').tap()
    await page.locator('.van-dialog', { hasText: '更新失败，是否打开浏览器自行下载' }).waitFor()
    // Still one entry: the second question did not go through the system dialog.
    expect(asked).toHaveLength(1)
  })
})

describe('the address', () => {
  it('opening the forgot-password page by its address on a fresh start stays there', async () => {
    const page = await app.phone()
    await page.goto(`${app.url}/#/${FORGOT}`)
    await expectTop(page, FORGOT)
    // A late redirect to the login page would pass the first check, so the address is checked
    // again after a pause.
    await page.waitForTimeout(1500)
    await expectTop(page, FORGOT)
    await expect(layer(page, LOGIN).count()).resolves.toBe(0)
    // going back reaches the entry, which has nobody to show the dashboard to
    await layer(page, FORGOT).tap({ position: { x: 100, y: 400 } })
    await page.goBack()
    await expectTop(page, LOGIN)
    await expect(page.locator('section.page-layer').count()).resolves.toBe(1)
  })

  it('a reload of a page above home opens it again with home beneath, which loads only when shown', async () => {
    const page = await app.signedInPhone('lzadmin', '/pages/fiveSystems/fiveSystems')
    await expectTop(page, 'pages/fiveSystems/fiveSystems')
    await page.waitForTimeout(500)
    // Home lies beneath but must not have asked for its data yet; the count becomes exactly 1 once
    // the back shows it.
    expect(await app.requestCount('/dc/adm/tongji/getProjectIndustry')).toBe(0)
    // a touch first (on the title, which opens nothing): browsers skip history entries made before one
    await page.locator('section.page-layer:visible .title-bar .title').tap()
    await page.goBack()
    await expectTop(page, HOME)
    await expect.poll(() => app.requestCount('/dc/adm/tongji/getProjectIndustry')).toBe(1)
  })

  it('names the top page after sign-out and a browser back, a tab switch and a relaunch; a reload opens what was shown', async () => {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await page.locator('.tab-bar .tab', { hasText: '我的' }).tap()
    await expectTop(page, USER)
    await page.getByText('退出登录').tap()
    await page.getByText('确认退出').tap()
    await expectTop(page, LOGIN)
    // The back after sign-out must not bring the personal page into view again. The short pause
    // gives a wrong page time to appear before the check.
    await page.goBack()
    await page.waitForTimeout(300)
    await expectTop(page, LOGIN)
    await page.reload()
    await expectTop(page, LOGIN)
  })

  it('an address typed over a page opens that page on top; the browser back returns', async () => {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await page.locator('.tab-bar .tab', { hasText: '工作事项' }).tap()
    await expectTop(page, HUB)
    // Only the hash differs, so the browser does not reload the document: the running app gets the
    // change and puts the page above the tab, which the back then uncovers.
    await page.goto(`${app.url}/#/pages/fiveSystems/fiveSystems`)
    await expectTop(page, 'pages/fiveSystems/fiveSystems')
    await page.goBack()
    await expectTop(page, HUB)
  })

  it('a back on a root tab keeps the address on that tab', async () => {
    const page = await app.signedInPhone('lzadmin')
    await onPage(page, HOME)
    await page.locator('.tab-bar .tab', { hasText: '工作事项' }).tap()
    await expectTop(page, HUB)
    // A root tab has no page beneath it, so the back must leave both the screen and the hash as
    // they are; the reload then proves that the hash was right.
    await page.goBack()
    await page.waitForTimeout(300)
    await expectTop(page, HUB)
    await page.reload()
    await expectTop(page, HUB)
  })
})
