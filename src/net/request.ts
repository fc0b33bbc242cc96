import { showToast } from '@/shell/feedback'
import { piece } from '@/shell/loader'
import { stopPullDownRefresh } from '@/shell/pullDown'

/** The envelope both services answer with; every field may be missing. */
export interface Envelope<T = unknown> {
  code?: number
  msg?: string
  data?: T
  [field: string]: unknown
}

export interface RequestOptions {
  url: string
  method?: string
  data?: object
  /** "ts" sends the request to the complaint service */
  type?: string
  /** the answer carries the complaint service's session cookie, to be stored */
  hasCookie?: boolean
  showLoading?: boolean
  loadTitle?: string
  mask?: boolean
  contentType?: string
  dataType?: string
}

/**
 * Resolves with the envelope for HTTP 200 only, rejects on a transport failure, and stays pending
 * for any other status. `ended` resolves whenever the request is over, so screens can always
 * release their indicators.
 */
export type Pending<T> = Promise<Envelope<T>> & { ended: Promise<void> }

// The client's code comes with the first request: a first start draws its screen without it.
const loadClient = piece('src/net/client.ts', () => import('./client'))
let client: typeof import('./client') | undefined

/** Fetches the client's code ahead of the first request (once in; again after a failed fetch). */
export const loadRequestClient = (): Promise<typeof import('./client')> => loadClient().then((loaded) => (client = loaded))

/**
 * The app's request function (the client in ./client, over the platform's transport, store and
 * feedback). Once the client's code is in, a call goes straight to it. Should the code not arrive,
 * the request fails as a transfer does: the user is told, and the next request fetches it again.
 */
export function myRequest<T = unknown>(options: RequestOptions): Pending<T> {
  if (client) return client.myRequest<T>(options)
  // boxed: a promise returned from a callback would be taken over, and a request that stays
  // pending would then never tell that it has ended
  const started = loadRequestClient().then(
    (loaded) => ({ request: loaded.myRequest<T>(options) }),
    (error: unknown) => {
      console.error(`request client unavailable: ${error instanceof Error ? error.message : String(error)}`)
      showToast('服务器异常')
      stopPullDownRefresh()
      throw error
    },
  )
  const pending = started.then(({ request }) => request) as Pending<T>
  pending.ended = started.then(
    ({ request }) => request.ended,
    () => undefined,
  )
  return pending
}
