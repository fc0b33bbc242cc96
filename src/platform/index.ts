import type { AppRuntime, HttpTransport, KeyValueStore } from './types'
import { webRuntime, webStore, webTransport } from './web'
import type { CredentialCipher } from './cipher'
import { webUpdater, type UpdateServices } from './update'
import { webFiles, type FileServices } from './files'
import { piece } from '../shell/loader'

export interface Platform {
  store: KeyValueStore
  transport: HttpTransport
  runtime: AppRuntime
  /** `Encrypt` of the login's credentials */
  cipher: CredentialCipher
  /** package download, install and the browser fallback of the app update */
  updater: UpdateServices
  /** attachments: download, photo album, system browser */
  files: FileServices
}

// The cipher (with the build's public key) is needed only when someone signs in: fetched then, or
// ahead of that once the first screen is up (preloadCipher).
const loadCipher = piece('src/platform/cipher.ts', () => import('./cipher'))
const loginCipher: CredentialCipher = { encrypt: async (text) => (await loadCipher()).loginCipher.encrypt(text) }
export const preloadCipher = (): void => void loadCipher().catch(() => undefined)

let current: Platform = { store: webStore, transport: webTransport, runtime: webRuntime, cipher: loginCipher, updater: webUpdater, files: webFiles }

/** The native shell puts its bridge on the window before the app loads. */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

/** Picks the native services on a phone (loaded only there); the web ones otherwise (and in tests). */
export async function selectPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const native = await piece('src/platform/native.ts', () => import('./native'))()
    const { nativeUpdater } = await piece('src/platform/updateNative.ts', () => import('./updateNative'))()
    const { nativeFiles } = await piece('src/platform/filesNative.ts', () => import('./filesNative'))()
    current = { store: native.nativeStore, transport: native.nativeTransport, runtime: native.nativeRuntime, cipher: loginCipher, updater: nativeUpdater, files: nativeFiles }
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
