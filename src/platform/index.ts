import { Capacitor } from '@capacitor/core'
import type { AppRuntime, HttpTransport, KeyValueStore } from './types'
import { webRuntime, webStore, webTransport } from './web'

export interface Platform {
  store: KeyValueStore
  transport: HttpTransport
  runtime: AppRuntime
}

let current: Platform = { store: webStore, transport: webTransport, runtime: webRuntime }

/** Picks the native services on a phone; the web ones otherwise (and in tests). */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const native = await import('./native')
    current = { store: native.nativeStore, transport: native.nativeTransport, runtime: native.nativeRuntime }
  }
  return current
}

export function platform(): Platform {
  return current
}

/** Tests swap single services in. */
export function usePlatform(overrides: Partial<Platform>): void {
  current = { ...current, ...overrides }
}

export type { AppRuntime, HttpTransport, KeyValueStore, HttpRequest, HttpResponse } from './types'
