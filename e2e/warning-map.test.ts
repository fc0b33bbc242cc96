/*
 * Checks the risk map card of the warning overview against figures that the service itself
 * returns, read with the phone's own token. A test opens the overview for an account, waits until
 * the outlines carry counts, then compares codes, counts, fills and names with those rows or taps
 * through to the warning list. Warning counts are computed from the rows at run time, while the
 * number of outlines, the area names and the addresses are written into the tests. The last two
 * tests cover an account without the card and outlines that fail to load.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, useApp } from './harness'

const app = useApp()

const OVERVIEW = 'pages/warning/warning'
const LIST = 'pages/warning/warningList'

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
/**
 * Polls because figures and outlines arrive after the page is up. The callback has to read the
 * page afresh, as a value captured beforehand would stay the same for all ten seconds.
 */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 })

interface StatRow {
  areaName: string
  areaCode: string
  total: number
  passNum: number
}

/**
 * Runs in the test process, so listeners on the page don't record this call. The phone must
 * already be signed in, because the token comes from its localStorage, where it is kept as JSON;
 * with none stored, the fallback parses to an empty string. The headers here replace whatever
 * `init` carries.
 */
async function serviceData<T>(page: Page, path: string, init: RequestInit = {}): Promise<T> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('dcToken') ?? '""') as string)
  const res = await fetch(`${app.url}/dc${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } })
  return ((await res.json()) as { data: T }).data
}

async function openMap(account: string): Promise<{ page: Page; card: Locator }> {
  const page = await app.signedInPhone(account, `/${OVERVIEW}`)
  await onPage(page, OVERVIEW)
  const card = layer(page, OVERVIEW).locator('[data-chart="riskmap"]')
  // Taps below use viewport coordinates, so the card has to be on screen before a label's box is
  // measured.
  await card.scrollIntoViewIfNeeded()
  return { page, card }
}

/** The legend's steps as count ranges with their colours: "0–2件", "3–5件", "≥6件". */
async function legend(card: Locator): Promise<{ from: number; to: number; color: string }[]> {
  // Computed colours are read in the browser so that they have the same resolved form as the
  // computed `fill` of the areas and can be compared as strings.
  const steps = await card.locator('.risk_map__step').evaluateAll((els) =>
    els.map((el) => ({ text: el.textContent ?? '', color: getComputedStyle(el.querySelector('i')!).backgroundColor })),
  )
  return steps.map(({ text, color }) => {
    // The open step is tried first, because the second pattern would also match "≥6件" and read it
    // as 6 to 6. "3–5件" gives 3 and 5; a step with a single number, such as "2件", lacks the second
    // group and falls back to the first, giving 2 to 2.
    const at = text.match(/≥(\d+)件/)
    const [from, to] = at ? [Number(at[1]), Infinity] : (text.match(/(\d+)(?:–(\d+))?件/)!.slice(1).map((n, i, all) => Number(n ?? all[0])) as [number, number])
    return { from, to, color }
  })
}

/** Where a person taps an area: on its name. */
async function tapArea(page: Page, card: Locator, name: string) {
  const box = (await card.locator('.risk_map__label', { hasText: new RegExp(`^${name}`) }).first().boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

const unfinished = (r: StatRow) => r.total - r.passNum

describe('risk map on the warning overview', () => {
  // Columns are the account, the region title, the number of outlines that carry a count, and the
  // areas listed as chips because no outline exists for them.
  it.each([
    ['gsadmin', '甘肃省', 14, []],
    ['lzadmin', '兰州市', 8, ['兰州新区', '兰州高新技术产业开发区']],
  ])('%s sees %s by area, each filled by its unfinished warnings in the step the legend gives it', async (account, region, areas, unmapped) => {
    const { page, card } = await openMap(account)
    await expect(card.locator('.risk_map__region').innerText()).resolves.toBe(region)
    const rows = await serviceData<StatRow[]>(page, '/admin/warn/warnStatistic')
    const paths = card.locator('path.risk_map__area')
    // An outline without its figure has an empty `data-count`. `Number('')` is 0, so reading
    // earlier would turn a missing figure into a real-looking zero.
    await eventually(() => paths.evaluateAll((els) => els.filter((e) => e.getAttribute('data-count') !== '').length)).toBe(areas)

    const drawn = await paths.evaluateAll((els) => els.map((e) => ({ code: e.dataset.code!, count: Number(e.dataset.count), fill: getComputedStyle(e).fill })))
    const expected = rows.filter((r) => !unmapped.includes(r.areaName))
    // Both sides are sorted, so the drawing order of the outlines need not follow the order of the
    // rows.
    expect(drawn.map((d) => [d.code, d.count]).sort()).toEqual(expected.map((r) => [r.areaCode, unfinished(r)]).sort())
    // the figures do not all fall into one step, so the colours tell the areas apart
    expect(new Set(drawn.map((d) => d.fill)).size).toBeGreaterThan(1)
    const steps = await legend(card)
    // Steps must begin at 0 and the third must be reached by at least the largest count. With
    // steps 0–2, 3–5 and ≥6, a count of 4 has to wear the second colour; a count that fits no step
    // finds `undefined` and fails under its area code.
    expect(steps[0]!.from).toBe(0)
    expect(steps[2]!.from).toBeLessThanOrEqual(Math.max(...rows.map(unfinished)))
    for (const d of drawn) expect(steps.find((s) => d.count >= s.from && d.count <= s.to)?.color, d.code).toBe(d.fill)

    const others = await card.locator('.risk_map__other').allInnerTexts()
    expect(others).toEqual(unmapped.map((name) => `${name} ${unfinished(rows.find((r) => r.areaName === name)!)}件 ›`))
    await page.screenshot({ path: `/tmp/warning-map-${account}.png`, clip: (await card.boundingBox())! })
  })

  it.each([
    ['gsadmin', '酒泉市', '甘肃省 酒泉市'],
    ['lzadmin', '榆中县', '甘肃省 兰州市 榆中县'],
  ])('%s taps %s: its name and count show, and the list opens on that area', async (account, name, address) => {
    const { page, card } = await openMap(account)
    const rows = await serviceData<StatRow[]>(page, '/admin/warn/warnStatistic')
    const row = rows.find((r) => r.areaName === name)!
    await eventually(() => card.locator(`path[data-code="${row.areaCode}"]`).getAttribute('data-count')).toBe(String(unfinished(row)))
    // Two characters are enough, since the label is matched from its beginning: 酒泉 finds the label
    // whether or not it ends in 市.
    await tapArea(page, card, name.slice(0, 2))
    const chosen = card.locator('.risk_map__chosen')
    await expect(chosen.locator('.risk_map__chosen-name').innerText()).resolves.toBe(name)
    await expect(chosen.locator('.risk_map__count').innerText()).resolves.toBe(String(unfinished(row)))
    await expect(card.locator('.risk_map__edge').count()).resolves.toBe(1)

    const sent: Record<string, unknown>[] = []
    // Listening starts before the click, otherwise the list's first request could be missed.
    page.on('request', (req) => {
      if (req.url().endsWith('/adm/tongji/query/warning')) sent.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>)
    })
    await chosen.click()
    await onPage(page, LIST)
    const list = layer(page, LIST)
    await expect(list.locator('.warning_list__area').innerText()).resolves.toBe(`地区范围：${address}`)
    await eventually(() => sent.length).toBeGreaterThan(0)
    expect(sent[0]).toMatchObject({ areaCodeId: row.areaCode, type: '', warnLevel: '', pageNum: 1 })
    const all = await serviceData<{ pageInfo: { total: number } }>(page, '/adm/tongji/query/warning', {
      method: 'POST',
      body: JSON.stringify({ areaCodeId: row.areaCode, pageNum: 1, pageSize: 5 }),
    })
    // The list holds finished warnings too, so it is measured against `total` and not the
    // unfinished count on the map. A first page has 5 at most: a total of 3 shows 3 cards, a total
    // of 12 shows 5.
    expect(all.pageInfo.total).toBe(row.total)
    await eventually(() => list.locator('.warning_check').count()).toBe(Math.min(5, row.total))
  })

  it('a special area of the city, drawn in no outline, opens its list from its chip', async () => {
    const { page, card } = await openMap('lzadmin')
    await card.locator('.risk_map__other', { hasText: '兰州新区' }).click()
    await onPage(page, LIST)
    await expect(layer(page, LIST).locator('.warning_list__area').innerText()).resolves.toBe('地区范围：甘肃省 兰州市 兰州新区')
  })

  it('a county user has no map card; the overview is otherwise whole', async () => {
    const page = await app.signedInPhone('cgadmin', `/${OVERVIEW}`)
    await onPage(page, OVERVIEW)
    const overview = layer(page, OVERVIEW)
    // Waiting for the type chart first proves the overview is drawn, so the missing map is not
    // just a page still loading.
    await eventually(() => overview.locator('[data-chart="warningtype"]').count()).toBe(1)
    await expect(overview.locator('[data-chart="riskmap"]').count()).resolves.toBe(0)
  })

  it('outlines that fail to arrive leave a message; a tap fetches them again and draws the map', async () => {
    const page = await app.signedInPhone('gsadmin')
    const asked: string[] = []
    // The route is set before the overview opens. The address is pushed before the length is
    // tested, so the first request sees 1 and is aborted, and later ones go through.
    await page.route(/\/assets\/620000-[^/?]+\.js/, (route) => {
      asked.push(route.request().url())
      return asked.length === 1 ? route.abort('connectionfailed') : route.continue()
    })
    await page.goto(`${app.url}/#/${OVERVIEW}`)
    // A change after the `#` alone does not load a new document; the reload starts the app afresh
    // on the overview with the route in place.
    await page.reload()
    await onPage(page, OVERVIEW)
    const card = layer(page, OVERVIEW).locator('[data-chart="riskmap"]')
    const failed = card.locator('.risk_map__failed')
    await failed.scrollIntoViewIfNeeded()
    await expect(failed.innerText()).resolves.toBe('地图加载失败，点击重试')
    await expect(card.locator('path.risk_map__area').count()).resolves.toBe(0)
    await failed.tap()
    await eventually(() => card.locator('path.risk_map__area').count()).toBe(14)
    await expect(failed.count()).resolves.toBe(0)
    // One failed request and one retry: a single tap must not fetch twice.
    expect(asked.length).toBe(2)
  })
})
