import type { Context, Hono } from 'hono'
import { BadInput, check, jsonBody, ok } from '../core/http'
import { Rand } from '../core/rand'
import type { DcEnv, RegionRecord } from '../core/types'
import { regions } from '../data/regions'

/**
 * Home dashboard figures. Every county has its own seeded figures; a city or the province shows
 * the sums of the counties below it, so the figures of all levels agree with each other.
 */

export const INDUSTRIES = ['住建', '水利', '交通', '其他'] as const
export const DEPOSIT_KINDS = ['现金存储', '银行保函', '工程担保公司保函', '工程保证保险'] as const
export const CONTRACT_KINDS = ['已签订合同(固定期限)', '已签订合同(固定工作量)', '未签订合同'] as const
/** the twelve months before the month of the data's anchor (2026-12) */
export const PAY_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => {
  const d = new Date(Date.UTC(2025, 11 + i, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
})

interface CountyFigures {
  projects: number[]
  farmers: number
  contracts: number[]
  /** wages paid per month, in ten thousand yuan */
  pay: number[]
  /** projects that paid wages, per month */
  payingProjects: number[]
  deposits: number[]
}

function seedOf(code: string): number {
  let h = 2166136261
  for (const ch of `home:${code}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

function figuresOf(county: RegionRecord): CountyFigures {
  const r = new Rand(seedOf(county.code))
  // urban districts build more than rural counties
  const size = /区$/.test(county.value1) ? 2 : 1
  const projects = [r.int(8, 40) * size, r.int(1, 12), r.int(1, 15), r.int(0, 8)]
  const total = projects.reduce((a, b) => a + b, 0)
  const farmers = total * r.int(60, 140)
  const unsigned = Math.round(farmers * (r.int(2, 12) / 100))
  const fixedTerm = Math.round((farmers - unsigned) * (r.int(55, 85) / 100))
  const pay = PAY_MONTHS.map((_, i) => {
    // a rise before the spring festival and at the year's end, as wage payments do
    const season = i === 1 || i === 11 ? 1.6 : i === 2 ? 0.6 : 1
    return Math.round(farmers * 0.45 * season * (0.85 + r.next() * 0.3)) / 100
  })
  const payingProjects = PAY_MONTHS.map(() => Math.max(0, total - r.int(0, Math.ceil(total / 5))))
  const deposits = [r.int(0, 1) ? Math.ceil(total * 0.4) : Math.ceil(total * 0.2), Math.ceil(total * 0.3), r.int(0, Math.ceil(total / 6)), r.int(0, Math.ceil(total / 8))]
  return { projects, farmers, contracts: [fixedTerm, farmers - unsigned - fixedTerm, unsigned], pay, payingProjects, deposits }
}

const byCounty = new Map(regions.countiesOf(regions.province.code).map((c) => [c.code, figuresOf(c)]))

function sumOf(region: RegionRecord): CountyFigures {
  const parts = regions.countiesOf(region.code).map((c) => byCounty.get(c.code)!)
  const add = (pick: (f: CountyFigures) => number[]) =>
    parts.reduce<number[]>((acc, f) => pick(f).map((v, i) => (acc[i] ?? 0) + v), [])
  return {
    projects: add((f) => f.projects),
    farmers: parts.reduce((a, f) => a + f.farmers, 0),
    contracts: add((f) => f.contracts),
    pay: add((f) => f.pay).map((v) => Math.round(v * 100) / 100),
    payingProjects: add((f) => f.payingProjects),
    deposits: add((f) => f.deposits),
  }
}

/** The region a request names (division code or dictionary id), inside the account's region; none means the account's own. */
function scope(c: Context<DcEnv>, requested: unknown): RegionRecord {
  const account = c.get('account')
  const key = check.str('areaCode', requested, { optional: true, max: 64 })
  const region = regions.resolve(key ?? account.areaCode)
  if (!region) throw new BadInput('地区不存在')
  if (!regions.within(region.code, account.areaCode)) throw new BadInput('无权查看该地区的数据')
  return region
}

/** The regions a chart breaks a region into: its cities, its counties, or the county itself. */
function partsOf(region: RegionRecord): RegionRecord[] {
  const children = regions.children(region.id)
  return children.length ? children : [region]
}

export function mountHome(app: Hono<DcEnv>): void {
  app.post('/adm/tongji/getProjectIndustry', async (c) => {
    const region = scope(c, (await jsonBody(c)).areaCode)
    const { projects } = sumOf(region)
    return ok(c, INDUSTRIES.map((name, i) => ({ name, value: projects[i] ?? 0 })))
  })

  app.get('/adm/tongji/getFarmerNumber', (c) => {
    const parts = partsOf(scope(c, c.req.query('areaCode')))
    return ok(c, { xAxisData: parts.map((r) => r.value1), yAxisData: parts.map((r) => sumOf(r).farmers) })
  })

  app.get('/adm/tongji/getAdmContractWorkersCount', (c) => {
    const region = scope(c, c.req.query('areaCode'))
    const { contracts } = sumOf(region)
    return ok(c, [{ name: region.value1, yAxisData: CONTRACT_KINDS.map((name, i) => ({ name, value: contracts[i] ?? 0 })) }])
  })

  app.get('/adm/tongji/totalPay', (c) => {
    const { pay } = sumOf(scope(c, c.req.query('areaCode')))
    return ok(c, { xAxisData: [...PAY_MONTHS], yAxisData: pay })
  })

  app.get('/adm/tongji/getPlatformMargin', (c) => {
    const region = scope(c, c.req.query('areaCode'))
    const { deposits } = sumOf(region)
    return ok(c, [{ name: region.value1, yAxisData: DEPOSIT_KINDS.map((name, i) => ({ name, value: deposits[i] ?? 0 })) }])
  })

  // no screen asks for it; it answers the account's own region
  app.get('/adm/tongji/getAdmProjectSalaryCount', (c) => {
    const region = scope(c, undefined)
    const { pay, payingProjects } = sumOf(region)
    return ok(c, { xAxisData: [...PAY_MONTHS], yAxisData: payingProjects, amounts: pay })
  })
}
