import { getAdmContractWorkersCount, getFarmerNumber, getPlatformMargin, getProjectIndustry, totalPay } from '@/api/home'
import type { Pending } from '@/api/http'
import { answerOf } from '@/composables/answerOf'
import type { Envelope } from '@/net/request'
import type { HomeChartName } from '@/domain/homeCharts'

/** The statistics request behind each home chart. */
export const HOME_LOADERS: Record<HomeChartName, (query: { areaCode: string }) => Pending<unknown>> = {
  constructionInProgres: getProjectIndustry,
  peasontTotalNum: getFarmerNumber,
  peasontContact: getAdmContractWorkersCount,
  salarySend: totalPay,
  ensureTypeNum: getPlatformMargin,
}

export interface HomeAnswer {
  /** the envelope of a request answered with HTTP 200, else undefined */
  answer: Envelope<unknown> | undefined
  /** when the app's script saw it (performance.now()); the network may have brought it sooner */
  at: number
}

const arrival = (pending: Pending<unknown>): Promise<HomeAnswer> => answerOf(pending).then((answer) => ({ answer, at: performance.now() }))

const early = new Map<string, Promise<HomeAnswer>>()

/**
 * A start at home asks for the five charts' figures at once, while the screen's own code is still on
 * its way; the screen's charts then take these answers instead of asking again.
 */
export function startHomeLoads(areaCode: string): void {
  for (const [name, load] of Object.entries(HOME_LOADERS)) early.set(`${name}|${areaCode}`, arrival(load({ areaCode })))
}

/** The chart's answer and when it came: the request started with the app, once, else a new one. */
export function homeAnswer(name: HomeChartName, areaCode: string): Promise<HomeAnswer> {
  const key = `${name}|${areaCode}`
  const started = early.get(key)
  early.delete(key)
  return started ?? arrival(HOME_LOADERS[name]({ areaCode }))
}
