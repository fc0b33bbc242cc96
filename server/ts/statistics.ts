/**
 * The three statistics tables: handling by region, finished clues by industry, clue details by region.
 * Rows carry positional fields v1, v2, …; each answer ends with the total row "合计".
 */
import type { Hono } from 'hono'
import { ok } from '../core/http'
import type { Account, TsEnv } from '../core/types'
import { CONSTRUCTION_FIELD, INDUSTRIES, OTHER_FIELD, PAID_VERDICTS, VERDICTS } from '../data/ts/dicts'
import type { CaseRecord, Clue } from '../data/ts/seed'
import { regionCondition, spanTest, type DayTest } from './params'
import { breakdownOf, cluesOf, isFinished, lastReviewAt, regions } from './store'

type Cell = string | number
const TOTAL = '合计'

/**
 * Keeps four decimals, so that repeated addition does not pile up floating-point residue: 0.1 +
 * 0.2 becomes 0.3.
 */
const money = (n: number) => Math.round(n * 10000) / 10000

/** Turns the cells of a row into v1, v2, …. */
function positional(cells: Cell[]): Record<string, Cell> {
  return Object.fromEntries(cells.map((v, i) => [`v${i + 1}`, v]))
}

/** Adds up the numeric cells of the rows, the first `labels` cells replaced by "合计". */
function totalRow(rows: Cell[][], labels: number, width: number): Cell[] {
  const total: Cell[] = Array.from({ length: width }, (_, i) => (i < labels ? TOTAL : 0))
  // `width` has to match the length of the rows: a missing cell would turn the column's total into
  // NaN, and an extra one would be left out. Without rows the totals stay 0.
  for (const row of rows) for (let i = labels; i < width; i++) total[i] = money((total[i] as number) + Number(row[i]))
  return total
}

function table(rows: Cell[][], labels: number, width: number) {
  return [...rows, totalRow(rows, labels, width)].map(positional)
}

/** Finished cases: count, persons, persons of conclusions 1 and 5, amount, amount of conclusions 1 and 5. */
function finishedFigures(cases: CaseRecord[]): number[] {
  // Callers must pass finished cases only, since `feedback` is read without a null check;
  // `isFinished` guarantees it.
  const paid = cases.filter((c) => PAID_VERDICTS.includes(c.feedback!.verdict))
  const persons = (list: CaseRecord[]) => list.reduce((n, c) => n + c.feedback!.persons, 0)
  const amount = (list: CaseRecord[]) => money(list.reduce((n, c) => n + c.feedback!.money, 0))
  return [cases.length, persons(cases), persons(paid), amount(cases), amount(paid)]
}

/** Clues: count, persons, amount in 万元. */
function clueFigures(clues: Clue[]): number[] {
  return [clues.length, clues.reduce((n, c) => n + c.personNum, 0), money(clues.reduce((n, c) => n + c.totalMoney, 0) / 10000)]
}

function byRegion(account: Account, test: DayTest, cells: (clues: Clue[]) => number[]): Cell[][] {
  const clues = cluesOf(account).filter((clue) => test(clue.createTime))
  // A region without clues still gets its row, filled with zeros, so the rows depend on the
  // account and not on the dates.
  return breakdownOf(account).map((region) => [region.value1, ...cells(clues.filter((clue) => regions.within(clue.areaCode, region.code)))])
}

export function mountStatistics(app: Hono<TsEnv>): void {
  app.get('/api/ts/statistic/analyse/deal', (c) => {
    const rows = byRegion(c.get('account'), spanTest('startDate', 'startEnd', c.req.query()), (clues) => {
      const cases = clues.map((clue) => clue.case).filter((k): k is CaseRecord => k !== null)
      const finished = cases.filter(isFinished)
      // One label, three counts and three blocks of five make the 19 columns. The blocks narrow
      // step by step: all finished cases, those whose latest city review passed, and those done at
      // all levels. A case sent back to the city after a rejection counts in the first block only,
      // because `lastReviewAt` gives undefined while that level is awaited.
      return [
        clues.length,
        clues.length - cases.length,
        cases.length - finished.length,
        ...finishedFigures(finished),
        ...finishedFigures(finished.filter((k) => lastReviewAt(k, 2)?.res === 0)),
        ...finishedFigures(finished.filter((k) => k.stage === 'done')),
      ]
    })
    return ok(c, table(rows, 1, 19))
  })

  app.get('/api/ts/statistic/clue/summary/count', (c) => {
    const q = c.req.query()
    const test = spanTest('create_time_start', 'create_time_end', q)
    const area = regionCondition(q, regions)
    // The account's area applies first and the requested region only narrows it, so a region
    // elsewhere yields zeros instead of an error.
    const finished = cluesOf(c.get('account')).filter(
      (clue) => isFinished(clue.case) && test(clue.createTime) && (area === undefined || regions.within(clue.areaCode, area)),
    )
    const rows = INDUSTRIES.map((industry) => {
      // Industries are matched by object identity, so clues must refer to the very entries of
      // `INDUSTRIES`; an equal copy would drop out of the table.
      const cases = finished.filter((clue) => clue.industry === industry).map((clue) => clue.case!)
      const [count, persons, , amount] = finishedFigures(cases)
      // Conclusions are numbered from 1, hence `k + 1`. The gaps in the destructuring skip the
      // paid figures, leaving three cells for each conclusion.
      const perVerdict = VERDICTS.flatMap((_, k) => {
        const [n, p, , m] = finishedFigures(cases.filter((x) => x.feedback!.verdict === k + 1))
        return [n!, p!, m!]
      })
      return [industry.construction ? CONSTRUCTION_FIELD : OTHER_FIELD, industry.name, count!, persons!, amount!, ...perVerdict]
    })
    return ok(c, table(rows, 2, 35))
  })

  app.get('/api/ts/statistic/analyse/deal/dtl', (c) => {
    // The construction test and its negation split the clues completely, so the second and third
    // groups add up to the first. The label and three groups of three make 10 columns.
    const rows = byRegion(c.get('account'), spanTest('startDate', 'startEnd', c.req.query()), (clues) => [
      ...clueFigures(clues),
      ...clueFigures(clues.filter((clue) => clue.industry.construction)),
      ...clueFigures(clues.filter((clue) => !clue.industry.construction)),
    ])
    return ok(c, table(rows, 1, 10))
  })
}
