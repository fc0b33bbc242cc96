import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { getCaseFinishRate, getTsCaseQxReason, getTsCount, getTsWarnCaseCount, type TsAreaChartRequest, type TsPeriod } from '@/api/complaint'
import type { Pending } from '@/api/http'
import type { ResetChartData } from '@/domain/chartDates'
import { COMPLAINT_CHARTS, complaintChart, complaintChartParams, type ComplaintChart, type ComplaintChartName, type ComplaintChartParams } from '@/domain/complaintOverview'
import { waitingChart, type ChartData } from '@/components/charts/chartConfig'
import { answerOf } from './answerOf'

const LOADERS: Record<ComplaintChartName, (params: ComplaintChartParams) => Pending<unknown>> = {
  tsCaseNum: (p) => getTsCount(p as TsPeriod),
  caseFinishRate: (p) => getCaseFinishRate(p as TsPeriod),
  tsWarnCaseCount: (p) => getTsWarnCaseCount(p as TsAreaChartRequest<'warning'>),
  caseQxReason: (p) => getTsCaseQxReason(p as TsAreaChartRequest<'qx'>),
}

/** each chart gets its new data this long after its answer */
export const CHART_SET_DELAY_MS = 300

export interface UseComplaintChartsReturn {
  /** what each chart draws; no series while its answer is on its way */
  data: Record<ComplaintChartName, ChartData>
  /** the charts whose latest request was refused or got no answer */
  failed: Record<ComplaintChartName, boolean>
  /** the first load of a chart (its panel's `getData`), and a tap on a failed one: its last period again */
  load(chart: ComplaintChart): void
  /** a period choice of a chart header, routed to its chart by `canvasId` */
  reset(choice: ResetChartData): void
}

/**
 * The four region charts of the overview. Each chart shows the answer of its latest request only:
 * an answer (or its delayed drawing) that a newer choice has overtaken is dropped.
 */
export function useComplaintCharts(now: () => Date = () => new Date()): UseComplaintChartsReturn {
  const data = reactive(Object.fromEntries(COMPLAINT_CHARTS.map((c) => [c.canvasId, waitingChart()]))) as Record<ComplaintChartName, ChartData>
  const failed = reactive(Object.fromEntries(COMPLAINT_CHARTS.map((c) => [c.canvasId, false]))) as Record<ComplaintChartName, boolean>
  const latest = Object.fromEntries(COMPLAINT_CHARTS.map((c) => [c.canvasId, 0])) as Record<ComplaintChartName, number>
  const chosen: Partial<Record<ComplaintChartName, ResetChartData>> = {}
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  async function request(chart: ComplaintChart, choice?: ResetChartData) {
    const id = chart.canvasId
    const mine = ++latest[id]
    data[id] = waitingChart()
    failed[id] = false
    const answer = await answerOf(LOADERS[id](complaintChartParams(chart, choice, now())))
    if (disposed || mine !== latest[id]) return
    // a refused answer (or none) leaves the chart empty; the request client has told the user, the
    // chart says it has nothing and a tap on it asks again
    if (answer?.code !== 0) {
      failed[id] = true
      return
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (mine === latest[id]) data[id] = chart.build(answer.data)
    }, CHART_SET_DELAY_MS)
    timers.add(timer)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      timers.forEach(clearTimeout)
    })
  }

  return {
    data,
    failed,
    load: (chart) => void request(chart, chosen[chart.canvasId]),
    reset(choice) {
      const chart = complaintChart(choice.canvasId)
      if (!chart) return
      chosen[chart.canvasId] = choice
      void request(chart, choice)
    },
  }
}
