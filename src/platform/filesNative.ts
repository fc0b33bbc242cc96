import { AppLauncher } from '@capacitor/app-launcher'
import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { safeFileName, type FileServices } from './files'
import { percentOf } from './update'

/** The app's own small native plugin: copies a downloaded picture into the photo album. */
export interface AlbumSaverPlugin {
  /** rejects when the file is no picture or the album refuses it (a refused permission, too) */
  save(options: { path: string }): Promise<void>
}

/** Socket time-outs of a transfer; a large file may take longer as a whole. */
export const TRANSFER_TIMEOUT_MS = 60000

export interface FilePlugins {
  filesystem: Pick<typeof Filesystem, 'downloadFile' | 'addListener'>
  album: AlbumSaverPlugin
  launcher: Pick<typeof AppLauncher, 'openUrl'>
}

export function createNativeFiles({ filesystem, album, launcher }: FilePlugins): FileServices {
  return {
    async download(url, fileName, onProgress) {
      const listener = onProgress
        ? await filesystem.addListener('progress', (p) => {
            if (p.url === url && p.contentLength > 0) onProgress(percentOf(p.bytes, p.contentLength))
          })
        : undefined
      try {
        const name = safeFileName(fileName)
        // into the app's own cache, which no other app can read
        const { path } = await filesystem.downloadFile({
          url,
          path: `attachments/${name}`,
          directory: Directory.Cache,
          progress: Boolean(onProgress),
          recursive: true,
          connectTimeout: TRANSFER_TIMEOUT_MS,
          readTimeout: TRANSFER_TIMEOUT_MS,
        })
        if (!path) throw new Error('no file was written')
        // the plugin fails a transfer that does not answer 2xx, so a finished one counts as 200
        return { status: 200, file: { path, name } }
      } finally {
        await listener?.remove()
      }
    },
    async saveToAlbum(file) {
      if (!('path' in file)) throw new Error('nothing downloaded to save')
      await album.save({ path: file.path })
    },
    openInBrowser(url) {
      launcher.openUrl({ url }).catch((e: unknown) => console.warn('the system browser did not open', e))
    },
  }
}

export const nativeFiles = createNativeFiles({
  filesystem: Filesystem,
  album: registerPlugin<AlbumSaverPlugin>('AlbumSaver'),
  launcher: AppLauncher,
})
