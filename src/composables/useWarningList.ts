import { shallowRef, type MaybeRefOrGetter, type ShallowRef } from 'vue'
import { getwarninglist, type WarningListData, type WarningListRow } from '@/api/warning'
import type { Envelope } from '@/net/request'
import { warningListRequest, WARNING_PAGE_SIZE, type WarningListMode } from '@/domain/warningList'
import { getItem } from '@/shell/storage'
import { usePagedList, type ListReason, type PagedListContainer, type UsePagedListReturn } from './usePagedList'

export interface UseWarningListOptions {
  container?: MaybeRefOrGetter<PagedListContainer | null | undefined>
  /** the division code the list keeps to instead of the user's own region */
  areaCode?: string
}

export interface UseWarningListReturn {
  list: UsePagedListReturn<WarningListRow>
  /** how the pages of the list are asked for */
  mode: ShallowRef<WarningListMode>
  /** shows the list of this mode from page 1; an answer still out for the old one is dropped */
  show(mode: WarningListMode): void
  /** the tabs' `getList`: a pull reloads the list the user is looking at, conditions and all */
  onGetList(reason: ListReason): void
}

const pageInfo = (answer: Envelope<WarningListData>) => answer.data?.pageInfo

/** The warning list of the user's area, page by page, in the mode the screen sets. */
export function useWarningList(options: UseWarningListOptions = {}): UseWarningListReturn {
  // the division code, read once: every page of every mode but the filter's carries it
  const areaCode = options.areaCode ?? String(getItem('userInfo')?.areaCode ?? '')
  const mode = shallowRef<WarningListMode>({ mode: 'plain', type: '', level: '' })

  const list = usePagedList<WarningListRow, WarningListData>(
    (paging) => getwarninglist(warningListRequest(mode.value, areaCode, paging.pageNum ?? 1)),
    {
      container: options.container,
      pageSize: WARNING_PAGE_SIZE,
      rows: (answer) => pageInfo(answer)?.list,
      total: (answer) => pageInfo(answer)?.total,
    },
  )

  return {
    list,
    mode,
    show(next) {
      mode.value = next
      list.reload()
    },
    onGetList: list.onGetList,
  }
}
