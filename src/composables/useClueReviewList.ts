import { ref, shallowRef, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { getTsPendingReview, getTsReviewed, type ClueFilterForm, type ClueReviewRow, type ClueReviewStatus } from '@/api/complaint'
import type { Envelope } from '@/net/request'
import { clueReviewState, CLUE_REVIEW_STATES } from '@/domain/complaintReview'
import { complaintServicePaging, usePagedList, type ListReason, type PagedListContainer, type UsePagedListReturn } from './usePagedList'

export const CLUE_REVIEW_PAGE_SIZE = 10

/** A review-list record with the mark of its tab: false pending, true reviewed. */
export type MarkedClue = ClueReviewRow & { isCheck: boolean }

export interface UseClueReviewListOptions {
  container?: MaybeRefOrGetter<PagedListContainer | null | undefined>
}

export interface UseClueReviewListReturn {
  list: UsePagedListReturn<MarkedClue>
  /** the review state shown; empty until the tabs report their first tab */
  status: Ref<ClueReviewStatus | ''>
  criteria: ShallowRef<ClueFilterForm | undefined>
  /** shows a state from page 1 without criteria */
  showState(status: ClueReviewStatus): void
  /** shows the filter's criteria from page 1, in the tab of their review state */
  applyCriteria(criteria: ClueFilterForm): void
  /** the container's `getList`: a pull drops the criteria */
  onGetList(reason: ListReason): void
}

/**
 * The clue review list: one of three states page by page, the filter's criteria sent with every
 * page until a pull or a change of tab drops them. A page answered for a state or criteria the user
 * has left never enters the list.
 */
export function useClueReviewList(options: UseClueReviewListOptions = {}): UseClueReviewListReturn {
  const status = ref<ClueReviewStatus | ''>('')
  const criteria = shallowRef<ClueFilterForm>()
  const state = () => clueReviewState(status.value) ?? CLUE_REVIEW_STATES[0]!

  function fetchPage(paging: Record<string, number>) {
    const base = { pageNumber: paging.pageNumber ?? 1, pageSize: CLUE_REVIEW_PAGE_SIZE }
    const { auditRes } = state()
    return auditRes === undefined ? getTsPendingReview({ ...base, ...criteria.value }) : getTsReviewed({ ...base, audit_res: auditRes, ...criteria.value })
  }

  const list = usePagedList<MarkedClue>(fetchPage, {
    ...complaintServicePaging,
    pageSize: CLUE_REVIEW_PAGE_SIZE,
    // the answer of the state shown (older ones are dropped before this): its records get its mark
    rows: (answer: Envelope) => {
      const rows = complaintServicePaging.rows(answer)
      const isCheck = state().isCheck
      return Array.isArray(rows) ? rows.map((r) => ({ ...(r as ClueReviewRow), isCheck })) : rows
    },
    // the reviewed tabs keep their list showing after a refused answer
    emptyAfterFailure: () => !state().isCheck,
    container: options.container,
  })

  return {
    list,
    status,
    criteria,
    showState(next) {
      status.value = next
      criteria.value = undefined
      list.reload()
    },
    applyCriteria(next) {
      const chosen = clueReviewState(next.status)
      if (chosen) status.value = chosen.status
      criteria.value = next
      list.reload()
    },
    onGetList(reason) {
      if (reason === 'pull') criteria.value = undefined
      list.onGetList(reason)
    },
  }
}
