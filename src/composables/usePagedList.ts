import { getCurrentInstance, getCurrentScope, onMounted, onScopeDispose, onUnmounted, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import type { Envelope } from '@/net/request'
import { pullDownListeners } from '@/shell/pullDown'

/** What the footer of a list says: more can be loaded, a page is on its way, or the list is complete. */
export type FooterState = 'loadmore' | 'loading' | 'nomore'

/** "pull": reload from page 1; "push": the next page. */
export type ListReason = 'pull' | 'push'

/** The operations of a list container (`qel-tabs`, `qel-status-list`) that the paging drives. */
export interface PagedListContainer {
  setPullStop(): void
  setLoadmore(): void
  setLoading(): void
  setnomore(): void
}

/** A pending request as the endpoint functions return it: `ended` resolves whatever the outcome. */
export interface PageRequest<D = unknown> extends PromiseLike<Envelope<D>> {
  ended: PromiseLike<void>
}

export type PagingParams = Record<string, number>

export interface UsePagedListOptions<D = unknown> {
  /** name of the page-number parameter: `pageNum` on the main service, `pageNumber` on the complaint service */
  pageParam?: string
  /** rows per page; default 5 */
  pageSize?: MaybeRefOrGetter<number>
  /** where the rows of a page sit in the answer; default `data.list` */
  rows?: (answer: Envelope<D>) => unknown
  /** where the total sits in the answer; default `data.total` */
  total?: (answer: Envelope<D>) => unknown
  /** whether an answer with a code other than 0 also decides the empty page; default true */
  emptyAfterFailure?: MaybeRefOrGetter<boolean>
  /** the list container whose indicators follow the paging */
  container?: MaybeRefOrGetter<PagedListContainer | null | undefined>
}

export interface UsePagedListReturn<Row> {
  /** the rows loaded so far, page after page */
  rows: ShallowRef<Row[]>
  /** the total of the last answer */
  total: Ref<number>
  /** the page to ask for next */
  page: Ref<number>
  footer: Ref<FooterState>
  showEmpty: Ref<boolean>
  /** a request of the current list is out */
  loading: Ref<boolean>
  /** empties the list and loads page 1; any answer still out for the old list is dropped */
  reload(): void
  /** loads the next page, unless the list is complete or a page is already on its way */
  loadMore(): void
  /** the handler of the containers' `getList` event */
  onGetList(reason: ListReason): void
  /** drops rows from the list; total, page and the empty page stay as they are */
  remove(match: (row: Row) => boolean): void
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined

/** Main-service lists: `pageNum`, answer `data.list` and `data.total`. */
export const mainServicePaging = {
  pageParam: 'pageNum',
  rows: (answer: Envelope) => field(answer.data, 'list'),
  total: (answer: Envelope) => field(answer.data, 'total'),
} satisfies UsePagedListOptions

/** Complaint-service lists: `pageNumber`, answer `data.list` and `data.totalRows`. */
export const complaintServicePaging = {
  pageParam: 'pageNumber',
  rows: (answer: Envelope) => field(answer.data, 'list'),
  total: (answer: Envelope) => field(answer.data, 'totalRows'),
} satisfies UsePagedListOptions

/**
 * The paging of a list screen: asks `fetchPage` for one page at a time with the page number and size,
 * appends what comes back and drives the container's footer, pull indicator and overlay.
 */
export function usePagedList<Row = unknown, D = unknown>(
  fetchPage: (paging: PagingParams) => PageRequest<D>,
  options: UsePagedListOptions<D> = {},
): UsePagedListReturn<Row> {
  const { pageParam = mainServicePaging.pageParam, pageSize = 5, emptyAfterFailure = true } = options
  const rowsOf = options.rows ?? mainServicePaging.rows
  const totalOf = options.total ?? mainServicePaging.total

  const rows = shallowRef<Row[]>([])
  const total = ref(0)
  const page = ref(1)
  const footer = ref<FooterState>('loadmore')
  const showEmpty = ref(false)
  const loading = ref(false)

  // Every reload starts a new generation; an answer of an older one belongs to a tab, filter or
  // search the user has left and never reaches the list.
  let generation = 0

  const container = () => toValue(options.container) ?? undefined

  function setFooter(state: FooterState) {
    footer.value = state
    const c = container()
    if (state === 'loadmore') c?.setLoadmore()
    else if (state === 'loading') c?.setLoading()
    else c?.setnomore()
  }

  function settle(answer: Envelope<D>) {
    loading.value = false
    const ok = answer.code === 0
    if (ok) {
      const received = rowsOf(answer)
      const fresh = Array.isArray(received) ? (received as Row[]) : []
      if (fresh.length) rows.value = [...rows.value, ...fresh]
      const reported = Number(totalOf(answer))
      total.value = Number.isFinite(reported) ? reported : rows.value.length
      // A page that brings nothing also ends the list: rows taken away meanwhile (decided, received by
      // someone else) would otherwise leave it asking for ever-later empty pages.
      const complete = fresh.length === 0 || rows.value.length >= total.value
      if (!complete) page.value += 1
      container()?.setPullStop()
      setFooter(complete ? 'nomore' : 'loadmore')
    } else {
      container()?.setPullStop()
      setFooter('loadmore')
    }
    if (ok || toValue(emptyAfterFailure)) showEmpty.value = rows.value.length === 0
  }

  /** No answer for the list (another status, no connection, time-out): let the user try again. */
  function release() {
    loading.value = false
    container()?.setPullStop()
    setFooter('loadmore')
  }

  function fetchCurrentPage() {
    const gen = generation
    loading.value = true
    const request = fetchPage({ [pageParam]: page.value, pageSize: toValue(pageSize) })
    request.then(
      (answer) => {
        if (gen === generation) settle(answer)
      },
      // the request client has told the user; `ended` releases the indicators
      () => undefined,
    )
    request.ended.then(() => {
      if (gen === generation && loading.value) release()
    })
  }

  function reload() {
    generation += 1
    rows.value = []
    total.value = 0
    page.value = 1
    showEmpty.value = false
    setFooter('loading')
    fetchCurrentPage()
  }

  function loadMore() {
    if (loading.value) return
    if (footer.value === 'nomore') {
      // the container thought otherwise: put its footer right and lift its overlay
      setFooter('nomore')
      return
    }
    setFooter('loading')
    fetchCurrentPage()
  }

  function remove(match: (row: Row) => boolean) {
    const kept = rows.value.filter((row) => !match(row))
    if (kept.length !== rows.value.length) rows.value = kept
  }

  // A transport failure stops the pull indicator of whatever list is showing.
  const stopPull = () => container()?.setPullStop()
  if (getCurrentInstance()) {
    onMounted(() => pullDownListeners.add(stopPull))
    onUnmounted(() => pullDownListeners.delete(stopPull))
  } else {
    pullDownListeners.add(stopPull)
    if (getCurrentScope()) onScopeDispose(() => pullDownListeners.delete(stopPull))
  }

  return {
    rows,
    total,
    page,
    footer,
    showEmpty,
    loading,
    reload,
    loadMore,
    onGetList: (reason) => (reason === 'pull' ? reload() : loadMore()),
    remove,
  }
}
