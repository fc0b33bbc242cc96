import { getAdmContractWorkersCount, getFarmerNumber, getPlatformMargin, getProjectIndustry, totalPay } from '@/api/home'
import type { Pending } from '@/api/http'
import type { HomeChartName } from '@/domain/homeCharts'

/** The statistics request behind each home chart. */
export const HOME_LOADERS: Record<HomeChartName, (query: { areaCode: string }) => Pending<unknown>> = {
  constructionInProgres: getProjectIndustry,
  peasontTotalNum: getFarmerNumber,
  peasontContact: getAdmContractWorkersCount,
  salarySend: totalPay,
  ensureTypeNum: getPlatformMargin,
}

const early = new Map<string, Pending<unknown>>()

/**
 * A start at home asks for the five charts' figures at once, while the screen's own code is still on
 * its way; the screen's charts then take these answers instead of asking again.
 */
export function startHomeLoads(areaCode: string): void {
  for (const [name, load] of Object.entries(HOME_LOADERS)) {
    const pending = load({ areaCode })
    // the screen takes the failure when it takes the answer; until then it is not left unheard
    pending.catch(() => undefined)
    early.set(`${name}|${areaCode}`, pending)
  }
}

/** The chart's request: the one started with the app, once, else a new one. */
export function homeLoad(name: HomeChartName, areaCode: string): Pending<unknown> {
  const key = `${name}|${areaCode}`
  const started = early.get(key)
  early.delete(key)
  return started ?? HOME_LOADERS[name]({ areaCode })
}
