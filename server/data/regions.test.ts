/*
 * Checks the division dictionary and the development accounts that refer to it. The dictionary
 * half works through the shared `regions` index: root and city order, unique keys, ancestry and
 * the independence of returned lists. The account half looks up each account's area in that same
 * index, then builds the accounts again under a stubbed environment variable.
 */
import { describe, expect, it, vi } from 'vitest'
import { accounts, buildAccounts, DEFAULT_DEMO_PASSWORD } from './accounts'
import { PROVINCE_ID, PROVINCE_PARENT_ID, regions } from './regions'

describe('region dictionary', () => {
  it('has the province at its root and its fourteen cities in order', () => {
    expect(regions.province).toMatchObject({ id: PROVINCE_ID, parentId: PROVINCE_PARENT_ID, code: '620000', value1: '甘肃省', level: 1 })
    const cities = regions.children(PROVINCE_ID)
    expect(cities.map((c) => c.code)).toEqual([
      '620100', '620200', '620300', '620400', '620500', '620600', '620700',
      '620800', '620900', '621000', '621100', '621200', '622900', '623000',
    ])
    expect(cities.every((c) => c.level === 2 && c.parentDesc === '甘肃省')).toBe(true)
  })

  it('gives every record a unique 32-hex id and code, and each child its parent\'s name', () => {
    const ids = new Set(regions.all.map((r) => r.id))
    const codes = new Set(regions.all.map((r) => r.code))
    expect(ids.size).toBe(regions.all.length)
    expect(codes.size).toBe(regions.all.length)
    for (const r of regions.all) {
      expect(r.id).toMatch(/^[0-9a-f]{32}$/)
      // The province is left out because its parent is not a record of the dictionary, so `byId`
      // would give undefined here.
      if (r !== regions.province) expect(r.parentDesc).toBe(regions.byId(r.parentId)!.value1)
    }
  })

  it('lists the two development zones under 兰州市', () => {
    const lanzhou = regions.byCode('620100')!
    const names = regions.children(lanzhou.id).map((r) => r.value1)
    expect(names).toContain('兰州新区')
    expect(names).toContain('兰州高新技术产业开发区')
    // A county has no children, and the answer is then an empty list rather than undefined.
    expect(regions.children(regions.byCode('620102')!.id)).toEqual([])
  })

  // A region counts as within itself, and containment runs upwards only: 620102 climbs to 620100
  // and then 620000, but 620100 never reaches 620102. An unknown code on either side gives false.
  it.each([
    ['620102', '620102', true],
    ['620102', '620100', true],
    ['620102', '620000', true],
    ['620502', '620100', false],
    ['620100', '620102', false],
    ['999999', '620000', false],
    ['620102', '999999', false],
  ])('within(%s, %s) is %s', (code, ancestor, expected) => {
    expect(regions.within(code, ancestor)).toBe(expected)
  })

  it('accepts dictionary ids where codes are expected', () => {
    const chengguan = regions.byCode('620102')!
    expect(regions.within(chengguan.id, regions.province.id)).toBe(true)
    expect(regions.resolve(chengguan.id)).toBe(chengguan)
    expect(regions.countiesOf(regions.byCode('620300')!.id).map((r) => r.value1)).toEqual(['金川区', '永昌县'])
  })

  it('keeps its lists safe from callers that change the copy they got', () => {
    const list = regions.children(PROVINCE_ID)
    // `reverse` works in place and `pop` then drops 620100. On a shared array the next call would
    // start with 623000.
    list.reverse().pop()
    expect(regions.children(PROVINCE_ID)[0]!.code).toBe('620100')
  })

  it('counts every county of the province and none twice', () => {
    const counties = regions.countiesOf('620000')
    // Equal lengths rule out both a county left out and one listed twice.
    expect(counties.length).toBe(regions.all.filter((r) => r.level === 3).length)
    expect(counties.length).toBeGreaterThan(80)
  })
})

describe('development accounts', () => {
  it('cover each area level and each complaint menu variant', () => {
    expect(new Set(accounts.map((a) => a.level))).toEqual(new Set([1, 2, 3]))
    expect(new Set(accounts.map((a) => a.tsAreaLevel))).toEqual(new Set([0, 1, 2, 3]))
    for (const a of accounts) {
      // The accounts carry their own copy of the area's code, name and level, which must agree
      // with the dictionary.
      const r = regions.byId(a.areaCodeId)!
      expect([r.code, r.value1, r.level]).toEqual([a.areaCode, a.areaName, a.level])
      expect(a.userCode.length).toBeLessThanOrEqual(12)
      expect(a.password.length).toBeLessThanOrEqual(16)
    }
    // two city users of different cities
    expect(new Set(accounts.filter((a) => a.level === 2).map((a) => a.areaCode)).size).toBeGreaterThan(1)
  })

  it('take their password from DEMO_PASSWORD when it is set', () => {
    expect(accounts.every((a) => a.password === (process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD))).toBe(true)
    vi.stubEnv('DEMO_PASSWORD', 'Other#1')
    try {
      expect(buildAccounts().every((a) => a.password === 'Other#1')).toBe(true)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllEnvs()
    }
  })
})
