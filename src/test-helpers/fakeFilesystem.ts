import type { DownloadFileOptions, ProgressStatus } from '@capacitor/filesystem'

/** A transfer the test finishes by hand, after sending whatever progress it likes. */
export interface FakeTransfer {
  options: DownloadFileOptions
  progress(bytes: number, contentLength: number): void
  finish(path?: string): void
  fail(message?: string): void
}

/**
 * A stand-in for the Filesystem plugin's download side: `downloadFile` waits for the test,
 * `progress` listeners hear what the test sends, `stat` reports the size the test wrote.
 */
export function fakeFilesystem() {
  const listeners = new Set<(p: ProgressStatus) => void>()
  const transfers: FakeTransfer[] = []
  const sizes = new Map<string, number>()
  const deleted: string[] = []
  const filesystem = {
    async addListener(_event: 'progress', fn: (p: ProgressStatus) => void) {
      listeners.add(fn)
      return { remove: async () => void listeners.delete(fn) }
    },
    downloadFile(options: DownloadFileOptions) {
      return new Promise<{ path?: string }>((resolve, reject) => {
        transfers.push({
          options,
          progress: (bytes, contentLength) => listeners.forEach((fn) => fn({ url: options.url, bytes, contentLength })),
          finish: (path = `/data/cache/${options.path}`) => resolve({ path }),
          fail: (message = 'Error downloading file') => reject(new Error(message)),
        })
      })
    },
    async stat({ path }: { path: string }) {
      return { name: path.split('/').pop() ?? '', size: sizes.get(path) ?? 0, type: 'file' as const, mtime: 0, uri: `file:///data/cache/${path}` }
    },
    async deleteFile({ path }: { path: string }) {
      deleted.push(path)
    },
  }
  /** another download's progress, which must not count */
  const strayProgress = (url: string) => listeners.forEach((fn) => fn({ url, bytes: 1, contentLength: 2 }))
  return { filesystem, transfers, sizes, deleted, listeners, strayProgress }
}
