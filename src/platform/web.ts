import type { AppRuntime, HttpTransport, KeyValueStore } from './types'

/** Each key sits in localStorage under its own name, as JSON text. */
export const webStore: KeyValueStore = {
  async loadAll(keys) {
    return Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]))
  },
  async set(key, text) {
    localStorage.setItem(key, text)
  },
  async remove(key) {
    localStorage.removeItem(key)
  },
  async clear(keys) {
    for (const k of keys) localStorage.removeItem(k)
  },
}

/**
 * A browser can neither read Set-Cookie nor send Cookie: the gateway on the page's own origin
 * moves them into X-Set-Cookie and X-Cookie.
 */
export const webTransport: HttpTransport = {
  async send({ url, method, headers, body, timeoutMs }) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(new Error(`timeout after ${timeoutMs} ms`)), timeoutMs)
    const { cookie, ...rest } = headers
    try {
      const res = await fetch(url, {
        method,
        headers: { ...rest, 'X-Cookie': cookie ?? '' },
        body,
        signal: controller.signal,
        credentials: 'omit',
        // service answers are never kept: a browser also holds a repeated GET of the same address
        // behind one still under way, so a user's retry would wait for the answer that never comes
        cache: 'no-store',
      })
      const text = await res.text()
      return { status: res.status, body: text, setCookie: splitSetCookie(res.headers.get('X-Set-Cookie')) }
    } finally {
      clearTimeout(timer)
    }
  },
}

/** Splits a joined Set-Cookie header at the commas that start a new "name=" (not those inside Expires). */
export function splitSetCookie(joined: string | null): string[] {
  if (!joined) return []
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((s) => s.trim())
    .filter(Boolean)
}

export const webRuntime: AppRuntime = {
  async appId() {
    return import.meta.env.VITE_APP_ID
  },
  async versionName() {
    return import.meta.env.VITE_APP_VERSION_NAME
  },
  async versionCode() {
    return Number(import.meta.env.VITE_APP_VERSION_CODE)
  },
  async osName() {
    const ua = navigator.userAgent
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'web'
  },
  quit() {},
  restart() {
    location.reload()
  },
  onBack(handler) {
    // The shell keeps one extra history entry on top; the browser's back action pops it and the
    // shell goes back instead. Browsers skip entries added without a user gesture, so the entry is
    // (re)made on the user's next touch or key. The entry beneath is marked too, so that a new
    // address (typed, or a link: it also raises popstate) is not taken for a back action.
    let armed = false
    const arm = () => {
      if (armed) return
      armed = true
      history.replaceState({ ...(history.state as object | null), orvaneBase: true }, '')
      history.pushState({ orvaneTrap: true }, '', location.href)
    }
    for (const type of ['pointerdown', 'keydown', 'touchstart'] as const) window.addEventListener(type, arm, { capture: true, passive: true })
    window.addEventListener('popstate', (e) => {
      const state = e.state as { orvaneBase?: boolean; orvaneTrap?: boolean } | null
      // back from an address opened above the trap: the trap is still there for the next back
      if (state?.orvaneTrap) return handler()
      if (!armed || !state?.orvaneBase) return
      armed = false
      handler()
    })
  },
  onActiveChange(handler) {
    document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
  },
}

/** Opens an address in a new browser tab (the browser's stand-in for the system browser). */
export function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener')
}
