import { vi } from 'vitest'
import type * as ComplaintApi from '@/api/complaint'
import type { Envelope } from '@/net/request'
import { resetNavigation } from '@/shell/navigation'
import { clearStore } from '@/shell/storage'
import { fakePagedSource, type FakePagedSource } from './fakePagedSource'

const NAMES = [
  'getTsUserInfo',
  'getTsAnalyseNum',
  'getTsCount',
  'getCaseFinishRate',
  'getTsWarnCaseCount',
  'getTsCaseQxReason',
  'getTsPendingReview',
  'getTsReviewed',
  'getCaseReceive',
  'setCaseReceive',
  'getCaseDetail',
  'getCaseHistory',
  'getCaseDicList',
  'caseReviewed',
  'caseReject',
] as const

export type HeldComplaintCall = (typeof NAMES)[number]

/** One held source per complaint endpoint; the test answers, ends or fails each request. */
export const tsRequests = Object.fromEntries(NAMES.map((n) => [n, fakePagedSource()])) as Record<HeldComplaintCall, FakePagedSource>

export function resetTsRequests(): void {
  for (const source of Object.values(tsRequests)) source.requests.length = 0
}

/** The parameters sent to one endpoint, in order. */
export const tsSent = (name: HeldComplaintCall): unknown[] => tsRequests[name].requests.map((r) => r.params)

/** A page of a complaint-service list: `data.list` and `data.totalRows`. */
export const tsPage = (rows: readonly unknown[], totalRows: number): Envelope => ({ code: 0, msg: '', data: { list: rows, totalRows } })
export const tsOk = (data: unknown): Envelope => ({ code: 0, msg: '', data })
export const tsRefused = (msg = '服务繁忙'): Envelope => ({ code: 500, msg, data: null })

/**
 * The complaint endpoints over held sources.
 * Use with `vi.mock('@/api/complaint', async (original) => complaintApiStandIn(await original()))`.
 */
export function complaintApiStandIn(original: typeof ComplaintApi): typeof ComplaintApi {
  const held = Object.fromEntries(NAMES.map((n) => [n, vi.fn((body?: object) => tsRequests[n].fetch((body ?? {}) as never))]))
  return { ...original, ...held } as typeof ComplaintApi
}

/** Before each complaint screen test: an empty store and page stack, and no request held. */
export function freshComplaintState(): void {
  clearStore()
  resetNavigation()
  resetTsRequests()
}
