import { App } from '@capacitor/app'
import { CapacitorHttp } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Preferences } from '@capacitor/preferences'
import type { AppRuntime, HttpTransport, KeyValueStore } from './types'

export const nativeStore: KeyValueStore = {
  async loadAll(keys) {
    const entries = await Promise.all(keys.map(async (k) => [k, (await Preferences.get({ key: k })).value] as const))
    return Object.fromEntries(entries)
  },
  async set(key, text) {
    await Preferences.set({ key, value: text })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async clear() {
    await Preferences.clear()
  },
}

function setCookieEntries(headers: Record<string, string | string[]>): string[] {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'set-cookie') continue
    return Array.isArray(value) ? value : value.split(/,(?=\s*[^;,=\s]+=)/).map((s) => s.trim())
  }
  return []
}

export const nativeTransport: HttpTransport = {
  async send({ url, method, headers, body, timeoutMs }) {
    const res = await CapacitorHttp.request({
      url,
      method,
      headers,
      data: body,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
    })
    const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
    return { status: res.status, body: text, setCookie: setCookieEntries(res.headers as Record<string, string | string[]>) }
  },
}

export const nativeRuntime: AppRuntime = {
  async appId() {
    return import.meta.env.VITE_APP_ID
  },
  async versionName() {
    return (await App.getInfo()).version
  },
  async versionCode() {
    return Number((await App.getInfo()).build)
  },
  async osName() {
    return (await Device.getInfo()).platform
  },
  quit() {
    void App.exitApp()
  },
  restart() {
    location.reload()
  },
  onBack(handler) {
    void App.addListener('backButton', handler)
  },
  onActiveChange(handler) {
    void App.addListener('appStateChange', ({ isActive }) => handler(isActive))
  },
}
