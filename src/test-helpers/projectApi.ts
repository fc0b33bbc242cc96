import { afterEach, beforeEach, vi } from 'vitest'
import type * as ProjectApi from '@/api/project'
import { resetNavigation } from '@/shell/navigation'
import { clearStore } from '@/shell/storage'
import { fakePagedSource, type FakePagedSource } from './fakePagedSource'

/** One held source per project endpoint; the test answers, ends or fails each request. */
export const projectRequests = {
  list: fakePagedSource(),
  detail: fakePagedSource(),
  five: fakePagedSource(),
  contract: fakePagedSource(),
  margin: fakePagedSource(),
  account: fakePagedSource(),
  pay: fakePagedSource(),
  attendance: fakePagedSource(),
}

export function resetProjectRequests(): void {
  for (const source of Object.values(projectRequests)) source.requests.length = 0
}

const held = (source: FakePagedSource) => vi.fn((body?: object) => source.fetch((body ?? {}) as never)) as never

/** Use with `vi.mock('@/api/project', async (original) => projectApiStandIn(await original()))`. */
export function projectApiStandIn(original: typeof ProjectApi): typeof ProjectApi {
  const r = projectRequests
  return {
    ...original,
    gitProjectInfoList: held(r.list),
    gitProjectInfodetail: held(r.detail),
    gitProjectfiveSystems: held(r.five),
    contract: held(r.contract),
    margin: held(r.margin),
    account: held(r.account),
    pay: held(r.pay),
    attendance: held(r.attendance),
  }
}

/** Each test starts signed out on an empty stack with no request out, and leaves no page behind. */
export function freshProjectPages(current: () => { unmount(): void } | undefined): void {
  beforeEach(() => {
    clearStore()
    resetNavigation()
    resetProjectRequests()
  })
  afterEach(() => {
    current()?.unmount()
    document.body.innerHTML = ''
  })
}
