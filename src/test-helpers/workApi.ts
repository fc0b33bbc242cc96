import { vi } from 'vitest'
import type * as WorkApi from '@/api/work'
import { fakePagedSource, type FakePagedSource } from './fakePagedSource'

/** One held source per work-item endpoint; the test answers, ends or fails each request. */
export const workRequests = {
  counts: fakePagedSource(),
  list: fakePagedSource(),
  details: fakePagedSource(),
  log: fakePagedSource(),
  edit: fakePagedSource(),
}

export function resetWorkRequests(): void {
  for (const source of Object.values(workRequests)) source.requests.length = 0
}

/** The bodies sent to one endpoint, in order. */
export const sent = (source: FakePagedSource): unknown[] => source.requests.map((r) => r.params)

const held = (source: FakePagedSource) => vi.fn((body?: object) => source.fetch((body ?? {}) as never)) as never

/**
 * The work-item endpoints over held sources, the file links as they are.
 * Use with `vi.mock('@/api/work', async (original) => workApiStandIn(await original()))`.
 */
export function workApiStandIn(original: typeof WorkApi): typeof WorkApi {
  return {
    ...original,
    backlogTypeTotal: held(workRequests.counts),
    getApprovalList: held(workRequests.list),
    getApprovalDetails: held(workRequests.details),
    findOperationLog: held(workRequests.log),
    editApproval: held(workRequests.edit),
  }
}
