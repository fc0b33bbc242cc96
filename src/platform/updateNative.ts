import { AppLauncher } from '@capacitor/app-launcher'
import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { percentOf, type DownloadResult, type UpdateServices } from './update'

/** The app's own small native plugin: hands a downloaded package to the system installer. */
interface PackageInstallerPlugin {
  install(options: { path: string }): Promise<void>
}
const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')

const PACKAGE_FILE = 'update/package.apk'

export const nativeUpdater: UpdateServices = {
  download(url, onProgress) {
    let aborted = false
    const listener = Filesystem.addListener('progress', (p) => {
      if (!aborted && p.url === url) onProgress(percentOf(p.bytes, p.contentLength))
    })
    // the plugin cannot stop a transfer: an aborted one runs out unseen and its file is removed
    let rejectAbort!: (e: Error) => void
    const abortable = new Promise<never>((_, reject) => (rejectAbort = reject))
    const transfer = (async (): Promise<DownloadResult> => {
      try {
        const { path } = await Filesystem.downloadFile({ url, path: PACKAGE_FILE, directory: Directory.Cache, progress: true, recursive: true })
        if (aborted) {
          await Filesystem.deleteFile({ path: PACKAGE_FILE, directory: Directory.Cache }).catch(() => undefined)
          throw new Error('aborted')
        }
        if (!path) throw new Error('no file was written')
        onProgress(100)
        // the plugin fails a transfer that does not answer 2xx, so a finished one counts as 200
        return { status: 200, file: { path } }
      } finally {
        void (await listener).remove()
      }
    })()
    return {
      done: Promise.race([transfer, abortable]),
      abort() {
        aborted = true
        rejectAbort(new Error('aborted'))
      },
    }
  },
  async install(file) {
    if (!('path' in file)) throw new Error('nothing to install')
    await PackageInstaller.install({ path: file.path })
  },
  openInBrowser(url) {
    void AppLauncher.openUrl({ url })
  },
}
