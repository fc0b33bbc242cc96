import { flushPromises } from '@vue/test-utils'
import type { PageRequest, PagingParams } from '@/composables/usePagedList'
import type { Envelope } from '@/net/request'

/** One request of a list, settled by the test the way the request client settles it. */
export interface HeldRequest {
  params: PagingParams
  /** HTTP 200 with this envelope */
  answer(envelope: Envelope): Promise<void>
  /** another HTTP status: the result never settles, the request only ends */
  end(): Promise<void>
  /** no connection or time-out: the result fails, then the request ends */
  fail(): Promise<void>
}

export interface FakePagedSource {
  fetch(params: PagingParams): PageRequest
  requests: HeldRequest[]
  last(): HeldRequest
}

/** A data source whose requests stay out until the test answers, ends or fails them. */
export function fakePagedSource(): FakePagedSource {
  const requests: HeldRequest[] = []
  return {
    requests,
    last() {
      const r = requests.at(-1)
      if (!r) throw new Error('no request was sent')
      return r
    },
    fetch(params) {
      let resolve!: (e: Envelope) => void
      let reject!: (e: Error) => void
      let over!: () => void
      const result = new Promise<Envelope>((res, rej) => {
        resolve = res
        reject = rej
      })
      const ended = new Promise<void>((res) => (over = res))
      requests.push({
        params: { ...params },
        async answer(envelope) {
          resolve(envelope)
          await flushPromises()
          over()
          await flushPromises()
        },
        async end() {
          over()
          await flushPromises()
        },
        async fail() {
          reject(new Error('network down'))
          await flushPromises()
          over()
          await flushPromises()
        },
      })
      return Object.assign(result, { ended })
    },
  }
}

/** A page of a main-service list: `data.list` and `data.total`. */
export const mainPage = (rows: readonly unknown[], total: number): Envelope => ({ code: 0, msg: '', data: { list: rows, total } })

/** Rows `from`…`to` (inclusive) as records with an id. */
export const numberedRows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))
