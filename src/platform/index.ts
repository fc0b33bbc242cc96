import type { AppRuntime, HttpTransport, KeyValueStore } from './types'
import { openInNewTab, webRuntime, webStore, webTransport } from './web'
import type { CredentialCipher } from './cipher'
import type { RunningDownload, UpdateServices } from './update'
import type { FileServices } from './files'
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

// A browser's downloads (app packages, attachments) come with their first use; opening an address
// stays at hand, since a browser lets only a tap's own task open a tab.
const loadWebUpdater = piece('src/platform/update.ts', () => import('./update'))
const loadWebFiles = piece('src/platform/files.ts', () => import('./files'))
const webUpdater: UpdateServices = {
  download(url, onProgress) {
    let running: RunningDownload | undefined
    let aborted = false
    const done = loadWebUpdater().then(({ webUpdater: updater }) => {
      if (aborted) throw new DOMException('The download was aborted', 'AbortError')
      running = updater.download(url, onProgress)
      return running.done
    })
    return {
      done,
      abort() {
        aborted = true
        running?.abort()
      },
    }
  },
  install: async (file, check) => (await loadWebUpdater()).webUpdater.install(file, check),
  openInBrowser: openInNewTab,
}
const webFiles: FileServices = {
  download: async (url, fileName, onProgress) => (await loadWebFiles()).webFiles.download(url, fileName, onProgress),
  saveToAlbum: async (file) => (await loadWebFiles()).webFiles.saveToAlbum(file),
  openInBrowser: openInNewTab,
}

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
