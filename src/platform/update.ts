import { openInNewTab } from './web'
/** Where a downloaded package sits: a file path on a phone, the bytes themselves in a browser. */
export type DownloadedPackage = { path: string } | { blob: Blob }

export interface DownloadResult {
  /** the HTTP status of the transfer */
  status: number
  file: DownloadedPackage
}

export interface RunningDownload {
  /** resolves when the transfer is over; rejects when it fails or is aborted */
  done: Promise<DownloadResult>
  abort(): void
}

/** What the update answer may offer to check a downloaded package against, besides its address. */
export interface PackageCheck {
  /** the package's length in bytes */
  size?: number
  /** SHA-256 of the package, 64 lower-case hex digits */
  sha256?: string
}

/** What the update screen needs from the phone besides restart and quit (those are the runtime's). */
export interface UpdateServices {
  /** downloads into a temporary file; `onProgress` gets whole percents, 0 to 100 */
  download(url: string, onProgress: (percent: number) => void): RunningDownload
  /**
   * installs the package as an update of the running app; rejects when it cannot, and without
   * handing it on when it fails what `check` offers
   */
  install(file: DownloadedPackage, check?: PackageCheck): Promise<void>
  /** opens an address in the system browser */
  openInBrowser(url: string): void
}

// a host name merely starting with "127." is not this machine
const isLoopback = (host: string) => host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)

/**
 * Packages and the browser fallback are taken only from https addresses; plain http is accepted for
 * this machine alone (the development services). Anything else, relative addresses included, is refused.
 */
export function isTrustedPackageUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && isLoopback(parsed.hostname)
}

export const percentOf = (received: number, total: number): number =>
  total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0

/** A browser downloads through fetch, reading the body to report progress; it cannot install. */
export const webUpdater: UpdateServices = {
  download(url, onProgress) {
    const controller = new AbortController()
    const done = (async (): Promise<DownloadResult> => {
      const res = await fetch(url, { signal: controller.signal, credentials: 'omit' })
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array<ArrayBuffer>[] = []
      let received = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: finished, value } = await reader.read()
          if (finished) break
          chunks.push(value)
          received += value.byteLength
          if (total) onProgress(percentOf(received, total))
        }
      }
      onProgress(100)
      return { status: res.status, file: { blob: new Blob(chunks) } }
    })()
    return { done, abort: () => controller.abort() }
  },
  async install() {
    throw new Error('a browser cannot install an app package')
  },
  openInBrowser: openInNewTab,
}
