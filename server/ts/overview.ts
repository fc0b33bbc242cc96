/** The complaint-system overview: the profile, the four headline figures and the period charts by region. */
import type { Hono } from 'hono'
import { check, ok } from '../core/http'
import type { Account, TsEnv } from '../core/types'
import { QX_REASONS } from '../data/ts/dicts'
import type { Clue } from '../data/ts/seed'
import { chartPeriod, periodTest, type DayTest } from './params'
import { breakdownOf, cluesOf, handlingLateness, isFinished, regions } from './store'

/**
 * Rounds to a number, not a text: 2/3 with 4 digits becomes 6667 / 10000 = 0.6667.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits

/** The account's clues of a period, broken down by the regions of its area. */
function perRegion(account: Account, test: DayTest) {
  // The period applies to the creation time of the clue, also for charts that count finished or
  // late cases. A region without clues stays in the result with an empty list, so it keeps its
  // place on the axis.
  const clues = cluesOf(account).filter((clue) => test(clue.createTime))
  return breakdownOf(account).map((region) => ({
    name: region.value1,
    clues: clues.filter((clue) => regions.within(clue.areaCode, region.code)),
  }))
}

/**
 * The share is taken of the received clues, not of all: with 10 clues, 4 received and 3 finished,
 * it is 0.75. With none received it is 0, which avoids dividing by zero.
 */
function finishRate(clues: Clue[]): number {
  const received = clues.filter((clue) => clue.case).length
  return received ? clues.filter((clue) => isFinished(clue.case)).length / received : 0
}

export function mountOverview(app: Hono<TsEnv>): void {
  app.get('/api/ts/sys/profile', (c) => {
    check.oneOf('type', c.req.query('type'), ['pc_user'] as const, { optional: true })
    const a = c.get('account')
    return ok(c, {
      user_name: a.userName,
      login_name: a.userCode,
      dept_name: a.deptName,
      phone: a.tel,
      area_code: a.areaCode,
      area_name: a.areaName,
      area_level: a.tsAreaLevel,
    })
  })

  app.get('/api/ts/statistic/analyse/num', (c) => {
    const clues = cluesOf(c.get('account'))
    // Only finished cases go into the sums, which is what lets them read `feedback` without a null
    // check.
    const finished = clues.map((clue) => clue.case).filter(isFinished)
    const persons = finished.reduce((n, k) => n + k.feedback!.persons, 0)
    const money = finished.reduce((n, k) => n + k.feedback!.money, 0)
    // The values are texts, and the rate is a percentage here: 0.75 is sent as "75.00".
    return ok(c, [
      { name: '欠薪投诉案件累计总量', value: String(clues.length) },
      { name: '欠薪案件办结率', value: (finishRate(clues) * 100).toFixed(2) },
      { name: '办结欠薪案件累计服务人数', value: String(persons) },
      { name: '办结欠薪案件累计追薪总额', value: money.toFixed(2) },
    ])
  })

  app.get('/api/ts/statistic/clue/count', (c) => {
    const rows = perRegion(c.get('account'), periodTest(c.req.query()))
    // The two arrays run in parallel, so a region's name and its figure share an index.
    return ok(c, { city: rows.map((r) => r.name), data: rows.map((r) => r.clues.length) })
  })

  app.get('/api/ts/statistic/case/completion/rate', (c) => {
    const rows = perRegion(c.get('account'), periodTest(c.req.query()))
    // Sent as a fraction with up to 4 decimals, not as the percentage used in the headline
    // figures.
    return ok(c, { city: rows.map((r) => r.name), data: rows.map((r) => round(finishRate(r.clues), 4)) })
  })

  // One path, two charts: `obj` "warning" counts the late cases, "qx" the finished cases by arrears reason.
  app.get('/api/ts/statistic/analyse/area', (c) => {
    const q = c.req.query()
    const obj = check.oneOf('obj', q.obj, ['warning', 'qx'] as const)!
    const rows = perRegion(c.get('account'), chartPeriod(q))
    // One inner array per series, with one count per region. Warnings give three series, for
    // lateness 0, 1 and 2. The arrears reason is matched by its index in QX_REASONS, so reordering
    // that list would move the counts to other series.
    const series: number[][] =
      obj === 'warning'
        ? [0, 1, 2].map((level) => rows.map((r) => r.clues.filter((clue) => clue.case && handlingLateness(clue.case) === level).length))
        : QX_REASONS.map((_, reason) => rows.map((r) => r.clues.filter((clue) => isFinished(clue.case) && clue.case.feedback!.reason === reason).length))
    // The series are spread into numbered keys, so the three warning series arrive as `yData0` to
    // `yData2`, each in the order of `xData`.
    return ok(c, { xData: rows.map((r) => r.name), ...Object.fromEntries(series.map((s, i) => [`yData${i}`, s])) })
  })
}
