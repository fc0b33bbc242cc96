import { describe, expect, it } from 'vitest'
import { regions } from '../../../server/data/regions'
import type { MapShapes } from './mapShapes'

const files = Object.fromEntries(
  Object.entries(import.meta.glob<MapShapes>('../../assets/map/*.json', { eager: true, import: 'default' })).map(([path, map]) => [path.match(/(\d+)\.json$/)![1]!, map]),
)

/** Areas of the services drawn in no outline, and why. */
const EXCEPTIONS: Record<string, string> = {
  // 嘉峪关市 has no statutory counties: it is one outline on the province map and has no county map
  '620201': 'district of 嘉峪关市',
  '620202': 'district of 嘉峪关市',
  '620203': 'district of 嘉峪关市',
  // development zones under 兰州市: they lie across counties and have no outline of their own
  '620171': 'special area of 兰州市',
  '620172': 'special area of 兰州市',
}

const province = regions.province
const cities = regions.children(province.id)
const codesOf = (code: string) => (files[code]?.features ?? []).map((f) => f.properties.code)

describe('map outlines and the regions of the services', () => {
  it('draws the province by every one of its cities, under their names', () => {
    const shapes = files[province.code]!.features.map((f) => [f.properties.code, f.properties.name])
    expect(shapes.sort()).toEqual(cities.map((c) => [c.code, c.value1]).sort())
  })

  it.each(cities.map((c) => [c.value1, c.code] as const))('%s: every county has an outline or a stated exception, every outline a county', (_, code) => {
    const counties = regions.children(regions.byCode(code)!.id)
    const drawn = codesOf(code)
    for (const c of counties) expect(drawn.includes(c.code) || c.code in EXCEPTIONS, `${c.code} ${c.value1}`).toBe(true)
    for (const d of drawn) expect(counties.find((c) => c.code === d)?.value1, d).toBe(files[code]!.features.find((f) => f.properties.code === d)!.properties.name)
    // a city without any county outline is one of the stated exceptions, not a missing file
    if (!drawn.length) expect(counties.every((c) => c.code in EXCEPTIONS)).toBe(true)
  })

  it('has no file for a region the services do not know, and every outline a place for its label', () => {
    for (const [code, map] of Object.entries(files)) {
      expect(regions.byCode(code), code).toBeDefined()
      for (const f of map.features) expect(f.properties.cp, f.properties.code).toHaveLength(2)
    }
  })
})
