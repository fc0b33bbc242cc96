import { AppLauncher } from '@capacitor/app-launcher'
import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { TRANSFER_TIMEOUT_MS } from './filesNative'
import { percentOf, type DownloadResult, type UpdateServices } from './update'

/**
 * The app's own small native plugin. `install` hands a package in the cache's update/ folder to
 * the system installer (Android; an iPhone refuses, it takes updates from the App Store only).
 */
export interface PackageInstallerPlugin {
  digest(options: { path: string }): Promise<{ size: number; sha256: string }>
  install(options: { path: string }): Promise<void>
}

export interface UpdatePlugins {
  filesystem: Pick<typeof Filesystem, 'downloadFile' | 'addListener' | 'stat' | 'deleteFile'>
  installer: PackageInstallerPlugin
  launcher: Pick<typeof AppLauncher, 'openUrl'>
}

const PACKAGE_FILE = 'update/package.apk'

export function createNativeUpdater({ filesystem, installer, launcher }: UpdatePlugins): UpdateServices {
  const discard = () => filesystem.deleteFile({ path: PACKAGE_FILE, directory: Directory.Cache }).catch(() => undefined)

  return {
    download(url, onProgress) {
      let aborted = false
      // the length the server announced, when it did
      let announced = 0
      const listener = filesystem.addListener('progress', (p) => {
        if (aborted || p.url !== url) return
        if (p.contentLength > 0) announced = p.contentLength
        onProgress(percentOf(p.bytes, p.contentLength))
      })
      // the plugin cannot stop a transfer: an aborted one runs out unseen and its file is removed
      let rejectAbort!: (e: Error) => void
      const abortable = new Promise<never>((_, reject) => (rejectAbort = reject))
      const transfer = (async (): Promise<DownloadResult> => {
        try {
          const { path } = await filesystem.downloadFile({
            url,
            path: PACKAGE_FILE,
            directory: Directory.Cache,
            progress: true,
            recursive: true,
            connectTimeout: TRANSFER_TIMEOUT_MS,
            readTimeout: TRANSFER_TIMEOUT_MS,
          })
          if (aborted) throw new Error('aborted')
          if (!path) throw new Error('no file was written')
          // a connection that broke off early can still end without an error: the file tells
          const { size } = await filesystem.stat({ path: PACKAGE_FILE, directory: Directory.Cache })
          if (size <= 0 || (announced > 0 && size !== announced)) throw new Error(`package incomplete: ${size} of ${announced || '?'} bytes`)
          onProgress(100)
          // the plugin fails a transfer that does not answer 2xx, so a finished one counts as 200
          return { status: 200, file: { path } }
        } catch (e) {
          await discard()
          throw e
        } finally {
          void (await listener).remove()
        }
      })()
      // nobody waits for an aborted transfer's end
      transfer.catch(() => undefined)
      return {
        done: Promise.race([transfer, abortable]),
        abort() {
          aborted = true
          rejectAbort(new Error('aborted'))
        },
      }
    },
    async install(file, check = {}) {
      if (!('path' in file)) throw new Error('nothing to install')
      if (check.size !== undefined || check.sha256 !== undefined) {
        const found = await installer.digest({ path: file.path })
        const mismatch =
          (check.size !== undefined && found.size !== check.size) || (check.sha256 !== undefined && found.sha256.toLowerCase() !== check.sha256)
        if (mismatch) {
          // not the package the update offered: it goes, and the installer never sees it
          await discard()
          throw new Error('the package is not the one the update offered')
        }
      }
      await installer.install({ path: file.path })
    },
    openInBrowser(url) {
      launcher.openUrl({ url }).catch((e: unknown) => console.warn('the system browser did not open', e))
    },
  }
}

export const nativeUpdater = createNativeUpdater({
  filesystem: Filesystem,
  installer: registerPlugin<PackageInstallerPlugin>('PackageInstaller'),
  launcher: AppLauncher,
})
