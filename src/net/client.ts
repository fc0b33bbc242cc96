/** The request client: what every call to the two services goes through (see ./request). */
import { platform, type HttpTransport } from '@/platform'
import { hideLoading, hideToast, showLoading, showToast } from '@/shell/feedback'
import { LOGIN_PAGE } from '@/shell/guard'
import { reLaunch } from '@/shell/navigation'
import { stopPullDownRefresh } from '@/shell/pullDown'
import { clearStore, getItem, setItem, storedToken } from '@/shell/storage'
import { dcBaseUrl, tsBaseUrl } from './config'
import { insecureBaseAddress } from './secure'
import type { Envelope, Pending, RequestOptions } from './request'

export const TIMEOUT_MS = 60000
const LOGIN_AGAIN_DELAY = 2000
const TOAST_HIDE_DELAY = 2000
const LOADING_HIDE_DELAY = 1000

const STATUS_MESSAGES: Record<number, string> = {
  400: '错误的请求',
  401: '无权限访问，请登录',
  403: '禁止访问',
  404: '请求路径错误',
  500: '服务器错误',
}

export interface RequestDeps {
  transport(): HttpTransport
  dcBaseUrl: string
  tsBaseUrl: string
  /** production builds refuse plain http to a remote host */
  refuseInsecure: boolean
  store: {
    token(): string
    sessionid(): string
    setSessionid(value: string): void
    clear(): void
  }
  ui: { showToast: typeof showToast; hideToast: typeof hideToast; showLoading: typeof showLoading; hideLoading: typeof hideLoading }
  relaunchToLogin(): void
  stopPullDown(): void
  log(message: string): void
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function encodeQuery(data: object): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

const withoutQuery = (text: string) => text.replace(/\?[^\s'"]*/g, '')

function parseBody(text: string, dataType: string): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** when each answer came off the network, where the browser's timeline tells (in `performance.now()` time) */
const arrivals = new WeakMap<object, number | undefined>()

/**
 * When an answer came off the network: a busy page's script may see it well after that. Known for the
 * browser's own fetches (its resource timeline); undefined where the platform's transport is not the
 * browser's, or the timeline has dropped it.
 */
export const answeredAt = (envelope: object): number | undefined => arrivals.get(envelope)

/** The end of the latest answer from `url` to a request sent at `sentAt` or later, if the timeline holds it. */
function receivedAt(url: string, sentAt: number): number | undefined {
  // of several requests to the address since, the last to end: never earlier than this one's answer
  let end = 0
  try {
    for (const e of performance.getEntriesByName(new URL(url, location.href).href, 'resource') as PerformanceResourceTiming[])
      if (e.startTime >= sentAt) end = Math.max(end, e.responseEnd)
  } catch {
    // a runtime without the timeline
  }
  return end || undefined
}

export function createRequestClient(deps: RequestDeps) {
  const ended = (pending: Promise<unknown>) => pending.then(() => undefined, () => undefined)

  /** the token whose session is being ended: its other answers do not end it again */
  let ending: string | undefined

  /**
   * Back to the login page, once for a session: several answers of one screen may each tell that the
   * session is over, and an answer that comes after the return (or after a new login) belongs to a
   * session that is no longer there.
   */
  function loginAgainLater(sentWith: string) {
    if (ending === sentWith || deps.store.token() !== sentWith) return
    ending = sentWith
    setTimeout(() => {
      ending = undefined
      deps.store.clear()
      deps.relaunchToLogin()
    }, LOGIN_AGAIN_DELAY)
  }

  return function myRequest<T = unknown>(options: RequestOptions): Pending<T> {
    const method = (options.method ?? 'GET').toUpperCase()
    const data = options.data ?? {}
    const marked = options.type !== undefined && options.type !== ''
    const base = options.type === 'ts' ? deps.tsBaseUrl : deps.dcBaseUrl
    let url = base + options.url
    let body: string | undefined
    if (method === 'GET' || method === 'HEAD') {
      const q = encodeQuery(data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else {
      body = JSON.stringify(data)
    }
    const token = deps.store.token()
    const sessionid = deps.store.sessionid()
    const headers = {
      'content-type': options.contentType ?? 'application/json;charset=UTF-8',
      Authorization: token ? `Bearer ${token}` : '',
      cookie: marked && sessionid ? sessionid : '',
    }

    if (options.showLoading) deps.ui.showLoading(options.loadTitle ?? '努力加载中', options.mask ?? false)

    let transfer: Promise<{ status: number; body: string; setCookie: string[] }>
    const sentAt = performance.now()
    if (deps.refuseInsecure && insecureBaseAddress(url)) {
      transfer = Promise.reject(new Error('refused: plain http to a remote host'))
    } else {
      try {
        transfer = deps.transport().send({ url, method, headers, body, timeoutMs: TIMEOUT_MS })
      } catch (e) {
        transfer = Promise.reject(e)
      }
    }

    const result = transfer.then(
      (res) => {
        const parsed = parseBody(res.body, options.dataType ?? 'json')
        const envelope: Envelope<T> = isRecord(parsed) ? (parsed as Envelope<T>) : {}
        arrivals.set(envelope, receivedAt(url, sentAt))
        // 1. the code exchange's cookie; an answer without one leaves the stored session as it was
        if (options.hasCookie) {
          const first = res.setCookie[0]
          const pair = first?.split(';')[0]?.trim()
          if (pair) deps.store.setSessionid(pair)
        }
        // 2. the service's message
        if (!options.hasCookie && envelope.code !== 0) {
          deps.ui.showToast(typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : '请求出错', 0)
          setTimeout(() => deps.ui.hideToast(), TOAST_HIDE_DELAY)
        }
        // 3. the session has ended
        if (envelope.code === -2) {
          deps.ui.showToast('账号已登出，请登录')
          loginAgainLater(token)
        }
        // 4. by HTTP status
        if (res.status === 200) return { settle: true as const, envelope }
        deps.ui.showToast(STATUS_MESSAGES[res.status] ?? '网络错误，请稍后再试……')
        if (res.status === 401) loginAgainLater(token)
        return { settle: false as const, envelope }
      },
      (error: unknown) => {
        // addresses without their queries: a query can hold the complaint system's one-time code or what
        // the user typed, and a platform's message may quote the whole address
        const message = error instanceof Error ? error.message : String(error)
        deps.log(`request failed: ${method} ${withoutQuery(options.url)}: ${withoutQuery(message)}`)
        deps.ui.showToast('服务器异常')
        deps.stopPullDown()
        throw error
      },
    )
    const over = ended(result).then(() => {
      setTimeout(() => deps.ui.hideLoading(), LOADING_HIDE_DELAY)
    })
    const pending = result.then(
      (r) => (r.settle ? r.envelope : new Promise<never>(() => {})),
    ) as Pending<T>
    pending.ended = over
    return pending
  }
}

/** The app's request function, over the platform's transport, store and feedback. */
export const myRequest = createRequestClient({
  transport: () => platform().transport,
  dcBaseUrl,
  tsBaseUrl,
  refuseInsecure: import.meta.env.PROD,
  store: {
    token: storedToken,
    sessionid: () => {
      const v = getItem('sessionid')
      return typeof v === 'string' ? v : ''
    },
    setSessionid: (v) => setItem('sessionid', v),
    clear: clearStore,
  },
  ui: { showToast, hideToast, showLoading, hideLoading },
  relaunchToLogin: () => reLaunch(LOGIN_PAGE),
  stopPullDown: stopPullDownRefresh,
  // only the method and path: never a header, token, cookie or body
  log: (m) => console.error(m),
})
