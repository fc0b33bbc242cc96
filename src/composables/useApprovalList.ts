import { getCurrentInstance, onUnmounted, shallowRef, type MaybeRefOrGetter, type ShallowRef } from 'vue'
import { getApprovalList, type ApprovalListData, type ApprovalListRequest, type ApprovalRecord, type ApprovalSearch } from '@/api/work'
import type { ReviewState } from '@/domain/approvalCodes'
import { pageEvents } from '@/shell/eventBus'
import { getItem } from '@/shell/storage'
import { usePagedList, type ListReason, type PagedListContainer, type UsePagedListReturn } from './usePagedList'

/** What a list screen always sends: the review state and, for the pending list of a type, the type. */
export interface ApprovalListDefaults {
  status: ReviewState
  taskType?: string | null
}

/** The value of `getLists`, published after a decision. */
export interface DecidedApproval {
  id: unknown
  status?: unknown
}

export const APPROVAL_PAGE_SIZE = 5

export interface UseApprovalListOptions {
  container?: MaybeRefOrGetter<PagedListContainer | null | undefined>
}

export interface UseApprovalListReturn {
  list: UsePagedListReturn<ApprovalRecord>
  /** the search the list is showing; empty when it shows everything */
  search: ShallowRef<ApprovalSearch>
  /** shows the list for this search from page 1 */
  searchFor(search: ApprovalSearch): void
  /** the containers' `getList`: a pull ends the search and starts again from page 1 */
  onGetList(reason: ListReason): void
}

/** The request of one page: the screen's defaults, the search over them, then the paging. */
export function approvalListRequest(
  defaults: ApprovalListDefaults,
  areaCode: string | undefined,
  search: ApprovalSearch,
  paging: { pageNum: number; pageSize: number },
): ApprovalListRequest {
  return { ...defaults, areaCode, ...search, ...paging }
}

/**
 * The approval list of a screen: paging through `getApprovalList` with the user's area, the search
 * the screen sets, and the removal of an approval decided on the detail screen.
 */
export function useApprovalList(defaults: () => ApprovalListDefaults, options: UseApprovalListOptions = {}): UseApprovalListReturn {
  // read before the first request, so every page carries the user's area
  const areaCode = getItem('userInfo')?.areaCodeId
  const search = shallowRef<ApprovalSearch>({})

  const list = usePagedList<ApprovalRecord, ApprovalListData>(
    (paging) => getApprovalList(approvalListRequest(defaults(), areaCode, search.value, { pageNum: paging.pageNum ?? 1, pageSize: APPROVAL_PAGE_SIZE })),
    { container: options.container, pageSize: APPROVAL_PAGE_SIZE },
  )

  const onDecided = (value: unknown) => {
    const id = (value as DecidedApproval | undefined)?.id
    if (id === undefined || id === null) return
    list.remove((row) => String(row.id) === String(id))
  }
  const stop = pageEvents.on('getLists', onDecided)
  if (getCurrentInstance()) onUnmounted(stop)

  return {
    list,
    search,
    searchFor(next) {
      search.value = next
      list.reload()
    },
    onGetList(reason) {
      if (reason === 'pull') search.value = {}
      list.onGetList(reason)
    },
  }
}
