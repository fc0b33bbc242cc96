import { vi } from 'vitest'
import type * as WarningApi from '@/api/warning'
import { fakePagedSource, type FakePagedSource } from './fakePagedSource'

/** One held source per warning endpoint; the test answers, ends or fails each request. */
export const warningRequests = {
  list: fakePagedSource(),
  detail: fakePagedSource(),
  review: fakePagedSource(),
  log: fakePagedSource(),
  statistic: fakePagedSource(),
}

export function resetWarningRequests(): void {
  for (const source of Object.values(warningRequests)) source.requests.length = 0
}

const held = (source: FakePagedSource) => vi.fn((body?: object) => source.fetch((body ?? {}) as never)) as never

/** Use with `vi.mock('@/api/warning', async (original) => warningApiStandIn(await original()))`. */
export function warningApiStandIn(original: typeof WarningApi): typeof WarningApi {
  return {
    ...original,
    getwarninglist: held(warningRequests.list),
    getdetail: held(warningRequests.detail),
    doApproval: held(warningRequests.review),
    warnFindOperationLog: held(warningRequests.log),
    warnStatistic: held(warningRequests.statistic),
  }
}
