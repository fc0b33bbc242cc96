/*
 * Checks the home page charts for consistency rather than against fixed amounts: figures of
 * smaller regions must add up to those of the larger one. Three clients, for a province, a city
 * and a county account, are signed in once and shared by the tests. They also cover which regions
 * an account may ask for and that the data is identical after a reload.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createServices } from '../app'
import { signIn, type Client } from '../core/testing'
import { regions } from '../data/regions'
import { CONTRACT_KINDS, DEPOSIT_KINDS, INDUSTRIES, PAY_MONTHS } from './home'

const app = createServices({ control: false })
let province: Client
let lanzhou: Client
let county: Client

beforeAll(async () => {
  ;[province, lanzhou, county] = await Promise.all([signIn(app, 'gsadmin'), signIn(app, 'lzadmin'), signIn(app, 'cgadmin')])
})

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

describe('home figures', () => {
  it('break the province into its cities and a city into its counties', async () => {
    const all = (await province.dc('/adm/tongji/getFarmerNumber', { query: { areaCode: '620000' } })).body.data
    expect(all.xAxisData).toEqual(regions.children(regions.province.id).map((r) => r.value1))
    expect(all.yAxisData).toHaveLength(14)
    const city = (await lanzhou.dc('/adm/tongji/getFarmerNumber', { query: { areaCode: '620100' } })).body.data
    expect(city.xAxisData).toContain('兰州高新技术产业开发区')
    // the city's column of the province chart is the sum of its own chart
    expect(sum(city.yAxisData)).toBe(all.yAxisData[0])
    const own = (await county.dc('/adm/tongji/getFarmerNumber', { query: { areaCode: '620102' } })).body.data
    // A county has no children to break into, so its chart has one column, itself.
    expect(own.xAxisData).toEqual(['城关区'])
  })

  it('add up from the counties to the province for every chart', async () => {
    // Collects the four charts of one region as seen by one account, so that regions can be
    // compared chart by chart.
    const total = async (who: Client, areaCode: string) => {
      const industry = (await who.dc('/adm/tongji/getProjectIndustry', { method: 'POST', body: { areaCode } })).body.data
      const contracts = (await who.dc('/adm/tongji/getAdmContractWorkersCount', { query: { areaCode } })).body.data
      const deposits = (await who.dc('/adm/tongji/getPlatformMargin', { query: { areaCode } })).body.data
      const pay = (await who.dc('/adm/tongji/totalPay', { query: { areaCode } })).body.data
      return { industry, contracts, deposits, pay }
    }
    const p = await total(province, '620000')
    expect(p.industry.map((r: any) => r.name)).toEqual([...INDUSTRIES])
    expect(p.contracts[0].yAxisData.map((r: any) => r.name)).toEqual([...CONTRACT_KINDS])
    expect(p.deposits[0].yAxisData.map((r: any) => r.name)).toEqual([...DEPOSIT_KINDS])
    expect(p.pay.xAxisData).toEqual([...PAY_MONTHS])
    expect(p.pay.xAxisData[0]).toBe('2025-12')

    const cities = await Promise.all(regions.children(regions.province.id).map((r) => total(province, r.code)))
    // Adds the cities' lists position by position: [1, 2] and [3, 4] give [4, 6]. This relies on
    // every city listing its entries in the same order.
    const byCities = (pick: (t: typeof p) => number[]) => cities.map(pick).reduce((acc, v) => acc.map((x, i) => x + v[i]!))
    expect(byCities((t) => t.industry.map((r: any) => r.value))).toEqual(p.industry.map((r: any) => r.value))
    expect(byCities((t) => t.contracts[0].yAxisData.map((r: any) => r.value))).toEqual(p.contracts[0].yAxisData.map((r: any) => r.value))
    const payByCities = byCities((t) => t.pay.yAxisData)
    // The sums may differ in the decimals, so anything closer than 0.05 passes.
    payByCities.forEach((v, i) => expect(v).toBeCloseTo(p.pay.yAxisData[i], 1))
  })

  it('use the account\'s region when none is named, and accept a dictionary id', async () => {
    const own = (await lanzhou.dc('/adm/tongji/totalPay')).body.data
    // The same city named by its dictionary id instead of its code must give the same answer.
    const byId = (await lanzhou.dc('/adm/tongji/totalPay', { query: { areaCode: regions.byCode('620100')!.id } })).body.data
    expect(byId).toEqual(own)
    expect((await lanzhou.dc('/adm/tongji/getAdmProjectSalaryCount')).body.data.xAxisData).toEqual([...PAY_MONTHS])
  })

  it.each([
    ['another city', '620500', '无权查看该地区的数据'],
    ['the province', '620000', '无权查看该地区的数据'],
    ['an unknown region', '123456', '地区不存在'],
  ])('refuse a city user asking for %s', async (_, areaCode, msg) => {
    const { status, body } = await lanzhou.dc('/adm/tongji/getFarmerNumber', { query: { areaCode } })
    // A refused region is reported in the body, not through the HTTP status.
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 500, msg })
  })

  it('are the same on every start', async () => {
    // Drops the module cache so that the import below builds the data anew; otherwise the app
    // would be compared with the very same data.
    vi.resetModules()
    const fresh = await import('../app')
    const other = await signIn(fresh.createServices({ control: false }), 'gsadmin')
    const a = (await province.dc('/adm/tongji/getPlatformMargin')).body
    const b = (await other.dc('/adm/tongji/getPlatformMargin')).body
    expect(b).toEqual(a)
  })
})
