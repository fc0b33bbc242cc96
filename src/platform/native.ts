import { App } from '@capacitor/app'
import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { AppRuntime, HttpTransport, KeyValueStore } from './types'
import { splitSetCookie } from './web'

/** What the native store needs of the two plugins (tests pass fakes). */
export interface StorePlugins {
  preferences: Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'clear'>
  /** the system's keychain / keystore: rejects `get` and `remove` for a key it does not hold */
  vault: Pick<typeof SecureStoragePlugin, 'get' | 'set' | 'remove' | 'clear'>
}

/** The token and the complaint session are credentials: they live in the system's secure storage. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['dcToken', 'sessionid'])

export function createNativeStore({ preferences, vault }: StorePlugins): KeyValueStore {
  const secret = (key: string) => SECRET_KEYS.has(key)
  return {
    async loadAll(keys) {
      const read = (key: string) =>
        secret(key)
          ? vault.get({ key }).then(({ value }) => value, () => null)
          : preferences.get({ key }).then(({ value }) => value)
      return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await read(key)] as const)))
    },
    async set(key, text) {
      if (secret(key)) await vault.set({ key, value: text })
      else await preferences.set({ key, value: text })
    },
    async remove(key) {
      // removing what is not there is no failure
      if (secret(key)) await vault.remove({ key }).catch(() => undefined)
      else await preferences.remove({ key })
    },
    async clear() {
      await Promise.all([preferences.clear(), vault.clear().catch(() => undefined)])
    },
  }
}

export const nativeStore = createNativeStore({ preferences: Preferences, vault: SecureStoragePlugin })

/** Set-Cookie as the native side reports it: an array, or (Android, iOS) the entries joined by ", ". */
function setCookieEntries(headers: Record<string, string | string[]> | undefined): string[] {
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'set-cookie') continue
    return Array.isArray(value) ? value.map((s) => s.trim()).filter(Boolean) : splitSetCookie(value)
  }
  return []
}

export interface TransportPlugins {
  http: Pick<typeof CapacitorHttp, 'request'>
  cookies: Pick<typeof CapacitorCookies, 'clearAllCookies'>
}

/**
 * Requests over the native HTTP plugin, which reads Set-Cookie and sends Cookie as given. Its own
 * time-outs count per connection and per read, so a slow trickle could outlast them: the time-out
 * here counts the whole request. The plugin cannot abort, so an answer after the time-out is dropped.
 */
export function createNativeTransport({ http, cookies }: TransportPlugins): HttpTransport {
  return {
    send({ url, method, headers, body, timeoutMs }) {
      const answer = http
        .request({ url, method, headers, data: body, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' })
        .then(async (res) => {
          const setCookie = setCookieEntries(res.headers as Record<string, string | string[]>)
          // The native cookie jar keeps what an answer sets and would add it to later requests by
          // itself. The app sends only the session it stored (and none once that is emptied).
          if (setCookie.length) await cookies.clearAllCookies().catch(() => undefined)
          const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data)
          return { status: res.status, body: text, setCookie }
        })
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`timeout after ${timeoutMs} ms`)), timeoutMs)
        answer.then(
          (res) => {
            clearTimeout(timer)
            resolve(res)
          },
          (error: unknown) => {
            clearTimeout(timer)
            reject(error instanceof Error ? error : new Error(String(error)))
          },
        )
      })
    },
  }
}

export const nativeTransport = createNativeTransport({ http: CapacitorHttp, cookies: CapacitorCookies })

export interface RuntimePlugins {
  app: Pick<typeof App, 'getInfo' | 'exitApp' | 'addListener'>
  device: Pick<typeof Device, 'getInfo'>
  platform(): string
  /** opens the app afresh at its first page */
  reopen(): void
}

export function createNativeRuntime({ app, device, platform, reopen }: RuntimePlugins): AppRuntime {
  return {
    async appId() {
      // the identifier the app platform assigned, a build setting (the store identifier is another)
      return import.meta.env.VITE_APP_ID
    },
    async versionName() {
      return (await app.getInfo()).version
    },
    async versionCode() {
      const code = Number((await app.getInfo()).build)
      // a build number that is not a whole number cannot be compared: the build's own code stands in
      return Number.isInteger(code) ? code : Number(import.meta.env.VITE_APP_VERSION_CODE)
    },
    async osName() {
      return (await device.getInfo()).operatingSystem
    },
    quit() {
      // only Android lets an app leave by itself
      if (platform() === 'android') app.exitApp().catch(() => undefined)
    },
    restart() {
      reopen()
    },
    onBack(handler) {
      void app.addListener('backButton', () => handler())
    },
    onActiveChange(handler) {
      void app.addListener('appStateChange', ({ isActive }) => handler(isActive))
    },
  }
}

export const nativeRuntime = createNativeRuntime({
  app: App,
  device: Device,
  platform: () => Capacitor.getPlatform(),
  // without the page address the app starts at its entry page, as after a cold start
  reopen: () => location.replace(location.pathname),
})
