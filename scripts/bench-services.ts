/**
 * Median answer time of the substitute services per endpoint, over HTTP through the gateway.
 *   node --import tsx scripts/bench-services.ts [rounds=200]
 */
import { overHttp, signIn, type Client } from '../server/core/testing'
import { regions } from '../server/data/regions'
import { startServer } from '../server/main'

interface Probe {
  name: string
  who: 'province' | 'city'
  service: 'dc' | 'ts'
  path: string
  method?: 'GET' | 'POST'
  values?: Record<string, unknown>
}

const province = regions.province.id
const year = { type: 'Y', time: '2026' }
const tsPage = { pageNumber: 1, pageSize: 10 }

const PROBES: Probe[] = [
  // lists, one page each
  { name: 'getApprovalList', who: 'province', service: 'dc', method: 'POST', path: '/adm/basic/project/getApprovalList', values: { status: 0, areaCode: province, pageNum: 1, pageSize: 5 } },
  { name: 'getApprovalList (searched)', who: 'province', service: 'dc', method: 'POST', path: '/adm/basic/project/getApprovalList', values: { status: 2, title: '项目', pageNum: 2, pageSize: 5 } },
  { name: 'gitProjectInfoList', who: 'province', service: 'dc', method: 'POST', path: '/adm/basic/project/listProject', values: { pageNum: 1, pageSize: 5, name: '', areaCode: '620000', prjStatus: null, deptType: '' } },
  { name: 'getwarninglist', who: 'province', service: 'dc', method: 'POST', path: '/adm/tongji/query/warning', values: { areaCodeId: '620000', warnLevel: '', timeOutFlag: 0, deptType: '', type: null, pageNum: 1, pageSize: 5 } },
  { name: 'getCaseReceive', who: 'city', service: 'ts', path: '/api/ts/clue/list', values: tsPage },
  { name: 'getTsPendingReview', who: 'city', service: 'ts', path: '/api/ts/clue/pendingReview/list', values: tsPage },
  { name: 'getTsReviewed', who: 'city', service: 'ts', path: '/api/ts/clue/reviewed/list', values: { ...tsPage, audit_res: 0 } },
  { name: 'getTsCaseManageList', who: 'city', service: 'ts', path: '/api/ts/case/list', values: tsPage },
  // tables and figures
  { name: 'backlogTypeTotal', who: 'province', service: 'dc', path: '/adm/warn/backlogTypeTotal' },
  { name: 'contract', who: 'province', service: 'dc', path: '/adm/statistic/contract', values: { areaCode: province } },
  { name: 'attendance', who: 'province', service: 'dc', path: '/adm/statistic/attendance', values: { areaCode: province } },
  { name: 'warnStatistic', who: 'province', service: 'dc', path: '/admin/warn/warnStatistic' },
  { name: 'getearlywarningnum', who: 'province', service: 'dc', path: '/admin/warn/disposal/index' },
  { name: 'getwarningnum', who: 'province', service: 'dc', path: '/admin/warn/index/echarts?groupbyType=warnLevel' },
  { name: 'getProjectIndustry', who: 'province', service: 'dc', method: 'POST', path: '/adm/tongji/getProjectIndustry', values: { areaCode: '620000' } },
  { name: 'getFarmerNumber', who: 'province', service: 'dc', path: '/adm/tongji/getFarmerNumber', values: { areaCode: '620000' } },
  { name: 'totalPay', who: 'province', service: 'dc', path: '/adm/tongji/totalPay', values: { areaCode: '620000' } },
  { name: 'caseAnalyseDeal', who: 'city', service: 'ts', path: '/api/ts/statistic/analyse/deal', values: {} },
  { name: 'caseSummaryCount', who: 'city', service: 'ts', path: '/api/ts/statistic/clue/summary/count', values: {} },
  { name: 'caseAnalyseDtl', who: 'city', service: 'ts', path: '/api/ts/statistic/analyse/deal/dtl', values: {} },
  { name: 'getTsCount', who: 'city', service: 'ts', path: '/api/ts/statistic/clue/count', values: year },
  { name: 'getTsWarnCaseCount', who: 'city', service: 'ts', path: '/api/ts/statistic/analyse/area', values: { obj: 'warning', ...year } },
  // sign-in and dictionary
  { name: 'getUserInfo', who: 'province', service: 'dc', path: '/adm/getMine' },
  { name: 'getAreaData', who: 'province', service: 'dc', path: '/open/dict/findArea', values: { parentId: province } },
  { name: 'getVerify (captcha picture)', who: 'province', service: 'dc', path: '/open/getVerify' },
]

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 200)
  const server = await startServer({ port: 0 })
  try {
    const http = overHttp(server.url)
    const clients: Record<Probe['who'], Client> = { province: await signIn(http, 'gsadmin'), city: await signIn(http, 'lzadmin') }
    console.log(`${rounds} requests each, through ${server.url}\n`)
    console.log('median ms  max ms  endpoint')
    let worst = 0
    let slowest = ''
    for (const p of PROBES) {
      const client = clients[p.who]
      const init = p.method === 'POST' ? { method: 'POST', body: p.values ?? {} } : { query: p.values }
      const times: number[] = []
      for (let i = 0; i < rounds; i++) {
        const started = performance.now()
        const { status, body } = await client[p.service](p.path, init)
        times.push(performance.now() - started)
        if (status !== 200 || body.code !== 0) throw new Error(`${p.name}: HTTP ${status}, code ${body.code} ${body.msg}`)
      }
      const m = median(times)
      if (m > worst) [worst, slowest] = [m, p.name]
      console.log(`${m.toFixed(2).padStart(9)}  ${Math.max(...times).toFixed(1).padStart(6)}  ${p.name}`)
    }
    console.log(`\nslowest median: ${worst.toFixed(2)} ms (target: under 20 ms per list page)`)
    // the figures for scripts/bench.mjs
    console.log(`BENCH ${JSON.stringify({ name: 'services', rounds, slowest, slowestMedian: worst })}`)
  } finally {
    await server.close()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
