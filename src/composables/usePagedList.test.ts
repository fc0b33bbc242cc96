/*
 * Drives the paging composable without mounting a component: a fake source records each page
 * request and lets the test answer it when it chooses. `paged` builds the list inside an effect
 * scope that is fresh for every test, together with a container that logs the calls it receives.
 * Tests then alternate list operations with answers and read the refs, the request count or the
 * call log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { stopPullDownRefresh } from '@/shell/navigation'
import { fakePagedSource, mainPage, numberedRows } from '@/test-helpers/fakePagedSource'
import { complaintServicePaging, usePagedList, type PagedListContainer, type UsePagedListOptions } from './usePagedList'

/**
 * Outside a component the list registers its pull listener at once and removes it when the scope
 * is disposed, so stopping the scope keeps one test's listener out of the next.
 */
let scope: EffectScope
beforeEach(() => {
  scope = effectScope()
})
afterEach(() => scope.stop())

/**
 * `options` is spread last, so a test can replace the logging container as well as add paging
 * options.
 */
function paged(options: UsePagedListOptions = {}) {
  const source = fakePagedSource()
  const calls: string[] = []
  const container: PagedListContainer = {
    setPullStop: () => calls.push('setPullStop'),
    setLoadmore: () => calls.push('setLoadmore'),
    setLoading: () => calls.push('setLoading'),
    setnomore: () => calls.push('setnomore'),
  }
  const list = scope.run(() => usePagedList(source.fetch, { container, ...options }))!
  return { source, calls, list }
}

describe('paged list', () => {
  it('complaint-service lists send pageNumber and read data.list and data.totalRows', async () => {
    // Ten rows of eleven leave the list incomplete, so the page moves on to 2.
    const size = ref(10)
    const { source, list } = paged({ ...complaintServicePaging, pageSize: size })
    list.reload()
    expect(source.last().params).toEqual({ pageNumber: 1, pageSize: 10 })
    await source.last().answer({ code: 0, data: { list: numberedRows(1, 10), totalRows: 11 } })
    expect([list.rows.value.length, list.total.value, list.page.value, list.footer.value]).toEqual([10, 11, 2, 'loadmore'])
  })

  // Five rows are loaded first. `numberedRows(6, 5)` is empty, which ends the list at 5 of 12; ten
  // rows exceed a total of 8; a missing total falls back to the row count, 10 of 10; a non-array
  // counts as no rows.
  it.each([
    ['a later page brings no rows', numberedRows(6, 5), 12],
    ['more rows than the total (others took some meanwhile)', numberedRows(6, 10), 8],
    ['the answer has no total', numberedRows(6, 10), undefined],
    ['the list is not a list', 'nothing' as unknown as [], 12],
  ])('%s: the list is complete', async (_, second, total) => {
    const { source, list } = paged()
    list.reload()
    await source.last().answer(mainPage(numberedRows(1, 5), 12))
    list.loadMore()
    await source.last().answer({ code: 0, data: { list: second, total } })
    expect(list.footer.value).toBe('nomore')
    list.loadMore()
    expect(source.requests).toHaveLength(2)
  })

  it('asks for one page at a time; a next page of a complete list only lifts the overlay', async () => {
    const { source, calls, list } = paged()
    list.reload()
    await source.last().answer(mainPage(numberedRows(1, 5), 7))
    list.loadMore()
    // The first call is still loading, so this one returns without a request.
    list.loadMore()
    expect(source.requests).toHaveLength(2)
    await source.last().answer(mainPage(numberedRows(6, 7), 7))
    // Clears the log so that it holds only what the last `loadMore` triggers.
    calls.length = 0
    list.loadMore()
    expect(source.requests).toHaveLength(2)
    expect(calls).toEqual(['setnomore'])
  })

  it('a failed answer decides the empty page only when the owner says so', async () => {
    const { source, list } = paged({ emptyAfterFailure: false })
    list.reload()
    await source.last().answer({ code: 7, msg: '失败' })
    expect([list.showEmpty.value, list.footer.value, list.loading.value]).toEqual([false, 'loadmore', false])
    // A code of 0 with no rows decides the empty page even with the option off.
    list.reload()
    await source.last().answer(mainPage([], 0))
    expect(list.showEmpty.value).toBe(true)
  })

  it('removing a row leaves total, page and the empty page alone', async () => {
    const { source, list } = paged()
    list.reload()
    await source.last().answer(mainPage([{ id: 7 }], 1))
    list.remove((row) => String((row as { id: unknown }).id) === '7')
    expect([list.rows.value, list.total.value, list.page.value, list.showEmpty.value]).toEqual([[], 1, 1, false])
  })

  it('a transport failure anywhere stops the pull indicator; after the scope ends it no longer does', () => {
    const { calls } = paged()
    stopPullDownRefresh()
    expect(calls).toEqual(['setPullStop'])
    // Disposing the scope deletes the listener; the second stop in `afterEach` does nothing.
    scope.stop()
    stopPullDownRefresh()
    expect(calls).toEqual(['setPullStop'])
  })
})
