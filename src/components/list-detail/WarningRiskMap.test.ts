import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { NO_FIGURE_COLOR, STEP_COLORS } from '@/domain/riskMap'
import { resetWarningRequests, warningApiStandIn, warningRequests } from '@/test-helpers/warningApi'
import type { UserInfo } from '@/domain/types'
import WarningRiskMap from './WarningRiskMap.vue'

vi.mock('@/api/warning', async (original) => warningApiStandIn(await original()))
/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory refers to is created with
 * `vi.hoisted`.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/shell/navigation', () => ({ navigateTo: (url: string) => opened.push(url) }))

const { statistic } = warningRequests
let wrapper: VueWrapper | undefined

const LANZHOU = { areaCode: '620100', areaName: '兰州市' }
const row = (areaName: string, areaCode: string, total: number, passNum = 0) => ({ areaName, areaCode, total, passNum })

/**
 * Returns with the statistic request still unanswered. The outlines arrive through a dynamic
 * import: the first flush lets the card start it, the wait lets it finish, the last flush lets the
 * outlines render.
 */
async function mounted(dcRole: number, profile: UserInfo) {
  wrapper = mount(WarningRiskMap, { props: { dcRole: dcRole as 1 | 2 | 3, profile } })
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

const fills = (w: VueWrapper) => Object.fromEntries(w.findAll('path.risk_map__area').map((p) => [p.attributes('data-code'), p.attributes('fill')]))

beforeEach(() => {
  resetWarningRequests()
  // Emptied in place, because the mocked `navigateTo` keeps pushing to this same array.
  opened.length = 0
})
afterEach(() => wrapper?.unmount())

describe('risk map card', () => {
  it("a city user's counties take their step's colour; a tap names the county and opens its list", async () => {
    const w = await mounted(2, LANZHOU)
    // The figure is `total` less `passNum`: 榆中县 has 5 - 1 = 4, which falls in the step 3–5 and is
    // the count shown after the tap. 9 falls in ≥6 and 1 in 0–2.
    await statistic.last().answer({ code: 0, msg: '', data: [row('城关区', '620102', 9), row('榆中县', '620123', 5, 1), row('红古区', '620111', 1), row('兰州新区', '620171', 2)] })
    const f = fills(w)
    // Eight areas for four rows: the areas come from the map file, so 620104, which has no row, is
    // still drawn, in the no-figure colour.
    expect(Object.keys(f)).toHaveLength(8)
    expect([f['620102'], f['620123'], f['620111'], f['620104']]).toEqual([STEP_COLORS[2], STEP_COLORS[1], STEP_COLORS[0], NO_FIGURE_COLOR])
    expect(w.findAll('.risk_map__step').map((s) => s.text())).toEqual(['0–2件', '3–5件', '≥6件'])

    await w.find('path[data-code="620123"]').trigger('click')
    expect(w.find('.risk_map__chosen-name').text()).toBe('榆中县')
    expect(w.find('.risk_map__count').text()).toBe('4')
    await w.find('.risk_map__chosen').trigger('click')
    expect(opened).toEqual([`/pages/warning/warningList?type=&id=0&areaCode=620123&address=${encodeURIComponent('甘肃省 兰州市 榆中县')}`])

    // the development zone has no outline: its chip stands in for it
    await w.find('.risk_map__other').trigger('click')
    expect(opened[1]).toContain('areaCode=620171&')
  })

  it('a city without county outlines lists its districts to open instead of a map', async () => {
    const w = await mounted(2, { areaCode: '620200', areaName: '嘉峪关市' })
    await statistic.last().answer({ code: 0, msg: '', data: [row('雄关区', '620201', 3), row('镜铁区', '620202', 0), row('长城区', '620203', 6)] })
    expect(w.find('svg').exists()).toBe(false)
    // A district with a count of 0 keeps its chip, so its list can still be opened.
    expect(w.findAll('.risk_map__other').map((b) => b.text())).toEqual(['雄关区 3件 ›', '镜铁区 0件 ›', '长城区 6件 ›'])
    await w.findAll('.risk_map__other')[2]!.trigger('click')
    expect(opened[0]).toBe(`/pages/warning/warningList?type=&id=0&areaCode=620203&address=${encodeURIComponent('甘肃省 嘉峪关市 长城区')}`)
  })

  it('refused figures leave the outlines drawn without colour steps of their own', async () => {
    const w = await mounted(1, { areaCode: '620000', areaName: '甘肃省' })
    // A refusal is an answer with a code other than 0, not a rejected promise.
    await statistic.last().answer({ code: 500, msg: '统计失败', data: null })
    const f = Object.values(fills(w))
    expect(f).toHaveLength(14)
    expect(new Set(f)).toEqual(new Set([NO_FIGURE_COLOR]))
  })

  it('a county user gets no card and asks for nothing', async () => {
    const w = await mounted(3, { areaCode: '620102', areaName: '城关区' })
    expect(w.find('[data-chart="riskmap"]').exists()).toBe(false)
    // Shows that the card is left out before it asks, not hidden after an answer.
    expect(statistic.requests).toHaveLength(0)
  })
})
